import { logger } from '@/core/log';
import { invokeMethod, MissingPluginException } from '@/platform/channel';

/** The native wrapper's process call: ends the app with the exit code. */
export const APP_PROCESS_CHANNEL = 'qz/app_process';
export const EXIT_APP_METHOD = 'exitApp';

/** Where the browser goes when the app ends: nothing of the app stays on screen. */
export const BROWSER_EXIT_ADDRESS = 'about:blank';

/**
 * Ends the app. The native wrapper ends its process; a browser has no process
 * to end, so the page leaves the app for a blank address, and the next visit
 * starts afresh.
 */
export async function exitApp(code = 0, win: Pick<Window, 'location'> = window): Promise<void> {
  try {
    await invokeMethod(APP_PROCESS_CHANNEL, EXIT_APP_METHOD, { code });
    return;
  } catch (e) {
    if (!(e instanceof MissingPluginException)) logger.e('exitApp failed', e);
  }
  win.location.replace(BROWSER_EXIT_ADDRESS);
}
