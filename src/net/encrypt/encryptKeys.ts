/**
 * The request encryption's key material, shared with the service: an AES key of
 * 32 printable ASCII characters (AES-256) and the service's 1024-bit RSA public
 * key. Both are build settings; the Base64 body of the public key is wrapped
 * into its PEM text here.
 */

function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const RSA_PUBLIC_KEY_SETTING = 'VITE_REQUEST_RSA_PUBLIC_KEY';
export const AES_KEY_SETTING = 'VITE_REQUEST_AES_KEY';

/** The AES key, used as its UTF-8 bytes. */
export function requestAesKey(): string {
  return setting(AES_KEY_SETTING);
}

/** The public key as a PEM text: the marker lines around the one-line Base64 body. */
export function requestRsaPublicKeyPem(): string {
  const value = setting(RSA_PUBLIC_KEY_SETTING).replace(/\\n/g, '\n');
  if (value === '' || value.includes('-----BEGIN')) return value;
  return `-----BEGIN PUBLIC KEY-----\n${value}\n-----END PUBLIC KEY-----`;
}
