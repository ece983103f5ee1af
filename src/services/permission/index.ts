// The business checks (`BusinessAppPermissionManager`, with its request lock) are imported from
// their own module: named here they would join the first screen, which never asks them.
export { AppPermissionManager } from './AppPermissionManager';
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
  permissionTexts,
  settingsDialogTexts,
  siteSettingsHint,
  PermissionBanners,
  type PermissionTexts,
} from './permissionTexts';
export {
  photoPermission,
  setAndroidSdkIntSource,
  resetPhotoPermissionForTests,
  PHOTOS_BY_FILES_ACCESS_SDK,
} from './photoPermission';
