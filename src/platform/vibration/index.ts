import type { Vibrator } from './types';

export type { Vibrator } from './types';

/** The browser's vibration, where the device has one; elsewhere nothing happens. */
export const vibrator: Vibrator = {
  vibrate(durationMs) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
  },
  cancel() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(0);
  },
} satisfies Vibrator;
