import { isJsonMap, type JsonMap } from '@/core/json';
import { showToast } from '@/core/utils';
import { qrScanner } from '@/platform/qr-scanner';
import { AppPermissionManager } from '@/services/permission';

export const CAMERA_REFUSED_TOAST = '请打开相机权限';

export const ScanCode = {
  /**
   * Opens the scanner once the camera may be used; answers its map (the text
   * under "ScanCode"), or an empty map when refused or nothing was scanned.
   */
  async toScanQrCodePage(): Promise<JsonMap> {
    const allowed = await AppPermissionManager.checkCameraPermission({ isShowAlertDialog: false });
    if (!allowed) {
      showToast(CAMERA_REFUSED_TOAST);
      return {};
    }
    const answer = await qrScanner.toScanQrCodePage();
    return isJsonMap(answer) ? answer : {};
  },
} as const;
