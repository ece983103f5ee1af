/**
 * Start-up steps that the native build performs and a browser does not have:
 * the page cannot lock its orientation outside full screen, the browser
 * already paints at the display's rate, web pages open in iframes that need
 * no warm-up, and there is no native video player log. They stay as steps so
 * that the order holds when the native wrapper fills them.
 */

/** Picks the display mode with the highest refresh rate at the current size. */
export async function preferHighRefreshRate(): Promise<void> {}

/** Portrait, upright and upside down. */
export function allowPortraitOnly(): void {}

/** Loads the system web view once before the first web page needs it. */
export function _preloadWebViewKernel(): void {}

export function silenceVideoPlayerLog(): void {}
