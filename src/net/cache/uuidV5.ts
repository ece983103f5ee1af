import { sha1 } from '@noble/hashes/legacy.js';
import { URL_NAMESPACE, uuidV5FromDigest, uuidV5Input } from './uuidName';

/** The name-based (SHA-1, version 5) UUID of a text in a namespace. */
export function uuidV5(name: string, namespace: string = URL_NAMESPACE): string {
  return uuidV5FromDigest(sha1(uuidV5Input(name, namespace)));
}
