import type { Page } from '@playwright/test';
import { expect, loggedIn, test, type Admin, type AppDriver, type Servers } from './fixtures';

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
  await app.start({ store: await loggedIn(servers, admin) });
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

const CASES = [
  { what: 'a page', open: (app: AppDriver) => app.openRoute('/settings'), shown: 'settings-page' },
  {
    what: 'a tab',
    open: (_app: AppDriver, page: Page) =>
      page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '我的' }).click(),
    shown: 'mine-page',
  },
] as const;

for (const start of STARTS) {
  for (const { what, open, shown } of CASES) {
    test(`offline on ${start}, ${what} not yet loaded says the network is down and opens once it is back`, async ({
      app,
      page,
      admin,
      servers,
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
      await expect(page.getByTestId(shown)).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(await stayed()).toBe(true);
    });
  }
}

// Some browsers keep a file that failed to load as failed for the page's whole life, whatever the
// network does: asked again, it fails at once. Played here by refusing, until the next document,
// every file of the app's that failed offline.
test('back online in a browser that keeps a failed file as failed, the page reloads onto the same build at its address', async ({
  app,
  page,
  admin,
  servers,
}) => {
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
  await app.openRoute('/settings');
  await expect(codeFailure(page)).toBeVisible();
  expect(failed.size).toBeGreaterThan(0);

  offline = false;
  await page.context().setOffline(false);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect(await stayed()).toBe(false);
  expect(new URL(page.url()).pathname).toBe('/settings');
});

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
