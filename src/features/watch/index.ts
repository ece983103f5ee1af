// The smart watch feature: the service's watch records and requests, the
// feature's local store values and the find-phone alarm.
export { BleApi, FormatError, WatchPaths } from './BleApi';
export {
  StepInfo,
  BloodPressure,
  HeartRate,
  Slumber,
  BloodOxyInfo,
  Stress,
  WatchData,
  WatchBindInfo,
  WatchUserInfo,
  WatchDataInfo,
  BleAddressBook,
} from './records';
export {
  WatchStoreKeys,
  saveConnectedBleAddress,
  connectedBleAddress,
  saveBleAddressBook,
  bleAddressBook,
  saveWatchWeatherSendTime,
  getWatchWeatherSendTime,
} from './watchStore';
export { FindPhonePlay, FIND_PHONE_SOUND, type FindPhoneDeps } from './FindPhonePlay';
export { startWatchFeature, onWatchMessage, onWatchResumed } from './watchModule';
export { DeviceController, DeviceContact, WatchRoutes } from './DeviceController';
export { DeviceDataController } from './DeviceDataController';
export { BleConnectorCallback } from './BleConnectorCallback';
export { Weather, WeatherTime, BleWeatherApi } from './Weather';

/** The module's ten pages; the shared device controller is there once they have loaded. */
export const loadWatchPages = () =>
  import('./pages/watchPages').then(async (m) => {
    (await import('./watchModule')).deviceController();
    return m;
  });
