import { expect, test } from './fixtures';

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
