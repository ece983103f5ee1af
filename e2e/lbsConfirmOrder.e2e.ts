/*
 * Takes a store cart through its confirmation page to an order, once as a paid delivery and once
 * as a pickup booked without paying. Both tests start from toConfirmation, which seeds the cart in
 * local storage and enters through the store page, and both end by reading the requests the test
 * server recorded. The store id picks the case: 2001 leads to the cashier, 2002 does not.
 */
import type { Page } from '@playwright/test';
import { type Admin, type AppDriver, expect, layersAtRest, loggedIn, type Servers, test } from './fixtures';

const confirm = (page: Page) => page.getByTestId('lbs-confirm-page');
const sent = (admin: Admin, path: string) => admin.requests(path);
const SUBMIT = '/mimiapp/grouparea/onLineOrderConfirm';

async function shot(page: Page, name: string) {
  await layersAtRest(page);
  await page.screenshot({ path: `test-results/lbs-confirm-${name}.png` });
}

/** The store's local cart as the store page keeps it: one JSON text per row. */
const cartOf = (storeId: number, rows: [number, number, string, number][]) => ({
  [`lbs_shopping_cart_${storeId}`]: {
    t: 'stringList',
    v: rows.map(([medicinesId, count, medicinesName, sellingPric]) =>
      JSON.stringify({ drugstoreId: String(storeId), medicinesId, count, medicinesName, sellingPric, stock: 99 }),
    ),
  },
});

/**
 * For store 2001 the first row is stored as a JSON text with drugstoreId "2001", medicinesId 301,
 * count 1, sellingPric 23.5 and stock 99. The second has count 2, so the cart holds three pieces
 * but two rows, and toConfirmation waits for two.
 */
const GOODS: [number, number, string, number][] = [
  [301, 1, '仁和康 布洛芬缓释胶囊', 23.5],
  [307, 2, '维康 维生素C片', 9.9],
];

/** A logged-in buyer on a store's page with two products in its cart, then on its confirmation. */
async function toConfirmation(
  { app, page, servers, admin }: { app: AppDriver; page: Page; servers: Servers; admin: Admin },
  storeId: number,
) {
  const store = await loggedIn(servers, admin);
  // The cart has to be in storage before the app starts, beside the login entries, so that the
  // store page finds it on opening.
  await app.start({ store: { ...store, ...cartOf(storeId, GOODS) } });
  await app.openRoute('/drugstoreDetail', { drugStoreId: storeId });
  await page.getByRole('button', { name: '登录确认信息' }).click();
  await expect(confirm(page).getByTestId('goods-row')).toHaveCount(2);
  await expect(page.getByText('加载中')).toHaveCount(0);
}

test('a buyer has a store order delivered: mode, address and remark, then pays and reaches the order', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await toConfirmation({ app, page, servers, admin }, 2001);
  await expect(confirm(page).getByTestId('pickup-card')).toContainText('康泰大药房(朝阳路店)');
  await shot(page, 'pickup');

  await confirm(page).getByRole('button', { name: '同城闪送' }).click();
  await expect(confirm(page).getByTestId('address-card')).toBeVisible();
  // The two cards exclude each other: choosing delivery must remove the pickup card, not merely
  // add the address.
  await expect(confirm(page).getByTestId('pickup-card')).toHaveCount(0);
  await confirm(page).getByTestId('address-card').click();
  // Polled because the route changes some time after the tap; reading the stack once could still
  // see the confirmation.
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/addressList');
  await page.getByText('北京协和医院东单院区').click();
  await expect(confirm(page).getByTestId('address-card')).toContainText('北京协和医院东单院区');
  await expect(confirm(page).getByText('配送费用')).toBeVisible();

  await confirm(page).getByTestId('remark-row').click();
  const remark = page.getByTestId('remark-page');
  await remark.getByRole('textbox').fill('放门卫处');
  await remark.getByRole('button', { name: '保存' }).click();
  await expect(confirm(page).getByTestId('remark-row')).toContainText('放门卫处');
  await shot(page, 'delivery');

  await confirm(page).getByTestId('submit-button').click();
  const cashier = page.getByRole('dialog', { name: '确认付款' });
  await expect(cashier).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/orderDetail');
  // Read once the order page is on top, when the submit must already have gone out. Exactly one
  // entry also rules out a double submission.
  const submits = await sent(admin, SUBMIT);
  expect(submits).toHaveLength(1);
  // Fields not named here are ignored. The ids are compared as strings, so the store opened as the
  // number 2001 must be sent as '2001'.
  expect(submits[0].body).toMatchObject({ palyType: 2, addressId: '17', remark: '放门卫处', drugstoreId: '2001' });
  await shot(page, 'order-detail');
});

test('a pickup in a store that is paid there is booked without paying and shows the order', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await toConfirmation({ app, page, servers, admin }, 2002);
  // Anchored at the end only, so other text may stand before 提交预约 in the button.
  await expect(confirm(page).getByTestId('submit-button')).toHaveText(/提交预约$/);
  await confirm(page).getByTestId('submit-button').click();
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/orderDetail');
  expect(await sent(admin, SUBMIT)).toHaveLength(1);
  // An empty list shows that the booking never asked for a payment.
  expect(await sent(admin, '/api/jrv/order/w/pay')).toHaveLength(0);
  await shot(page, 'booked');
});
