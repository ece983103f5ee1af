/** The URL namespace of RFC 4122. */
export const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

// The parts of a name-based (version 5) UUID around its SHA-1, kept apart from
// any SHA-1 code so the platform's own digest can be used where there is one.

/** What is hashed: the namespace's 16 bytes, then the name in UTF-8. */
export function uuidV5Input(name: string, namespace: string = URL_NAMESPACE): Uint8Array {
  const hex = namespace.replace(/-/g, '');
  const text = new TextEncoder().encode(name);
  const input = new Uint8Array(16 + text.length);
  for (let i = 0; i < 16; i++) input[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  input.set(text, 16);
  return input;
}

/** The UUID text of a SHA-1 digest: its first 16 bytes with the version and variant set. */
export function uuidV5FromDigest(digest: Uint8Array): string {
  const hash = digest.slice(0, 16);
  hash[6] = (hash[6] & 0x0f) | 0x50;
  hash[8] = (hash[8] & 0x3f) | 0x80;
  const hex = Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
