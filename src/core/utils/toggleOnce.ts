/**
 * How long after a toggle's change ends a tap on it still belongs to the same gesture: a double
 * tap lands its second tap a few hundred ms after the first, often after a quick answer is in,
 * and must not undo what the first did.
 */
export const TOGGLE_SETTLE_MS = 500;

/** per toggle: true while its change runs, else when its quiet time ends */
const toggles = new Map<string, true | number>();

/**
 * Runs one change of an on/off mark (a follow, a like) under its key: a tap while the change runs,
 * or within `TOGGLE_SETTLE_MS` after it ended, is the same tap and does nothing. A change whose
 * outcome is unknown is the write's own business: the next tap after the quiet time goes to it.
 * `byTap` false: the change follows from a tap on another mark (a dislike withdraws the like), so
 * no quiet time holds it back.
 */
export async function toggleOnce(key: string, change: () => Promise<void>, byTap = true): Promise<void> {
  const state = toggles.get(key);
  if (state === true || (byTap && state !== undefined && Date.now() < state)) return;
  toggles.set(key, true);
  try {
    await change();
  } finally {
    toggles.set(key, Date.now() + TOGGLE_SETTLE_MS);
  }
}

/** For tests that tap one toggle in several cases. */
export function resetTogglesForTests(): void {
  toggles.clear();
}
