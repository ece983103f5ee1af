/**
 * Whether the browser refused the site's storage in this run: at start (no storage, or one that
 * cannot be read or keeps no write) or at any write since. The one place that knows; whoever must
 * tell the user listens here.
 */
let refused = false;
const listeners = new Set<() => void>();

export function storageBlocked(): boolean {
  return refused;
}

/** Calls `listener` once, when the storage is first refused (at once when it was already). */
export function onStorageRefused(listener: () => void): void {
  if (refused) listener();
  else listeners.add(listener);
}

export function markStorageRefused(): void {
  if (refused) return;
  refused = true;
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) listener();
}

/** A store opened anew (a test's second start) starts unrefused. */
export function resetStorageRefused(): void {
  refused = false;
}
