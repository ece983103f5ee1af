export { AppPermissionManager } from './AppPermissionManager';
export { BusinessAppPermissionManager } from './BusinessAppPermissionManager';
export { PermissionModel, PermissionManageType } from './PermissionModel';
export {
  PermissionTipsUtils,
  BusinessPermissionTipsUtils,
  registerPermissionTips,
  resetPermissionTipsForTests,
  type PermissionContext,
  type PermissionTipsHandle,
  type PermissionTipsLayer,
} from './PermissionTipsUtils';
export {
  registerPermissionDialogs,
  resetPermissionDialogsForTests,
  type PermissionDialogs,
  type SettingsDialogOptions,
  type SettingsDialogPresenter,
} from './permissionDialogs';
export {
  PermissionRequestLock,
  permissionRequestLock,
  resetPermissionRequestLockForTests,
} from './PermissionRequestLock';
export { permissionTexts, settingsDialogTexts, PermissionBanners, type PermissionTexts } from './permissionTexts';
export {
  photoPermission,
  setAndroidSdkIntSource,
  resetPhotoPermissionForTests,
  PHOTOS_BY_FILES_ACCESS_SDK,
} from './photoPermission';
