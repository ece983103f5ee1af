/**
 * Hands an error that must not stop the caller (a failing observer, an
 * `onClose` that throws) to the global error handler, so the app's error zone
 * still sees it.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}
