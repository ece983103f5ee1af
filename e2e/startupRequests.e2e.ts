/*
 * Checks which requests leave with the page at start-up and how often each of them reaches the
 * service. A test starts the app with a chosen store, waits for a visible sign of the screen and
 * then counts entries in the service's own request log through the admin handle. Where early
 * requests are expected, the untaken count is polled down to 0 before the log is read, so an
 * answer the app passed over and asked for again would show as a second entry.
 */
import { expect, loggedIn, test, untakenEarly as untaken, type Admin } from './fixtures';

// The first screen's requests leave with the page, before the app's code has run; the app takes
// their answers, so the service sees each of them once.
const asked = async (admin: Admin, path: string) =>
  (await admin.call<unknown[]>('GET', `/requests?path=${encodeURIComponent(path)}`)).length;

test('a returning start sends the configuration, the tab choice, the card and the home document once each, from the page', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  await expect.poll(() => untaken(page)).toBe(0);
  // Exactly 1 fails both ways: 0 means the request was not sent, 2 means the app repeated it.
  expect(await asked(admin, '/jrv/system/appConfig')).toBe(1);
  expect(await asked(admin, '/miniapp/yf/chooseTab')).toBe(1);
  expect(await asked(admin, '/api/rights/queryOptimalCard')).toBe(1);
  expect(await asked(admin, '/api/page/adorn/info')).toBe(1);
});

test('a first start asks for the consent agreement once, from the page, and shows its text', async ({
  app,
  page,
  admin,
}) => {
  await app.start();
  const dialog = page.getByTestId('privacy-agree-dialog');
  await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeEnabled();
  await expect(dialog.getByTestId('privacy-agree-loading')).toHaveCount(0);
  await expect.poll(() => untaken(page)).toBe(0);
  expect(await asked(admin, '/api/policy/getPolicyByTerminal')).toBe(1);
});

test('a damaged stored user sends nothing early; the app asks as it always did', async ({ app, page, admin }) => {
  // The stored text stops after `"token":`, so it is not valid JSON, while the consent beside it
  // is intact.
  await app.start({
    store: { isAgree: { t: 'bool', v: true }, qz_local_user_info: { t: 'string', v: '{"token":' } },
  });
  await expect(page.getByTestId('shopping-tabbar-view')).toBeVisible();
  // An empty list differs from a missing one: without `__qzEarly` the optional chain gives
  // undefined and this fails.
  expect(await page.evaluate(() => (window as unknown as { __qzEarly?: { sent: unknown[] } }).__qzEarly?.sent)).toEqual(
    [],
  );
  // Polled, because the app sends this one itself and the visible tab bar does not fix when.
  await expect.poll(() => asked(admin, '/jrv/system/appConfig')).toBe(1);
});

// The browser refuses the first two as header values, since a header may hold neither a line break
// nor a character above U+00FF. The third is legal text, only 20,000 characters long.
for (const [what, token] of [
  ['a line break', 'tok\r\nX-Other: 1'],
  ['a character outside Latin-1', 'tok令牌'],
  ['20 KB of text', 't'.repeat(20_000)],
]) {
  test(`a stored token holding ${what} starts the app logged out, with the home on screen`, async ({
    app,
    page,
    admin,
  }) => {
    // `JSON.stringify` escapes the line break, so the stored user still parses and only its token
    // is unusable.
    const user = { userId: 10001, token, phone: '13800138001' };
    await app.start({
      store: { isAgree: { t: 'bool', v: true }, qz_local_user_info: { t: 'string', v: JSON.stringify(user) } },
    });
    await expect(page.getByTestId('home-main-page')).toBeVisible();
    await expect(page.getByText('网络不给力')).toHaveCount(0);
    expect(await untaken(page)).toBe(0);
    await expect.poll(() => asked(admin, '/jrv/system/appConfig')).toBe(1);
    // The account tab offers the login.
    await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-header').getByText('点击登录')).toBeVisible();
  });
}

test('the home asks the cart count and the cart rows once each, for its feed, new-user floor and top bar', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-ad-floor')).toBeVisible();
  await expect(page.getByTestId('home-search-bar').getByRole('button', { name: '购物车' })).toBeVisible();
  // The floor and the bar have asked by the time the network rests.
  await page.waitForLoadState('networkidle');
  expect(await asked(admin, '/api/order/cart/count')).toBe(1);
  expect(await asked(admin, '/api/order/cart/productList')).toBe(1);
});
