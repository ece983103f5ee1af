import { RouteNames, type Navigator } from '@/core/navigator';
import { permissionService } from '@/platform/permissions';
import { AppPermissionManager } from '@/services/permission';
import { QZCommonDialog } from '@/ui/dialogs';

/** The alert of a refused camera: only its buttons close it. */
export function cameraRefusedAlert(): void {
  void QZCommonDialog.showSimpleQZAlertDialog('前往设置', {
    title: '请检查是否打开相机权限',
    cancel: '我知道了',
    barrierDismissible: false,
    onConfirm: () => void permissionService().openAppSettings(),
  });
}

/**
 * A signing page needs the camera (the face check): it opens in the web
 * container once the camera may be used, and resolves true when it has
 * returned; false, after the alert, when the camera was refused.
 */
export async function cameraCheckedWeb(nav: Navigator, url: string): Promise<boolean> {
  if (!(await AppPermissionManager.checkCameraPermission({ isShowAlertDialog: false }))) {
    cameraRefusedAlert();
    return false;
  }
  await nav.pushNamed(RouteNames.web, { url, title: '' });
  return true;
}
