/**
 * A page's first read, sent in the very task of the tap that pushes it: a page otherwise sends it
 * once its code has drawn a first frame, which on a slow phone is a few hundred milliseconds
 * later. A page's code sets its sender as it loads (the pages a list links to are fetched ahead);
 * the page then takes the answer by the arguments it was opened with.
 *
 * The finger's press on what opens a page sends that read earlier still (`sendReadsAtPress`): the
 * push that follows takes it when it opens the same page with arguments of the same text; a
 * push of other arguments, a later press or a press held too long leaves it unread.
 */
type Sender = (args: unknown) => void;
/** Hands the read sent for `from` over to `to`, arguments of the same text. */
type Mover = (from: unknown, to: unknown) => void;

const senders = new Map<string, { send: Sender; move?: Mover }>();

/** A press's read waits this long for its tap; a later push sends its own. */
export const PRESS_HOLD_MS = 2000;

let pressed: { routeName: string; args: unknown; text: string; at: number } | null = null;

/**
 * `move`: how the page's reads ahead are found again under another map of the same text, for a
 * tap that builds its arguments afresh; without it only the very map pressed takes a press's read.
 */
export function setReadsAhead(routeName: string, send: Sender, move?: Mover): void {
  senders.set(routeName, { send, move });
}

/** The text of plain data (texts, finite numbers, flags, null, lists and plain maps); null for anything else. */
function plainText(value: unknown): string | null {
  const plain = (v: unknown, depth: number): boolean => {
    if (depth > 8) return false;
    if (v === null || v === undefined || typeof v === 'string' || typeof v === 'boolean') return true;
    if (typeof v === 'number') return Number.isFinite(v);
    if (Array.isArray(v)) return v.every((x) => x !== undefined && plain(x, depth + 1));
    if (typeof v !== 'object' || Object.getPrototypeOf(v) !== Object.prototype) return false;
    return Object.values(v).every((x) => plain(x, depth + 1));
  };
  return plain(value, 0) ? (JSON.stringify(value) ?? 'undefined') : null;
}

/** The finger came down on what opens `routeName` with `args`: the page's first read leaves now. */
export function sendReadsAtPress(routeName: string, args: unknown): void {
  const entry = senders.get(routeName);
  const text = plainText(args);
  if (!entry || text === null) return;
  const last = pressed;
  // the same press again (a second finger, a press event after a touch one): one read
  if (last && last.routeName === routeName && last.text === text && Date.now() - last.at <= PRESS_HOLD_MS) return;
  pressed = null;
  try {
    entry.send(args);
  } catch {
    return;
  }
  pressed = { routeName, args, text, at: Date.now() };
}

/** Called for every pushed route; a sender that throws costs the page nothing but its head start. */
export function sendReadsAhead(routeName: string, args: unknown): void {
  const press = pressed;
  pressed = null;
  const entry = senders.get(routeName);
  if (!entry) return;
  try {
    if (press && press.routeName === routeName && Date.now() - press.at <= PRESS_HOLD_MS) {
      if (press.args === args) return;
      if (entry.move && plainText(args) === press.text) return entry.move(press.args, args);
    }
    entry.send(args);
  } catch {
    // the page reads for itself when it opens
  }
}

export function resetReadsAheadForTests(): void {
  senders.clear();
  pressed = null;
}
