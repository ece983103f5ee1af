/*
 * Checks the worker's caching rules without a build or a browser. Each test makes the real options
 * and calls the function or pattern inside them directly, in place of Workbox. Only the precache
 * test needs files, since its transform reads index.html from outDir when it runs; the others pass
 * '.' because making the options reads nothing.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appWorkerOptions, firstScreenFiles } from './appWorker.mjs';

const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-A1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/simulations-B2.js">
<link rel="stylesheet" crossorigin href="/assets/index-C3.css">
<link rel="icon" href="https://static.example.invalid/favicon.ico">
</head><body></body></html>`;

type UrlPattern = (o: { url: URL; sameOrigin: boolean }) => boolean;

describe('the app worker', () => {
  it('precaches the page and what it loads before anything runs, and nothing else', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'worker-'));
    // Must be written before the transform runs: without a page in outDir it returns an empty
    // manifest.
    writeFileSync(join(outDir, 'index.html'), html);
    const { workbox } = appWorkerOptions({ outDir, base: '/' });
    const entries = [
      'index.html',
      'app-closed.html',
      'assets/index-A1.js',
      'assets/simulations-B2.js',
      'assets/index-C3.css',
      'assets/OrderListPage-D4.js',
      'jsons/cities.json',
    ].map((url) => ({ url, revision: null, size: 1 }));
    const transform = workbox!.manifestTransforms![0];
    const { manifest } = await transform(entries);
    // The filter keeps the order of the entries. app-closed.html stays though the HTML never names
    // it, because the transform adds it itself.
    expect(manifest.map((e) => e.url)).toEqual([
      'index.html',
      'app-closed.html',
      'assets/index-A1.js',
      'assets/simulations-B2.js',
      'assets/index-C3.css',
    ]);
    expect([...firstScreenFiles(html)]).not.toContain('favicon.ico');
  });

  it.each([
    ['/svc/api/search/getUserSearchLog', false],
    ['/svc/h5/pages/rule.html', false],
    ['/__admin/faults', false],
    ['/orderList', true],
    ['/', true],
    ['/app-closed.html', false],
    ['/robots.txt', false],
  ])('answers the navigation to %s from the kept page: %s', (path, kept) => {
    const { workbox } = appWorkerOptions({ outDir: '.', base: '/' });
    // A path matching one pattern is enough to deny it: /app-closed.html and /robots.txt fall to
    // the file extension pattern, while /orderList matches none.
    const denied = workbox!.navigateFallbackDenylist!.some((re) => re.test(path));
    expect(!denied).toBe(kept);
  });

  it.each([
    ['http://127.0.0.1/assets/OrderListPage-D4.js', true, true],
    ['http://127.0.0.1/svc/api/home/recommend', true, false],
    ['http://127.0.0.1/__admin/requests', true, false],
    ['http://127.0.0.1/svc/h5/assets/page.js', true, false],
    ['https://static.example.invalid/assets/pic.png', false, false],
  ])('keeps %s as it is fetched: %s', (href, sameOrigin, cached) => {
    const { workbox } = appWorkerOptions({ outDir: '.', base: '/' });
    const pattern = workbox!.runtimeCaching![0].urlPattern as UrlPattern;
    // The path must begin with /assets/, so /svc/h5/assets/page.js is left out, and the other
    // host's picture fails on sameOrigin alone.
    expect(pattern({ url: new URL(href), sameOrigin })).toBe(cached);
  });
});
