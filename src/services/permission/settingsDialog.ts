import { reportUncaught } from '@/core/state';
import { ZADColors } from '@/core/theme';
import { showToast } from '@/core/utils';
import { permissionService, type Permission } from '@/platform/permissions';
import { permissionDialogs, type PermissionDialogs } from './permissionDialogs';
import { settingsDialogTexts, siteSettingsHint } from './permissionTexts';
import { PermissionTipsUtils } from './PermissionTipsUtils';

// Apart from the dialogs' registration, which the start does: the permissions' texts come with
// the checks that ask, not with the first screen.

/**
 * The dialog that sends the user to the app's settings page. Both buttons
 * close the dialog and the top banner; "前往设置" then runs the callback and
 * opens the settings page, or, where there is none, says how to allow it for this site.
 */
export function showSettingsDialog(
  kind: keyof PermissionDialogs,
  permission: Permission,
  goSettingCallBack?: (() => void) | null,
): Promise<unknown> {
  const { title, message } = settingsDialogTexts(permission);
  return permissionDialogs()[kind](message, {
    titleText: title,
    leftText: '我知道了',
    rightText: '前往设置',
    rightTextColor: ZADColors.themeColor,
    onLeftPressed: () => {
      PermissionTipsUtils.dismiss();
    },
    onRightPressed: () => {
      PermissionTipsUtils.dismiss();
      goSettingCallBack?.();
      permissionService()
        .openAppSettings()
        .then((opened) => {
          // a browser has no settings page of the app: say where this site's permission is allowed
          if (!opened) showToast(siteSettingsHint(permission), { toastLength: 'long' });
        })
        .catch((e: unknown) => reportUncaught(e));
    },
  });
}
