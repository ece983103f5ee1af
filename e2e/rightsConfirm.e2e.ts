/*
 * Covers the order confirmation page along three paths that lead to a payment. One reaches it from
 * a stored nearby cart and changes the address on the way; the other two open it directly, with
 * the goods, the address and the right given as route arguments. Two payments succeed and lead to
 * the result page, while the third is cancelled and must leave an unpaid order in the order
 * centre. The constants tie the stored cart to the route arguments, so their ids have to change
 * together.
 */
import { expect, loggedIn, test } from './fixtures';

const STORE = '2001';
/**
 * Cart lines are stored as JSON strings with a numeric store id, while the route arguments and the
 * storage key carry the same id as text.
 */
const row = (medicineId: number, count: number) => JSON.stringify({ medicineId, drugstoreId: 2001, count });
/** A nearby store's cart as the product pages leave it. */
const storedCart = {
  [`channel_userId_10001_90001_${STORE}`]: { t: 'stringList', v: [row(302, 2), row(315, 1)] },
  o2oDrugstoreType: { t: 'int', v: 1 },
  // the address the user delivered to last
  deliveryaddressId: { t: 'int', v: 15 },
  deliveryCityCode: { t: 'int', v: 110105 },
};
/**
 * The cart opens on the seeded goods because rightId and o2oDrugstoreId repeat the last two parts
 * of the storage key. If only one side is changed, the two expected rows no longer belong to this
 * cart.
 */
const cartArgs = { channelCode: 'HM2024', rightId: 90001, platformChannel: '7', o2oDrugstoreId: STORE };
/** An order of the channel's own goods paid with the right. */
const rightPaidArgs = {
  skus: [{ skuId: 302, skuNum: 2 }],
  drugstoreId: 8001,
  addressId: 15,
  channelCode: 'HM2024',
  rightId: 90001,
  platformChannel: '7',
};

test('a card holder checks out a nearby cart, reads the discount detail, changes the address and pays', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: { ...(await loggedIn(servers, admin)), ...storedCart } });
  await app.openRoute('/channelShoppingCart', cartArgs);
  const cart = page.getByTestId('channel-cart-page');
  await expect(cart.getByTestId('cart-row')).toHaveCount(2);
  // the cart's own discount detail is the same panel
  await cart.getByRole('button', { name: /查看明细/ }).click();
  await expect(cart.getByTestId('rights-preferential').getByText('商品优惠明细')).toBeVisible();
  // each product with its picture and its unit price
  const product = cart.getByTestId('preferential-product').first();
  await expect(product).toContainText('康宁 布洛芬混悬液');
  await expect(product).toContainText('￥19.8');
  // An img element can be on the page with nothing loaded in it. Its natural width is 0 until
  // picture data has arrived, so polling for a larger value proves that the picture loaded.
  await expect
    .poll(() => product.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/rights-confirm-cart-detail.png' });
  await cart.getByTestId('rights-preferential').getByRole('button', { name: '关闭' }).click();
  await cart.getByRole('button', { name: /去结算/ }).click();

  const confirm = page.getByTestId('rights-confirm-page');
  await expect(confirm.getByText('确认订单')).toBeVisible();
  await expect(confirm.getByTestId('address-card')).toContainText('张伟');
  await expect(confirm.getByTestId('store-card')).toContainText('康泰大药房(朝阳路店)');
  await expect(confirm.getByTestId('amounts-card')).toContainText('商品金额');
  // The loading text must be gone before the screenshot, or it could end up in the picture.
  await expect(page.getByText('加载中…')).toBeHidden();
  await page.screenshot({ path: 'test-results/rights-confirm-o2o.png' });

  await confirm.getByRole('button', { name: /查看明细/ }).click();
  const detail = confirm.getByTestId('rights-preferential');
  await expect(detail.getByText('商品优惠明细')).toBeVisible();
  await expect(detail.getByText('购药权益')).toBeVisible();
  await expect(detail.getByText('商品共优惠')).toBeVisible();
  await page.screenshot({ path: 'test-results/rights-confirm-detail.png' });
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toBeHidden();

  // an address in another city is out of the store's reach: the notice offers another address
  await confirm.getByTestId('address-card').click();
  const list = page.getByTestId('address-list-page');
  await list.getByTestId('address-item').filter({ hasText: '陆家嘴环路1000号' }).click();
  const notice = page.getByTestId('o2o-notice');
  await expect(notice).toContainText('服务正在开通中');
  await page.screenshot({ path: 'test-results/rights-confirm-out-of-reach.png' });
  await notice.getByText('使用其他地址').click();
  // Asking for another address leads back to the address list, and the same locator finds it again
  // because it is resolved at each use.
  await list.getByTestId('address-item').filter({ hasText: '北京协和医院东单院区' }).click();
  await expect(confirm.getByTestId('address-card')).toContainText('刘秀英');
  await page.screenshot({ path: 'test-results/rights-confirm-new-address.png' });

  await confirm.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('channel-pay-result-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/rights-confirm-paid.png' });
});

test('a right-paid order shows its right card, its points coins and their discount, and pays', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // No cart is involved here: the goods and the address come from the arguments, so the store
  // needs nothing beyond the login.
  await app.openRoute('/rightsConfirmOrder', rightPaidArgs);
  const confirm = page.getByTestId('rights-confirm-page');
  const card = confirm.getByTestId('right-benefits-card');
  await expect(card.getByText('惠民购药权益')).toBeVisible();
  await expect(confirm.getByTestId('store-delivery-row')).toContainText('快递运输');
  await expect(confirm.getByTestId('amounts-card')).toContainText('青岚币');
  await card.getByText('展开查看权益内容').click();
  await expect(card.getByText('找药权益')).toBeVisible();
  await expect(card.getByText('点击收起')).toBeVisible();
  await expect(page.getByText('加载中…')).toBeHidden();
  await page.screenshot({ path: 'test-results/rights-confirm-right-paid.png' });
  await confirm.getByTestId('amounts-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/rights-confirm-right-paid-amounts.png' });

  await confirm.getByRole('button', { name: /查看明细/ }).click();
  await expect(confirm.getByTestId('rights-preferential').getByText('青岚币优惠')).toBeVisible();
  await page.screenshot({ path: 'test-results/rights-confirm-right-paid-detail.png' });
  await confirm.getByTestId('rights-preferential').getByRole('button', { name: '关闭' }).click();

  await confirm.getByRole('button', { name: '去支付' }).click();
  // the payment module's sheet is all that asks: no loading overlay of the page over or under it
  const cashier = page.getByRole('dialog', { name: '确认付款' });
  await expect(cashier).toContainText('¥');
  // count() looks once, so an overlay present at this moment fails the test, whereas a retrying
  // assertion would pass as soon as it went away. The amount awaited above makes sure the sheet is
  // already up.
  expect(await page.getByTestId('qz-loading').count()).toBe(0);
  // Disabling animations brings finite CSS transitions to their end, so the sheet is not caught
  // halfway.
  await page.screenshot({ path: 'test-results/rights-confirm-right-paid-cashier.png', animations: 'disabled' });
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByTestId('channel-pay-result-page')).toBeVisible();
});

test('a cancelled payment leaves the new order unpaid in the order centre, where its detail opens', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/rightsConfirmOrder', rightPaidArgs);
  const confirm = page.getByTestId('rights-confirm-page');
  await expect(confirm.getByTestId('amounts-card')).toContainText('青岚币');
  // the stand-in counts a payment paid once it is handed out under "paid": this one the provider ends unpaid
  await admin.call('POST', '/payment/outcome', { outcome: 'cancelled' });
  // The outcome has to be set before this tap, because the tap starts the payment it applies to.
  await confirm.getByRole('button', { name: '去支付' }).click();
  const cashier = page.getByRole('dialog', { name: '确认付款' });
  await expect(cashier).toContainText('¥30.64');
  await cashier.getByRole('button', { name: '取消' }).click();

  // not paid: the order centre in place of the page, the new order on top, awaiting payment
  const centre = page.getByTestId('order-list-page');
  const newest = centre.getByTestId('order-list-0').getByTestId('order-card').first();
  await expect(newest).toHaveAttribute('data-order-no', /^QZR/);
  await expect(newest).toContainText('青岚健康自营药房');
  await expect(newest).toContainText('布洛芬混悬液');
  await expect(newest).toContainText('待支付');
  // This is the amount the payment sheet showed, so the order keeps the price the user saw before
  // cancelling.
  await expect(newest).toContainText('30.64');
  await expect(page.getByText('加载中…')).toBeHidden();
  await page.screenshot({ path: 'test-results/rights-confirm-cancelled-order-list.png', animations: 'disabled' });
  // Kept to recognise this order under the unpaid tab and in its detail. The attribute has already
  // matched a pattern above, so it is not null where ! is used later.
  const orderNo = await newest.getAttribute('data-order-no');

  await centre.getByText('待付款', { exact: true }).click();
  // The tab shows a different list, order-list-10 instead of order-list-0, so the card has to be
  // looked up again there rather than through newest.
  const toPay = centre.getByTestId('order-list-10').getByTestId('order-card').first();
  await expect(toPay).toHaveAttribute('data-order-no', orderNo!);
  await toPay.getByText('布洛芬混悬液').click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText('待支付', { exact: true })).toBeVisible();
  await expect(detail).toContainText('青岚健康自营药房');
  await expect(detail).toContainText(orderNo!);
  await expect(page.getByText('加载中…')).toBeHidden();
  await page.screenshot({ path: 'test-results/rights-confirm-cancelled-order-detail.png', animations: 'disabled' });
});
