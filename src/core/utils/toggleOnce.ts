/**
 * How long after the last tap on a toggle a tap still belongs to the same gesture: a double tap
 * lands its second tap a few hundred ms after the first, often after a quick answer is in, and must
 * not undo what the first did; a storm of taps is one tap however long it lasts.
 */
export const TOGGLE_SETTLE_MS = 500;

interface Toggle {
  /** a change runs */
  running: boolean;
  /** a tap before this time belongs to the gesture before it */
  quietUntil: number;
  /** counts the changes started, so a change knows whether a newer one followed */
  changes: number;
}

const toggles = new Map<string, Toggle>();

/**
 * Runs one change of an on/off mark (a follow, a like) under its key: a tap while the change runs,
 * or within `TOGGLE_SETTLE_MS` of the tap before it, is the same tap and does nothing but extend
 * the quiet time. A change whose outcome is unknown is the write's own business: the next tap after
 * the quiet time goes to it. `isLast` says whether no newer change of the mark has started since:
 * an answer that comes late (a lost send's, settled in the background) tells the mark only while it
 * is, so the mark shows and says the state of the user's last tap, never an older one.
 * `byTap` false: the change follows from a tap on another mark (a dislike withdraws the like), so
 * no quiet time holds it back.
 */
export async function toggleOnce(
  key: string,
  change: (isLast: () => boolean) => Promise<void>,
  byTap = true,
): Promise<void> {
  const toggle = toggles.get(key) ?? { running: false, quietUntil: 0, changes: 0 };
  toggles.set(key, toggle);
  const now = Date.now();
  if (toggle.running || (byTap && now < toggle.quietUntil)) {
    if (byTap) toggle.quietUntil = Math.max(toggle.quietUntil, now + TOGGLE_SETTLE_MS);
    return;
  }
  toggle.running = true;
  const own = ++toggle.changes;
  try {
    await change(() => toggles.get(key) === toggle && toggle.changes === own);
  } finally {
    toggle.running = false;
    toggle.quietUntil = Math.max(toggle.quietUntil, Date.now() + TOGGLE_SETTLE_MS);
  }
}

/** For tests that tap one toggle in several cases. */
export function resetTogglesForTests(): void {
  toggles.clear();
}
