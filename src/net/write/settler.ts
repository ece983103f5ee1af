import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { writeRowNow } from './writeRules';

/**
 * The pauses before each background try of a write whose answer was lost, the first after the loss.
 * The first is longer than a user's quick second tap, which then asks itself; the later ones grow,
 * so a service that is down is not pressed, and after the last the key stays kept for the next tap.
 */
export const SETTLE_PAUSES_MS: readonly number[] = [10_000, 30_000, 60_000, 120_000];
let pauses = SETTLE_PAUSES_MS;

/** Test-only: shorter pauses, for a test that waits on the real clock (a stand-in's answers); none: the app's own. */
export function setSettlePausesForTests(next?: readonly number[]): void {
  pauses = next ?? SETTLE_PAUSES_MS;
}

/**
 * One background try: true once the service answered (the write is settled), false while the
 * outcome is still unknown. It never throws to the settler.
 */
export type SettleTry = () => Promise<boolean>;

interface Loop {
  user: string;
  /** the try itself drops the key and tells the page once the answer comes */
  attempt: SettleTry;
  tries: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** the background try that is out: a tap meanwhile waits for it */
  running: Promise<boolean> | null;
}

const loops = new Map<string, Loop>();

/** Whose writes these are: a store that cannot be read is a guest's, and the write itself goes on. */
export function writerId(): string {
  try {
    return SharedSerives.userId;
  } catch (error) {
    logger.w('settler: the user does not read', error);
    return '';
  }
}
/**
 * A write whose outcome is not known yet: one state, found by its intent (the user, the path and
 * the digest of its fixed body), whoever sends it. Every caller of the same write while it is
 * pending (the page that sent it, a reopened form, another page, a form opened after a restart)
 * sends under its key or waits for its background send, and hears its one outcome. Once an answer
 * that made it came with no tap hearing it (the loop's, the start's), it stays here, settled, for
 * its key's lifetime: the next tap of the same write takes that answer as its own.
 */
export interface PendingWrite {
  key: string;
  /** when it was first sent: past the keys' lifetime the service has let it go, and the next send is a new write */
  at: number;
  /** the varying fields as the first send had them */
  values: Record<string, unknown>;
  /**
   * A payment kept by its order alone (after a restart): the body that went is not known, so a
   * tap learns its outcome by the payment's read, never by a send under its key.
   */
  byOrderOnly?: boolean;
  /** the intents whose tap waits for the background send that is out: each takes its answer as the tap's */
  waiting: Set<number>;
  /** the answer, once it came, and who brought it */
  answer?: WriteAnswer;
  /**
   * The page that hears an answer no tap brought: that of the last tap whose own send of the write
   * was lost (a reopened form the user is on, not the one left; one page's second tap once, not
   * twice), unless that tap waits for the send and takes it as its own.
   */
  hears?: { own: number; hear: (answer: WriteAnswer) => void };
}

/** A pending write's answer, and the intent whose tap brought it (`BY_START`, `BY_LOOP`: no tap's). */
export interface WriteAnswer {
  value: unknown;
  by: number;
}

/** How long the service holds a request key's outcome: a pending write, and what the store keeps of it, go after it. */
export const WRITE_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Who brought an answer when it was the start's send of a write kept across a restart. */
export const BY_START = 0;
/** Who brought an answer when it was a background send of a loop, which no tap made. */
export const BY_LOOP = -1;

const pending = new Map<string, PendingWrite>();
/** The keys this run saw settled: the store may keep one a moment longer, until its drop lands. */
const settledKeys = new Set<string>();
/** Counts the logouts: what a send of before one brings is dropped for the user who made it. */
let session = 0;
/** How long a send waits at most for the start's reading of the kept writes (a storage that hangs). */
const LOADING_BOUND_MS = 3_000;
/** The start's reading of the kept writes, while it is out: a tap meanwhile waits for it. */
let loading: Promise<unknown> | null = null;

/** A settled write let go: its path and key, for the store to drop it too. */
export interface Superseded {
  path: string;
  key: string;
}

/** The user and path of a write's id (the user, the path and the digest, a line each). */
function partsOf(id: string): { user: string; path: string } {
  const first = id.indexOf('\n');
  return { user: id.slice(0, first), path: id.slice(first + 1, id.lastIndexOf('\n')) };
}

/** What the writes of a path change: its row's topic, or the path alone where it names none. */
const reachOf = (path: string): string => {
  const topic = writeRowNow(path)?.topic;
  return topic === undefined ? `path ${path}` : `topic ${topic}`;
};

/**
 * A write of the user was made: the answers settled in the background for other writes of what it
 * changes (its path, or its topic: the addresses, the orders, the patients) are no longer found.
 * A form sent since with other fields makes its old body a new write, and so does a delete or a
 * cancel of what the settled write made: the same address added again after its delete is a new one.
 */
function supersede(id: string): Superseded[] {
  const { user, path } = partsOf(id);
  const reach = reachOf(path);
  const gone: Superseded[] = [];
  for (const [other, write] of pending) {
    if (other === id || !write.answer) continue;
    const them = partsOf(other);
    if (them.user !== user || reachOf(them.path) !== reach) continue;
    pending.delete(other);
    settledKeys.add(write.key);
    gone.push({ path: them.path, key: write.key });
  }
  return gone;
}

function schedule(id: string, loop: Loop): void {
  const pause = pauses[loop.tries];
  if (pause === undefined) {
    // given up: the kept key stays for the next tap (and in the store for a reopened form)
    loops.delete(id);
    return;
  }
  loop.timer = setTimeout(() => void run(id, loop), pause);
}

async function run(id: string, loop: Loop): Promise<void> {
  loop.timer = null;
  if (loops.get(id) !== loop) return;
  if (writerId() !== loop.user) {
    loops.delete(id);
    return;
  }
  loop.tries += 1;
  const running = loop.attempt().catch((error: unknown) => {
    logger.w('settler: a background try broke', error);
    return false;
  });
  loop.running = running;
  const answered = await running;
  loop.running = null;
  if (loops.get(id) !== loop) return;
  if (!answered) return schedule(id, loop);
  loops.delete(id);
}

/**
 * Settles writes whose answer was lost while the app runs: each is sent again in the background with
 * its key, a few times with growing pauses, until the service answers; the service answers a key with
 * the first send's outcome, and waits while that one is still being made. A loop belongs to the user
 * who wrote: a logout ends it (`stopAll`), and another user's writes never meet it.
 */
export const settler = {
  /** Starts settling the write `id` (the user, the path and the body), unless it is being settled. */
  start(id: string, attempt: SettleTry, firstPauseMs?: number): void {
    if (loops.has(id)) return;
    const loop: Loop = { user: writerId(), attempt, tries: 0, timer: null, running: null };
    loops.set(id, loop);
    if (firstPauseMs === undefined) schedule(id, loop);
    else loop.timer = setTimeout(() => void run(id, loop), firstPauseMs);
  },

  /** A background try of the write is out: a tap meanwhile waits for its answer rather than sending. */
  isRunning(id: string): boolean {
    return loops.get(id)?.running != null;
  },

  /** Waits for the background try that is out: whether it brought the answer; null when none is out. */
  async waitFor(id: string): Promise<boolean | null> {
    const loop = loops.get(id);
    if (!loop?.running) return null;
    return loop.running;
  },

  /**
   * A tap sends the write itself in the loop's pause: the background sends nothing beside it (two
   * sends of one key at once, the later answer keeping its tap waiting), and a tap meanwhile waits
   * for it as for a background send. Without an answer the loop goes on from where it was.
   */
  async alongside<T>(id: string, send: Promise<T | null>): Promise<T | null> {
    const loop = loops.get(id);
    if (!loop || loop.running) return send;
    if (loop.timer !== null) clearTimeout(loop.timer);
    loop.timer = null;
    const running = send.then(
      (value) => value !== null,
      () => false,
    );
    loop.running = running;
    const answered = await running;
    if (loop.running === running) loop.running = null;
    if (!answered && loops.get(id) === loop && loop.timer === null) schedule(id, loop);
    return send;
  },

  /** An answer came to a tap of the write itself: the loop has nothing left to do. */
  stop(id: string): void {
    const loop = loops.get(id);
    if (!loop) return;
    if (loop.timer !== null) clearTimeout(loop.timer);
    loops.delete(id);
  },

  /** Ends every loop and forgets every pending write (the user logged out; a reload does the same). */
  stopAll(): void {
    for (const id of [...loops.keys()]) settler.stop(id);
    pending.clear();
    settledKeys.clear();
    session += 1;
  },

  /** Which session a send belongs to: it is over once the user logged out. */
  session(): number {
    return session;
  },

  /** The write `id`, pending or settled in the background, if one is within its key's lifetime. */
  pendingOf(id: string): PendingWrite | undefined {
    const write = pending.get(id);
    if (!write || Date.now() - write.at < WRITE_KEY_LIFETIME_MS) return write;
    pending.delete(id);
    return undefined;
  },

  /** The write `id` is pending under this state from now on. */
  hold(id: string, write: PendingWrite): void {
    pending.set(id, write);
  },

  /**
   * The write's outcome is known: `value`, brought by the intent `by`. A tap's own answer ends it
   * (the next send is a new write); one no tap brought (`BY_LOOP`, `BY_START`) goes to the page
   * that hears it (a tap that waits takes it itself) and, when it made the write (`made`), stays
   * found by its intent until a tap takes it, another write of its path is made, or its key's
   * lifetime ends. The settled writes it superseded are returned, for the store to let them go.
   */
  release(id: string, write: PendingWrite, value: unknown, by: number, made = true): Superseded[] {
    const answer = { value, by };
    write.answer = answer;
    const background = by === BY_LOOP || by === BY_START;
    if (!background || !made) settler.take(id, write);
    const superseded = made ? supersede(id) : [];
    if (background && write.hears && !write.waiting.has(write.hears.own)) write.hears.hear(answer);
    return superseded;
  },

  /** A tap took the write's answer as its own (or it made nothing): the next send is a new write. */
  take(id: string, write: PendingWrite): void {
    settledKeys.add(write.key);
    if (pending.get(id) === write) pending.delete(id);
  },

  /** Whether this run saw the write of `key` taken by a tap or ended (the store's copy is going). */
  wasSettled(key: string): boolean {
    return settledKeys.has(key);
  },

  /** The start reads the kept writes: a send meanwhile waits until it knows them, a few seconds at most. */
  loading(read: Promise<unknown>): void {
    const bound = new Promise((resolve) => setTimeout(resolve, LOADING_BOUND_MS));
    const now = Promise.race([read.catch(() => undefined), bound]).then(() => {
      if (loading === now) loading = null;
    });
    loading = now;
  },

  /** Resolves once the kept writes are known; null when they are (no reading is out). */
  loaded(): Promise<unknown> | null {
    return loading;
  },
};
