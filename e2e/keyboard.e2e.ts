/*
 * Drives the app by keyboard alone where focus matters: dialogs that must hold it and give it
 * back, a sheet, the tab bar and a page's back button. The focus tests put focus on an opener,
 * press keys, and check both where focus lands and which routes remain. The last group follows a
 * guest from an address through the SMS login to the page first asked for.
 */
import type { Locator, Page } from '@playwright/test';
import { cloudCartHolder, expect, loggedIn, test } from './fixtures';

// Consent given before: the root's first tab asks for it on a first start.
const CONSENTED = { isAgree: { t: 'bool', v: true } };

const focused = (page: Page) => page.locator(':focus');

/** Presses Tab until the target has focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 12) {
  // The check comes before the press, so a target that already has focus gets no key. With max 12
  // the twelfth press ends the loop unchecked, and the assertion after it decides whether that
  // press arrived.
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('the consent dialog holds focus: Tab to "同意", Enter, and the home follows', async ({ app, page }) => {
  await app.start();
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // Focus must have moved into the dialog by itself before the first Tab; which control has it is
  // left open.
  await expect(dialog.locator(':focus')).toHaveCount(1);

  const agree = dialog.getByRole('button', { name: '同意', exact: true });
  await tabTo(page, agree);
  // Tab goes round inside the dialog, never to the page under it.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
  }
  // Eight presses may have stopped on any control of the dialog, so the button is sought again;
  // Enter would otherwise press whatever has focus.
  await tabTo(page, agree);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-main-page')).toBeVisible();
});

test('a dialog over a page takes focus, closes on Esc and gives focus back to its opener', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/settings');
  const settings = page.getByRole('main', { name: '设置' });
  const logout = settings.getByRole('button', { name: '退出登录' });
  // The opener has to hold focus when Enter opens the dialog, as the end of the test expects focus
  // to return to this same button.
  await logout.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
  // The dialog has two stops, 取消 and 确定, so the second Tab must wrap to the first instead of
  // leaving for the page below.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeFocused();
  // Esc took away the dialog only: the settings page is still on the stack.
  expect(await app.routeNames()).toEqual(['/', '/settings']);
});

test('the cart discount sheet keeps Tab inside and gives focus back on Esc', async ({ app, page, servers, admin }) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const cart = page.getByTestId('cloud-cart-page');
  await expect(cart.getByTestId('cloud-cart-store').first()).toBeVisible();
  const detail = cart.getByRole('button', { name: /查看明细/ });
  await detail.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: '商品优惠明细' });
  await expect(sheet.getByRole('button', { name: '关闭' })).toBeFocused();
  // Checked after every press, since a single step outside the sheet could be hidden by a later
  // one that comes back in.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    await expect(sheet.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(detail).toBeFocused();
});

test('the title bar back and the tab bar work by keyboard', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible();
  const tabs = page.getByRole('navigation', { name: '底部导航' }).getByRole('tablist');
  const mine = tabs.getByRole('tab', { name: '我的' });
  await mine.focus();
  await page.keyboard.press('Enter');
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('main', { name: '我的' })).toBeVisible();
  const home = tabs.getByRole('tab', { name: '首页' });
  await home.focus();
  // Space here and Enter on the other tab, so both activation keys are covered.
  await page.keyboard.press('Space');
  await expect(home).toHaveAttribute('aria-selected', 'true');

  await app.openRoute('/settings');
  const settings = page.getByRole('main', { name: '设置' });
  await expect(settings).toBeVisible();
  // The new page has focus: the first Tab reaches its back button.
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName('返回');
  await page.keyboard.press('Enter');
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  // The tab that had focus before the settings page opened gets it back once that page is gone.
  await expect(home).toBeFocused();
});

test.describe('without the notification permission', () => {
  // With no permission granted in this group's browser context, the notice over the login appears,
  // which the test has to close before it can type.
  test.use({ permissions: [] });

  test('a guest who opens a guarded page from the address bar lands on it after the SMS login', async ({
    app,
    page,
    admin,
  }) => {
    await app.start({ store: CONSENTED, path: '/orderList?type=0' });
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    // The notice over the login does not make the app forget the page.
    await page.getByRole('dialog', { name: '通知权限未开启' }).getByRole('button', { name: '我知道了' }).click();
    await login.getByPlaceholder('请输入手机号').fill('13800138001');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // Asked for only after the page says the code was sent; earlier there might be no code to read
    // for this phone.
    const { code } = await admin.lastSmsCode('13800138001');
    await login.getByPlaceholder('请输入验证码').fill(code);
    await login.getByRole('checkbox', { name: '同意协议' }).click();
    await login.getByRole('button', { name: '登录' }).click();

    await expect(page.getByTestId('order-list-page')).toBeVisible();
    expect(await app.routeNames()).toEqual(['/', '/orderList']);
    // The address carries type as text, yet the page gets the number 0; toEqual would not accept
    // the string '0'.
    expect(await app.topArguments()).toEqual({ type: 0 });
    await expect(page).toHaveURL(/\/orderList/);
  });
});
