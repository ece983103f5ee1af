import { reportUncaught } from '@/core/state';
import { ZADColors } from '@/core/theme';
import { permissionService, type Permission } from '@/platform/permissions';
import { settingsDialogTexts, siteSettingsHint } from './permissionTexts';
import { PermissionTipsUtils } from './PermissionTipsUtils';
import { defineHooks, showToast } from '@/core/utils';

export interface SettingsDialogOptions {
  titleText: string;
  leftText: string;
  rightText: string;
  rightTextColor: string;
  onLeftPressed: () => void;
  onRightPressed: () => void;
}

/**
 * Shows the kit's iOS-style two-button dialog (a route of the navigator, so
 * back closes it). A button closes the dialog first, then runs its callback.
 */
export type SettingsDialogPresenter = (message: string, options: SettingsDialogOptions) => Promise<unknown>;

export interface PermissionDialogs {
  /** The app's dialog (`DialogUtil.showGeneraliOSDialog`). */
  app: SettingsDialogPresenter;
  /** The business library's dialog (`BusinessDialogUtil.showGeneraliOSDialog`). */
  business: SettingsDialogPresenter;
}

const unset: SettingsDialogPresenter = () =>
  Promise.reject(new Error('The permission settings dialog has not been registered'));

const dialogs = defineHooks<PermissionDialogs>(() => ({ app: unset, business: unset }));

/** The UI kit fills these at start; services cannot reach the kit's dialogs themselves. */
export const registerPermissionDialogs = dialogs.register;
export const resetPermissionDialogsForTests = dialogs.reset;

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
  return dialogs.get()[kind](message, {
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
