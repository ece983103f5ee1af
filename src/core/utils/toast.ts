import { defineHooks } from './defineHooks';

export type ToastLength = 'short' | 'long';

/** How long each length stays on screen, as the platform's toast. */
export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export interface ShowToastOptions {
  toastLength?: ToastLength;
  /** Kept for callers that pass it; the browser's toast has one duration. */
  timeInSecForIosWeb?: number;
}

/** Puts a non-empty text on screen for the given length, in the place of any toast shown. */
export type ToastPresenter = (text: string, length: ToastLength) => void;

// The kit's toast is a view; the UI layer fills this at start. Until then a
// toast shows nothing, so the layers below run without a screen.
const presenter = defineHooks<{ present: ToastPresenter }>(() => ({ present: () => {} }));

export const registerToastPresenter = (present: ToastPresenter): void => presenter.register({ present });
export const toastPresenter = (): ToastPresenter => presenter.get().present;

/** Shows the text, replacing any toast on screen; an empty text shows nothing. */
export function showToast(text: string, { toastLength = 'short' }: ShowToastOptions = {}): void {
  if (text === '') return;
  presenter.get().present(text, toastLength);
}

export const toast = {
  /** As `showToast`, also for null. */
  showToast(text: string | null | undefined, opts: { toastLength?: ToastLength } = {}): void {
    if (text === null || text === undefined || text === '') return;
    showToast(text, opts);
  },
} as const;

export const TOAST_QUEUE_GAP_MS = 2000;

let queue: Promise<void> = Promise.resolve();
let generation = 0;

/** Queued toasts follow one another 2 s apart instead of cutting each other short. */
export function showToastOnQueue(text: string): void {
  const queuedIn = generation;
  queue = queue
    .then(async () => {
      if (queuedIn !== generation) return;
      showToast(text, { toastLength: 'long' });
      await new Promise((r) => setTimeout(r, TOAST_QUEUE_GAP_MS));
    })
    .catch(() => {});
}

/** Drops the toasts still waiting in the queue; the next one shows at once (a test's leftovers). */
export function clearToastQueue(): void {
  generation++;
  queue = Promise.resolve();
}
