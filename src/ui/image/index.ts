export { ImageUtil, ImageCroppingUtil, isStorageUrl, thumbnailMultiplier } from './ImageUtil';
export {
  DevicePerformance,
  devicePerformanceText,
  classifyDevice,
  memoryGiB,
  IMAGE_CACHE_SIZES,
  type ImageCacheSize,
} from './DevicePerformance';
export { ImageFileCache, type ImageFileCacheConfig, type ImageFileCacheEnv } from './ImageFileCache';
export {
  QzImageCacheManager,
  IMAGE_CACHE_KEY,
  IMAGE_MAX_CONCURRENT_DOWNLOADS,
  type DeviceInfo,
} from './QzImageCacheManager';
export {
  QzCachedNetworkImage,
  EMPTY_IMAGE_URL_ERROR,
  type QzCachedNetworkImageProps,
  type NetworkImageProps,
  type ImageFit,
} from './QzCachedNetworkImage';
export { QzCacheNetImage, type QzCacheNetImageProps } from './QzCacheNetImage';
export { DrugIconPlaceholder, DrugPlaceholder } from './DrugPlaceholder';
export { secureImageUrl } from './secureImageUrl';
export { staticPicture } from './staticPicture';
export { BackdropFilterWidget, PRESCRIPTION_NOTICE, type BackdropFilterWidgetProps } from './BackdropFilterWidget';
export { setDisplayMarksReader, currentDisplayMarks, type DisplayMarks } from './displayMarks';
export { installImageRules } from './imageRules';
