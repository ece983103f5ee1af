export { KeyValueStore } from './KeyValueStore';
export { SpStoreStrategy, LocalStorageManager, type DataStoreStrategy, type StoreValue } from './SpStoreStrategy';
export { QzLocalStoreManager } from './QzLocalStoreManager';
export {
  SPUtilManager,
  SharedPreferencesUtil,
  registerHttpCacheClearer,
  type MiniProgramEnvironmentName,
} from './SPUtilManager';
export {
  StoreKeys,
  LOGOUT_KEYS,
  LOGOUT_KEYS_AFTER_CACHE,
  CLEAR_USER_INFO_KEYS,
  SECURE_STORE_KEYS,
  type StoreKey,
} from './storeKeys';
