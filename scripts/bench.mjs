#!/usr/bin/env node
// npm run bench: time from navigation to the app's first screen against a
// blank page of the same stack, both built and served the same way, in
// Chromium with 4x CPU throttling and a fast-3G network.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_HELP, ensureDeps, findChromium, freePort, root } from './lib.mjs';

ensureDeps();
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const RUNS = Number(process.env.BENCH_RUNS) || 5;
// DevTools' "Fast 3G" profile.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const { build, preview } = await import('vite');
const { chromium } = await import('@playwright/test');
const { tsImport } = await import('tsx/esm/api');
const { startMockServer } = await tsImport('../mock-server/server.ts', import.meta.url);

const configFile = join(root, 'vite.config.ts');
console.log('Building the app and the blank page…');
// Mode "bench": a production build whose service addresses are the stand-in's (.env).
await build({ root, configFile, mode: 'bench', logLevel: 'warn', build: { outDir: 'dist-bench' } });
await build({
  root,
  configFile,
  mode: 'bench',
  logLevel: 'warn',
  build: { outDir: 'dist-blank', rollupOptions: { input: join(root, 'bench/blank.html') } },
});

const mock = await startMockServer({ port: 0, quiet: true });
const proxy = {
  '/svc': { target: mock.url, ws: true, rewrite: (p) => p.replace(/^\/svc/, '') || '/' },
};
async function serve(outDir) {
  const port = await freePort();
  const server = await preview({
    root,
    configFile,
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, proxy },
  });
  return { server, url: `http://127.0.0.1:${port}` };
}
const app = await serve('dist-bench');
const blank = await serve('dist-blank');

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function firstScreenMs(url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    () =>
      new Promise((done) => {
        const look = () => {
          const mark = performance.getEntriesByName('qz-first-screen')[0];
          if (mark) done(mark.startTime);
          else setTimeout(look, 20);
        };
        look();
      }),
    undefined,
    { timeout: 120_000 },
  );
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const results = {};
for (const [name, url] of [
  ['blank', `${blank.url}/bench/blank.html`],
  ['app', `${app.url}/`],
]) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstScreenMs(url));
  results[name] = median(runs);
  console.log(
    `${name.padEnd(6)} first screen: median ${results[name].toFixed(0)} ms over ${RUNS} runs (${runs.map((r) => r.toFixed(0)).join(', ')})`,
  );
}
console.log(`ratio app/blank: ${(results.app / results.blank).toFixed(2)}`);

// The initial JavaScript: the entry script and what the HTML preloads.
const html = readFileSync(join(root, 'dist-bench/index.html'), 'utf8');
const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(root, 'dist-bench', f))).length, 0);
console.log(`initial JavaScript: ${(gz / 1024).toFixed(1)} KiB gzip in ${files.length} file(s)`);

await browser.close();
for (const s of [app.server, blank.server]) await new Promise((done) => s.httpServer.close(done));
await mock.close();
