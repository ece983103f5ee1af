import { expect, smsLogin, test } from './fixtures';

// Consent given before: the root's first tab asks for it on a first start.
const CONSENTED = { isAgree: { t: 'bool', v: true } };

interface ShellHooks {
  openRoute(name: string, args?: unknown): void;
  routeNames(): string[];
  configureOneTap(options: { sim: { phone: string; operator: 'CM' } | null }): Promise<void>;
  oneTapState(): { isVerifyEnable: boolean; isPreLoginSuccess: boolean };
  isLogin(): boolean;
}

const hooks = <T>(page: import('@playwright/test').Page, fn: (h: ShellHooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__qzTest)`) as Promise<T>;

test('a guest opening a guarded page gets the login in its place', async ({ app, page }) => {
  await app.start({ store: CONSENTED });
  await app.openRoute('/orderList', { tab: 2 });
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await app.routeNames()).toEqual(['/', '']);
  await expect(page.getByText('页面 /orderList')).toHaveCount(0);

  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  await expect(page.getByTestId('root-page')).toBeVisible();
});

test('an unknown route opens the plain no-route page', async ({ app, page }) => {
  await app.start({ store: CONSENTED });
  await app.openRoute('/orderlist');
  await expect(page.getByText('No route defined for /orderlist')).toBeVisible();
});

test('with consent and a SIM, a guarded page opens the carrier login, which logs the user in and returns to the root', async ({
  app,
  page,
}) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  // The SDK looks at the phone a second after it starts.
  await hooks(page, (h) => h.configureOneTap({ sim: { phone: '13800138001', operator: 'CM' } }));
  await expect.poll(() => hooks(page, (h) => h.oneTapState().isPreLoginSuccess)).toBe(true);

  await app.openRoute('/orderList');
  const carrier = page.getByTestId('one-tap-auth-page');
  await expect(carrier).toBeVisible();
  await expect(carrier).toContainText('138****8001');
  await expect(carrier).toContainText('我已阅读并同意《用户注册协议》和《用户隐私协议》');
  // The waiting page has gone as the carrier's page opened.
  expect(await app.routeNames()).toEqual(['/']);

  await carrier.getByRole('button', { name: '本机一键登录' }).click();
  await carrier.getByRole('dialog', { name: '用户协议及隐私政策' }).getByRole('button', { name: '同意并登录' }).click();
  await expect(carrier).toHaveCount(0);
  await expect.poll(() => hooks(page, (h) => h.isLogin())).toBe(true);
  // The user is set before the optimal card is asked; the return to the root follows its loading layer.
  await expect(page.getByTestId('qz-loading')).toHaveCount(0);
  await expect(page.getByTestId('root-page')).toBeVisible();
  expect(await app.routeNames()).toEqual(['/']);

  // Logged in, the guarded page itself opens.
  await app.openRoute('/orderList');
  await expect(page.getByTestId('order-list-page')).toBeVisible();
});

test('"验证码登录" on the carrier page opens the SMS login under it', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await hooks(page, (h) => h.configureOneTap({ sim: { phone: '13800138001', operator: 'CM' } }));
  await expect.poll(() => hooks(page, (h) => h.oneTapState().isPreLoginSuccess)).toBe(true);

  await app.openRoute('/login');
  const carrier = page.getByTestId('one-tap-auth-page');
  await carrier.getByRole('button', { name: '验证码登录' }).click();
  await expect(carrier).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await app.topArguments()).toEqual({ isNeedVerificationLogin: true });
  expect(await app.routeNames()).toEqual(['/', '/login']);
});

// Asked by their address while logged out: the guarded list gets the login in its place; the other
// three open, the service refuses their requests for want of a login, and the login follows.
for (const { path, phone, page: shown, name } of [
  {
    path: '/orderDetail?orderNo=QZ202501001014',
    phone: '13800138001',
    page: 'order-detail-page',
    name: '/orderDetail',
  },
  { path: '/addressList', phone: '13800138001', page: 'address-list-page', name: '/addressList' },
  { path: '/paymentCodePage', phone: '13900139002', page: 'payment-code-page', name: '/paymentCodePage' },
  { path: '/orderList?tab=2', phone: '13800138001', page: 'order-list-page', name: '/orderList' },
]) {
  test(`${name} asked logged out opens again once the user has logged in by SMS`, async ({ app, page, admin }) => {
    await app.start({ store: CONSENTED, path });
    await smsLogin(page, admin, phone);

    await expect(page.getByTestId(shown)).toBeVisible();
    await expect.poll(() => app.routeNames()).toEqual(['/', name]);
  });
}
