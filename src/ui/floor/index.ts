export { CustomSwiper, type CustomSwiperProps } from './CustomSwiper';
export { FloorSwiperView, imageUrlList, type FloorSwiperViewProps } from './FloorSwiperView';
export { BannerWidget, bannerNumberFunction, type BannerWidgetProps } from './BannerWidget';
export { FloorHorizontalListView, type FloorHorizontalListViewProps } from './FloorHorizontalListView';
export { QzNoticeBar, type NoticeEntity, type QzNoticeBarProps } from './QzNoticeBar';
export { CustomAreaLayout, PICTURE_NAME, type CustomAreaLayoutProps, type ImageList } from './CustomAreaLayout';
export { CAROUSEL_INTERVAL_MS, useAutoplayHold, type AutoplayOwner, type FloorCarouselRef } from './FloorCarousel';
export { useBubbleInsideEntry } from './insideEntry';
