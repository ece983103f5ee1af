/**
 * The tab's session storage, or null where the browser refuses it: a browser that blocks site
 * data (or a sandboxed document) throws on reading the property itself. Its calls may throw too.
 */
export function tabSession(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}
