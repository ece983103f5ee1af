import type { Page } from '@playwright/test';
import { expect, sessionToken, smsLogin, test, type Admin } from './fixtures';

// The mall's first tab, on the root's mall shell.
const host = (page: Page) => page.getByTestId('root-page');

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`qz.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { t: string; v: unknown }).v;
  }, key);

const consentDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '个人信息保护指引' });

const isLogin = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qzTest: { isLogin(): boolean } }).__qzTest.isLogin());

const requestsTo = (admin: Admin, path: string) =>
  admin.call<Array<{ body: Record<string, unknown> }>>('GET', `/requests?path=${encodeURIComponent(path)}`);

test('a first start asks for consent over an empty home; after "同意" the question never comes back', async ({
  app,
  page,
}) => {
  await app.start();
  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  await expect(host(page).getByTestId('home-main-page')).toHaveCount(0);

  // The back button does not dismiss it.
  await page.goBack();
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(host(page).getByTestId('home-main-page')).toBeVisible();
  expect(await stored(page, 'isAgree')).toBe(true);

  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __qzTest?: unknown }).__qzTest);
  await expect(host(page).getByTestId('home-main-page')).toBeVisible();
  await expect(consentDialog(page)).toHaveCount(0);
});

test('"不同意" stores the refusal and leaves the app; the next start asks again', async ({ app, page }) => {
  await app.start();
  await consentDialog(page).getByRole('button', { name: '不同意' }).click();
  await expect(page.getByTestId('app-closed')).toHaveText('青岚健康已关闭');

  await app.start();
  expect(await stored(page, 'isAgree')).toBe(false);
  await expect(consentDialog(page)).toBeVisible();
});

test('a guest opening a guarded page logs in with the SMS code and lands on the root, logged in', async ({
  app,
  page,
  admin,
}) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/orderList', { tab: 2 });
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();

  const codeButton = login.getByRole('button', { name: '获取验证码' });
  await login.getByPlaceholder('请输入手机号').fill('1380013800');
  await expect(codeButton).toBeDisabled();

  await login.getByPlaceholder('请输入手机号').fill('13800138001');
  await codeButton.click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(login.getByRole('button', { name: /^\(\d+\)重新获取$/ })).toBeVisible();
  const { code } = await admin.lastSmsCode('13800138001');

  // A wrong code gets the service's word for it, and the page keeps what was typed.
  await login.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800138001');
  expect(await isLogin(page)).toBe(false);

  // Unticked, the login asks for the agreement first; agreeing there logs in.
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('button', { name: '登录' }).click();
  const question = page.getByRole('dialog').filter({ hasText: '用户协议及隐私政策' });
  await question.getByRole('button', { name: '同意并登录' }).click();

  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  expect(await isLogin(page)).toBe(true);
  expect(await stored(page, 'UserHasLoginOut')).toBe(true);
  expect(JSON.parse((await stored(page, 'qz_local_user_info')) as string)).toMatchObject({
    userId: 10001,
    phone: '13800138001',
  });
  expect(JSON.parse((await stored(page, 'optimalCard')) as string)).toMatchObject({ channelCode: 'HM2024' });

  const consents = await requestsTo(admin, '/api/policy/saveRecord');
  expect(consents.map((r) => r.body.scene)).toEqual([2, 2]);
});

test('logout leaves a guest: the user, address and watch keys are gone, the card is the default, consent, marker and settings stay', async ({
  app,
  page,
  admin,
  servers,
}) => {
  // A live session, so that only the host page's one-time logout ends it (a stale token would end it on the root's first request).
  const token = await sessionToken(servers, admin, '13800138001');
  const user = { id: 1, userId: 10001, uid: 880001, token, nickName: '张伟', phone: '13800138001' };
  const kept = {
    isAgree: { t: 'bool', v: true },
    qzjk_env: { t: 'int', v: 2 },
    sp_proxy_adress: { t: 'string', v: '10.0.0.2:8888' },
    homeCurrentRoute: { t: 'string', v: '/HomeMainPage' },
  };
  const removed = {
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
    deliveryAddress: { t: 'string', v: '杭州市西湖区文三路 90 号' },
    deliveryaddressId: { t: 'int', v: 7 },
    deliveryCityCode: { t: 'int', v: 330100 },
    address: { t: 'string', v: '文三路' },
    ConnectedBleAddress: { t: 'string', v: 'AA:BB:CC:DD:EE:FF' },
    UserDialogSwitchRight: { t: 'bool', v: true },
  };
  // A user stored by an older version, without the login marker: the host page logs them out once.
  const card = { optimalCard: { t: 'string', v: JSON.stringify({ receiveId: 500123, channelCode: 'HM2024' }) } };
  // the watch's unbinding at logout stores its call reminder off
  const reminder = { bleCallReminder: { t: 'bool', v: true } };
  await app.start({ store: { ...kept, ...removed, ...card, ...reminder } });
  await expect(host(page).getByTestId('home-main-page')).toBeVisible();

  await expect.poll(() => isLogin(page)).toBe(false);
  for (const key of Object.keys(removed)) expect(await stored(page, key), key).toBeNull();
  for (const [key, entry] of Object.entries(kept)) expect(await stored(page, key), key).toEqual(entry.v);
  expect(await stored(page, 'UserHasLoginOut')).toBe(true);
  expect(await stored(page, 'optimalCard')).toBe('{}');
  // written once the watch's code has loaded, after the logout itself
  await expect.poll(() => stored(page, 'bleCallReminder')).toBe(false);
  const logouts = await requestsTo(admin, '/api/auth/logout');
  expect(logouts.map((r) => r.body.phone)).toEqual(['13800138001']);

  // Logged out for good: a later start keeps the guest a guest and asks nothing.
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as { __qzTest?: unknown }).__qzTest);
  expect(await isLogin(page)).toBe(false);
});

test('with site data blocked the app starts from memory, says once that nothing is kept, and logs a guest in until it closes', async ({
  app,
  page,
  admin,
}) => {
  // What a browser that blocks site data does: the store's object is there, and every use of it throws.
  await page.addInitScript(() => {
    const refuse = (): never => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const blocked = { getItem: refuse, setItem: refuse, removeItem: refuse, key: refuse, clear: refuse };
    Object.defineProperty(blocked, 'length', { get: refuse });
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => blocked });
  });
  const note = page.getByText('浏览器已禁止本网站保存数据，关闭应用后登录状态和设置都不会保留');
  await page.goto(app.url + '/');
  await app.ready();
  await expect(note).toBeVisible();
  await expect(page.getByText('启动失败，请检查网络后重试')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/login-storage-blocked.png' });
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(host(page).getByTestId('home-main-page')).toBeVisible();
  await expect(note).toBeHidden({ timeout: 10_000 });

  await app.openRoute('/my_equityCard');
  await smsLogin(page, admin, '13800138001');
  await expect.poll(() => isLogin(page)).toBe(true);
  await expect(host(page)).toBeVisible();
  await expect(note).toHaveCount(0);

  // Nothing was kept: the next start is a first start again, a guest's.
  await page.reload();
  await app.ready();
  expect(await isLogin(page)).toBe(false);
  await expect(consentDialog(page)).toBeVisible();
});
