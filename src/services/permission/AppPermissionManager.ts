import { SPUtilManager } from '@/core/store';
import { Permission, permissionService } from '@/platform/permissions';
import { showSettingsDialog } from './settingsDialog';
import { grantedOnly, grantedOrLimited, runRequestFlow, type StatusAccepts } from './permissionFlow';
import { PermissionBanners, type PermissionBanner } from './permissionTexts';
import { photoPermission } from './photoPermission';
import { PermissionTipsUtils, type PermissionContext } from './PermissionTipsUtils';

type Ctx = PermissionContext | null | undefined;

const isGranted = async (p: Permission) => (await permissionService().status(p)) === 'granted';

/** Same local calendar day, year included. */
function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function flow(
  permissions: readonly Permission[],
  context: Ctx,
  banner: PermissionBanner,
  isShowAlertDialog: boolean,
  options: { accepts?: StatusAccepts; alwaysBanner?: boolean; goSettingCallBack?: (() => void) | null } = {},
): Promise<boolean> {
  return runRequestFlow({
    permissions,
    context,
    alwaysBanner: options.alwaysBanner,
    banner,
    showBanner: (title, content) => PermissionTipsUtils.showPermissionTipsLayout(context, title, content),
    // The app's own manager asks directly; only the business library's queues.
    request: (list) => permissionService().request(list),
    accepts: options.accepts ?? grantedOnly,
    dialog: isShowAlertDialog
      ? (p) =>
          void AppPermissionManager._managerDealPermissionDialog(context, p, {
            goSettingCallBack: options.goSettingCallBack,
          })
      : null,
  });
}

/**
 * The app's permission checks. Each answers whether the permission is held
 * after asking; with a screen it explains while the system asks and, on a
 * refusal, offers the settings page (unless told not to).
 */
export const AppPermissionManager = {
  async checkCameraPermission({
    context,
    isShowAlertDialog = true,
  }: { context?: Ctx; isShowAlertDialog?: boolean } = {}): Promise<boolean> {
    if (await isGranted(Permission.camera)) return true;
    return flow([Permission.camera], context, PermissionBanners.camera, isShowAlertDialog);
  },

  async checkMicrophonePermission({
    context,
    isShowAlertDialog = true,
  }: { context?: Ctx; isShowAlertDialog?: boolean } = {}): Promise<boolean> {
    if (await isGranted(Permission.microphone)) return true;
    return flow([Permission.microphone], context, PermissionBanners.microphone, isShowAlertDialog);
  },

  /** A limited grant (a few photos) is enough here. */
  async checkLocalPhotosPermission(
    context?: Ctx,
    { isShowAlertDialog = true }: { isShowAlertDialog?: boolean } = {},
  ): Promise<boolean> {
    const photo = await photoPermission();
    if (await isGranted(photo)) return true;
    return flow([photo], context, PermissionBanners.photos, isShowAlertDialog, { accepts: grantedOrLimited });
  },

  checkForegroundLocationPermission(
    context?: Ctx,
    {
      goSettingCallBack,
      isShowAlertDialog = true,
      tipsContentStr,
    }: { goSettingCallBack?: (() => void) | null; isShowAlertDialog?: boolean; tipsContentStr?: string | null } = {},
  ): Promise<boolean> {
    const banner = {
      title: PermissionBanners.location.title,
      content: tipsContentStr ?? PermissionBanners.location.content,
    };
    return flow([Permission.locationWhenInUse], context, banner, isShowAlertDialog, { goSettingCallBack });
  },

  /** Explains and tidies up even without a screen; the dialog still needs one. */
  async checkStoragePermission(
    context?: Ctx,
    { isShowAlertDialog = true }: { isShowAlertDialog?: boolean } = {},
  ): Promise<boolean> {
    return flow([await photoPermission()], context, PermissionBanners.storage, isShowAlertDialog, {
      alwaysBanner: true,
    });
  },

  /**
   * Granted, or granted now: true. Otherwise false, with the settings dialog
   * at most once per calendar day. Without a screen there is no dialog, and
   * the day's one dialog is not used up.
   */
  async checkNotificationPermission(context?: Ctx): Promise<boolean> {
    if (await isGranted(Permission.notification)) return true;
    const answer = await permissionService().request([Permission.notification]);
    if (answer.size === 0) return true;
    if ([...answer.values()].every((s) => s === 'granted')) return true;
    const now = Date.now();
    const last = SPUtilManager.Config.notificationTime;
    if (last > 0 && sameLocalDay(last, now)) return false;
    if (context === null || context === undefined) return false;
    void AppPermissionManager._managerDealPermissionDialog(context, Permission.notification);
    SPUtilManager.Config.saveNotificationTime(now);
    return false;
  },

  isHasMicrophonePermission: () => isGranted(Permission.microphone),
  isHasNotificationPermission: () => isGranted(Permission.notification),
  isHasLocalPhotosPermission: async () => isGranted(await photoPermission()),

  /** The settings dialog; without a screen, or when it cannot be shown, nothing. */
  async _managerDealPermissionDialog(
    context: Ctx,
    permission: Permission,
    { goSettingCallBack }: { goSettingCallBack?: (() => void) | null } = {},
  ): Promise<void> {
    if (context === null || context === undefined) return;
    try {
      await showSettingsDialog('app', permission, goSettingCallBack);
    } catch {
      // A dialog that cannot be shown is left out; the check has answered already.
    }
  },
} as const;
