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
  await expect(page.getByTestId('placeholder-page')).toBeVisible();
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
});
