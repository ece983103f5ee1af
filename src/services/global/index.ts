// Start-up services and device information.
export { Global, registerGlobalStarter, type GlobalStarterSlot } from './Global';
export { GlobalConfig } from './GlobalConfig';
export { BuglyUtil } from './BuglyUtil';
export { QzAppInfoTools } from './QzAppInfoTools';
export { AppInfo, FALLBACK_OS_VERSION } from './AppInfo';
export { DeviceUtil } from './DeviceUtil';
export { launch } from './launch';
export { uuidV1 } from './uuidV1';
export { readDeviceInfo, deviceInfoFromUserAgent, apiLevelOf, type DeviceInfo } from './deviceInfo';
export { readPackageInfo, type PackageInfo } from './packageInfo';
