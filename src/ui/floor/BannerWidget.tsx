import { useState, type CSSProperties, type ReactNode } from 'react';
import { BackdropFilterWidget } from '@/ui/image';
import { FloorCarousel } from './FloorCarousel';
import styles from './BannerWidget.module.css';

/** A move between the detail pictures, on the ease curve. */
const BANNER_MOVE_MS = 300;

export interface BannerWidgetProps {
  images: ReactNode[];
  /** Shown after "/ " in the page counter. */
  total: number;
  /** Of the carousel box: logical pixels, or a CSS length. */
  height?: number | string;
  medicinesIsPrescribe?: boolean;
  clickCallBack?: (index: number) => void;
  /** Plays by itself (only with two pictures or more, as it loops only then). */
  autoplay?: boolean;
  /** The page counter in place of "n / total". */
  counter?: (number: number, total: number) => ReactNode;
  /** The carousel's pagination; its own dots when absent. */
  customPagination?: false | ((total: number, current: number) => ReactNode);
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The page counter at the bottom right of the detail carousel. */
export function bannerNumberFunction(number: number, total: number): ReactNode {
  return (
    <div className={styles.counter} data-testid="banner-counter">
      <span className={styles.number}>{`${number} `}</span>
      <span className={styles.total}>{`/ ${total}`}</span>
    </div>
  );
}

/** The image carousel of the detail pages: loops with two pictures or more, with a page counter; plays only when asked. */
export function BannerWidget({
  images,
  total,
  height = 375,
  medicinesIsPrescribe = false,
  clickCallBack,
  customPagination,
  autoplay = false,
  counter = bannerNumberFunction,
  className,
  style,
  'data-testid': testId,
}: BannerWidgetProps) {
  const [shown, setShown] = useState(0);
  return (
    <div
      className={[styles.banner, className].filter(Boolean).join(' ')}
      style={{ height, ...style }}
      data-testid={testId}
    >
      {images.length > 0 && (
        <FloorCarousel
          style={{ height: '100%' }}
          pages={images.map((view, i) => (
            <BackdropFilterWidget key={i} isPrescription={medicinesIsPrescribe} fontSize={24}>
              {view}
            </BackdropFilterWidget>
          ))}
          autoplay={autoplay}
          moveMs={BANNER_MOVE_MS}
          indicator={customPagination}
          onIndexChange={setShown}
          onTap={clickCallBack}
        />
      )}
      {counter(shown + 1, total)}
    </div>
  );
}
