export { PhotoViewGalleryScreen, type PhotoViewGalleryScreenProps } from './PhotoViewGalleryScreen';
export { heroName, openFromThumbnail } from './heroTransition';
export { ShowLargeImage, type ShowLargeImageProps } from './ShowLargeImage';
export { VideoPlayingDetailPage, type VideoPlayingDetailPageProps } from './VideoPlayingDetailPage';
export {
  ChannelMedicinesPhotoView,
  PotoViewTitleBar,
  defaultScaleStateCycle,
  showChannelMedicinesPhotoView,
  MAX_ZOOM,
  type ChannelMedicinesPhotoViewProps,
  type OpenPhotoViewOptions,
  type PotoViewTitleBarProps,
  type ScaleState,
} from './ChannelMedicinesPhotoView';
export { showScaleImage } from './ScaleImageOverlay';
export { showPictureDialog } from './PictureDialog';
