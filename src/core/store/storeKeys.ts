/** Keys of the shared services in the local store. Features keep maps of their own keys. */
export const StoreKeys = {
  userInfo: 'qz_local_user_info',
  isAgree: 'isAgree',
  optimalCard: 'optimalCard',
  globalConfig: 'global_config',
  homeCurrentRoute: 'homeCurrentRoute',
  /** the last step of the home's new-user guide the user reached; 5 is done */
  isShowHomeNewGuide: 'isShowHomeNewGuide',
  deliveryaddressId: 'deliveryaddressId',
  deliveryAddress: 'deliveryAddress',
  deliveryCityCode: 'deliveryCityCode',
  deliveryCityName: 'o2o_store_city_name',
  address: 'address',
  cityCode: 'cityCode',
  location: 'location',
  envir: 'envir',
  notificationTime: 'sp_proxy_notification_time',
  miniEnvironment: 'sp_mini_environment',
  proxyAddress: 'sp_proxy_adress',
  proxyIp: 'sp_proxy_adress_ip',
  proxyPort: 'sp_proxy_adress_port',
  isFirstLoad: 'isFirstLoad',
  isIOS26: 'isIOS26',
  legacyUserInfo: 'user_info',
  legacyDeliveryaddressId: '_deliveryaddressId',
  connectedBleAddress: 'ConnectedBleAddress',
  bleCallReminder: 'bleCallReminder',
  userDialogSwitchRight: 'UserDialogSwitchRight',
  envIndex: 'qzjk_env',
  canSwitchEnv: 'qzjk_saveCanSwitchEnv',
  openDebugTools: 'openDebugTools',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Removed by `clear.logout` before the HTTP cache is cleared, in this order. */
export const LOGOUT_KEYS = [
  StoreKeys.legacyUserInfo,
  StoreKeys.userInfo,
  StoreKeys.deliveryaddressId,
  StoreKeys.legacyDeliveryaddressId,
  StoreKeys.deliveryAddress,
  StoreKeys.address,
  StoreKeys.connectedBleAddress,
  StoreKeys.bleCallReminder,
  StoreKeys.deliveryCityCode,
] as const;

/** Removed by `clear.logout` after the HTTP cache is cleared. */
export const LOGOUT_KEYS_AFTER_CACHE = [StoreKeys.userDialogSwitchRight] as const;

/** Removed by `clear.clearUsrInfo`, in this order. */
export const CLEAR_USER_INFO_KEYS = [
  StoreKeys.deliveryCityCode,
  StoreKeys.deliveryAddress,
  StoreKeys.deliveryaddressId,
  StoreKeys.legacyDeliveryaddressId,
  StoreKeys.address,
  StoreKeys.deliveryCityName,
  StoreKeys.legacyUserInfo,
  StoreKeys.userInfo,
] as const;

/**
 * Keys holding secrets (the user record carries the login token). The browser
 * keeps them in localStorage like the rest; the native build's preferences
 * backend routes these keys to the platform's secure storage.
 */
export const SECURE_STORE_KEYS: readonly string[] = [StoreKeys.userInfo];
