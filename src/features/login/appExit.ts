import { logger } from '@/core/log';
import { appProcess, MissingPluginException } from '@/platform/app-process';

/**
 * Where a browser tab goes when the app ends: a page of our own that says the
 * app was closed and opens it again, holding nothing of the app's state.
 */
export const BROWSER_EXIT_ADDRESS = `${import.meta.env.BASE_URL}app-closed.html`;

/**
 * Ends the app. The native wrapper ends its process; a browser has no process
 * to end, so the tab leaves the app for the closed page (in place of the
 * current entry), and the next visit starts afresh.
 */
export async function exitApp(code = 0, win: Pick<Window, 'location'> = window): Promise<void> {
  try {
    await appProcess.exitApp(code);
    return;
  } catch (e) {
    if (!(e instanceof MissingPluginException)) logger.e('exitApp failed', e);
  }
  win.location.replace(BROWSER_EXIT_ADDRESS);
}
