/*
 * Builds the two-button dialog that leads to one of three system settings pages, chosen by a key
 * of `OPENERS`.
 */
import { permissionService } from '@/platform/permissions';
import { openBluetoothSettings, openLocationSettings } from '@/platform/system-settings';
import { BusinessDialogUtil } from '@/ui/dialogs';
import { spawn } from '../spawn';

const OPENERS = {
  // Wrapped in a function so that the permission service is looked up on the press, not when the
  // module loads.
  app: () => permissionService().openAppSettings(),
  bluetooth: openBluetoothSettings,
  location: openLocationSettings,
} as const;

/** "关闭" only closes; "设置" closes and opens the settings page. */
export function showSettingsDialog(
  title: string,
  content: string,
  opens: keyof typeof OPENERS,
): Promise<boolean | null> {
  return BusinessDialogUtil.showGeneralDialog(
    content,
    '关闭',
    () => undefined,
    () => spawn(OPENERS[opens](), 'settings'),
    '设置',
    title,
  );
}

export const PERMISSION_CONTENT = '你可以在“设置”中开启相应权限';
