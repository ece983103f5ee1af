#!/usr/bin/env node
// npm run bench: how long the user waits, in Chromium with 4x CPU throttling
// and a fast-3G network, on production builds served by Vite's preview server.
//
// First screens, each against a blank page of the same stack built and served
// the same way:
//   consent  a first start, until the consent dialog shows its text (drawn early by the page or by the app);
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
  '/svc': {
    target: mock.url,
    ws: true,
    rewrite: (p) => p.replace(/^\/svc/, '') || '/',
    headers: { 'x-forwarded-prefix': '/svc' },
  },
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

const postJson = async (path, body) => {
  const res = await fetch(`${mock.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
};

/** A session of `phone`'s, by the SMS code the stand-in hands out. */
async function login(phone) {
  await postJson(
    '/api/auth/sendEncryptVerificationCode',
    encryptBodyForTest({ phone, bizType: 'QZJK_APP', templateCode: 'TP83' }),
  );
  const { code } = await (await fetch(`${mock.url}/__admin/sms/last?phone=${phone}`)).json();
  const answer = await postJson('/api/auth/loginByPhone', {
    phone,
    verifyCode: code,
    bizType: 'QZJK_APP',
    source: 'QZJK_APP',
  });
  if (answer.code !== 0) throw new Error(`bench login failed: ${JSON.stringify(answer)}`);
  return answer.result;
}
const loginToken = async (phone) => (await login(phone)).token;

/** The stored values of a consenting user who has logged in before, as the app keeps them. */
async function returningUserStore() {
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(await login(PHONE)) },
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

/** A fresh phone-sized page whose store holds `store`, watching for `selector`; throttled unless told not yet. */
async function throttledPage(stored, selector, { warm = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ({ store, selector }) => {
      // A warm start's second load finds the store as the first load left it.
      // A road of pages fetches more than the default 250 entries the trace reads.
      performance.setResourceTimingBufferSize(5000);
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        for (const [k, v] of Object.entries(store)) localStorage.setItem(`qz.${k}`, JSON.stringify(v));
      }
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
  // A cold start has nothing cached; a warm one keeps what its first load stored.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !warm });
  const throttle = async () => {
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  };
  if (!warm) await throttle();
  return { context, page, throttle };
}

/**
 * Until every file the page loaded is kept by the app's worker; a page without one (the blank
 * page) at once. The worker registers once the first visit's downloads rest. Asked from here
 * rather than by waitForFunction, which takes the promise an async check returns for a truthy
 * answer and so would not wait at all.
 */
async function filesKept(page, { worker = true } = {}) {
  if (!worker) return;
  const deadline = Date.now() + 120_000;
  for (;;) {
    const kept = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active) return false;
      const files = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((u) => u.startsWith(`${location.origin}/assets/`));
      for (const u of files) if (!(await caches.match(u, { ignoreVary: true }))) return false;
      return true;
    });
    if (kept) return;
    if (Date.now() > deadline) throw new Error("the app's worker never kept the first visit's files");
    await new Promise((done) => setTimeout(done, 250));
  }
}

const markTime = (page, name) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime, name, {
      timeout: 120_000,
      polling: 50,
    })
    .then((h) => h.jsonValue());

/** What the page fetched and when, for BENCH_TRACE: each request's start and end against the content mark. */
async function waterfall(page) {
  return page.evaluate(() => {
    const rows = performance.getEntriesByType('resource').map((e) => ({
      name: e.name.replace(location.origin, ''),
      start: e.startTime,
      end: e.responseEnd,
      size: e.encodedBodySize,
    }));
    const marks = performance
      .getEntriesByType('mark')
      .map((m) => ({ name: `mark ${m.name}`, start: m.startTime, end: m.startTime, size: 0 }));
    return [...rows, ...marks].sort((a, b) => a.start - b.start);
  });
}

async function firstScreen({ url, store = {}, selector }, { warm = false, trace = false } = {}) {
  const { context, page, throttle } = await throttledPage(store, selector, { warm });
  if (warm) {
    // The first visit, at full speed: it leaves the files in the browser's cache and the worker's.
    await page.goto(url, { waitUntil: 'load' });
    await markTime(page, 'bench-content');
    await filesKept(page, { worker: !url.includes('/bench/blank.html') });
    await throttle();
  }
  await page.goto(url, { waitUntil: 'commit' });
  const content = await markTime(page, 'bench-content');
  const rootMounted = await markTime(page, ROOT_MARK).catch(() => content);
  const rows = trace ? await waterfall(page) : null;
  await context.close();
  return { content, root: rootMounted, rows };
}

// The tap and the toast, timed inside the page: from the finger (the button's pointerdown, when the
// input came in, however busy the page was) to the frame that shows the toast.
const TIMING_SCRIPT = () => {
  const w = window;
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.target instanceof Element && e.target.closest('button')?.textContent === '获取验证码')
        w.__tapAt ??= e.timeStamp;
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
    // The agreement's text, not the line that says it is still loading: the app's dialog, or the
    // same text the page drew from the agreement's early answer before the app's code ran.
    selector:
      '[data-testid="privacy-agree-body"] > :not([data-testid="privacy-agree-loading"]), #qz-early-consent [data-part="text"]',
  },
  home: {
    url: `${servers.app.url}/`,
    store: returningUser,
    selector: '[data-testid="home-main-page"], [data-testid="no-card-page"]',
  },
};
function printRows(rows) {
  for (const r of rows) {
    const kib = r.size ? `${(r.size / 1024).toFixed(1)} KiB` : '';
    console.log(
      `${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)}  ${kib.padStart(9)}  ${r.name.slice(0, 110)}`,
    );
  }
}

async function closeAll() {
  await browser.close();
  for (const s of Object.values(servers)) await new Promise((done) => s.server.httpServer.close(done));
  await mock.close();
}

// BENCH_TRACE=home (or consent, blank; BENCH_WARM=1 for a warm start): one start's requests, then stop.
// BENCH_TRACE=taps: one page-to-page road, what each tap fetched until its page showed.
if (process.env.BENCH_TRACE && process.env.BENCH_TRACE !== 'taps') {
  const screen = screens[process.env.BENCH_TRACE];
  const { content, root: rootAt, rows } = await firstScreen(screen, { warm: !!process.env.BENCH_WARM, trace: true });
  printRows(rows);
  console.log(`content ${content.toFixed(0)} ms, root ${rootAt.toFixed(0)} ms`);
  await closeAll();
  process.exit(0);
}

const TRACE_TAPS = process.env.BENCH_TRACE === 'taps';
if (!TRACE_TAPS) {
  const figures = {};
  for (const warm of [false, true]) {
    const kind = warm ? 'warm' : 'cold';
    for (const [name, screen] of Object.entries(screens)) {
      const runs = await repeat(() => firstScreen(screen, { warm }));
      const key = `${name} ${kind}`;
      figures[key] = { content: median(runs.map((r) => r.content)), root: median(runs.map((r) => r.root)) };
      console.log(
        `${key.padEnd(13)} content: median ${figures[key].content.toFixed(0)} ms (${list(runs.map((r) => r.content))}); ` +
          `root: median ${figures[key].root.toFixed(0)} ms (${list(runs.map((r) => r.root))})`,
      );
    }
    for (const name of ['consent', 'home']) {
      const ratio = (k) => (figures[`${name} ${kind}`][k] / figures[`blank ${kind}`][k]).toFixed(2);
      console.log(`ratio ${name}/blank ${kind}: content ${ratio('content')}, root ${ratio('root')}`);
    }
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
}

// Page to page, for a returning card holder whose files are cached: each tap until the next page's
// content is in a frame. The road is walked once at full speed first.
const HOLDER = '13700137011';
async function holderStore() {
  const token = await loginToken(HOLDER);
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: {
      t: 'string',
      v: JSON.stringify({ id: 11, userId: 10011, uid: 880011, token, nickName: '陈静', phone: HOLDER }),
    },
    optimalCard: {
      t: 'string',
      v: JSON.stringify({
        channelCode: 'HM2024',
        parentUserRightId: 90001,
        qzChannelId: 7,
        receiveId: 500123,
        merge: 1,
      }),
    },
  };
}

// Each tap is timed inside the page from the finger, the pointerdown that reaches the page (its
// time is when the input came in, however busy the page was), until the frame in which the next
// page's content is in. Finding the target and Playwright's checks before it presses are no part
// of the user's wait.
const TAP_SCRIPT = () => {
  const w = window;
  w.__benchArm = (selector, name) => {
    w.__benchShown = new Promise((done) => {
      addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp;
          performance.mark(`tap ${name}`, { startTime: t0 });
          const look = () => {
            if (!document.querySelector(selector)) return false;
            requestAnimationFrame(() => {
              performance.mark(`shown ${name}`);
              done(performance.now() - t0);
            });
            return true;
          };
          if (look()) return;
          const observer = new MutationObserver(() => look() && observer.disconnect());
          observer.observe(document, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  };
};

async function tapRoad(page, measure) {
  const time = async (target, selector, name) => {
    await target.waitFor({ timeout: 120_000 });
    await page.evaluate(([sel, n]) => window.__benchArm(sel, n), [selector, name]);
    await target.click({ timeout: 120_000 });
    // A page that goes away under the watch rejects it: the road then breaks off, reported.
    const ms = await page.evaluate(() => window.__benchShown).catch((e) => e);
    if (ms instanceof Error) throw ms;
    return measure ? ms : null;
  };
  await page.evaluate(TAP_SCRIPT);
  await page.evaluate(() =>
    window.__qzTest.openRoute('/channelDrugstoreSearch', {
      channelCode: 'HM2024',
      rightId: 90001,
      childRightId: 0,
      platformChannel: '7',
      receiveId: 500123,
    }),
  );
  const search = page.getByTestId('channel-drugstore-search-page');
  await search.getByTestId('channel-search-field').fill('感冒', { timeout: 120_000 });
  await search.getByRole('button', { name: '搜索' }).click({ timeout: 120_000 });
  const result = search.getByTestId('search-product-item').filter({ hasText: '感冒清热颗粒' }).first();
  await result.waitFor({ timeout: 120_000 });
  // The user reads the results for a moment, as users do.
  await page.waitForTimeout(1500);
  const detail = await time(result, '[data-testid="medicine-detail-page"] [data-testid="detail-title"]', 'detail');
  const detailPage = page.getByTestId('medicine-detail-page');
  await detailPage.getByTestId('detail-title').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1500);
  const cartButton = detailPage.getByRole('button', { name: '购物车', exact: true });
  const cart = await time(cartButton, '[data-testid="cloud-cart-store"]', 'cart');
  const cartPage = page.getByTestId('cloud-cart-page');
  await cartPage.getByTestId('cloud-cart-store').first().waitFor({ timeout: 120_000 });
  // The seeded cart holds a line over its limit: unticked, the checkout goes through.
  const over = cartPage.getByRole('checkbox', { name: '九和 复方感冒灵颗粒' });
  if ((await over.getAttribute('aria-checked')) === 'true') await over.click();
  await page
    .getByText('加载中')
    .waitFor({ state: 'detached', timeout: 120_000 })
    .catch(() => {});
  await page.waitForTimeout(1500);
  const checkout = await time(
    cartPage.getByRole('button', { name: /去结算/ }),
    '[data-testid="pop-confirm-list"]',
    'checkout',
  );
  return { detail, cart, checkout };
}

async function pageToPage({ trace = false } = {}) {
  await fetch(`${mock.url}/__admin/reset`, { method: 'POST' });
  const { context, page, throttle } = await throttledPage(await holderStore(), null, { warm: true });
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource/.test(m.text()))
      console.log(`  (page: ${m.text().slice(0, 200)})`);
  });
  page.on('load', () => console.log(`  (page loaded: ${page.url()})`));
  await page.goto(`${servers.e2e.url}/`);
  await page.waitForFunction(() => !!window.__qzTest, undefined, { timeout: 120_000 });
  await tapRoad(page, false);
  await filesKept(page);
  // The stand-in keeps the session (a reset would end it) and the cart as the first road left it.
  await throttle();
  await page.goto(`${servers.e2e.url}/`);
  await page.waitForFunction(() => !!window.__qzTest, undefined, { timeout: 120_000 });
  const measured = await tapRoad(page, true);
  if (trace) {
    // From the first tap on: what each tap fetched before its page showed.
    const rows = await waterfall(page);
    const from = rows.find((r) => r.name === 'mark tap detail')?.start ?? 0;
    printRows(rows.filter((r) => r.start >= from));
    console.log(
      `result → detail ${measured.detail.toFixed(0)} ms, detail → cart ${measured.cart.toFixed(0)} ms, cart → confirmation ${measured.checkout.toFixed(0)} ms`,
    );
  }
  await context.close();
  return measured;
}

if (TRACE_TAPS) {
  await pageToPage({ trace: true });
  await closeAll();
  process.exit(0);
}

// A road that breaks off (the page reloaded under it) is reported, and the others still count.
const roads = (
  await repeat(() =>
    pageToPage().catch((e) => {
      console.log(`  a page-to-page road broke off: ${String(e).split('\n')[0]}`);
      return null;
    }),
  )
).filter((r) => r !== null);
for (const step of ['detail', 'cart', 'checkout']) {
  const runs = roads.map((r) => r[step]);
  if (runs.length === 0) continue;
  const label = { detail: 'result → detail', cart: 'detail → cart', checkout: 'cart → confirmation' }[step];
  console.log(`tap ${label.padEnd(20)}: median ${median(runs).toFixed(0)} ms (${list(runs)})`);
}

// The entry: the entry script and what the HTML preloads.
const html = readFileSync(join(root, builds.app, 'index.html'), 'utf8');
const files = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(root, builds.app, f))).length, 0);
console.log(`entry JavaScript: ${(gz / 1024).toFixed(1)} KiB gzip in ${files.length} file(s)`);

await browser.close();
for (const s of Object.values(servers)) await new Promise((done) => s.server.httpServer.close(done));
await mock.close();
