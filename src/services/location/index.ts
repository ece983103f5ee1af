export { LocationResultInfo, LocationPoiModel } from './LocationResultInfo';
export { LocationManager, BusinessLocationManager, locateOnce } from './LocationManager';
export { MapLocationClient, BusinessMapLocationClient, type MapLocationClientType } from './MapLocationClient';
export { LocationStore, LocationStoreKeys, DEFAULT_LONGITUDE, coordinateText } from './LocationStore';
export {
  TencentmapPlugin,
  TencentmapPlatform,
  MethodChannelTencentmap,
  EventChannelTencentmap,
  type TencentmapPlatformInterface,
  type LocationCallback,
} from './TencentmapPlugin';
