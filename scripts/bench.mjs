#!/usr/bin/env node
// npm run bench: how long the user waits, in Chromium with 4x CPU throttling
// and a fast-3G network, on production builds served by Vite's preview server.
//
// First screens, each against a blank page of the same stack built and served
// the same way:
//   consent  a first start, until the consent dialog shows its text;
//   home     a returning, logged-in user, until the home (or the no-card page) shows.
// "content" is the frame in which that content is first in the page, seen by
// the bench itself; "root" is the app's own mark when the root page mounts.
//
// Login: the first "获取验证码" after the login page opens and the phone is
// typed, from the tap to "验证码已发送", against the same tap with the
// encryption code already loaded.
import { readdirSync, readFileSync } from 'node:fs';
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
const CPU_SLOWDOWN = 4;
const PHONE = '13800138001';
// A quick thumb: eleven digits in about a second.
const KEY_DELAY_MS = 100;
const ROOT_MARK = 'qz-root-mounted';

const { build, preview } = await import('vite');
const { chromium } = await import('@playwright/test');
const { tsImport } = await import('tsx/esm/api');
const { startMockServer } = await tsImport('../mock-server/server.ts', import.meta.url);
const { encryptBodyForTest } = await tsImport('../mock-server/encryptedBody.ts', import.meta.url);

const configFile = join(root, 'vite.config.ts');
console.log('Building the app, the blank page and the test build…');
// Mode "bench": a production build whose service addresses are the stand-in's (.env).
const builds = { app: 'dist-bench', blank: 'dist-blank', e2e: 'dist-bench-e2e' };
await build({ root, configFile, mode: 'bench', logLevel: 'error', build: { outDir: builds.app } });
await build({
  root,
  configFile,
  mode: 'bench',
  logLevel: 'error',
  build: { outDir: builds.blank, rollupOptions: { input: join(root, 'bench/blank.html') } },
});
// The login case opens the login page through the test build's hooks.
await build({ root, configFile, mode: 'e2e', logLevel: 'error', build: { outDir: builds.e2e } });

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
const servers = {};
for (const [name, outDir] of Object.entries(builds)) servers[name] = await serve(outDir);

/** The stored values of a consenting user who has logged in before, as the app keeps them. */
async function returningUserStore() {
  const post = async (path, body) => {
    const res = await fetch(`${mock.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  await post(
    '/api/auth/sendEncryptVerificationCode',
    encryptBodyForTest({ phone: PHONE, bizType: 'QZJK_APP', templateCode: 'TP83' }),
  );
  const { code } = await (await fetch(`${mock.url}/__admin/sms/last?phone=${PHONE}`)).json();
  const login = await post('/api/auth/loginByPhone', {
    phone: PHONE,
    verifyCode: code,
    bizType: 'QZJK_APP',
    source: 'QZJK_APP',
  });
  if (login.code !== 0) throw new Error(`bench login failed: ${JSON.stringify(login)}`);
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(login.result) },
  };
}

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

/** A fresh, throttled phone-sized page whose store holds `store`, watching for `selector`. */
async function throttledPage(stored, selector) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ({ store, selector }) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(`qz.${k}`, JSON.stringify(v));
      if (!selector) return;
      // The frame in which the content is first in the page: what the user sees next.
      const look = () => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => performance.mark('bench-content'));
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { childList: true, subtree: true });
    },
    { store: stored, selector },
  );
  // The user has allowed notifications: no permission question comes over the screen.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const markTime = (page, name) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime, name, {
      timeout: 120_000,
      polling: 50,
    })
    .then((h) => h.jsonValue());

async function firstScreen({ url, store = {}, selector }) {
  const { context, page } = await throttledPage(store, selector);
  await page.goto(url, { waitUntil: 'commit' });
  const content = await markTime(page, 'bench-content');
  const rootMounted = await markTime(page, ROOT_MARK);
  await context.close();
  return { content, root: rootMounted };
}

// The tap and the toast, timed inside the page.
const TIMING_SCRIPT = () => {
  const w = window;
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('button')?.textContent === '获取验证码')
        w.__tapAt ??= performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (w.__tapAt === undefined || !document.body.textContent.includes('验证码已发送')) return;
    observer.disconnect();
    requestAnimationFrame(() => (w.__sentAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
};

const encryptionChunk = readdirSync(join(root, builds.e2e, 'assets')).find((f) => /^encryptBody-.*\.js$/.test(f));

async function codeTap({ warm }) {
  const { context, page } = await throttledPage({ isAgree: { t: 'bool', v: true } });
  await page.goto(`${servers.e2e.url}/`);
  await page.waitForFunction(() => !!window.__qzTest, undefined, { timeout: 120_000 });
  await page.getByTestId('shopping-tabbar-view').waitFor({ timeout: 120_000 });
  if (warm) await page.evaluate((src) => import(src), `/assets/${encryptionChunk}`);
  await page.evaluate(TIMING_SCRIPT);
  await page.evaluate(() => window.__qzTest.openRoute('/login'));
  const login = page.getByTestId('login-page');
  await login.getByPlaceholder('请输入手机号').pressSequentially(PHONE, { delay: KEY_DELAY_MS, timeout: 120_000 });
  await login.getByRole('button', { name: '获取验证码' }).click({ timeout: 120_000 });
  const ms = await page
    .waitForFunction(() => window.__sentAt && window.__sentAt - window.__tapAt, undefined, { timeout: 120_000 })
    .then((h) => h.jsonValue());
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');

async function repeat(once) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  return runs;
}

const returningUser = await returningUserStore();
const screens = {
  blank: { url: `${servers.blank.url}/bench/blank.html`, selector: '[data-testid="blank-screen"]' },
  consent: {
    url: `${servers.app.url}/`,
    // The agreement's text, not the line that says it is still loading.
    selector: '[data-testid="privacy-agree-body"] > :not([data-testid="privacy-agree-loading"])',
  },
  home: {
    url: `${servers.app.url}/`,
    store: returningUser,
    selector: '[data-testid="home-main-page"], [data-testid="no-card-page"]',
  },
};
const figures = {};
for (const [name, screen] of Object.entries(screens)) {
  const runs = await repeat(() => firstScreen(screen));
  figures[name] = { content: median(runs.map((r) => r.content)), root: median(runs.map((r) => r.root)) };
  console.log(
    `${name.padEnd(8)} content: median ${figures[name].content.toFixed(0)} ms (${list(runs.map((r) => r.content))}); ` +
      `root: median ${figures[name].root.toFixed(0)} ms (${list(runs.map((r) => r.root))})`,
  );
}
for (const name of ['consent', 'home']) {
  const ratio = (k) => (figures[name][k] / figures.blank[k]).toFixed(2);
  console.log(`ratio ${name}/blank: content ${ratio('content')}, root ${ratio('root')}`);
}

const taps = {};
for (const warm of [false, true]) {
  const runs = await repeat(() => codeTap({ warm }));
  taps[warm ? 'warm' : 'first'] = median(runs);
  console.log(
    `获取验证码 ${warm ? 'cipher loaded' : 'first tap    '}: median ${median(runs).toFixed(0)} ms (${list(runs)})`,
  );
}
console.log(`ratio first tap/cipher loaded: ${(taps.first / taps.warm).toFixed(2)}`);

// The entry: the entry script and what the HTML preloads.
const html = readFileSync(join(root, builds.app, 'index.html'), 'utf8');
const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(root, builds.app, f))).length, 0);
console.log(`entry JavaScript: ${(gz / 1024).toFixed(1)} KiB gzip in ${files.length} file(s)`);

await browser.close();
for (const s of Object.values(servers)) await new Promise((done) => s.server.httpServer.close(done));
await mock.close();
