// The app's own worker (built by vite-plugin-pwa with Workbox): what it keeps and what it never
// touches. Kept apart from vite.config.ts so that its rules can be tested without a build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The cache of hashed files; the app adds the files of its first start to it. */
export const ASSET_CACHE = 'qz-assets';

/** Paths the worker never answers nor caches: the API, the stand-in's switchboard. */
export const NEVER_CACHED = [/^\/svc(\/|$)/, /^\/__admin(\/|$)/];

/** The files the HTML loads before anything runs, read from the built page (paths without the base). */
export function firstScreenFiles(html, base = '/') {
  const files = new Set(['index.html']);
  const attr = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"[^>]*>/g;
  for (const [, url] of html.matchAll(attr)) {
    if (/^(?:[a-z]+:)?\/\//i.test(url)) continue;
    const path = url.startsWith(base) ? url.slice(base.length) : url.replace(/^\//, '');
    if (path) files.add(path);
  }
  return files;
}

/**
 * Workbox's manifest keeps only the first screen's files (and the exit page): the other chunks are
 * kept as they are first fetched, so a first visit on a slow link downloads nothing extra.
 */
export function firstScreenOnly(outDir, base = '/') {
  return (entries) => {
    // A build of another page (the benchmark's blank one) has no app to keep.
    const page = join(outDir, 'index.html');
    if (!existsSync(page)) return { manifest: [], warnings: [] };
    const keep = firstScreenFiles(readFileSync(page, 'utf8'), base);
    keep.add('app-closed.html');
    return { manifest: entries.filter((e) => keep.has(e.url)), warnings: [] };
  };
}

/** The Workbox options of the worker; `outDir` and `base` as the build resolved them. */
export function appWorkerOptions(resolved) {
  return {
    // Written by hand, so that the registration waits for the page's load and the first screen.
    injectRegister: false,
    // No skipWaiting: a new build's worker takes over at the next start, never under a running page.
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html}'],
      manifestTransforms: [(entries) => firstScreenOnly(resolved.outDir, resolved.base)(entries)],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [...NEVER_CACHED, /\.[a-z0-9]+$/i],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
      runtimeCaching: [
        {
          // Hashed files never change under their name: answered from the cache first.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'CacheFirst',
          // A module script's request carries Origin and the server answers "Vary: Origin": the file is
          // the same whoever asks. The bound holds every file of a build (about 480) with room for
          // what the last builds left, which goes first once it is full.
          options: { cacheName: ASSET_CACHE, expiration: { maxEntries: 1500 }, matchOptions: { ignoreVary: true } },
        },
      ],
    },
  };
}
