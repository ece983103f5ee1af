export interface Vibrator {
  vibrate(durationMs: number): void;
  /** Ends a vibration in progress. */
  cancel(): void;
}
