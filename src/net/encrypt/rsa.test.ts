/*
 * Holds the RSA code against Node's: keys read from PEM must equal the numbers Node exports, and
 * Node's private key must open the blocks written here. The last group gives key texts that are
 * all refused with one message.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { rsaDecryptBlock, testRsaKeyPair } from '@/test/rsa';
import { rsaEncryptPkcs1, rsaPublicKeyFromPem } from './rsa';

const pem = (base64: string) => `-----BEGIN PUBLIC KEY-----\n${base64}\n-----END PUBLIC KEY-----`;
const fromBase64Url = (s: string) => BigInt(`0x${Buffer.from(s, 'base64url').toString('hex')}`);

describe.each([1024, 2048])('RSA PKCS#1 v1.5 with a %i-bit key', (bits) => {
  const pair = testRsaKeyPair(bits);
  const key = rsaPublicKeyFromPem(pem(pair.spkiBase64));
  // The padding takes at least 11 bytes, which leaves 117 of 128 or 245 of 256.
  const longest = pair.blockBytes - 11;

  it('reads the modulus and exponent Node reads, from either PEM kind', () => {
    const expected = { n: fromBase64Url(pair.jwk.n!), e: fromBase64Url(pair.jwk.e!) };
    expect(key).toEqual(expected);
    expect(rsaPublicKeyFromPem(pair.pkcs1Pem)).toEqual(expected);
  });

  it.each([
    ['one byte', 1],
    ['a 32-character piece', 32],
    ['the longest message', longest],
  ])('Node decrypts %s to the same bytes, under new padding each time', (_, length) => {
    // Index 73 gives 512 % 256 = 0, so the longest message holds a zero byte, which must not be
    // taken for the end of the padding.
    const message = Uint8Array.from({ length }, (_, i) => (i * 7 + 1) % 256);
    const once = rsaEncryptPkcs1(key, message);
    expect(once).toHaveLength(pair.blockBytes);
    expect(rsaDecryptBlock(pair.privateKey, once)).toEqual(Buffer.from(message));
    expect(Buffer.from(rsaEncryptPkcs1(key, message))).not.toEqual(Buffer.from(once));
  });

  it('refuses a message longer than the block holds', () => {
    expect(() => rsaEncryptPkcs1(key, new Uint8Array(longest + 1))).toThrow();
  });
});

describe('RSA public key text', () => {
  // This key has the same outer structure as an RSA one, so it is refused only at the algorithm
  // identifier.
  const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');
  const rsa = testRsaKeyPair(1024).spkiBase64;
  it.each([
    ['no PEM markers', rsa],
    ['an elliptic-curve key', pem(ec)],
    ['a cut-off key', pem(rsa.slice(0, 60))],
    ['a body that is not Base64', pem('not base64!')],
  ])('refuses %s', (_, text) => {
    expect(() => rsaPublicKeyFromPem(text)).toThrow('RSA 公钥格式错误');
  });
});
