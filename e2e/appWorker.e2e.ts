import { expect, loggedIn, test } from './fixtures';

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

// Offline, a page whose code was never fetched keeps the app where it is: no reload onto the
// browser's own offline page, nor onto a failure once the worker is in control.
for (const start of ['a first start', 'a returning start under the worker'] as const) {
  test(`offline on ${start}, a page not yet loaded says the network is down and opens once it is back`, async ({
    app,
    page,
    admin,
    servers,
  }) => {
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
    const stayed = () => page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed === true);

    await page.context().setOffline(true);
    await app.openRoute('/settings');
    // the page's own notice, with its retry (a read that failed offline may toast the same words)
    const failure = page
      .getByRole('alert')
      .filter({ hasText: '网络加载失败, 请检测网络设置', has: page.getByRole('button', { name: '重新加载' }) });
    await expect(failure).toBeVisible();
    // A retry while still offline fails the same way, and still reloads nothing.
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
    expect(await stayed()).toBe(true);

    await page.context().setOffline(false);
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(await stayed()).toBe(true);
  });
}
