/*
 * Takes a cart opened with coupon 88 through settlement to a failed payment, and follows the
 * coupon the whole way. What the user sees is checked on the pages, and what the app sent is read
 * back through `admin`, the totals and the preview by polling because those requests go out in
 * their own time. The failed outcome is set before the payment is confirmed, so the order already
 * exists when the flow lands in the order list.
 */
import type { Page } from '@playwright/test';
import { cloudCartHolder, expect, test, type Admin } from './fixtures';

/**
 * With animations disabled Playwright runs finite ones to their end, so the picture shows the
 * settled page.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/cloud-cart-coupon-${name}.png`, animations: 'disabled' });

const sent = (admin: Admin, path: string) => admin.requests(path);

test('a cart opened for a coupon checks out with it; a failed payment ends in the order list with the one order', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 88 });
  const cart = page.getByTestId('cloud-cart-page');
  await expect(cart.getByTestId('cloud-cart-store')).toHaveCount(2);
  await expect(page.getByText('加载中')).toHaveCount(0);
  // the totals are asked with the coupon the cart was opened for
  await expect
    .poll(async () => (await sent(admin, '/miniapp/marketing/order/v2/sku/discountNew')).at(-1)?.body.couponId)
    .toBe(88);
  await cart.getByRole('checkbox', { name: '九和 复方感冒灵颗粒' }).click();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await shot(page, 'cart');
  await cart.getByRole('button', { name: /去结算/ }).click();

  const confirm = page.getByTestId('pop-confirm-page');
  await expect(confirm.getByText('确认订单')).toBeVisible();
  await expect(confirm.getByTestId('confirm-bottom-bar')).toContainText('去支付');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await expect
    .poll(async () => (await sent(admin, '/api/jrv/order/r/submit4Multi/preview')).at(-1)?.body.couponId)
    .toBe(88);
  await shot(page, 'confirm');

  // the provider ends the payment as failed
  await admin.call('POST', '/payment/outcome', { outcome: 'failed' });
  await confirm
    .getByTestId('confirm-bottom-bar')
    .getByRole('button', { name: /去支付/ })
    .click();
  const cashier = page.getByRole('dialog', { name: '确认付款' });
  await expect(cashier).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付未完成，请稍后重试')).toBeVisible();
  await shot(page, 'failed');
  await page.getByRole('button', { name: '关闭' }).click();

  const centre = page.getByTestId('order-list-page');
  await expect(centre).toBeVisible();
  // The whole route stack is compared, so neither the cart nor the confirmation may remain under
  // the list; going back from it leads home.
  await expect.poll(() => app.routeNames()).toEqual(['/', '/orderList']);
  const cards = centre.getByTestId('order-list-0').getByTestId('order-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('data-order-no', /^QZM/);
  await expect(cards.first()).toContainText('待支付');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
  // one order submitted, with the coupon, and nothing submitted again
  const submits = await sent(admin, '/api/jrv/order/w/submit4Multi');
  // The count comes first: a second submit would give 2 here, and `submits[0]` alone would say
  // nothing about it.
  expect(submits).toHaveLength(1);
  expect(submits[0].body.couponId).toBe(88);
  await shot(page, 'order-list');
});
