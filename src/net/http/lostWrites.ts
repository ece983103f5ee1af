import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';

/**
 * Writes whose answer was lost, kept in the store beyond the page that sent them, so a
 * reopened form, a reload or a tab opened later sends the same write with the same
 * request key, and a restart settles them. An entry is the user, the path, a digest of
 * the body (what identifies the write), the body as it was sent and how it was sent (so
 * the start can send it again with its key), the key, when it was first sent, and the
 * values of the fields that vary per opening of a form; it goes once an answer settles
 * the write, at the user's logout, or after a day, when the service has let the key go
 * as well. A body with a secret never comes here (`memoryOnly`).
 */
export const LOST_WRITES_STORE_KEY = 'lost_writes';
export const LOST_WRITE_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A bound on what the store holds, should answers stay lost on many writes in one day. */
const MAX_ENTRIES = 50;

export interface LostWrite {
  /** the user's id ("" for a guest) */
  u: string;
  p: string;
  /** SHA-256 of the body's text */
  d: string;
  k: string;
  at: number;
  /** the fields that vary per opening, as the lost send had them */
  v: Record<string, unknown>;
  /** how the start sends it again: the body as sent, its method and form encoding; absent on an entry kept before */
  s?: LostSend;
}

/** What sending a kept write again needs. */
export interface LostSend {
  body: unknown;
  method: 'GET' | 'POST' | 'DELETE';
  form?: boolean;
  /** a payment, settled by reading this order rather than by paying again */
  orderNo?: string;
}

const isLostSend = (s: unknown): s is LostSend =>
  !!s &&
  typeof s === 'object' &&
  ['GET', 'POST', 'DELETE'].includes((s as LostSend).method) &&
  'body' in s &&
  ((s as LostSend).orderNo === undefined || typeof (s as LostSend).orderNo === 'string');

export const bodyDigest = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));

function isLostWrite(e: unknown): e is LostWrite {
  if (!e || typeof e !== 'object') return false;
  const w = e as Record<string, unknown>;
  return (
    typeof w.u === 'string' &&
    typeof w.p === 'string' &&
    typeof w.d === 'string' &&
    typeof w.k === 'string' &&
    typeof w.at === 'number' &&
    !!w.v &&
    typeof w.v === 'object' &&
    !Array.isArray(w.v) &&
    (w.s === undefined || isLostSend(w.s))
  );
}

/** The fresh entries. */
function read(now: number): LostWrite[] {
  const text = QzLocalStoreManager.getInstance().getData<string>(LOST_WRITES_STORE_KEY, '');
  if (text === '') return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) return [];
  return list.filter(isLostWrite).filter((w) => w.at <= now && now - w.at < LOST_WRITE_LIFETIME_MS);
}

function write(list: LostWrite[]): void {
  const store = QzLocalStoreManager.getInstance();
  if (list.length === 0) store.removeValueFrom(LOST_WRITES_STORE_KEY);
  else store.saveData(LOST_WRITES_STORE_KEY, JSON.stringify(list.slice(-MAX_ENTRIES)));
}

/** A store that cannot be read or written keeps nothing beyond the page: the write itself goes on. */
function safely<T>(what: string, fallback: T, run: () => T): T {
  try {
    return run();
  } catch (error) {
    logger.w(`lostWrites: ${what}`, error);
    return fallback;
  }
}

const same = (w: LostWrite, user: string, path: string, digest: string) =>
  w.u === user && w.p === path && w.d === digest;

export const lostWrites = {
  /** The current user's kept write of this path and body, if one is less than a day old. */
  find(path: string, digest: string): LostWrite | null {
    return safely('the kept writes do not read', null, () => {
      const user = SharedSerives.userId;
      return read(Date.now()).find((w) => same(w, user, path, digest)) ?? null;
    });
  },

  /** Remembers a write about to go out (kept from its first send on). */
  keep(path: string, digest: string, key: string, varying: Record<string, unknown>, send: LostSend): void {
    safely('the write was not kept', undefined, () => {
      const now = Date.now();
      const user = SharedSerives.userId;
      const list = read(now);
      const earlier = list.find((w) => same(w, user, path, digest));
      if (earlier?.k === key && earlier.s) return;
      const entry: LostWrite = { u: user, p: path, d: digest, k: key, at: earlier?.at ?? now, v: varying, s: send };
      write([...list.filter((w) => w !== earlier), entry]);
    });
  },

  /** The current user's kept writes, to settle at start. */
  ofUser(): LostWrite[] {
    return safely('the kept writes do not read', [], () => {
      const user = SharedSerives.userId;
      return read(Date.now()).filter((w) => w.u === user);
    });
  },

  /** The user logged out: what the app kept to send for anyone goes. */
  clear(): void {
    safely('the kept writes were not cleared', undefined, () =>
      QzLocalStoreManager.getInstance().removeValueFrom(LOST_WRITES_STORE_KEY),
    );
  },

  /** An answer settled the write: the next one is a new write. */
  drop(path: string, digest: string): void {
    safely('the settled write was not dropped', undefined, () => {
      const user = SharedSerives.userId;
      const list = read(Date.now());
      const left = list.filter((w) => !same(w, user, path, digest));
      if (left.length !== list.length) write(left);
    });
  },
};
