// The page's Content-Security-Policy, written into index.html by the build (and by the development
// server), and the two headers the app's servers send. Kept apart from vite.config.ts so that its
// rules can be tested without a build.
import { createHash } from 'node:crypto';

/** Settings that name a host the app talks to, frames or loads pictures from. */
const HOST_SETTING = /^VITE_\w+_(HOST|URL|BASE)(_[A-Z]+)?$/;

/**
 * The service's own origins, read from the mode's settings. A path is the app's own origin (the
 * stand-in under /svc); a bare host is reached over TLS, as the app reaches it.
 */
export function serviceOrigins(env) {
  const origins = new Set();
  for (const [key, raw] of Object.entries(env)) {
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (!HOST_SETTING.test(key) || !value || value.startsWith('/')) continue;
    try {
      const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`);
      if (/^(https?|wss?):$/.test(url.protocol)) origins.add(`${url.protocol}//${url.host}`);
    } catch {
      // a setting that is no address names no host
    }
  }
  return [...origins].sort();
}

/** The sha256 sources of the page's inline scripts, in the policy's own form. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs) || !body.trim()) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * Scripts only from the app's own files and its own inline start-up lines (by their hashes), so an
 * injected script or handler never runs; WebAssembly compiles, for the debug tools' database. Forms
 * post only to the app, and no plug-in or foreign base address is taken. The service's web pages
 * and any other web page open in the web container's frame (its job; a framed page is a document
 * of its own, which the app's scripts do not share), pictures come from
 * anywhere over TLS (service HTML names its pictures' hosts), and requests, sockets and media go to
 * the app's origin and the service's hosts only (and to the page's own data and blob addresses,
 * which the picture cache and the movie player read back). Styles stay open to inline rules: the kit and
 * React set style attributes, and the development server injects its style sheets as tags.
 */
export function contentSecurityPolicy({ origins = [], scriptHashes = [] } = {}) {
  const hosts = origins.join(' ');
  const list = (...sources) => sources.filter(Boolean).join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...scriptHashes, "'wasm-unsafe-eval'")}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', hosts)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", 'data:', 'blob:', hosts)}`,
    `media-src ${list("'self'", 'blob:', 'data:', hosts)}`,
    `frame-src ${list("'self'", 'https:', 'http:', 'blob:', hosts)}`,
    `worker-src 'self' blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

/**
 * The page's HTML with the charset and then the policy as the head's first elements: a policy
 * holds only for what follows it, and the development server puts its own lines at the head's top.
 */
export function withContentSecurityPolicy(html, origins) {
  const policy = contentSecurityPolicy({ origins, scriptHashes: inlineScriptHashes(html) });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>\s*/i;
  const found = html.match(charset);
  if (!found || !/<head>/i.test(html)) throw new Error('index.html needs a head with a charset element for the policy');
  return html.replace(charset, '').replace(/<head>/i, (head) => `${head}\n    ${found[0].trim()}\n    ${meta}`);
}

/**
 * What the development and preview servers send with every answer (a static host sends the same).
 * Only the app's own pages may frame its documents (its web container frames the stand-in's pages
 * on the same origin): no other site can (the older header says the same to browsers that know only
 * it). A page of the container may still frame the app itself; the page's first line stops that.
 */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};
