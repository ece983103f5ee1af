import { useEffect } from 'react';

/**
 * The moment the first screen's content (the home, the no-card page, the consent's text) is in a
 * frame. Launch work that the first screen does not draw (vendor services, the stand-ins only a
 * user's action reaches, the watch) waits for it, so that its downloads and its main-thread time
 * come after what the user waits for. A page opened over the root counts as shown; a start that
 * shows none of those goes on after `FIRST_SCREEN_WAIT_MS`.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

let shown: () => void = () => undefined;
let marked = false;
let drawn = new Promise<void>((resolve) => (shown = resolve));
let waiting: Promise<void> | null = null;

/** A new launch's wait, for tests that start the app more than once in one file. */
export function resetFirstScreenForTests(): void {
  marked = false;
  waiting = null;
  drawn = new Promise<void>((resolve) => (shown = resolve));
}

/** The content is in the page: settles the wait after its frame has been drawn and the next task. */
export function markFirstScreenShown(): void {
  if (marked) return;
  marked = true;
  const go = () => setTimeout(shown, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
  else go();
}

/** Settles once the first screen is drawn, or after the longest wait counted from the first ask. */
export function firstScreenShown(): Promise<void> {
  waiting ??= Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
  return waiting;
}

/** Put inside a first screen's content (not its loading view): marks the first screen shown once committed. */
export function FirstScreenMark(): null {
  useEffect(() => markFirstScreenShown(), []);
  return null;
}
