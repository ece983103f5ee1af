// The service's side of the signed and encrypted request bodies: {"secret", "params"},
// both RSA (PKCS#1 v1.5, 1024-bit, 32-character pieces) in Base64; "params" wraps the
// Base64 of AES-256-ECB over the canonical parameter text, "secret" the text
// "sign=<md5 of that text>&timestamp=<ms>". Written apart from the app, on Node's own
// crypto, so that a codec fault in the app shows up here.
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHash,
  createPrivateKey,
  createPublicKey,
  privateDecrypt,
  publicEncrypt,
  type KeyObject,
} from 'node:crypto';
import { CODE, EndpointFailure } from './envelope';
import type { BodyDecoder } from './registry';

/**
 * Test keys only. The app's build settings of the test, development and e2e modes
 * carry the AES key and the public half of this RSA key.
 */
export const TEST_REQUEST_AES_KEY = 'LkBlGGNqDZYeEBOzQXNERb7xPQa3OSRV';
const TEST_RSA_PRIVATE_KEY_PEM = `-----BEGIN RSA PRIVATE KEY-----
MIICXAIBAAKBgQDGthwQpECo1sC2eO1rm3o3sh/J6TFyhOoebCilAzv43jyy9IJO
rF7NBC5nlp+B/e/vb1NrRCOQ4pJJY7v6CsvZRfyVnfs3DkXZ5thFIxsWvweF92cJ
5wrpS1IGv36p/Urvx5TmOcvvunwiutinj5qXkfNe9D85l2zf6B0rWlJAJQIDAQAB
AoGALuo2DBPLlFFHpI0+eMZ3f4jVioU9AG2zHMWqfvMZiLNnn1StI0f9Behz0E82
j6lVqbEd/9hRkVZ89UjPy8QaxmGC8voxHufO2D9bB1c747psOyC7+Sb6YQlb+Ydc
JOfhLzI8k1nMYKhgK+b4RqkdGC8WU8d5IyAh7+LZB/5eIi0CQQD4+6doi1PTrSPH
Ia2EPxabgsdYFUu9XSO2BhvWy17XZeF9Yw4vpPVljJF+BcmpnDRBwLge7LeHFJOB
cESteO+XAkEAzE/CVEZ1G10h1AP6X30IfSBsaTtxLhIqk/CO6d0qF0BAFUmorowg
Sjvq7Oic64HZZD3rx4ZzBSBcEpyj1/JFowJAQqq/bJLB40/c4Jj36Q0rdIBT+BXb
rdyej0KbeawCvRIeioBXcBJvUr2Mx32tPakBpQmBQ2aGzbiItoPlH73eCQJAHaDz
bYVKNk2rOjPZez+Gm564GgqkvymjQxD/qKqKEBUhNfUYoTdw91L5HqIdH4oVHJRe
PPEifPvUXl6Y5BgeQQJBAN/ANsHO1UbMo9g2m0N6VTRTDcFynstIRPVgWu79mE/c
S8r+Nh7CO6NArRjHG1anSbSuWh2Em4dr78US//EIUhI=
-----END RSA PRIVATE KEY-----`;

const RSA_BLOCK_BYTES = 128;
const RSA_PIECE_CHARS = 32;

let privateKey: KeyObject | undefined;
const rsaPrivateKey = () => (privateKey ??= createPrivateKey(TEST_RSA_PRIVATE_KEY_PEM));

const refuse = (msg: string): never => {
  throw new EndpointFailure(CODE.failed, msg);
};

/** Undoes the app's chunked RSA: 128-byte blocks, each one piece of the text. */
export function rsaDecryptChunks(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length % RSA_BLOCK_BYTES !== 0 || bytes.toString('base64') !== base64) {
    return refuse('请求解密失败');
  }
  const pieces: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += RSA_BLOCK_BYTES) {
    const piece = unpadPkcs1(rawDecrypt(bytes.subarray(at, at + RSA_BLOCK_BYTES)));
    if (!piece) return refuse('请求解密失败');
    pieces.push(piece);
  }
  return Buffer.concat(pieces).toString('utf8');
}

// Node no longer undoes PKCS#1 v1.5 padding on private decryption (a timing oracle
// for a real service), so the stand-in takes the raw block and reads the padding itself.
function rawDecrypt(block: Buffer): Buffer | undefined {
  try {
    return privateDecrypt({ key: rsaPrivateKey(), padding: constants.RSA_NO_PADDING }, block);
  } catch {
    return undefined;
  }
}

/** 00 02, at least eight non-zero padding bytes, 00, the message. */
function unpadPkcs1(block: Buffer | undefined): Buffer | undefined {
  if (!block || block[0] !== 0x00 || block[1] !== 0x02) return undefined;
  const end = block.indexOf(0x00, 2);
  return end < 10 ? undefined : block.subarray(end + 1);
}

function aesDecrypt(base64: string): string {
  try {
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(TEST_REQUEST_AES_KEY, 'utf8'), null);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return refuse('请求解密失败');
  }
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** "a=1&b=x%20y" → [['a', '1'], ['b', 'x y']]; every value arrives as text. */
function parseCanonical(text: string): [string, string][] {
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq <= 0) return refuse('请求参数格式错误');
    try {
      return [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
    } catch {
      return refuse('请求参数格式错误');
    }
  });
}

export interface DecodedEncryptedBody {
  params: Record<string, string>;
  sign: string;
  timestamp: string;
  nonce: string;
  /** the canonical text that was signed */
  canonical: string;
}

/** Decrypts and verifies one body; any fault is an EndpointFailure (code 1). */
export function decryptBody(body: unknown): DecodedEncryptedBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse('请求未加密');
  const { secret, params, ...rest } = body as Record<string, unknown>;
  if (typeof secret !== 'string' || typeof params !== 'string' || Object.keys(rest).length > 0) {
    return refuse('请求未加密');
  }
  const header = rsaDecryptChunks(secret).match(/^sign=([0-9a-f]{32})&timestamp=(\d{13})$/);
  if (!header) return refuse('签名格式错误');
  const [, sign, timestamp] = header;
  const canonical = aesDecrypt(rsaDecryptChunks(params));
  if (md5(canonical) !== sign) return refuse('签名校验失败');
  const pairs = parseCanonical(canonical);
  const keys = pairs.map(([k]) => k);
  const sorted = [...keys].sort();
  if (keys.some((k, i) => k !== sorted[i] || k === sorted[i - 1])) return refuse('签名校验失败');
  const { nonce, ...plain } = Object.fromEntries(pairs);
  if (!/^[A-Za-z0-9]{6}$/.test(nonce ?? '')) return refuse('签名校验失败');
  if ('token' in plain) return refuse('请求参数不得包含token');
  return { params: plain, sign, timestamp, nonce, canonical };
}

/** The endpoint decoder: the handler reads the plain parameters (texts), without the nonce. */
export const decodeEncryptedBody: BodyDecoder = (body) => decryptBody(body).params;

// The client's half, for the stand-in's own tests and scripts.

function rsaEncryptChunks(text: string): string {
  const key = createPublicKey(rsaPrivateKey());
  const blocks: Buffer[] = [];
  for (let at = 0; at < text.length; at += RSA_PIECE_CHARS) {
    const piece = Buffer.from(text.slice(at, at + RSA_PIECE_CHARS), 'utf8');
    blocks.push(publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, piece));
  }
  return Buffer.concat(blocks).toString('base64');
}

/** An encrypted body as the app sends it, for parameters that are already clean. */
export function encryptBodyForTest(params: Record<string, string | number | boolean>, now = Date.now()) {
  const withNonce: Record<string, string | number | boolean> = { ...params, nonce: 'tEst01' };
  const canonical = Object.keys(withNonce)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(withNonce[k]))}`)
    .join('&');
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(TEST_REQUEST_AES_KEY, 'utf8'), null);
  const aes = Buffer.concat([cipher.update(canonical, 'utf8'), cipher.final()]).toString('base64');
  return {
    secret: rsaEncryptChunks(`sign=${md5(canonical)}&timestamp=${now}`),
    params: rsaEncryptChunks(aes),
  };
}
