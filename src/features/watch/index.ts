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
