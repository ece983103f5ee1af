import { ecb } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { defineRecord, f } from '@/core/json/record';
import { requestAesKey, requestRsaPublicKeyPem } from './encryptKeys';
import { encryptMD5 } from './md5';
import { rsaEncryptPkcs1, rsaPublicKeyFromPem } from './rsa';

export { encryptMD5 };

/**
 * The cipher primitives of the signed and encrypted request bodies, and the
 * MD5 that payment passwords travel as. Byte for byte what the service reads:
 * MD5 in lower-case hex; the canonical text "k=v&k=v" of a map sorted by UTF-16
 * code units, both sides URI-component encoded; AES-256-ECB with PKCS#7 padding
 * in standard Base64; RSA PKCS#1 v1.5 over 32-character pieces, one 128-byte
 * block each, joined and written in standard Base64.
 */

export type ParamMap = Record<string, unknown>;

/** The signed header of an encrypted request. */
export class OrderEntryModel extends defineRecord('OrderEntryModel', {
  sign: f.string(),
  timestamp: f.string(),
}) {}

/** A new map with the same entries, inserted in ascending key order. */
export function sortedKeys(map: ParamMap): ParamMap {
  const out: ParamMap = {};
  for (const key of Object.keys(map).sort()) out[key] = map[key];
  return out;
}

/** A value as the service's canonical text writes it. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The map's entries in its own order as "key=value" joined by "&". */
export function objToStr(map: ParamMap): string {
  return Object.entries(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&');
}

/**
 * `objToStr` of `sortedKeys`, sorting the entries themselves: an object lists
 * integer-like keys first whatever the insertion order, which would break the
 * sort for such keys.
 */
export function canonicalText(map: ParamMap): string {
  return Object.keys(map)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(map[k]))}`)
    .join('&');
}

export function getSign(map: ParamMap): string {
  return encryptMD5(canonicalText(map));
}

const NONCE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const NONCE_LENGTH = 6;

// The largest multiple of the alphabet's size that a byte can hold: bytes at or above it are
// drawn again, so that every character is equally likely.
const NONCE_BYTE_LIMIT = 256 - (256 % NONCE_ALPHABET.length);

/** The request's nonce, from the platform's cryptographic random source. */
export function generateRandomString(): string {
  let out = '';
  const bytes = new Uint8Array(NONCE_LENGTH * 2);
  while (out.length < NONCE_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b >= NONCE_BYTE_LIMIT) continue;
      out += NONCE_ALPHABET[b % NONCE_ALPHABET.length];
      if (out.length === NONCE_LENGTH) break;
    }
  }
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function encryptAESECB(map: ParamMap): string {
  try {
    const key = utf8ToBytes(requestAesKey());
    return bytesToBase64(ecb(key).encrypt(utf8ToBytes(canonicalText(map))));
  } catch (err) {
    throw new Error(`AES 加密失败：${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
}

export const RSA_PIECE_CHARS = 32;

/** Chunked RSA of a text; the same text gives a new result every time (random padding). */
export function encryptRSA(text: string): string {
  const key = rsaPublicKeyFromPem(requestRsaPublicKeyPem());
  const blocks: Uint8Array[] = [];
  for (let at = 0; at < text.length; at += RSA_PIECE_CHARS) {
    blocks.push(rsaEncryptPkcs1(key, utf8ToBytes(text.slice(at, at + RSA_PIECE_CHARS))));
  }
  return bytesToBase64(concatBytes(...blocks));
}
