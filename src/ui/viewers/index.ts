export { PhotoViewGalleryScreen, type PhotoViewGalleryScreenProps } from './PhotoViewGalleryScreen';
export { ShowLargeImage, type ShowLargeImageProps } from './ShowLargeImage';
export { VideoPlayingDetailPage, type VideoPlayingDetailPageProps } from './VideoPlayingDetailPage';
