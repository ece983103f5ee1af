import { useRef, type CSSProperties, type Ref } from 'react';
import type { JsonMap } from '@/core/json';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QzCacheNetImage } from '@/ui/image';
import { FloorCarousel, type FloorCarouselRef } from './FloorCarousel';
import { SwiperExposure } from './swiperExposure';
import styles from './FloorCarousel.module.css';

export interface CustomSwiperProps {
  imageUrls: string[];
  /** Of the active dash. */
  indicatorColor: string;
  /** Margins of 8 left and right and round corners on every page. */
  sideInset?: boolean;
  /** A margin of 8 above every page. */
  topInset?: boolean;
  /** Drives the carousel (the home page holds one). */
  controller?: Ref<FloorCarouselRef>;
  /** Exposure properties, one map per image; "startId" and "endId" name the events. */
  trackMaps?: JsonMap[] | null;
  module?: string | null;
  onTap: (index: number) => void;
  onIndexChanged: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The image carousel of the decorated pages, with exposure tracking of each image. */
export function CustomSwiper({
  imageUrls,
  indicatorColor,
  sideInset = false,
  topInset = false,
  controller,
  trackMaps,
  module,
  onTap,
  onIndexChanged,
  className,
  style,
  'data-testid': testId,
}: CustomSwiperProps) {
  const exposure = useRef<SwiperExposure | null>(null);
  exposure.current ??= new SwiperExposure((event, map) => jgTracker.track(event, map));
  const tracked = trackMaps && trackMaps.length > 0 ? trackMaps : null;

  const pages = imageUrls.map((url, i) => {
    const image = (
      <div
        className={[styles.page, sideInset ? styles.side : '', topInset ? styles.top : ''].join(' ')}
        data-testid={`swiper-image-${i}`}
      >
        <QzCacheNetImage imageUrl={url} width="100%" height="100%" fit="cover" />
      </div>
    );
    if (!tracked) return image;
    return (
      <RUVVisibilityDetector
        key={`home_banner_floor_${i}`}
        exposureThreshold={50}
        style={{ height: '100%' }}
        onExposureStart={() => exposure.current!.start(i, imageUrls, tracked, module)}
        onExposureEnd={(_, __, ms) => exposure.current!.end(i, ms, imageUrls, tracked, module)}
      >
        {image}
      </RUVVisibilityDetector>
    );
  });

  return (
    <div className={className} style={style} data-testid={testId}>
      <FloorCarousel
        style={{ height: '100%' }}
        pages={pages}
        autoplay
        dashColor={indicatorColor}
        controller={controller}
        onTap={onTap}
        onIndexChange={onIndexChanged}
      />
    </div>
  );
}
