/*
 * Takes one simulated watch through its whole life with the app in a single test, from binding to
 * unbinding. The steps build on each other and cannot be reordered: the later pages need the bond,
 * and the device page shows the profile typed in before. The visible controls drive the app,
 * `app.hooks` reads and drives the watch and the phone, and `admin.fault` makes one service call
 * lose its answer.
 */
import { expect, loggedIn, test } from './fixtures';

// The simulated phone's radio has two watches: QL-W1 at −88 (too far to list) and QL-W2 Pro at −87.
test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: 39.9, longitude: 116.4 } });

test('bind a watch, fill the profile, switch the reminder, send two contacts, read the health page, ring the phone, unbind', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // The long waits below may take 15 seconds once and 10 seconds four times, 55 in all, before any
  // of the clicks are counted.
  test.setTimeout(90_000);
  await app.start({ store: await loggedIn(servers, admin) });
  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的设备').first().click();
  await expect(page.getByTestId('my-device-page')).toBeVisible();
  await page.getByRole('button', { name: '添加设备' }).click();

  const list = page.getByTestId('binding-device-page');
  await expect(list.getByText('QL-W2 Pro')).toBeVisible({ timeout: 15_000 });
  // Looked at only after the other watch is listed; on a list still empty this would pass without
  // proof. The limit for listing lies between −88 and −87.
  await expect(list.getByText('QL-W1', { exact: true })).toHaveCount(0);
  await list.getByText('QL-W2 Pro').click();

  // the wearer accepts on the watch: the profile follows
  const profile = page.getByTestId('binding-device-info-page');
  await expect(profile.getByText('个人信息', { exact: true })).toBeVisible({ timeout: 10_000 });
  await profile.getByPlaceholder('请输入您的昵称').fill('张伟');
  await profile.getByLabel('女').click();
  await profile.getByLabel('身高').fill('172');
  await profile.getByRole('button', { name: '确定' }).click();

  const tips = page.getByTestId('use-device-tips-page');
  await expect(tips.getByText('使用提醒')).toBeVisible();
  await tips.getByRole('button', { name: '下一步' }).click();
  await tips.getByRole('button', { name: '下一步' }).click();
  await tips.getByRole('button', { name: '完成' }).click();

  const state = page.getByTestId('device-connected-view');
  await expect(state.getByTestId('watch-connection')).toHaveText('已连接', { timeout: 10_000 });
  await expect(state.getByText('172cm')).toBeVisible();
  await expect(state.getByText('女')).toBeVisible();
  // the watch got the weather (WEATHER_REALTIME) once it connected
  await expect.poll(() => app.hooks((h) => h.watchReceived(0x0404)), { timeout: 10_000 }).not.toBeNull();

  await state.getByTestId('call-reminder-row').click();
  const sheet = page.getByTestId('call-reminder-sheet');
  await sheet.getByRole('button', { name: '开', exact: true }).click();
  // the service turns the reminder on but its answer is lost: the sheet stays, and the page reads the watch again
  await admin.fault({ path: '/api/user/watch/editWatch', fault: 'drop', after: true, times: 1 });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('网络异常，结果未知，请稍后重试，不会重复提交')).toBeVisible();
  // The row keeps the old 关 while the sheet is open. Only 取消 is pressed before it turns to 开, so
  // the new value comes from reading the watch again and not from a second submit.
  await expect(state.getByTestId('call-reminder-row')).toContainText('关');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(state.getByTestId('call-reminder-row')).toContainText('开');

  await state.getByTestId('contacts-row').click();
  await expect(page.getByTestId('contacts-empty')).toBeVisible();
  await page.getByRole('button', { name: '添加联系人' }).click();
  const choices = page.getByTestId('contact-choices');
  await choices.getByRole('button').nth(1).click();
  await page.getByRole('button', { name: '搜索联系人' }).click();
  await page.getByPlaceholder('搜索通讯录').fill('孙');
  const hit = page.getByTestId('contact-hits').getByRole('button').first();
  // The name is taken from the hit itself, to find the same person on the contacts page and in the
  // message the watch got.
  const searched = (await hit.locator('div').first().textContent()) ?? '';
  await hit.click();
  await expect(page.getByTestId('contacts-counter')).toHaveText('选择联系人(2/20)');
  await page.getByRole('button', { name: '完成' }).click();
  const contacts = page.getByTestId('device-contacts-page');
  await expect(contacts.getByText(searched)).toBeVisible();
  // CONTACT
  const book = (await app.hooks((h) => h.watchReceived(0x0704))) as { addressBook: { userName: string }[] };
  expect(book.addressBook.map((p) => p.userName)).toHaveLength(2);
  // The watch gets the contacts in the order they were chosen: the one from the list first, the
  // one from the search at index 1.
  expect(book.addressBook[1].userName).toBe(searched);

  await app.openRoute('/healthDataHome');
  const health = page.getByTestId('health-data-home-page');
  // Both readings count as filled once they differ from their empty forms; the numbers themselves
  // are not checked.
  await expect(health.getByTestId('heart-rate')).not.toHaveText(' —bmp', { timeout: 10_000 });
  await expect(health.getByTestId('steps')).not.toHaveText('0步');

  await app.hooks((h) => h.watchFindPhone(true));
  // A request from the watch to find the phone raises the media volume to full, and its end brings
  // the level to 0.5.
  await expect.poll(() => app.hooks((h) => h.mediaVolumeLevel())).toBe(1);
  await app.hooks((h) => h.watchFindPhone(false));
  await expect.poll(() => app.hooks((h) => h.mediaVolumeLevel())).toBe(0.5);

  await health.getByRole('button', { name: '我的设备' }).click();
  await page.getByRole('button', { name: '解绑设备' }).click();
  await page.getByTestId('unbind-sheet').getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('health-unbind-page').getByText('解除绑定', { exact: true })).toBeVisible();
  await page.goBack();
  // The button for adding a device is back, so the device page no longer counts a watch as bound.
  await expect(page.getByRole('button', { name: '添加设备' })).toBeVisible();
});
