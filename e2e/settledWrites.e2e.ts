import type { Page } from '@playwright/test';
import {
  type Admin,
  expect,
  loggedIn,
  pickChaoyangRegion,
  test,
  welfareHolder,
  WRITE_UNKNOWN as UNKNOWN,
} from './fixtures';

// A write whose answer was lost and that the app settled with no tap of its own hearing it (the
// background send, the start after a restart): the same form filled again ends as on success with
// no second record, a payment asked again is paid once, and a payment's outcome is told after a reload.

const SAVE = '/api/address/userAddress/save';
const COUNTER_PAY = '/api/employee/payForEmployee';
const CONSENTED = { isAgree: { t: 'bool', v: true } };

const sent = (admin: Admin, path: string) => admin.requests(path);
const made = (admin: Admin, path: string) => admin.writesMade(path);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/settled-writes-${name}.png`, animations: 'disabled' });

/** The new address form, filled as a user fills it: a consignee from the history, a region and a street. */
async function fillAddress(page: Page) {
  const list = page.getByTestId('address-list-page');
  await list.getByRole('button', { name: '新建收货地址' }).click();
  const form = page.getByTestId('add-address-page');
  await expect(form.getByText('新建地址')).toBeVisible();
  await form.getByTestId('consignee-field').focus();
  await form.getByRole('option', { name: '王芳,13700137005' }).click();
  await form.getByTestId('receiving-address').click();
  await pickChaoyangRegion(page);
  await form.getByTestId('detail-field').fill('工体北路8号');
  return form;
}

/** The app closed and opened again: the memory goes, the device's storage stays. */
async function restart(page: Page, url: string) {
  await page.goto('about:blank');
  await page.goto(url);
  await page.waitForFunction(() => !!(window as unknown as { __qzTest?: unknown }).__qzTest);
}

for (const [road, settleBefore] of [
  ['inside the pause, the start answering it', false],
  ['after the background send settled it', true],
] as const) {
  test(`a new address whose answer was lost, the app restarted ${road}: the same form filled again ends, one address`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    await app.start({ store: { ...CONSENTED, ...(await loggedIn(servers, admin)) } });
    await app.openRoute('/addressList', { addressId: -999 });
    let form = await fillAddress(page);
    await admin.fault({ path: SAVE, fault: 'drop', after: true, times: 1 });
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText(UNKNOWN)).toBeVisible();
    await shot(page, `address-lost-${settleBefore ? 'settled' : 'pause'}`);
    if (settleBefore) {
      // the form left: its background send, ten seconds on, settles it with no tap hearing it
      await form.getByRole('button', { name: '返回' }).first().click();
      await expect.poll(async () => (await sent(admin, SAVE)).length, { timeout: 20_000 }).toBe(2);
      await page.waitForTimeout(500);
    }
    await restart(page, app.url);
    if (!settleBefore) {
      await expect(page.getByText('地址已保存')).toBeVisible({ timeout: 20_000 });
      await shot(page, 'address-start-told');
    }
    await app.openRoute('/addressList', { addressId: -999 });
    form = await fillAddress(page);
    await form.getByRole('button', { name: '保存', exact: true }).click();
    const list = page.getByTestId('address-list-page');
    await expect(list).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('address-item').filter({ hasText: '工体北路8号' })).toHaveCount(1);
    await shot(page, `address-refilled-${settleBefore ? 'settled' : 'pause'}`);
    expect(await made(admin, SAVE)).toBe(1);
  });
}

/** The payment code page, opened from 我的; its socket is on once the cashier's request reaches it. */
async function openPaymentCode(page: Page, admin: Admin, orderNo?: string): Promise<string> {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByRole('button', { name: '扫码直付' }).click();
  await expect(page.getByTestId('payment-code-serial')).toHaveText(/^\d{4} {2}\d{4}/);
  let pushed = '';
  await expect
    .poll(async () => {
      const r = await admin.call<{ sockets: number; orderNo: string }>('POST', '/welfare/push', {
        kind: 'payment',
        amount: '42.30',
        ...(orderNo ? { orderNo } : {}),
      });
      pushed = r.orderNo;
      return r.sockets;
    })
    .toBe(1);
  return pushed;
}
const typeDigits = async (page: Page, digits: string) => {
  const sheet = page.getByTestId('pay-keyboard');
  await expect(sheet).toContainText('42.30');
  for (const d of digits) await sheet.getByRole('button', { name: d, exact: true }).click();
};

test('a counter payment whose answer was lost, its page left and opened again, paid again: one payment, its result shown', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  const orderNo = await openPaymentCode(page, admin);
  await admin.fault({ path: COUNTER_PAY, fault: 'drop', after: true, times: 1 });
  await typeDigits(page, '123456');
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  await shot(page, 'counter-lost');
  // the sheet closed and the page left at once, before the background read
  await page.goBack();
  await expect(page.getByTestId('pay-keyboard')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('payment-code-serial')).toHaveCount(0);

  // the cashier asks again for the same order on the page opened again
  await page.getByRole('button', { name: '扫码直付' }).click();
  await expect(page.getByTestId('payment-code-serial')).toHaveText(/^\d{4} {2}\d{4}/);
  await expect
    .poll(
      async () =>
        (await admin.call<{ sockets: number }>('POST', '/welfare/push', { kind: 'payment', orderNo })).sockets,
    )
    .toBe(1);
  await typeDigits(page, '123456');
  const result = page.getByTestId('payment-result-page');
  await expect(result).toContainText('支付完成', { timeout: 20_000 });
  await expect(page.getByText('订单已支付')).toHaveCount(0);
  await shot(page, 'counter-paid-again');
  expect(await made(admin, COUNTER_PAY)).toBe(1);
});

test('a counter payment whose answer was lost, the app reloaded at once: the start reads its result and tells 支付已完成', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  await openPaymentCode(page, admin);
  await admin.fault({ path: COUNTER_PAY, fault: 'drop', after: true, times: 1 });
  await typeDigits(page, '123456');
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  await page.reload();
  await app.ready();
  await expect(page.getByText('支付已完成')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'counter-reload-told');
  expect(await made(admin, COUNTER_PAY)).toBe(1);
});
