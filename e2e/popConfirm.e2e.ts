/*
 * Walks the checkout from the cloud cart through the order confirmation to the payment sheet, once
 * to a paid order and once backing out. What the user sees is compared with the requests recorded
 * on the admin side and with the app's stack of routes. Both tests first untick one cart line,
 * because the cart checks out only without it.
 */
import type { Page } from '@playwright/test';
import { cloudCartHolder, expect, test, type Admin } from './fixtures';

/**
 * With animations disabled, Playwright finishes the finite ones and resets the endless ones for
 * the picture, so no separate wait for them is needed.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/pop-confirm-${name}.png`, animations: 'disabled' });

const sent = (admin: Admin, path: string) => admin.requests(path);

test('a card holder checks out from the cloud cart, picks another address, pays and reaches the result page', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const cart = page.getByTestId('cloud-cart-page');
  await expect(cart.getByTestId('cloud-cart-store')).toHaveCount(2);
  // the line over its purchase limit comes off, then the cart checks out
  await cart.getByRole('checkbox', { name: '九和 复方感冒灵颗粒' }).click();
  // The untick sets off loading, and the checkout is pressed only after that has ended.
  await expect(page.getByText('加载中')).toHaveCount(0);
  await cart.getByRole('button', { name: /去结算/ }).click();

  const confirm = page.getByTestId('pop-confirm-page');
  await expect(confirm.getByText('确认订单')).toBeVisible();
  await expect(confirm.getByTestId('pop-confirm-tips')).toHaveText('处方药须凭医生处方购买，请如实填写用药人信息');
  const address = confirm.getByTestId('pop-confirm-address');
  await expect(address).toContainText('陈静');
  await expect(address).toContainText('137****7011');
  await expect(address).toContainText('北京市朝阳区望京西路48号 3号楼');
  // both stores of the cart, with the goods ticked there
  await expect(confirm.getByText('康泰大药房(朝阳路店)')).toBeVisible();
  await expect(confirm.getByTestId('confirm-bottom-bar')).toContainText('去支付');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await shot(page, 'page');

  // another address: the list, the office address, and a new preview for it
  await address.click();
  await expect
    .poll(() => app.routeNames())
    .toEqual(['/', '/cloudShoppingCartPage', '/popRightsConfirmOrder', '/addressList']);
  await page.getByText('建国门外大街1号 国贸写字楼2座18层').click();
  await expect(address).toContainText('建国门外大街1号 国贸写字楼2座18层');
  // The confirmation page may ask for several previews, so the last one is taken; it must carry
  // the newly chosen address, 502.
  expect((await sent(admin, '/api/jrv/order/r/submit4Multi/preview')).at(-1)?.body.addressId).toBe(502);
  await expect(page.getByText('加载中')).toHaveCount(0);
  await shot(page, 'other-address');

  // pay: the order goes to the office, is paid, and the result page follows on top
  const payable = await confirm.getByTestId('pay-amount').textContent();
  // The amount is read before this click, while the bottom bar is still there to compare with the
  // payment sheet.
  await confirm
    .getByTestId('confirm-bottom-bar')
    .getByRole('button', { name: /去支付/ })
    .click();
  // the payment module asks for the amount of the bottom bar
  const cashier = page.getByRole('dialog', { name: '确认付款' });
  // The bar writes the full-width sign ￥ and the sheet ¥, so '￥58.00' has to be looked up as
  // '¥58.00'.
  await expect(cashier).toContainText(payable!.replace('￥', '¥'));
  // This count is read once without retrying: no loading layer may remain when the sheet is up.
  expect(await page.getByTestId('qz-loading').count()).toBe(0);
  await shot(page, 'cashier');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('您的订单已支付成功')).toBeVisible();
  expect(await app.routeNames()).toEqual([
    '/',
    '/cloudShoppingCartPage',
    '/popRightsConfirmOrder',
    '/channelPayResult',
  ]);
  const [submit] = await sent(admin, '/api/jrv/order/w/submit4Multi');
  // The submitted order must carry the same address as the last preview, not the one the page
  // opened with.
  expect(submit.body).toMatchObject({ addressId: 502, clientType: '40', appSwitch: true, rightId: 90001 });
  const [pay] = await sent(admin, '/api/jrv/order/w/pay');
  expect(pay.body.orderNo).toMatch(/^QZM/);
  // the cart's ordered goods are gone from it
  await expect.poll(async () => (await sent(admin, '/api/order/cart/operateSelectedClear')).length).toBe(1);
  expect(payable).toMatch(/^￥\d+\.\d{2}$/);
  await shot(page, 'paid');
});

test('back while the payment sheet is up closes the sheet first, and the unpaid order goes to the order list', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const cart = page.getByTestId('cloud-cart-page');
  await expect(cart.getByTestId('cloud-cart-store')).toHaveCount(2);
  await cart.getByRole('checkbox', { name: '九和 复方感冒灵颗粒' }).click();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await cart.getByRole('button', { name: /去结算/ }).click();
  const confirm = page.getByTestId('pop-confirm-page');
  await expect(confirm.getByTestId('pop-confirm-address')).toContainText('望京西路48号 3号楼');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await confirm
    .getByTestId('confirm-bottom-bar')
    .getByRole('button', { name: /去支付/ })
    .click();
  const cashier = page.getByRole('dialog', { name: '确认付款' });
  await expect(cashier).toBeVisible();

  await page.goBack();
  await expect(cashier).toBeHidden();
  await expect(page.getByText('真的要放弃吗？')).toHaveCount(0);
  // The cart and the confirmation page have both left the stack, so a further step back from the
  // order list cannot return to an order already submitted.
  await expect.poll(() => app.routeNames()).toEqual(['/', '/orderList']);
  await shot(page, 'back-from-cashier');
});
