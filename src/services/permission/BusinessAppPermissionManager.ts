import { reportUncaught } from '@/core/state';
import { Permission, permissionService } from '@/platform/permissions';
import { showSettingsDialog } from './settingsDialog';
import { grantedOnly, runRequestFlow } from './permissionFlow';
import { PermissionBanners, type PermissionBanner } from './permissionTexts';
import { photoPermission } from './photoPermission';
import { permissionRequestLock } from './PermissionRequestLock';
import { BusinessPermissionTipsUtils, type PermissionContext } from './PermissionTipsUtils';

type Ctx = PermissionContext | null | undefined;

const isGranted = async (p: Permission) => (await permissionService().status(p)) === 'granted';

function flow(
  permissions: readonly Permission[],
  context: Ctx,
  banner: PermissionBanner | null,
  withDialog: boolean,
): Promise<boolean> {
  return runRequestFlow({
    permissions,
    context,
    banner,
    showBanner: (title, content) => BusinessPermissionTipsUtils.showPermissionTipsLayout(context, title, content),
    request: (list) => permissionRequestLock().run(list),
    accepts: grantedOnly,
    dialog: withDialog ? (p) => BusinessAppPermissionManager.managerDealPermissionDialog(context, p) : null,
  });
}

/**
 * The business library's permission checks (web container, smart watch):
 * the same checks as the app's, but one system request at a time, in call
 * order, and only a full grant counts.
 */
export const BusinessAppPermissionManager = {
  isHasCameraPermission: () => isGranted(Permission.camera),
  isHasLocalPhotosPermission: async () => isGranted(await photoPermission()),

  async checkCameraPermission(context?: Ctx): Promise<boolean> {
    if (await isGranted(Permission.camera)) return true;
    return flow([Permission.camera], context, PermissionBanners.camera, true);
  },

  async checkLocalPhotosPermission(context?: Ctx): Promise<boolean> {
    const photo = await photoPermission();
    if (await isGranted(photo)) return true;
    return flow([photo], context, PermissionBanners.photos, true);
  },

  checkForegroundLocationPermission(context?: Ctx): Promise<boolean> {
    return flow([Permission.locationWhenInUse], context, PermissionBanners.location, true);
  },

  checkLocationAndBluetoothPermission({ context }: { context?: Ctx } = {}): Promise<boolean> {
    return flow(
      [Permission.location, Permission.bluetoothConnect, Permission.bluetoothAdvertise, Permission.bluetoothScan],
      context,
      PermissionBanners.locationAndBluetooth,
      false,
    );
  },

  /** No banner and no dialog: only the queued request. */
  checkPhoneAndContactsPermission(): Promise<boolean> {
    return flow([Permission.contacts, Permission.phone], null, null, false);
  },

  /** The settings dialog, started without waiting; a failure to show it goes to the error zone. */
  managerDealPermissionDialog(context: Ctx, permission: Permission): void {
    void context;
    showSettingsDialog('business', permission).catch((e: unknown) => reportUncaught(e));
  },
} as const;
