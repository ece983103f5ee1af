/**
 * A picture address on the plain web scheme is asked for on the secure one.
 * Addresses that do not start with "http:" (a path on the app's own host, a
 * data address, a protocol-relative one) and those on the app's own origin
 * keep their form: rewriting them would point at nothing.
 */
export function secureImageUrl(url: string, ownOrigin: string | null = globalThis.location?.origin ?? null): string {
  if (!/^http:/i.test(url)) return url;
  if (ownOrigin && url.startsWith(`${ownOrigin}/`)) return url;
  return `https${url.slice(4)}`;
}
