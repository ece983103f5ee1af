/*
 * Two browser tests tap a real submit control while the mock service is told through `admin.fault`
 * to do the write but lose its reply. Faults are set before the tap, since a send already out
 * would escape them. Success is judged from both ends: the route or result the user sees, and the
 * service's own count of writes, which must be one.
 */
import type { Page } from '@playwright/test';
import { type Admin, expect, loggedIn, test, welfareHolder, WRITE_UNKNOWN as UNKNOWN } from './fixtures';

// A write the service made whose answer was lost: the app's background send (after its ten
// seconds) brings the answer to the page that is still open, and no tap makes a second record.

const SUBMIT = '/mimiapp/grouparea/onLineOrderConfirm';
const COUNTER_PAY = '/api/employee/payForEmployee';

const sent = (admin: Admin, path: string) => admin.requests(path);
const made = (admin: Admin, path: string) => admin.writesMade(path);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/lost-answers-${name}.png`, animations: 'disabled' });

test('a store appointment whose answer was lost opens its order by itself; a tap meanwhile waits and orders nothing more', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // The store number has to agree in three places: the key's suffix, the item's `drugstoreId` and
  // the route's `drugStoreId`, all 2002. The value is a list of JSON strings, not of objects, so
  // an item added here must be stringified too.
  const cart = {
    lbs_shopping_cart_2002: {
      t: 'stringList',
      v: [
        JSON.stringify({
          drugstoreId: '2002',
          medicinesId: 301,
          count: 1,
          medicinesName: '仁和康 布洛芬缓释胶囊',
          sellingPric: 23.5,
          stock: 99,
        }),
      ],
    },
  };
  await app.start({ store: { ...(await loggedIn(servers, admin)), ...cart } });
  await app.openRoute('/drugstoreDetail', { drugStoreId: 2002 });
  await page.getByRole('button', { name: '登录确认信息' }).click();
  const confirm = page.getByTestId('lbs-confirm-page');
  await expect(confirm.getByTestId('goods-row')).toHaveCount(1);
  await expect(page.getByText('加载中')).toHaveCount(0);

  // the first send is made and its answer dropped; the background send, ten seconds on, takes a while
  await admin.fault({ path: SUBMIT, fault: 'delay', ms: 4000, times: 1 });
  // This drop is meant for the first send although it is added after the delay, so the order of
  // the two calls matters. With `times: 1` on both, a third send would meet neither.
  await admin.fault({ path: SUBMIT, fault: 'drop', after: true, times: 1 });
  await confirm.getByTestId('submit-button').click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  expect((await app.routeNames()).at(-1)).toBe('/lbsConfirmOrder');
  await shot(page, 'order-lost');

  // past the first pause, while the background send is out: the tap waits for it
  await expect.poll(async () => (await sent(admin, SUBMIT)).length, { timeout: 20_000 }).toBe(2);
  // The tap has to land inside the 4000 ms for which the second request is held; a slow step put
  // before it would let the order page open first.
  await confirm.getByTestId('submit-button').click();
  await expect.poll(async () => (await app.routeNames()).at(-1), { timeout: 20_000 }).toBe('/orderDetail');
  await shot(page, 'order-shown');
  expect(await made(admin, SUBMIT)).toBe(1);
  // Two requests against one write: the first tap's send and the background one. A third would
  // mean that the second tap had sent something itself.
  expect(await sent(admin, SUBMIT)).toHaveLength(2);
});

test('a counter payment whose answer was lost opens its result by itself: paid once, "支付完成"', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByRole('button', { name: '扫码直付' }).click();
  await expect(page.getByTestId('payment-code-serial')).toHaveText(/^\d{4} {2}\d{4}/);
  // The push is posted again on each poll until the service reports one socket, because a push
  // made before the page has connected reaches nobody.
  await expect
    .poll(
      async () =>
        (await admin.call<{ sockets: number }>('POST', '/welfare/push', { kind: 'payment', amount: '42.30' })).sockets,
    )
    .toBe(1);
  const sheet = page.getByTestId('pay-keyboard');
  await expect(sheet).toContainText('42.30');

  await admin.fault({ path: COUNTER_PAY, fault: 'drop', after: true, times: 1 });
  // No confirm button follows the digits: the sixth one sends the payment, so the drop must be in
  // place before this loop.
  for (const d of '123456') await sheet.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  await shot(page, 'payment-lost');

  const result = page.getByTestId('payment-result-page');
  await expect(result).toContainText('支付完成', { timeout: 20_000 });
  await expect(page.getByTestId('payment-result-amount')).toHaveText('￥42.30');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('支付失败')).toHaveCount(0);
  await shot(page, 'payment-shown');
  expect(await made(admin, COUNTER_PAY)).toBe(1);
});
