import { defineHooks } from '@/core/utils/defineHooks';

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
/** The dialogs the kit registered (`settingsDialog.ts` shows them, with the permissions' texts). */
export const permissionDialogs = dialogs.get;
