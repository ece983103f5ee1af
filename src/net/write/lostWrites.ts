import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { logger } from '@/core/log/logger';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { sealKeyStore } from './sealKeyStore';
import { WRITE_KEY_LIFETIME_MS } from './settler';

/**
 * Writes whose answer was lost, kept on the device beyond the page that sent them, so a reload or
 * a restart settles them with the same request key. The bodies hold what the user typed (names,
 * phone numbers, identity numbers, health texts), so the store keeps in the clear only the path,
 * the key and when it was first sent; the rest (the user, the digest of the body, the body as
 * sent, how it was sent) is sealed with AES-GCM under a key the browser keeps in IndexedDB and
 * never hands out (not extractable), the clear part bound into the seal. The key goes at every
 * logout with the entries, so what a user left cannot be opened by the next one; it is never
 * made over a stored one. Where the platform has no such key (no IndexedDB, no WebCrypto) or the
 * store does not give it in time, nothing is kept: the write is settled while the app runs, not
 * after a restart; what was kept before waits, unopened, for a start that has the key. An entry
 * goes once an answer settles the write, at the logout, after a day, when the service has let
 * the key go as well, or when it does not open under the stored key. A body with a secret never
 * comes here (`memoryOnly`).
 */
const LOST_WRITES_STORE_KEY = 'lost_writes';
/** A bound on what the store holds, should answers stay lost on many writes in one day. */
const MAX_ENTRIES = 50;

/** What sending a kept write again needs. */
export interface LostSend {
  body: unknown;
  method: 'GET' | 'POST' | 'DELETE';
  form?: boolean;
  /** a payment, settled by reading this order rather than by paying again */
  orderNo?: string;
}

/** A kept write, as the start reads it back: outside input, to be checked before it is sent. */
export interface LostWrite {
  /** the user's id ("" for a guest) */
  u: string;
  p: string;
  /** SHA-256 of the fixed body's text */
  d: string;
  k: string;
  /** the fields that vary per opening, as the lost send had them */
  v: Record<string, unknown>;
  s: LostSend;
  /**
   * Settled in the background (an answer that made it, which no tap heard): kept until its day
   * ends so the same write from a form after a restart takes that answer, never sent again.
   */
  done?: true;
}

/** An entry on the disk: the path and key in the clear, the rest sealed. */
interface Sealed {
  p: string;
  k: string;
  at: number;
  /** the AES-GCM nonce and the sealed JSON of the rest, in base64 */
  iv: string;
  c: string;
}

export const bodyDigest = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));

const isSealed = (e: unknown): e is Sealed => {
  if (!e || typeof e !== 'object') return false;
  const w = e as Record<string, unknown>;
  return (
    typeof w.p === 'string' &&
    typeof w.k === 'string' &&
    typeof w.at === 'number' &&
    typeof w.iv === 'string' &&
    typeof w.c === 'string'
  );
};

const isLostWrite = (e: unknown): e is LostWrite => {
  if (!e || typeof e !== 'object') return false;
  const w = e as Record<string, unknown>;
  const s = w.s as Record<string, unknown> | null | undefined;
  return (
    typeof w.u === 'string' &&
    typeof w.p === 'string' &&
    typeof w.d === 'string' &&
    typeof w.k === 'string' &&
    !!w.v &&
    typeof w.v === 'object' &&
    !Array.isArray(w.v) &&
    !!s &&
    typeof s === 'object' &&
    'body' in s &&
    typeof s.method === 'string' &&
    (s.form === undefined || typeof s.form === 'boolean') &&
    (s.orderNo === undefined || typeof s.orderNo === 'string') &&
    (w.done === undefined || w.done === true)
  );
};

/** In pieces: a spread of the whole array into one call overflows the stack on a large body. */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** the sealing key once read or made in this run */
let known: CryptoKey | null = null;
/** the read of the stored key that is out: a slow one still gives the key to the sends after it */
let reading: Promise<CryptoKey | undefined> | null = null;
/** a read that did not answer in time and is still out */
let overdue: Promise<CryptoKey | undefined> | null = null;

/** How long a send waits for IndexedDB to give the key: a database that never opens keeps nothing, and the write goes on. */
const KEY_READ_MS = 1_500;

const within = <T>(work: Promise<T>, ms: number): Promise<T | undefined> =>
  Promise.race([work, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);

/** The stored key: "none" when the store answered that it holds none, null when it did not answer in time or failed. */
async function storedKey(): Promise<CryptoKey | 'none' | null> {
  const asked = session;
  if (!reading) {
    const out: Promise<CryptoKey | undefined> = sealKeyStore.read().finally(() => {
      if (reading === out) reading = null;
    });
    reading = out;
  }
  // a read that already kept one caller waiting its time keeps no other: each tap would wait again
  if (reading === overdue) return null;
  const out = reading;
  const read = out.then(
    (key) => {
      if (key && asked === session) known ??= key;
      return key ?? ('none' as const);
    },
    (error: unknown) => {
      logger.w('lostWrites: the sealing key does not read', error);
      return null;
    },
  );
  const key = await within(read, KEY_READ_MS);
  if (key === undefined) overdue = out;
  return key ?? null;
}

/**
 * The sealing key, or null where there is none to use now: the platform cannot keep one, or the
 * store is slow or failing (what is kept waits for a later start). `make`: one is made where the
 * store answered that it holds none, and added only if it still holds none, so a key is never
 * made over a stored one.
 */
async function sealKey(make: boolean): Promise<CryptoKey | null> {
  if (known) return known;
  if (!sealKeyStore.available() || !globalThis.crypto?.subtle) return null;
  const asked = session;
  const stored = await storedKey();
  if (stored !== 'none') return stored;
  if (!make) return null;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // only a key the store confirms holding seals anything: one it may not hold would open nothing after a restart
  const kept = await within(sealKeyStore.add(key), KEY_READ_MS);
  if (!kept || asked !== session) return null;
  return (known = kept);
}

/** What the seal binds of the clear part: a path, key or time changed on the disk no longer opens. */
const bound = ({ p, k, at }: { p: string; k: string; at: number }) => utf8ToBytes(`${p}\n${k}\n${at}`);

async function seal(key: CryptoKey, write: LostWrite, at: number): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const rest = utf8ToBytes(JSON.stringify({ u: write.u, d: write.d, v: write.v, s: write.s, done: write.done }));
  const c = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bound({ ...write, at }) }, key, rest),
  );
  return { p: write.p, k: write.k, at, iv: toBase64(iv), c: toBase64(c) };
}

/** The entry opened, or null where it does not open (another key, a changed byte, another shape). */
async function unseal(key: CryptoKey, e: Sealed): Promise<LostWrite | null> {
  try {
    const iv = fromBase64(e.iv);
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: bound(e) }, key, fromBase64(e.c));
    const rest = JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
    const write: unknown = { ...rest, p: e.p, k: e.k };
    return isLostWrite(write) ? write : null;
  } catch {
    return null;
  }
}

/** The entries on the disk that have the shape of one, of the newest within the bound; anything else reads as none. */
function readAll(): Sealed[] {
  const text = QzLocalStoreManager.getInstance().getData<string>(LOST_WRITES_STORE_KEY, '');
  if (text === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    // never more than the bound, whatever the disk holds: the newest, as a keep leaves them
    return Array.isArray(list) ? list.slice(-MAX_ENTRIES).filter(isSealed) : [];
  } catch {
    return [];
  }
}

function writeAll(list: Sealed[]): void {
  const store = QzLocalStoreManager.getInstance();
  if (list.length === 0) store.removeValueFrom(LOST_WRITES_STORE_KEY);
  else store.saveData(LOST_WRITES_STORE_KEY, JSON.stringify(list.slice(-MAX_ENTRIES)));
}

/** One change at a time, in the order asked: a drop never overtakes the keep it undoes. */
let chain: Promise<void> = Promise.resolve();
/** Counts the logouts: a change asked before one never lands after it. */
let session = 0;

function queued(what: string, run: (asked: number) => Promise<void> | void): Promise<void> {
  const asked = session;
  chain = chain
    .then(() => (asked === session ? run(asked) : undefined))
    .catch((error: unknown) => logger.w(`lostWrites: ${what}`, error));
  return chain;
}

export const lostWrites = {
  /** Remembers a write about to go out (kept from its first send on); a second keep of its key keeps the first time. */
  keep(write: LostWrite): void {
    void queued('the write was not kept', async (asked) => {
      const key = await sealKey(true);
      if (!key || asked !== session) return;
      const list = readAll();
      const earlier = list.find((e) => e.p === write.p && e.k === write.k);
      const sealed = await seal(key, write, earlier?.at ?? Date.now());
      if (asked !== session) return;
      writeAll([...list.filter((e) => e !== earlier), sealed]);
    });
  },

  /** Whether the store keeps a write of this path (a quick look: nothing is opened). */
  holds(path: string): boolean {
    try {
      return readAll().some((e) => e.p === path);
    } catch (error) {
      logger.w('lostWrites: the kept writes do not read', error);
      return false;
    }
  },

  /**
   * The user's kept write of this path and body, for a send that does not know it in memory (one
   * before the start has read the store): its key, its varying fields and when it was first sent.
   * Only a key is taken from it, the body that goes being the page's own.
   */
  async find(user: string, path: string, digest: string): Promise<(LostWrite & { at: number }) | null> {
    try {
      const now = Date.now();
      const near = readAll().filter((e) => e.p === path && e.at <= now && now - e.at < WRITE_KEY_LIFETIME_MS);
      const key = near.length === 0 ? null : await sealKey(false);
      for (const e of key ? near : []) {
        const write = await unseal(key!, e);
        if (write?.u === user && write.d === digest) return { ...write, at: e.at };
      }
    } catch (error) {
      // a store that does not read keeps nothing beyond the page: the write itself goes on
      logger.w('lostWrites: the kept writes do not read', error);
    }
    return null;
  },

  /**
   * An answer no tap heard made the write: it stays until its day ends, marked settled, so a form
   * after a restart takes that answer (under its key) rather than making a second record.
   */
  settled(path: string, key: string): void {
    void queued('the settled write was not marked', async (asked) => {
      const sealing = await sealKey(false);
      const entry = readAll().find((e) => e.p === path && e.k === key);
      const write = sealing && entry ? await unseal(sealing, entry) : null;
      if (!sealing || !entry || !write || write.done || asked !== session) return;
      const sealed = await seal(sealing, { ...write, done: true }, entry.at);
      if (asked !== session) return;
      writeAll(readAll().map((e) => (e.p === path && e.k === key ? sealed : e)));
    });
  },

  /** An answer settled the write (or the start found it unsound): it goes. */
  drop(path: string, key: string): void {
    void queued('the settled write was not dropped', () => {
      const list = readAll();
      const left = list.filter((e) => !(e.p === path && e.k === key));
      if (left.length !== list.length) writeAll(left);
    });
  },

  /**
   * At start: deletes what is past its lifetime, does not open under the stored key, is no entry or
   * is another user's, and yields the rest, opened. They are outside input still: the caller checks
   * each. Without the key (slow, failing, none stored for a moment) nothing opens and nothing goes
   * but what is past its day: a later start opens it. The newest of the bound only are read.
   */
  async load(user: string): Promise<(LostWrite & { at: number })[]> {
    const out: (LostWrite & { at: number })[] = [];
    await queued('the kept writes do not read', async (asked) => {
      const now = Date.now();
      const key = await sealKey(false);
      const keep: Sealed[] = [];
      for (const e of readAll()) {
        if (e.at > now || now - e.at >= WRITE_KEY_LIFETIME_MS) continue;
        if (!key) {
          keep.push(e);
          continue;
        }
        // another user's can never be sent (the logout that ended theirs should have taken it)
        const write = await unseal(key, e);
        if (write?.u !== user) continue;
        keep.push(e);
        out.push({ ...write, at: e.at });
      }
      if (asked !== session) return void (out.length = 0);
      const text = QzLocalStoreManager.getInstance().getData<string>(LOST_WRITES_STORE_KEY, '');
      if (text !== '' && text !== JSON.stringify(keep)) writeAll(keep);
    });
    return out;
  },

  /** The user logged out: every kept write goes, and the key that sealed them. */
  clear(): void {
    session += 1;
    known = null;
    reading = null;
    try {
      QzLocalStoreManager.getInstance().removeValueFrom(LOST_WRITES_STORE_KEY);
    } catch (error) {
      logger.w('lostWrites: the kept writes were not cleared', error);
    }
    if (sealKeyStore.available()) void queued('the sealing key was not deleted', () => sealKeyStore.remove());
  },

  /** Test-only: the store's changes asked so far have landed. */
  settledForTests(): Promise<void> {
    return chain;
  },

  /** Test-only: a restart, which knows no sealing key until it reads it. */
  restartForTests(): void {
    known = null;
    reading = null;
  },
};
