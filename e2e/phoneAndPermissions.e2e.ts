/*
 * Covers two pages reached from the settings: changing the bound phone number and managing
 * permissions. The phone test compares the messages on screen with the user record in local
 * storage, and the permission test reads the state of the switches.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/**
 * Returns the user record the app keeps in local storage, or null when there is none.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => {
    // The stored text is JSON twice over: the outer object has a field `v`, whose string is parsed
    // again to get the record.
    const raw = localStorage.getItem('qz.qz_local_user_info');
    return raw === null ? null : (JSON.parse((JSON.parse(raw) as { v: string }).v) as Record<string, unknown>);
  });

test('the phone change sends a code to the new number, refuses one in use, and binds a free one', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/settings');
  await page.getByTestId('settings-page').getByText('更换绑定手机号').click();
  const form = page.getByTestId('update-phone-page');
  await expect(form.getByText('更换绑定后可使用新手机号登录青岚健康')).toBeVisible();
  await page.screenshot({ path: 'test-results/update-phone.png' });

  // A number another account logs in with: the service's message, and the old number stays.
  await form.getByLabel('请输入新绑定手机号').fill('13900139002');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(form.getByRole('button', { name: /\(\d+\)重新获取/ })).toBeVisible();
  // The code is fetched by phone number, and only after the page has reported it as sent, so that
  // there is one to fetch.
  await form.getByLabel('请输入验证码').fill((await admin.lastSmsCode('13900139002')).code);
  await form.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('该手机号已被其他账号绑定')).toBeVisible();
  await page.screenshot({ path: 'test-results/update-phone-in-use.png' });
  expect(await storedUser(page)).toMatchObject({ phone: '13800138001' });

  // A free number: its own code (the countdown belongs to the first number, so reopen the page).
  await page.goBack();
  await page.getByTestId('settings-page').getByText('更换绑定手机号').click();
  const again = page.getByTestId('update-phone-page');
  await again.getByLabel('请输入新绑定手机号').fill('17712345678');
  await again.getByRole('button', { name: '获取验证码' }).click();
  await expect(again.getByRole('button', { name: /\(\d+\)重新获取/ })).toBeVisible();
  await again.getByLabel('请输入验证码').fill((await admin.lastSmsCode('17712345678')).code);
  await again.getByRole('button', { name: '立即绑定' }).click();
  await expect(page.getByText('换绑成功')).toBeVisible();
  // The phone page has to be gone from the stack, with the settings page on top again, before the
  // stored record is read.
  await expect.poll(() => app.routeNames()).toEqual(['/', '/settings']);
  // Both forms of the number must change together; the masked one keeps the first three and last
  // four digits, so 17712345678 becomes 177****5678.
  expect(await storedUser(page)).toMatchObject({ phone: '17712345678', phoneTm: '177****5678' });
});

test('the permission page lists the four permissions and keeps a granted one on', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/settings');
  await page.getByTestId('settings-page').getByText('权限管理').click();
  const perms = page.getByTestId('permission-manage-page');
  await expect(
    perms.getByText('为了向您提供更好的用户体验，青岚健康在特定使用场景下可能向您申请使用手机权限'),
  ).toBeVisible();
  await expect(perms.getByRole('listitem')).toHaveCount(4);
  // The phone of these tests lets the app notify; the page's browser grants pictures without asking.
  await expect(perms.getByRole('switch', { name: '通知推送权限' })).toBeChecked();
  await expect(perms.getByRole('switch', { name: '相册权限' })).toBeChecked();
  // The config grants notifications only, and the camera, which is not on that list, shows as off.
  await expect(perms.getByRole('switch', { name: '相机权限' })).not.toBeChecked();
  await page.screenshot({ path: 'test-results/permissions.png' });

  // A granted one stays on; without a settings page the user is told where to go.
  await perms.getByRole('switch', { name: '通知推送权限' }).click();
  await expect(page.getByText('请在系统设置中管理该权限')).toBeVisible();
  // The switch is checked after the message, so the tap has already been handled and has not
  // turned it off.
  await expect(perms.getByRole('switch', { name: '通知推送权限' })).toBeChecked();
});
