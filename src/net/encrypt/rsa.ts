import { PKCS1_KEM, type PublicKey } from 'micro-rsa-dsa-dh/rsa.js';

/**
 * RSAES-PKCS1-v1_5 encryption with a public key. The padding and the modular
 * power are the library's (random non-zero padding bytes from
 * crypto.getRandomValues); reading the key out of its DER text is ours, as the
 * library takes the modulus and exponent as numbers.
 */

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OID = 0x06;
// 1.2.840.113549.1.1.1, rsaEncryption
const RSA_ENCRYPTION_OID = '2a864886f70d010101';

interface Element {
  tag: number;
  start: number;
  end: number;
}

const badKey = (): never => {
  throw new Error('RSA 公钥格式错误');
};

/** One DER element at `at`: its tag and where its content lies. */
function element(der: Uint8Array, at: number, tag: number): Element {
  if (der[at] !== tag) return badKey();
  let length = der[at + 1] ?? badKey();
  let start = at + 2;
  if (length & 0x80) {
    const octets = length & 0x7f;
    if (octets === 0 || octets > 4) return badKey();
    length = 0;
    for (let i = 0; i < octets; i++) length = length * 256 + (der[start + i] ?? badKey());
    start += octets;
  }
  const end = start + length;
  if (end > der.length) return badKey();
  return { tag, start, end };
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const integer = (der: Uint8Array, e: Element) => BigInt(`0x${hex(der.subarray(e.start, e.end)) || '0'}`);

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function rsaPublicKey(der: Uint8Array, at: number): PublicKey {
  const seq = element(der, at, SEQUENCE);
  const n = element(der, seq.start, INTEGER);
  const e = element(der, n.end, INTEGER);
  return { n: integer(der, n), e: integer(der, e) };
}

/** SubjectPublicKeyInfo ::= SEQUENCE { SEQUENCE { OID, params }, BIT STRING { RSAPublicKey } } */
function spkiPublicKey(der: Uint8Array): PublicKey {
  const outer = element(der, 0, SEQUENCE);
  const algorithm = element(der, outer.start, SEQUENCE);
  const oid = element(der, algorithm.start, OID);
  if (hex(der.subarray(oid.start, oid.end)) !== RSA_ENCRYPTION_OID) return badKey();
  const bits = element(der, algorithm.end, BIT_STRING);
  // The first content byte counts the unused bits, 0 for a key.
  return rsaPublicKey(der, bits.start + 1);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** A public key from its PEM text ("PUBLIC KEY" or "RSA PUBLIC KEY"). */
export function rsaPublicKeyFromPem(pem: string): PublicKey {
  const m = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END \1?PUBLIC KEY-----/.exec(pem);
  if (!m) return badKey();
  let der: Uint8Array;
  try {
    der = base64ToBytes(m[2]);
  } catch {
    return badKey();
  }
  return m[1] ? rsaPublicKey(der, 0) : spkiPublicKey(der);
}

/** One block of the modulus's length; the message may be at most that length less 11 bytes. */
export function rsaEncryptPkcs1(key: PublicKey, message: Uint8Array): Uint8Array {
  return PKCS1_KEM.encrypt(key, message);
}
