/*
 * Checks the pages around the account: settings with what hangs off it, the agreements, a
 * registration and the consultation records. Each test starts the app afresh, opens one route
 * directly and works from that page's locator. Where the screen cannot tell, the stored value, the
 * route stack or the top route's arguments are read instead.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/**
 * Reads one stored setting in the browser, where values sit under a qz. prefix as JSON with a type
 * and a value: switchRecommend is found at qz.switchRecommend, and {"t":"bool","v":false} gives
 * false. A missing key gives null, which toBe(false) tells apart from a stored false. The key is
 * passed as an argument because the function runs in the page and cannot see the test's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`qz.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { t: string; v: unknown }).v;
  }, key);

test('settings lead to about and the agreements; revocation empties the list; logout stays on settings', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/settings');
  const settings = page.getByTestId('settings-page');
  await expect(settings.getByText('解除个人授权')).toBeVisible();
  await expect(settings.getByText('更换绑定手机号')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings.png' });

  await settings.getByRole('switch', { name: '个性化推荐' }).click();
  await expect(settings.getByText('开启后，我们将向您展示您可能更感兴趣的内容')).toBeVisible();
  expect(await stored(page, 'switchRecommend')).toBe(false);

  // About: logo from the stand-in, version, and five taps to the proxy page of this developer build.
  await settings.getByText('关于我们').click();
  const about = page.getByTestId('about-page');
  await expect(about.getByText(/^当前版本 V\d/)).toBeVisible();
  // A broken image still counts as an element on the page, but its naturalWidth is 0; polling
  // leaves the logo time to load.
  await expect
    .poll(() => about.getByRole('img', { name: '青岚健康' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/about.png' });
  for (let i = 0; i < 5; i++) await about.getByRole('img', { name: '青岚健康' }).click();
  await expect(page.getByTestId('setproxy-page')).toBeVisible();
  await page.goBack();
  await page.goBack();

  // Revocation of both authorisations.
  await settings.getByText('解除个人授权').click();
  const revoke = page.getByTestId('terminate-auth-page');
  await expect(revoke.getByText('请选择您需要解除授权的权益人')).toBeVisible();
  await page.screenshot({ path: 'test-results/revoke.png' });
  // left counts the authorisations still there, 2 and then 1, and after each confirmation 1 and
  // then 0 buttons must remain. Waiting for that count keeps the next round from tapping the entry
  // that is about to go.
  for (let left = 2; left > 0; left--) {
    await revoke.getByRole('button', { name: '解除' }).first().click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(revoke.getByRole('button', { name: '解除' })).toHaveCount(left - 1);
  }
  await expect(revoke.getByText('所有权益人均已解除授权')).toBeVisible();
  await expect(revoke.getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: 'test-results/revoke-empty.png' });
  await page.goBack();
  await expect(settings.getByText('解除个人授权')).toHaveCount(0);

  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(settings.getByText('注销账号')).toHaveCount(0);
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  // Logged out, the page stays: the guest's best-card query answers no card, not a refusal.
  await expect(page.getByText('token失效,请重新登录')).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/', '/settings']);
});

test('the agreements page opens each document in the web container', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/protocolList');
  const list = page.getByTestId('protocol-list-page');
  await expect(list.getByText('协议/政策')).toBeVisible();
  await page.screenshot({ path: 'test-results/protocols.png' });
  await list.getByText('用户服务协议').click();
  // The container opens some time after the tap, so its arguments are polled; the address is
  // matched by a part of it, which leaves the host open.
  await expect
    .poll(() => app.topArguments())
    .toMatchObject({ title: '用户服务协议', url: expect.stringContaining('html/protrol.html?v=2') });
});

test('the registration picks a saved patient, takes a temperature and hands the registration back', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/preventDiseaseRegister', { isMedicarePayments: false, fromOrderDetail: false });
  const form = page.getByTestId('prevent-register-page');
  await expect(form.getByText('用药人', { exact: true })).toBeVisible();
  await expect(form.getByText('未认证')).toBeVisible();

  await form.getByRole('button', { name: '查看用药人' }).last().click();
  const sheet = page.getByTestId('patient-sheet');
  await expect(sheet.getByText('信息未通过实名认证')).toBeVisible();
  await page.screenshot({ path: 'test-results/register-sheet.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();

  await form.getByText('张伟').click();
  await form.getByLabel('联系电话').fill('13800138001');
  await form.getByLabel('家庭地址').fill('北京市朝阳区朝阳路88号');
  await form.getByRole('button', { name: '体温' }).click();
  // The picker is confirmed without being moved, so the 36.5℃ below is the value it opens with.
  await page.getByTestId('array-picker').getByText('确定').click();
  await expect(form.getByText('36.5℃')).toBeVisible();
  await form.getByLabel('咳嗽').check();
  await page.screenshot({ path: 'test-results/register-form.png' });
  await form.getByRole('button', { name: '确认' }).click();
  // The form has to close by itself after 确认, which leaves only the root.
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});

test('the consultation records show their rows and filter by tab', async ({ app, page, admin, servers }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/inquiryRecord');
  const records = page.getByTestId('inquiry-record-page');
  // the first page holds 10; a slow first layout may let the list ask for the next page as well
  await expect(records.getByRole('listitem').nth(9)).toBeVisible();
  await expect(records.getByRole('button', { name: '去支付' }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/inquiry-records.png' });
  await records.getByRole('tab', { name: '已取消' }).click();
  await expect(records.getByText('待支付')).toHaveCount(1); // only the tab's own label
  // The first match is the tab's own label, so the second has to come from a row.
  await expect(records.getByText('已取消').nth(1)).toBeVisible();
});
