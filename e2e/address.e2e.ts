/*
 * Drives the app through the browser's address: a start at a given path, a reload and the back
 * button. The tests compare the address bar with the app's own route names and the top route's
 * arguments, which have to agree. A page opened by its address lies over the root, so going back
 * lands on the root's tabs. Arguments with personal data are the exception: they stay out of the
 * address, and their page does not survive a reload.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

// Consent given before: the root's first tab asks for it on a first start.
const CONSENTED = { isAgree: { t: 'bool', v: true } };

const results = (page: Page) => page.getByTestId('search-result-page');
/**
 * Path and query, decoded so that expectations can be written in plain characters: `%E6%84%9F`
 * reads as 感. The origin is left out, so they do not depend on where the app is served.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

test('a guest opening the app at a guarded address logs in and gets that page, with its arguments', async ({
  app,
  page,
  admin,
}) => {
  await app.start({ store: CONSENTED, path: '/my_equityCard?tab=2' });
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  // While the login shows, the guarded page is not in the stack. It appears there only after the
  // login, in the login's place and not on top of it.
  expect(await app.routeNames()).toEqual(['/', '']);
  await page.screenshot({ path: 'test-results/address-guest-login.png' });

  await login.getByPlaceholder('请输入手机号').fill('13800138001');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // Read only after the notice that the code was sent; an earlier call could come before there is
  // a code to read.
  const { code } = await admin.lastSmsCode('13800138001');
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();

  await expect(page.getByTestId('my-equity-card-page').getByText('我的权益卡')).toBeVisible();
  // The query holds text but the page gets a number: `tab=2` arrives as `{ tab: 2 }`.
  expect(await app.topArguments()).toEqual({ tab: 2 });
  expect(await app.routeNames()).toEqual(['/', '/my_equityCard']);
  expect(address(page)).toBe('/my_equityCard?tab=2');
  await page.screenshot({ path: 'test-results/address-guest-after-login.png' });

  // Its back leads to the root's tabs.
  await page.getByTestId('my-equity-card-page').getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('root-page')).toBeVisible();
  expect(address(page)).toBe('/');
});

// The first path is unknown altogether. The second differs from the real route `/orderList` only
// in case, so it fixes that route names are case-sensitive.
for (const path of ['/nosuchpage', '/orderlist']) {
  test(`a typed address of no route, ${path}, says nothing is there over the root, with a way back`, async ({
    app,
    page,
  }) => {
    await app.start({ store: CONSENTED, path });
    const noRoute = page.getByTestId('no-route-page');
    await expect(noRoute).toContainText('该功能暂未开放，敬请期待');
    expect(await app.routeNames()).toEqual(['/', path]);
    await noRoute.getByText('返回').click();
    await expect(page.getByTestId('root-page')).toBeVisible();
  });
}

test('the multi-store confirmation opened bare by its address says its arguments are wrong', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin), path: '/popRightsConfirmOrder' });
  await expect(page.getByRole('alert').filter({ hasText: '页面参数有误，请返回重试' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('root-page')).toBeVisible();
});

test('a reload shows the pushed page again from its address; a page given personal data reloads as the root', async ({
  app,
  page,
}) => {
  await app.start({ store: CONSENTED });
  // The undefined `code` must leave no trace in the address. After the reload the number and the
  // boolean have to come back from the query as 12 and true, not as strings.
  await app.openRoute('/newSearchResultPage', { orderId: 12, keyword: '感冒灵', fromPush: true, code: undefined });
  await expect(results(page)).toBeVisible();
  expect(address(page)).toBe('/newSearchResultPage?orderId=12&keyword=感冒灵&fromPush=true');

  await page.reload();
  await app.ready();
  await expect(results(page)).toBeVisible();
  expect(await app.topArguments()).toEqual({ orderId: 12, keyword: '感冒灵', fromPush: true });
  expect(await app.routeNames()).toEqual(['/', '/newSearchResultPage']);
  await page.screenshot({ path: 'test-results/address-reloaded.png' });
  // The root's history entry must still lie beneath the page after the reload, or this step would
  // not lead to the tabs.
  await page.goBack();
  await expect(page.getByTestId('root-page')).toBeVisible();

  // `rightsId` is missing from the expected address as well: arguments that hold personal data are
  // kept out as a whole, not one by one.
  await app.openRoute('/newSearchResultPage', { patientName: '王小明', mobile: '13800138001', rightsId: 7 });
  await expect(results(page)).toBeVisible();
  expect(page.url()).not.toContain('13800138001');
  // page.url() gives such characters percent-encoded, so a search for the plain name would pass
  // even if the name were there.
  expect(page.url()).not.toContain(encodeURIComponent('王小明'));
  expect(address(page)).toBe('/newSearchResultPage');

  await page.reload();
  await app.ready();
  await expect(page.getByTestId('root-page')).toBeVisible();
  expect(await app.routeNames()).toEqual(['/']);
  expect(address(page)).toBe('/');
});

test('the first back at the root says "再按一次退出"; a second at once leaves for the closed page, which opens the app again', async ({
  app,
  page,
}) => {
  await app.start({ store: CONSENTED });
  await expect(page.getByTestId('root-page')).toBeVisible();

  // "At once" is within a second of the first press, as the page counts it: the page's clock stands
  // still from the first press to the second, so the checks between them take no time of its own.
  await page.clock.install();
  // pauseAt can only move the clock forward, hence a target one second ahead of the present.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(page.getByTestId('root-page')).toBeVisible();
  expect(address(page)).toBe('/');
  await page.screenshot({ path: 'test-results/address-back-hint.png' });

  await page.goBack();
  await expect(page.getByTestId('app-closed')).toHaveText('青岚健康已关闭');
  // Timers in the page stand still until the clock runs again, so it resumes before the app is
  // reopened.
  await page.clock.resume();
  await page.screenshot({ path: 'test-results/address-closed.png' });

  await page.getByRole('link', { name: '重新打开' }).click();
  await app.ready();
  await expect(page.getByTestId('root-page')).toBeVisible();
});
