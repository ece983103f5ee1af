/*
 * One long purchase through the shop cart, from stored goods to a paid order. The cart is written
 * into the app's storage before the start, then edited, given another address and carried into the
 * confirmation page, where coupon, remark and prescription are settled. Each amount follows from
 * the step before it, so changing a quantity or the order of steps changes the later figures. At
 * the end the requests recorded by the admin side show what was really submitted.
 */
import type { Page } from '@playwright/test';
import { type Admin, expect, layersAtRest, loggedIn, swipeLeft, test } from './fixtures';

const cart = (page: Page) => page.getByTestId('b2c-cart-page');
const confirm = (page: Page) => page.getByTestId('b2c-confirm-page');
const sent = (admin: Admin, path: string) => admin.requests(path);

async function shot(page: Page, name: string) {
  await layersAtRest(page);
  await page.screenshot({ path: `test-results/b2c-order-${name}.png` });
}

/**
 * Builds one store's cart entry as the JSON string kept in storage, from pairs of goods id and
 * quantity. Everything is stored as selected, even goods that the page then refuses to tick.
 */
const group = (drugstoreId: number, skus: [number, number][]) =>
  JSON.stringify({
    drugstoreId,
    updateTime: '1766800000000',
    selected: true,
    skus: skus.map(([skuId, skuNum]) => ({ skuId, skuNum, selected: true, updateTime: '1766800000000' })),
  });

test('a buyer edits a two-store cart, checks out with a store coupon, a remark and a found prescription, and pays on the second tap', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const store = await loggedIn(servers, admin);
  // The login entries are spread first and the cart is added beside them; both must be in place
  // before the app starts.
  await app.start({
    store: {
      ...store,
      '10001': {
        t: 'stringList',
        v: [
          group(8101, [
            [301, 1],
            [306, 2],
          ]),
          group(8102, [
            [303, 1],
            [408, 1],
          ]),
        ],
      },
    },
  });
  await app.openRoute('/b2cShoppingCart', { fromType: 1 });
  await expect(cart(page).getByTestId('cart-group')).toHaveCount(2);
  await expect(cart(page).getByTestId('address-bar')).toContainText('配送至：');
  // 408 is restocking: veiled and not tickable
  await expect(cart(page).getByText('补货中')).toBeVisible();
  // 23.5 + 18.5 × 2 + 12.8 = 73.3
  await expect(cart(page).getByTestId('payable')).toHaveText('73.3');
  // The button counts pieces, not rows: 1 + 2 + 1 = 4. The restocking goods are left out although
  // they are stored as selected.
  await expect(cart(page).getByTestId('checkout')).toHaveText('去结算(4)');
  await shot(page, 'cart');

  // untick 氯雷他定片, step 布洛芬 up, swipe 氯雷他定片 away
  const rows = cart(page).getByTestId('cart-row');
  await rows.nth(1).getByRole('checkbox').click();
  // 73.3 less 18.5 × 2 leaves 36.3.
  await expect(cart(page).getByTestId('payable')).toHaveText('36.3');
  await rows.nth(0).getByRole('button', { name: '增加' }).click();
  // One more piece at 23.5 gives 59.8.
  await expect(cart(page).getByTestId('payable')).toHaveText('59.8');
  // The first store now has 23.5 × 2 = 47 selected, and the hint asks for 2 more; the unticked
  // goods do not help towards free delivery.
  await expect(cart(page).getByTestId('freight').first()).toHaveText('还差2元免运费，去凑单');
  await swipeLeft(page, rows.nth(1));
  // The swipe actions are looked up across the whole cart, so the index has to match the swiped
  // row.
  await cart(page).locator('.adm-swipe-action').nth(1).getByText('删除', { exact: true }).click();
  await expect(rows).toHaveCount(3);
  await shot(page, 'cart-edited');

  // another address
  await cart(page).getByTestId('address-bar').click();
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/addressList');
  await page.getByText('陆家嘴环路1000号恒生银行大厦12层').click();
  // Choosing an address leads back to the cart, and checkout must carry the same address on.
  await expect(cart(page).getByTestId('address-bar')).toContainText('陆家嘴环路1000号恒生银行大厦12层');

  await cart(page).getByTestId('checkout').click();
  await expect(confirm(page).getByTestId('address-card')).toContainText('陆家嘴环路1000号恒生银行大厦12层');
  await expect(confirm(page).getByTestId('store-block')).toHaveCount(2);
  // the default store coupon is preselected; the patient and the prescription are found
  await expect(confirm(page).getByTestId('patient-name')).toHaveText('张伟');
  await expect(confirm(page).getByTestId('prescription-row')).toHaveText('查看处方');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await shot(page, 'confirm');

  // another store coupon
  await confirm(page).getByTestId('store-coupon').click();
  const picker = page.getByTestId('choose-coupon-page');
  await expect(picker.getByTestId('coupon-row')).toHaveCount(4);
  await expect(picker.getByText('不可用原因：未达到使用门槛')).toBeVisible();
  await shot(page, 'coupons');
  await picker.getByText('下单立减').click();
  await expect(confirm(page).getByTestId('store-coupon')).toHaveText('-¥ 3.0');

  await confirm(page).getByTestId('remark').first().click();
  const remark = page.getByTestId('remark-page');
  await remark.getByRole('textbox').fill('工作日送达');
  await remark.getByRole('button', { name: '保存' }).click();
  // Only the first store gets a remark; the second stays empty, which the submitted body shows
  // later.
  await expect(confirm(page).getByTestId('remark').first()).toHaveText('工作日送达');

  // the first payment is cancelled: the order stays, and the next tap pays it
  await confirm(page).getByRole('button', { name: '去支付' }).click();
  const cashier = page.getByRole('dialog', { name: '确认付款' });
  await expect(cashier).toBeVisible();
  await shot(page, 'cashier');
  await cashier.getByRole('button', { name: '取消' }).click();
  await expect(cashier).toBeHidden();
  // Cancelling the cashier must leave the buyer on the confirmation page, otherwise there is no
  // button for the second tap.
  expect((await app.routeNames()).at(-1)).toBe('/b2cConfirmOrder');
  await confirm(page).getByRole('button', { name: '去支付' }).click();
  await page.getByRole('dialog', { name: '确认付款' }).getByRole('button', { name: '确认支付' }).click();
  // The full stack is compared: cart and confirmation are gone, so going back from the orders
  // cannot reach a paid checkout.
  await expect.poll(() => app.routeNames()).toEqual(['/', '/orderList']);
  const submits = await sent(admin, '/api/jrv/order/w/submit');
  // Two taps on 去支付 but a single submit: the second tap pays the existing order instead of
  // creating another.
  expect(submits).toHaveLength(1);
  // toMatchObject compares just the fields named here and ignores the rest of the body.
  expect(submits[0].body).toMatchObject({ addressId: 16, prescriptionInfo: { type: 1, patientGuid: 201 } });
  expect((submits[0].body.orderDetailList as { remark: string }[]).map((b) => b.remark)).toEqual(['工作日送达', '']);
  await expect(page.getByTestId('order-list-page').getByText('实付款: ￥62.80').first()).toBeVisible();
  // Waits up to four seconds for the notice to go, so that it does not cover the picture.
  await expect(page.getByText('检测到您有未使用的处方，系统已为您自动添加！')).toHaveCount(0, { timeout: 4000 });
  await shot(page, 'order-list');
});
