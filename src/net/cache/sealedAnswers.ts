import { get, update, type UseStore } from 'idb-keyval';

/**
 * The cache's answers are the user's own (addresses with names and phone numbers, orders,
 * prescriptions), so none is kept in the clear: each is sealed with AES-GCM under a key the
 * browser keeps in the cache's own store and never hands out (not extractable), the entry's key
 * bound into the seal. The key sits beside the entries, so the clear of a logout or a card switch
 * takes it with them and what the last user left cannot be opened. Where the platform cannot seal
 * (no WebCrypto: a page on plain http), nothing is kept.
 */
export const SEALING_KEY_ENTRY = 'sealing-key';

/** What of an answer stands in later. */
export interface KeptAnswer {
  statusCode: number;
  statusMessage: string;
  headers: Record<string, string>;
  data: unknown;
}

/** An answer as the store holds it. */
export interface SealedAnswer {
  iv: Uint8Array<ArrayBuffer>;
  sealed: Uint8Array<ArrayBuffer>;
}

/** Whether the entry holds a seal at all (an older build's entry holds its answer in the clear). */
export const isSealed = (entry: Partial<SealedAnswer> | null | undefined): entry is SealedAnswer =>
  !!entry && ArrayBuffer.isView(entry.iv) && ArrayBuffer.isView(entry.sealed);

const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;
const bound = (key: string) => new TextEncoder().encode(key);
const isKey = (v: unknown): v is CryptoKey =>
  !!v && typeof v === 'object' && (v as Partial<CryptoKey>).type === 'secret' && 'algorithm' in v;

/**
 * The store's sealing key; with `make`, one is made when there is none. Read from the store each
 * time, never from memory: after a clear an answer sealed under the key it took would not open.
 */
async function sealingKey(store: UseStore, make: boolean): Promise<CryptoKey | null> {
  const crypto = subtle();
  if (!crypto) return null;
  const kept = await get<unknown>(SEALING_KEY_ENTRY, store);
  if (isKey(kept)) return kept;
  if (!make) return null;
  const fresh = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // another tab may have made one meanwhile: the first one stays, so no entry sealed under it is lost
  await update<unknown>(SEALING_KEY_ENTRY, (old) => (isKey(old) ? old : fresh), store);
  const stored = await get<unknown>(SEALING_KEY_ENTRY, store);
  return isKey(stored) ? stored : null;
}

/** The answer sealed for the entry `key`, or null where the platform cannot seal (then nothing is kept). */
export async function sealAnswer(store: UseStore, key: string, answer: KeptAnswer): Promise<SealedAnswer | null> {
  const sealing = await sealingKey(store, true);
  if (!sealing) return null;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(answer));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bound(key) }, sealing, plain);
  return { iv, sealed: new Uint8Array(sealed) };
}

/** The entry's answer opened, or null where it does not open (another key, a changed byte, no seal at all). */
export async function openAnswer(
  store: UseStore,
  key: string,
  entry: Partial<SealedAnswer>,
): Promise<KeptAnswer | null> {
  if (!isSealed(entry)) return null;
  const sealing = await sealingKey(store, false);
  if (!sealing) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: bound(key) },
      sealing,
      entry.sealed,
    );
    const answer = JSON.parse(new TextDecoder().decode(plain)) as Partial<KeptAnswer> | null;
    return answer &&
      typeof answer.statusCode === 'number' &&
      typeof answer.statusMessage === 'string' &&
      answer.headers &&
      typeof answer.headers === 'object'
      ? {
          statusCode: answer.statusCode,
          statusMessage: answer.statusMessage,
          headers: answer.headers,
          data: answer.data,
        }
      : null;
  } catch {
    return null;
  }
}
