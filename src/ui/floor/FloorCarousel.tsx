import { Swiper, type SwiperRef } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { CustomIndicator } from '@/ui/indicators';
import styles from './FloorCarousel.module.css';

/** Between pages of the playing carousels. */
export const CAROUSEL_INTERVAL_MS = 3000;

export interface FloorCarouselProps {
  pages: ReactNode[];
  /** Plays by itself when there are 2 or more pages. */
  autoplay: boolean;
  /** Draws the dashes (only with 2 or more pages) with the active one in this colour. */
  dashColor?: string;
  /** Without `dashColor`: the pagination; false for none, absent for the carousel's own dots. */
  indicator?: false | ((total: number, current: number) => ReactNode);
  onIndexChange?: (index: number) => void;
  onTap?: (index: number) => void;
  controller?: Ref<SwiperRef>;
  direction?: 'horizontal' | 'vertical';
  className?: string;
  style?: CSSProperties;
}

/**
 * The platform carousel of the floors: loops and plays with two pages or
 * more, and stops playing once the user touches it.
 */
export function FloorCarousel({
  pages,
  autoplay,
  dashColor,
  indicator,
  onIndexChange,
  onTap,
  controller,
  direction = 'horizontal',
  className,
  style,
}: FloorCarouselProps) {
  const [touched, setTouched] = useState(false);
  const many = pages.length >= 2;
  const dashes = (total: number, index: number) =>
    total >= 2 ? (
      <CustomIndicator
        className={styles.dashes}
        currentIndex={index}
        count={total}
        activeColor={dashColor!}
        activeWidth={13}
        inactiveWidth={8}
      />
    ) : null;
  return (
    <div
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={style}
      onTouchStart={() => setTouched(true)}
    >
      <Swiper
        ref={controller}
        className={styles.swiper}
        direction={direction}
        loop={many}
        autoplay={autoplay && many && !touched}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        indicator={dashColor === undefined ? indicator : dashes}
        onIndexChange={onIndexChange}
      >
        {pages.map((page, i) => (
          <Swiper.Item key={i} onClick={onTap ? () => onTap(i) : undefined} data-testid={`carousel-page-${i}`}>
            {page}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
