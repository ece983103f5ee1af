/**
 * The request encryption's key material, shared with the service: an AES key of
 * 32 printable ASCII characters (AES-256) and the service's 1024-bit RSA public
 * key. Both are build settings; the Base64 body of the public key is wrapped
 * into its PEM text here.
 */

// Each setting is read by its own key, so that the build puts in that one value, not the whole settings object.
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The AES key, used as its UTF-8 bytes. */
export function requestAesKey(): string {
  return setting(import.meta.env.VITE_REQUEST_AES_KEY);
}

/** The public key as a PEM text: the marker lines around the one-line Base64 body. */
export function requestRsaPublicKeyPem(): string {
  const value = setting(import.meta.env.VITE_REQUEST_RSA_PUBLIC_KEY).replace(/\\n/g, '\n');
  if (value === '' || value.includes('-----BEGIN')) return value;
  return `-----BEGIN PUBLIC KEY-----\n${value}\n-----END PUBLIC KEY-----`;
}
