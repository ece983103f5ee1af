/*
 * Checks the canonical text, signature, nonce and both ciphers by reading their output back with
 * Node's crypto, then takes a whole body apart. RSA output is opened with the private half of the
 * test's key pairs, the AES layer with the key from the build settings. Cases that need another
 * key stub the environment; this works because the key functions read their setting at each call,
 * and the stubs are undone after every test.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rsaDecryptChunks, testRsaKeyPair } from '@/test/rsa';
import { encryptBody } from './encryptBody';
import {
  canonicalText,
  encryptAESECB,
  encryptMD5,
  encryptRSA,
  generateRandomString,
  getSign,
  objToStr,
  sortedKeys,
} from './encryptUtil';

// A key pair of the test's own, so that what the primitives wrote can be read back here.
const keys = { 1024: testRsaKeyPair(1024), 2048: testRsaKeyPair(2048) };
const { spkiBase64 } = keys[1024];
const AES_KEY = import.meta.env.VITE_REQUEST_AES_KEY as string;

/**
 * The pair must be the one whose public half encrypted the text; its block length tells where each
 * piece ends.
 */
const rsaDecrypt = (base64: string, pair = keys[1024]) => rsaDecryptChunks(pair.privateKey, base64, pair.blockBytes);

/**
 * ECB takes no initialisation vector, hence the null. `final` throws on bad padding, so a returned
 * text also proves the PKCS#7 padding.
 */
function aesDecrypt(base64: string, key = AES_KEY): string {
  const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

afterEach(() => vi.unstubAllEnvs());

describe('canonical text and signature', () => {
  it('sorts keys by code unit, keeps values, and escapes as URI components', () => {
    // `toEqual` ignores key order, so the order is checked apart: "Z" (0x5A) sorts before "a"
    // (0x61), and "a" before the longer "accountId".
    const sorted = sortedKeys({ a: 1, Z: 'z', nonce: 'n', accountId: 5 });
    expect(Object.keys(sorted)).toEqual(['Z', 'a', 'accountId', 'nonce']);
    expect(sorted).toEqual({ a: 1, Z: 'z', nonce: 'n', accountId: 5 });
    expect(canonicalText({ b: 'x y', a: 1 })).toBe('a=1&b=x%20y');
    // Null is written out as "null" here; leaving out empty values is the work of `encryptBody`.
    expect(canonicalText({ zero: 0, no: false, none: null })).toBe('no=false&none=null&zero=0');
    // nested values are written as JSON, not as "[object Object]" or "1,2"
    expect(canonicalText({ ids: [1, 2], card: { no: 'A1' } })).toBe('card=%7B%22no%22%3A%22A1%22%7D&ids=%5B1%2C2%5D');
    expect(canonicalText({ v: "a&b=c 张-_.!~*'()" })).toBe(`v=a%26b%3Dc%20%E5%BC%A0-_.!~*'()`);
    expect(objToStr({ only: 1 })).toBe('only=1');
    expect(objToStr(sortedKeys({ b: 2, a: 1 }))).toBe(canonicalText({ b: 2, a: 1 }));
  });

  it('signs the MD5 of the canonical text in lower-case hex, whatever the order of the map', () => {
    expect(encryptMD5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    const expected = createHash('md5').update('a=1&b=x%20y&c=%E5%BC%A0').digest('hex');
    expect(getSign({ b: 'x y', a: 1, c: '张' })).toBe(expected);
    expect(getSign({ c: '张', a: 1, b: 'x y' })).toBe(expected);
  });

  it('draws six characters of the 62-letter alphabet', () => {
    const all = Array.from({ length: 300 }, generateRandomString);
    for (const nonce of all) expect(nonce).toMatch(/^[a-zA-Z0-9]{6}$/);
    // With 62^6, about 57 billion, possible nonces, 300 draws hardly ever repeat; the bound still
    // leaves room for chance.
    expect(new Set(all).size).toBeGreaterThan(290);
  });

  it('takes the nonce from the cryptographic source, drawing again the bytes that would favour the first letters', () => {
    const random = vi.spyOn(Math, 'random');
    // 248 and above would map onto "a" to "h" a fifth time; 247 is the last "9".
    const draws = [
      [248, 255, 0, 61, 62, 247, 250, 1, 2, 3, 4, 5],
      [124, 200, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9],
    ];
    // Each call fills the 12-byte array from the next row. A third call would throw, as no row is
    // left.
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation((<T extends ArrayBufferView | null>(
      array: T,
    ) => {
      (array as unknown as Uint8Array).set(draws.shift()!);
      return array;
    }) as typeof crypto.getRandomValues);
    try {
      // 248 and 255 are skipped, 0, 61, 62 and 247 give "a9a9", 250 is skipped, and 1 and 2 give
      // "bc".
      expect(generateRandomString()).toBe('a9a9bc');
      // 124 % 62 is 0, "a"; 200 % 62 is 14, "o"; each 9 is "j".
      expect(generateRandomString()).toBe('aojjjj');
      expect(random).not.toHaveBeenCalled();
    } finally {
      source.mockRestore();
      random.mockRestore();
    }
  });
});

describe('AES and RSA', () => {
  it('AES-256-ECB with PKCS#7 over the canonical text, the same every time', () => {
    const map = { phone: '13800138001', a: 'x' };
    const once = encryptAESECB(map);
    expect(encryptAESECB({ a: 'x', phone: '13800138001' })).toBe(once);
    expect(aesDecrypt(once)).toBe('a=x&phone=13800138001');
    // 16 bytes of text take a whole block of padding
    expect(Buffer.from(encryptAESECB({ abcdefghijklmno: '' }), 'base64')).toHaveLength(32);
  });

  it('reports an AES failure with its cause', () => {
    // Five bytes are no AES key length, so the cipher throws inside the `try` and the error gets
    // its prefix.
    vi.stubEnv('VITE_REQUEST_AES_KEY', 'short');
    expect(() => encryptAESECB({ a: 1 })).toThrow(/^AES 加密失败：/);
  });

  it.each([
    [1024, 32, 172],
    [1024, 33, 344],
    [1024, 61, 344],
    [1024, 65, 512],
    [1024, 344, 1880],
    [2048, 32, 344],
    [2048, 65, 1024],
  ] as const)(
    'with a %i-bit key writes %i characters as blocks of 32 characters (%i Base64 characters)',
    (bits, n, length) => {
      vi.stubEnv('VITE_REQUEST_RSA_PUBLIC_KEY', keys[bits].spkiBase64);
      // The pattern is 37 characters long and ends in one of three UTF-8 bytes, so a piece can
      // hold more bytes than characters. Even 32 such characters make 96 bytes, under the 117 that
      // a 1024-bit block takes.
      const text = 'abcdefghijklmnopqrstuvwxyz0123456789张'.repeat(10).slice(0, n);
      const once = encryptRSA(text);
      expect(once).toHaveLength(length);
      expect(encryptRSA(text)).not.toBe(once);
      expect(rsaDecrypt(once, keys[bits])).toBe(text);
    },
  );

  it('reports a key it cannot read rather than send a body in the clear', () => {
    // The bare value gets its PEM markers from `requestRsaPublicKeyPem`, so the refusal comes from
    // reading what lies between them.
    vi.stubEnv('VITE_REQUEST_RSA_PUBLIC_KEY', 'bm90IGEga2V5');
    expect(() => encryptRSA('a')).toThrow('RSA 公钥格式错误');
  });
});

describe('the encrypted body', () => {
  it('signs and encrypts the cleaned parameters with a nonce, the token left out', () => {
    vi.stubEnv('VITE_REQUEST_RSA_PUBLIC_KEY', spkiBase64);
    const now = 1_734_000_000_123;
    const body = encryptBody(
      { phone: '13800138001', token: 'secret-token', remark: '', none: null, zero: 0, off: false },
      now,
    );
    expect(Object.keys(body)).toEqual(['secret', 'params']);
    // "sign=" with 32 hex digits and "&timestamp=" with 13 digits make 61 characters: two blocks,
    // 256 bytes, 344 Base64 characters.
    expect(body.secret).toHaveLength(344);

    // The layers come off in reverse: RSA gives back the Base64 text of the AES result, and AES
    // the canonical text.
    const canonical = aesDecrypt(rsaDecrypt(body.params));
    expect(canonical).toMatch(/^nonce=[a-zA-Z0-9]{6}&off=false&phone=13800138001&zero=0$/);
    expect(rsaDecrypt(body.secret)).toBe(`sign=${createHash('md5').update(canonical).digest('hex')}&timestamp=${now}`);
  });

  it('gives two calls with the same parameters their own nonce, sign and fields', () => {
    vi.stubEnv('VITE_REQUEST_RSA_PUBLIC_KEY', spkiBase64);
    const a = encryptBody({ phone: '13800138001' });
    const b = encryptBody({ phone: '13800138001' });
    // The decrypted texts are compared, as RSA's random padding alone would make the encrypted
    // fields differ.
    expect(rsaDecrypt(a.secret)).not.toBe(rsaDecrypt(b.secret));
    expect(aesDecrypt(rsaDecrypt(a.params))).not.toBe(aesDecrypt(rsaDecrypt(b.params)));
  });
});
