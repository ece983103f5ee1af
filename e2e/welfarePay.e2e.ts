/*
 * Takes a welfare card holder through paying at a counter by code, activating a further account
 * and finding pharmacies nearby. In the payment tests the code page opens first, `push` then sends
 * the cashier's request through the admin interface, and the password goes in on the on-screen
 * keyboard. Between steps the tests wait for something the app shows or the service has logged,
 * because socket messages and answers arrive in their own time. Permissions, position and fake
 * media devices are set for the whole file.
 */
import type { Page } from '@playwright/test';
import { expect, test, welfareHolder, type Admin } from './fixtures';

// The document photos come from the album, which asks for the camera too: a fake one.
test.use({
  permissions: ['notifications', 'camera', 'geolocation'],
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The prefix keeps these pictures apart from those of the other suites, which write to the same
 * folder.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/welfare-pay-${name}.png`, animations: 'disabled' });

/**
 * The taps are awaited one by one, so the digits arrive in order. `exact` keeps a digit from also
 * matching a key whose name merely contains it.
 */
const tapDigits = async (page: Page, digits: string) => {
  for (const d of digits) await page.getByTestId('pay-keyboard').getByRole('button', { name: d, exact: true }).click();
};

/**
 * The post is repeated until the service reports exactly one socket. A reply of 0 means the app is
 * not connected yet, so the same body is sent again; a reply of 2 would not pass either, and the
 * poll would run into its timeout.
 */
const push = (admin: Admin, body: Record<string, unknown>) =>
  expect.poll(async () => (await admin.call<{ sockets: number }>('POST', '/welfare/push', body)).sockets).toBe(1);

test('the welfare holder pays at the counter by code: a wrong password, then the right one', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  await page.getByText('我的', { exact: true }).last().click();
  await expect(page.getByTestId('ew-mine-account')).toContainText('杭州青岚健康科技');
  await page.getByRole('button', { name: '扫码直付' }).click();
  // Playwright leaves whitespace alone when matching a regular expression, so the two spaces
  // between the groups of four digits count. With no end anchor, whatever follows the second group
  // is free.
  await expect(page.getByTestId('payment-code-serial')).toHaveText(/^\d{4} {2}\d{4}/);
  await shot(page, 'code');

  // the socket is open once the stand-in counts it; the cashier's request opens the sheet
  await push(admin, { kind: 'payment', amount: '58.50' });
  const sheet = page.getByTestId('pay-keyboard');
  await expect(sheet).toContainText('58.50');
  await tapDigits(page, '111111');
  await expect(page.getByTestId('pay-keyboard-error')).toHaveText('支付密码不正确');
  // Six presses cover the six digits just typed, so the right password starts from an empty field;
  // any digit left over would shift the new entry.
  for (let i = 0; i < 6; i++) await sheet.getByRole('button', { name: '删除' }).click();
  await tapDigits(page, '123456');
  const result = page.getByTestId('payment-result-page');
  await expect(result).toContainText('支付完成');
  // The whole text is compared, so the pushed amount `58.50` must keep both decimals and carry the
  // full-width currency sign.
  await expect(page.getByTestId('payment-result-amount')).toHaveText('￥58.50');
  await shot(page, 'paid');
  await result.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('payment-code-page')).toBeVisible();

  // the account's order list holds the counter payment, paid and done
  await page.goBack();
  await page.getByText('订单列表', { exact: true }).first().click();
  // Two passwords were sent for this purchase, so a count of one also shows that the refused
  // attempt left no order behind.
  const counter = page.getByTestId('order-card').filter({ hasText: '药店柜台购药' });
  await expect(counter).toHaveCount(1);
  await expect(counter).toContainText('已完成');
  await expect(counter).toContainText('58.50');
  await shot(page, 'orders');
});

test('a counter payment whose answer is lost is asked about again with the same digits and paid once', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByRole('button', { name: '扫码直付' }).click();
  await expect(page.getByTestId('payment-code-serial')).toHaveText(/^\d{4} {2}\d{4}/);
  await push(admin, { kind: 'payment', amount: '42.30' });
  const sheet = page.getByTestId('pay-keyboard');
  await expect(sheet).toContainText('42.30');

  // the service pays, its answer is dropped on the way back: the sheet stays
  await admin.fault({ path: '/api/employee/payForEmployee', fault: 'drop', after: true, times: 1 });
  // No confirm key is tapped: the sixth digit sends the request, so the fault has to be in place
  // by now. `times: 1` spends it on this request and lets the repeat get its answer.
  await tapDigits(page, '123456');
  // The service's request log is awaited first. Without it, the checks that the sheet stays and no
  // result page shows could pass before anything had been sent.
  await expect
    .poll(async () => (await admin.call<unknown[]>('GET', '/requests?path=/api/employee/payForEmployee')).length)
    .toBe(1);
  await expect(sheet).toContainText('42.30');
  await expect(page.getByTestId('payment-result-page')).toHaveCount(0);
  await shot(page, 'lost');

  // the same digits ask about the same payment: the service answers its first outcome
  for (let i = 0; i < 6; i++) await sheet.getByRole('button', { name: '删除' }).click();
  // Nothing is pushed a second time; the sheet that stayed open still belongs to the first
  // request.
  await tapDigits(page, '123456');
  await expect(page.getByTestId('payment-result-page')).toContainText('支付完成');
  await expect(page.getByTestId('payment-result-amount')).toHaveText('￥42.30');
});

test('a new account is activated from the document photos to the signing page', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByRole('button', { name: '新增账户激活' }).click();
  for (const side of ['拍摄第1步：身份证(人像面)', '拍摄第2步：身份证(国徽面)']) {
    await page.getByRole('button', { name: side }).click();
    // `waitForEvent` resolves once, so each side of the card needs a wait of its own, begun before
    // the tap that opens the album.
    const album = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (await album).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
    // The picture's address changing to an upload path shows that the file has reached the
    // service; the next side, and then 下一步, wait for that.
    await expect(page.getByRole('button', { name: side }).locator('img')).toHaveAttribute('src', /upload\/files/);
  }
  await page.getByRole('button', { name: '下一步' }).click();
  const check = page.getByTestId('identity-check-page');
  await expect(check).toContainText('330106199003070028');
  await page.getByTestId('verification-code-label').click();
  // The label turns into a countdown once a code has been asked for, and any number of seconds
  // matches. Seeing it first keeps the next line from reading the message log too early.
  await expect(page.getByTestId('verification-code-label')).toHaveText(/\(\d+\)重新获取/);
  // The code is read back from the service, so the test types whichever one was last sent to this
  // number.
  const { code } = await admin.lastSmsCode('13900139002');
  await page.getByLabel('验证码', { exact: true }).fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByTestId('face-verify-sheet').getByRole('button', { name: '识别通过' }).click();
  await expect(page.getByTestId('identify-result-page')).toContainText('实名认证成功');
  await page.getByRole('button', { name: '下一步' }).click();
  // the account has a password already: it is verified
  await page.getByRole('button', { name: '支付密码' }).click();
  // This keyboard has a different test id from the payment one, so `tapDigits`, which is tied to
  // `pay-keyboard`, can't be used.
  for (const d of '123456')
    await page.getByTestId('security-num-keyboard').getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '员工福利账户签约' })).toBeVisible();
  await shot(page, 'signing');
});

test('网点查询 lists the pharmacies near the position, filtered by type', async ({ app, page, servers, admin }) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  await app.openRoute('/EWBranchInquiryPage');
  // Only whole metres match: `距您350m` passes, `距您1.2km` does not. The first card must therefore be
  // close to the position set at the top.
  await expect(page.getByTestId('branch-card').first()).toContainText(/距您\d+m/);
  // the address row offers the map apps under "请选择地图", and "取消" closes the sheet
  await page.getByTestId('branch-card').first().getByText(/距您/).click();
  const maps = page.getByTestId('map-apps-sheet');
  await expect(maps.getByText('请选择地图')).toBeVisible();
  await expect(maps.getByText('高德地图')).toBeVisible();
  // The absent app is checked after a present one has been seen, so the zero can't come from a
  // sheet that is still empty.
  await expect(maps.getByText('苹果地图')).toHaveCount(0);
  await shot(page, 'branch-maps');
  await maps.getByRole('button', { name: '取消' }).click();
  await expect(maps).toHaveCount(0);
  await page.getByRole('button', { name: /全部/ }).click();
  await page.getByRole('button', { name: '医保定点' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // The pattern may match more than one button, and Playwright's strict mode fails an assertion on
  // several elements, hence `first()`.
  await expect(page.getByRole('button', { name: /医保定点/ }).first()).toBeVisible();
  // The type filter stays on while the name is searched, so the empty list is the answer to both
  // conditions together.
  await page.getByLabel('网点名称').fill('不存在的药房');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('branch-empty')).toContainText('暂无数据');
  await shot(page, 'branches');
});
