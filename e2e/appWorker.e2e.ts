import type { Page } from '@playwright/test';
import { expect, loggedIn, test as base, type Admin, type AppDriver, type Servers } from './fixtures';

// Whether this browser keeps a module that failed to load as failed for the page's life (an older
// Chromium does, a newer one fetches it again), asked of the browser itself: an import refused,
// then served, on a page and a host that exist only in the test's routes.
const test = base.extend<object, { keepsFailedModules: boolean }>({
  keepsFailedModules: [
    async ({ browser }, use) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      let refusing = true;
      await page.route('http://keeps.invalid/**', (route) =>
        new URL(route.request().url()).pathname !== '/probe.js'
          ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' })
          : refusing
            ? route.abort('internetdisconnected')
            : route.fulfill({ contentType: 'text/javascript', body: 'export {};' }),
      );
      await page.goto('http://keeps.invalid/');
      const loads = () =>
        page.evaluate(() =>
          import(`${location.origin}/probe.js`).then(
            () => true,
            () => false,
          ),
        );
      expect(await loads()).toBe(false);
      refusing = false;
      const keeps = !(await loads());
      await context.close();
      await use(keeps);
    },
    { scope: 'worker' },
  ],
});

// Each case starts the app, goes offline and back, and then closes a context whose worker and
// cache hold every file: on a machine busy with other suites that outlasts the usual minute.
test.describe.configure({ timeout: 180_000 });

// A returning start takes the app's files from the device: the worker kept them at the first one.
test('a second start runs from the files the worker kept, while the service still answers over the network', async ({
  app,
  page,
  admin,
}) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes over at the next start, never under a running page.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  // Until every file this first start loaded is kept (stored in the background, once the worker is there).
  const unkept = () =>
    page.evaluate(async () => {
      const files = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((u) => u.startsWith(`${location.origin}/assets/`));
      const missing = [];
      for (const u of files) if (!(await caches.match(u, { ignoreVary: true }))) missing.push(u);
      return missing;
    });
  await expect.poll(unkept).toEqual([]);

  // From now on the network refuses every file of the app's own; the service's paths go through.
  const origin = new URL(app.url).origin;
  const refused: string[] = [];
  await page.context().route(
    (url) => url.origin === origin && !/^\/(svc|__admin)(\/|$)/.test(url.pathname),
    (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort();
    },
  );
  const asked = async () =>
    (await admin.call<unknown[]>('GET', `/requests?path=${encodeURIComponent('/jrv/system/appConfig')}`)).length;
  const before = await asked();
  await page.reload();
  await app.ready();
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  await expect(page.getByTestId('home-banner-floor')).toBeVisible();
  await expect.poll(asked).toBeGreaterThan(before);
  // Only the worker's own check for a newer build went to the network (and was refused).
  expect(refused.filter((p) => p !== '/sw.js')).toEqual([]);
});

// Offline, a page or a tab whose code was never fetched keeps the app where it is: no reload onto
// the browser's own offline page, nor onto a failure once the worker is in control.
const STARTS = ['a first start', 'a returning start under the worker'] as const;

async function startLoggedIn(
  { app, page, admin, servers }: { app: AppDriver; page: Page; admin: Admin; servers: Servers },
  start: (typeof STARTS)[number],
) {
  await app.start({
    store: {
      ...(await loggedIn(servers, admin)),
      // The older Chromium's shell says notifications are denied whatever the context grants: the
      // day's "通知权限未开启" counts as shown, so that it covers none of the taps.
      sp_proxy_notification_time: { t: 'int', v: Date.now() },
    },
  });
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  if (start === 'a returning start under the worker') {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await app.ready();
    await expect(page.getByTestId('home-main-page')).toBeVisible();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  }
  // A mark on this document: a reload would take it away.
  await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
  return () => page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed === true);
}

// the notice of a page or a tab, with its retry (a read that failed offline may toast the same words)
const codeFailure = (page: Page) =>
  page
    .getByRole('alert')
    .filter({ hasText: '网络加载失败, 请检测网络设置', has: page.getByRole('button', { name: '重新加载' }) });

const mineTab = (page: Page) => page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '我的' });

const CASES = [
  { what: 'a page', open: (app: AppDriver) => app.openRoute('/settings'), shown: 'settings-page', path: '/settings' },
  { what: 'a tab', open: (_app: AppDriver, page: Page) => mineTab(page).click(), shown: 'mine-page', path: '/' },
] as const;

/** Where the user was, after the network's return: the page, or the tab with its item selected. */
async function backWhereItWas(page: Page, { what, shown, path }: (typeof CASES)[number]) {
  await expect(page.getByTestId(shown)).toBeVisible();
  if (what === 'a tab') await expect(mineTab(page)).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe(path);
}

for (const start of STARTS) {
  for (const where of CASES) {
    const { what, open } = where;
    test(`offline on ${start}, ${what} not yet loaded says the network is down and opens once it is back`, async ({
      app,
      page,
      admin,
      servers,
      keepsFailedModules,
    }) => {
      const stayed = await startLoggedIn({ app, page, admin, servers }, start);
      await page.context().setOffline(true);
      await open(app, page);
      const failure = codeFailure(page);
      await expect(failure).toBeVisible();
      // a tab's notice leaves the tab bar to the user
      if (what === 'a tab') await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      // A retry while still offline fails the same way, and still reloads nothing.
      await failure.getByRole('button', { name: '重新加载' }).click();
      await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
      expect(await stayed()).toBe(true);

      await page.context().setOffline(false);
      await backWhereItWas(page, where);
      await expect(failure).toHaveCount(0);
      // A browser that keeps the failed file reloads the app, once, onto where the user was.
      expect(await stayed()).toBe(!keepsFailedModules);
    });
  }
}

// Some browsers keep a file that failed to load as failed for the page's whole life, whatever the
// network does: asked again, it fails at once. Played here by refusing, until the next document,
// every file of the app's that failed offline; a browser that keeps them itself shows it above.
for (const where of CASES) {
  test(`back online in a browser that keeps a failed file as failed, ${where.what} reloads onto the same build where it was`, async ({
    app,
    page,
    admin,
    servers,
    keepsFailedModules,
  }) => {
    test.skip(keepsFailedModules, 'this browser keeps them itself: the offline cases reload on it');
    const stayed = await startLoggedIn({ app, page, admin, servers }, 'a first start');
    const origin = new URL(app.url).origin;
    const failed = new Set<string>();
    let offline = false;
    await page.context().route(
      (url) => url.origin === origin && url.pathname.startsWith('/assets/'),
      (route) => {
        const path = new URL(route.request().url()).pathname;
        if (offline) failed.add(path);
        return offline || failed.has(path) ? route.abort('internetdisconnected') : route.fallback();
      },
    );
    // cleared as the next document is asked for, before any of its own files
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
    });
    await page.context().setOffline(true);
    offline = true;
    await where.open(app, page);
    await expect(codeFailure(page)).toBeVisible();
    expect(failed.size).toBeGreaterThan(0);

    offline = false;
    await page.context().setOffline(false);
    await backWhereItWas(page, where);
    expect(await stayed()).toBe(false);
  });
}

// The network dropped in the first seconds of a first visit, when the worker's script was asked for.
test("a first visit whose worker's script did not come registers the worker once the network is back", async ({
  app,
  page,
}) => {
  let refusing = true;
  let asked = 0;
  await page.context().route(
    (url) => url.pathname === '/sw.js',
    (route) => {
      asked++;
      return refusing ? route.abort('internetdisconnected') : route.fallback();
    },
  );
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  await expect.poll(() => asked).toBeGreaterThan(0);
  const registered = () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration()));
  expect(await registered()).toBe(false);

  refusing = false;
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect.poll(registered).toBe(true);
});
