import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/** Every picture on the page has arrived. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

/** Sheets and pages have ended their entrance, for a screenshot that shows what stays. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

test.use({ permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });

test('a user pages through the order centre, pays one order, cancels another and opens a detail', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderList', { type: 0 });
  const centre = page.getByTestId('order-list-page');
  await expect(centre.getByText('我的订单')).toBeVisible();
  const all = centre.getByTestId('order-list-0');
  const cards = all.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  await picturesLoaded(page);
  await expect(page.getByText('加载中…')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-centre.png' });

  // Paging down appends the next pages.
  for (let i = 0; i < 4; i++) {
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  await expect(cards).toHaveCount(24);

  await centre.getByText('待付款', { exact: true }).click();
  const toPay = centre.getByTestId('order-list-10');
  const payCards = toPay.getByTestId('order-card');
  await expect(payCards).toHaveCount(4);
  await expect(page.getByText('加载中…')).toBeHidden();
  await expect(payCards.first().getByText('去支付')).toBeVisible();
  await expect(payCards.nth(2).getByText('还需支付')).toBeVisible();
  await expect(payCards.nth(2).getByText('青岚已支付 ¥20.00')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-to-pay.png' });

  // Pay the first order online: it leaves the tab.
  const firstNo = await payCards.first().getAttribute('data-order-no');
  await payCards.first().getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('channel-pay-result-page')).toBeVisible();
  await page.goBack();
  await expect(toPay.locator(`[data-order-no="${firstNo}"]`)).toHaveCount(0);

  // Cancel another.
  const cancelCard = toPay
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: '取消订单' }) })
    .first();
  const cancelNo = await cancelCard.getAttribute('data-order-no');
  await cancelCard.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('确定要取消订单吗?')).toBeVisible();
  await page.getByText('残忍取消').click();
  await expect(toPay.locator(`[data-order-no="${cancelNo}"]`)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/orders-after-cancel.png' });

  // A detail from the list, and back: the list is still there.
  await centre.getByText('待收货', { exact: true }).click();
  const toReceive = centre.getByTestId('order-list-40').getByTestId('order-card');
  await expect(toReceive.first()).toBeVisible();
  const detailNo = await toReceive.first().getAttribute('data-order-no');
  await toReceive.first().getByTestId('goods-line').first().click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByText('订单待收货').or(detail.getByText('待收货'))).toBeVisible();
  await expect(detail.getByTestId('order-info')).toContainText(detailNo!);
  await expect(page.getByText('加载中…')).toBeHidden();
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail.png' });
  await detail.getByTestId('order-info').getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detailNo);
  await detail.getByTestId('order-info').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/orders-detail-info.png' });

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(centre.getByTestId('order-list-40').getByTestId('order-card').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-back-to-list.png' });
});

test('a user saves the tracking number of the parcel sent back, which then stays locked', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderDetail', { orderNo: 'QZ202501001014' });
  const form = page.getByTestId('return-shipping-form');
  await expect(form.getByText('商品寄回地址')).toBeVisible();
  await expect(form).toContainText('联系电话：13600001111 / 027-88886666');
  const field = form.getByRole('textbox', { name: '快递单号' });
  await field.fill('SF-12 34中');
  await expect(field).toHaveValue('SF1234');
  await field.fill('XX99887766');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的快递单号')).toBeVisible();
  await field.fill('SF1234567890');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(form.getByText('顺丰速运')).toBeVisible();
  await expect(field).toBeDisabled();
  await expect(page.getByText('加载中…')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-return-form.png' });
});
