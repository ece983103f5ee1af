import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

/** A key pair of a test's own, so that what the app encrypted can be read back. */
export function testRsaKeyPair(modulusLength: number) {
  const pair = generateKeyPairSync('rsa', { modulusLength });
  return {
    privateKey: pair.privateKey,
    blockBytes: modulusLength / 8,
    spkiBase64: pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    pkcs1Pem: pair.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    jwk: pair.publicKey.export({ format: 'jwk' }),
  };
}

/**
 * Node's own decryption of one PKCS#1 v1.5 block, checking the padding strictly:
 * 00 02, at least eight padding bytes none of them zero, 00, the message. (Node
 * refuses to strip this padding itself on private decryption.)
 */
export function rsaDecryptBlock(privateKey: KeyObject, block: Uint8Array): Uint8Array {
  const em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block);
  if (em.length !== block.length || em[0] !== 0 || em[1] !== 2) throw new Error('bad PKCS#1 v1.5 header');
  const end = em.indexOf(0, 2);
  if (end < 10) throw new Error('padding shorter than eight bytes');
  return em.subarray(end + 1);
}

/** The app's chunked RSA in Base64, undone block by block. */
export function rsaDecryptChunks(privateKey: KeyObject, base64: string, blockBytes: number): string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length % blockBytes !== 0) throw new Error(`not whole ${blockBytes}-byte blocks`);
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += blockBytes)
    pieces.push(rsaDecryptBlock(privateKey, bytes.subarray(at, at + blockBytes)));
  return Buffer.concat(pieces).toString('utf8');
}
