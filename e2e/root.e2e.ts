import type { Page } from '@playwright/test';
import { encryptBodyForTest } from '../mock-server/encryptedBody';
import { expect, test, type Admin, type Servers } from './fixtures';

const TWO_MODE_PHONE = '13700137004';
const WELFARE_ONLY_PHONE = '13900139002';

/** Logs the user in through the stand-in's API and gives the stored values of a logged-in, consenting user. */
async function loggedInStore(servers: Servers, admin: Admin, phone: string) {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${servers.mockUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; result: Record<string, unknown> };
  };
  await post(
    '/api/auth/sendEncryptVerificationCode',
    encryptBodyForTest({ phone, bizType: 'QZJK_APP', templateCode: 'TP83' }),
  );
  const { code } = await admin.lastSmsCode(phone);
  const login = await post('/api/auth/loginByPhone', {
    phone,
    verifyCode: code,
    bizType: 'QZJK_APP',
    source: 'QZJK_APP',
  });
  expect(login.code).toBe(0);
  return {
    isAgree: { t: 'bool', v: true },
    // The user has been through a login of this build before, so the host page does not log them out once.
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(login.result) },
  };
}

const appBar = (page: Page) => page.getByTestId('root-appbar');
const choices = (admin: Admin) =>
  admin.call<Array<{ body: Record<string, unknown> }>>(
    'GET',
    `/requests?path=${encodeURIComponent('/miniapp/yf/choose')}`,
  );
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __qzTest: { emit(c: string, e: unknown): void } }).__qzTest.emit('qz/back_button', null),
  );
/**
 * Two presses well within the second that makes them a double press, however busy the machine: both
 * are sent from the page in one go, the second once the first has been handled (a macrotask later)
 * and only while the app is still open.
 */
const pressBackTwice = (page: Page) =>
  page
    .evaluate(async () => {
      const test = (window as unknown as { __qzTest: { emit(c: string, e: unknown): void } }).__qzTest;
      test.emit('qz/back_button', null);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!document.querySelector('[data-testid="app-closed"]')) test.emit('qz/back_button', null);
    })
    // the exit leaves for its own page, which may end this script's document before it returns
    .catch((error: unknown) => {
      if (!String(error).includes('Execution context was destroyed')) throw error;
    });

test('a user with a welfare account switches between the mall and the welfare shells', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedInStore(servers, admin, TWO_MODE_PHONE) });
  const bar = appBar(page);
  await expect(bar.getByRole('tab')).toHaveText(['商城', '华信财产保险...']);
  await expect(bar.getByRole('tab', { name: '商城' })).toHaveAttribute('aria-selected', 'true');
  await expect(bar.getByRole('button', { name: '切换权益卡' })).toBeVisible();
  const mall = page.getByTestId('shopping-tabbar-view');
  for (const name of ['首页', '健康商城', '家庭医生', '名医讲堂', '我的'])
    await expect(mall.getByRole('tab', { name })).toBeVisible();
  await expect(mall.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  await bar.getByRole('tab', { name: '华信财产保险...' }).click();
  const welfare = page.getByTestId('ew-tabbar-view');
  await expect(welfare.getByRole('navigation', { name: '底部导航' }).getByRole('tab')).toHaveText([
    '首页',
    '找药',
    /购物车$/,
    '我的',
  ]);
  await expect(welfare.getByTestId('ew-middle-item')).toHaveText('积分');
  await expect(page.getByTestId('shopping-tabbar-view')).toHaveCount(0);
  // The mode follows the tap: the card switch goes, the choice reaches the server and the cart badge its count.
  await expect(bar.getByRole('button', { name: '切换权益卡' })).toHaveCount(0);
  await expect(welfare.getByTestId('cart-badge')).toHaveText('3');
  await expect.poll(async () => (await choices(admin)).map((r) => r.body.tabFlag)).toEqual([1]);

  // Off the first tab the bar goes; back on it, it comes again.
  await welfare.getByRole('tab', { name: '我的' }).click();
  await expect(bar).toHaveCount(0);
  await welfare.getByRole('tab', { name: '首页' }).click();
  await expect(appBar(page)).toBeVisible();

  await appBar(page).getByRole('tab', { name: '商城' }).click();
  await expect(page.getByTestId('shopping-tabbar-view')).toBeVisible();
  await expect(appBar(page).getByRole('button', { name: '切换权益卡' })).toBeVisible();
  await expect.poll(async () => (await choices(admin)).map((r) => r.body.tabFlag)).toEqual([1, 0]);
  expect(await app.routeNames()).toEqual(['/']);
});

test('a user whose optimal card is the welfare account sees only the welfare shell, under the account name', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedInStore(servers, admin, WELFARE_ONLY_PHONE) });
  const bar = appBar(page);
  const name = bar.getByRole('button', { name: '华信财产保险股...' });
  await expect(name).toBeVisible();
  await expect(bar.getByRole('tab')).toHaveCount(0);
  const welfare = page.getByTestId('ew-tabbar-view');
  await expect(welfare.getByRole('navigation', { name: '底部导航' }).getByRole('tab')).toHaveText([
    '首页',
    '健康商城',
    '购物车',
    '我的',
  ]);
  await expect(welfare.getByTestId('ew-middle-item')).toHaveText('');
  await expect(page.getByTestId('shopping-tabbar-view')).toHaveCount(0);
  await expect(welfare.getByTestId('ew-home-main-page')).toBeVisible();
});

test('a guest gets the mall shell alone; a back press says "再按一次退出" and a second at once leaves the app', async ({
  app,
  page,
}) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await expect(page.getByTestId('shopping-tabbar-view')).toBeVisible();
  await expect(appBar(page)).toHaveCount(0);
  await expect(page.getByTestId('root-page')).toBeVisible();

  await pressBack(page);
  await expect(page.getByText('再按一次退出')).toBeVisible();
  // the hint may have taken longer than the window to show: the double press is made afresh
  await pressBackTwice(page);
  await expect(page.getByTestId('app-closed')).toHaveText('青岚健康已关闭');
});

test('a returning user gets the home first; the vendor services follow, and analytics carries the launch properties', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedInStore(servers, admin, TWO_MODE_PHONE) });
  const mall = page.getByTestId('shopping-tabbar-view');
  await expect(mall.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/root-returning-home.png' });

  // Analytics starts after the first screen; a tab's page view then carries the launch's session.
  type Collected = { events: { event: string; properties: Record<string, unknown> }[] };
  const events = async () => (await admin.call<Collected>('GET', '/analytics')).events;
  await mall.getByRole('tab', { name: '健康商城' }).click();
  await expect
    .poll(async () => (await events()).map((e) => e.event), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['$startup', '$pageview']));
  const all = await events();
  const session = all.find((e) => e.event === '$startup')!.properties.$session_id;
  expect(session).toEqual(expect.any(String));
  expect(all.find((e) => e.event === '$pageview')!.properties.$session_id).toBe(session);

  // The health mall tab loads its page on first showing, in place of a placeholder.
  await mall.getByRole('tab', { name: '健康商城' }).click();
  await expect(page.getByTestId('health-mall-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="tab-placeholder"]:visible')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/root-health-mall-tab.png' });

  // A stand-in's sheet loads its view at first use and is drawn over the app.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __qzTest: { invoke(c: string, m: string, a?: unknown): Promise<unknown> } })
      .__qzTest;
    void hooks.invoke('pay.flutter', 'paydirecty', { orderId: JSON.stringify({ amount: 12.5 }), token: 't' });
  });
  const sheet = page.getByTestId('simulated-pay-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('¥12.50');
  await page.screenshot({ path: 'test-results/root-simulated-pay-sheet.png' });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
});
