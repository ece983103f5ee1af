/*
 * Two browser journeys through goods lists, one from a store page and one from coupons. Each
 * starts the app with a logged-in store, opens a route directly and then moves by taps, polling
 * the top route name before it touches the next page. Steps within a journey depend on each other:
 * goods added early stay in the cart and are counted again later. Screenshots are taken along the
 * way under one file prefix.
 */
import type { Page } from '@playwright/test';
import { expect, layersAtRest, loggedIn, test } from './fixtures';

/**
 * The page locators keep lookups inside one page, because test ids such as b2c-medicines-cell are
 * used on the category, search and coupon pages alike.
 */
const store = (page: Page) => page.getByTestId('b2c-drugstore-page');
const category = (page: Page) => page.getByTestId('b2c-category-detail');
const search = (page: Page) => page.getByTestId('b2c-category-search');

/**
 * The name becomes part of the file name, so a repeated name would overwrite the earlier picture.
 */
async function shot(page: Page, name: string) {
  await layersAtRest(page);
  await page.screenshot({ path: `test-results/b2c-lists-${name}.png` });
}

/**
 * isVisible answers at once without waiting, so the question is put away only if it is already up.
 * That is why callers first wait for some content of the page. An error from the check counts as
 * not shown.
 */
async function noNotificationQuestion(page: Page) {
  const later = page.getByRole('button', { name: '我知道了' });
  if (await later.isVisible().catch(() => false)) await later.click();
}

/**
 * The last route name is the page on top; an empty list gives undefined. Callers poll it, since a
 * route change may finish after the click has returned.
 */
const top = async (app: { routeNames(): Promise<string[]> }) => (await app.routeNames()).at(-1);

test("a buyer lists a store's category, searches the store, clears the history and uses a claimed coupon", async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/b2cDrugstoreDetail', { drugStoreId: 8101 });
  await expect(store(page).getByTestId('b2c-store-name')).toHaveText('康民网上大药房');
  await noNotificationQuestion(page);

  // a category of 25 goods under the nearest store's card
  await store(page).getByRole('button', { name: '商品分类' }).click();
  await store(page).getByTestId('b2c-classification').getByRole('button', { name: '感冒发烧' }).first().click();
  await store(page).getByTestId('b2c-classification-logo').first().click();
  await expect.poll(() => top(app)).toBe('/b2cCategoryDetail');
  await expect(category(page).getByTestId('nearby-store-card')).toContainText('附近药店');
  await expect(category(page).getByTestId('nearby-store-card')).toContainText('满39免配送费');
  const cells = category(page).getByTestId('b2c-medicines-cell');
  await expect(cells.first()).toContainText('仁和康 布洛芬缓释胶囊');
  // This piece stays in the cart, and the coupon page at the end of the test counts on it.
  await cells.first().getByTestId('b2c-cell-add').click();
  await expect(category(page).getByTestId('b2c-cart-button-badge')).toHaveText('1');
  await shot(page, 'category');
  await page.goBack();
  // The store page must be on top again before its tabs are tapped.
  await expect.poll(() => top(app)).toBe('/b2cDrugstoreDetail');
  await store(page).getByRole('button', { name: '全部商品' }).click();

  // the store's search: a suggestion, then a history chip, then the history cleared
  await store(page).getByTestId('b2c-store-search').click();
  const field = search(page).getByTestId('b2c-search-field');
  await expect(field).toHaveAttribute('placeholder', '搜一搜药品');
  await expect(search(page).getByTestId('search-history')).toContainText('感冒灵');
  // Typed key by key, as a user would, so the suggestions follow real input events; only part of
  // the goods' name is entered.
  await field.pressSequentially('感冒');
  await search(page).getByTestId('search-suggestions').getByText('感冒灵颗粒').click();
  await expect(search(page).getByTestId('b2c-medicines-cell').first()).toContainText('复方感冒灵颗粒');
  // The field takes over the whole suggestion, 感冒灵颗粒, in place of the typed 感冒.
  await expect(field).toHaveValue('感冒灵颗粒');
  await shot(page, 'search-results');
  // Emptying the field brings the history back, and its chips can be tapped again.
  await field.fill('');
  await search(page).getByTestId('search-history').getByText('维生素').click();
  await expect(search(page).getByTestId('b2c-medicines-cell').first()).toContainText('维生素');
  await field.fill('');
  await search(page).getByRole('button', { name: '清空历史' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // Zero elements means the history block itself is gone, not merely its chips.
  await expect(search(page).getByTestId('search-history')).toHaveCount(0);
  await shot(page, 'search-cleared');
  await search(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => top(app)).toBe('/b2cDrugstoreDetail');

  // a claimed goods coupon lists its goods; an add from there counts in the cart button
  await store(page).getByTestId('b2c-coupon-label').filter({ hasText: '去使用' }).first().click();
  await expect.poll(() => top(app)).toBe('/couponToUseB2cStore');
  const goods = page.getByTestId('coupon-to-use-b2c');
  await expect(goods).toContainText('以下商品可使用满59.0减8.0的优惠券');
  await goods.getByTestId('b2c-medicines-cell').nth(1).getByTestId('b2c-cell-add').click();
  // One piece from the category page plus one added here makes 2, so both pages write to the same
  // cart.
  await expect(goods.getByTestId('b2c-cart-button-badge')).toHaveText('2');
  await shot(page, 'coupon-goods');
});

test("a buyer steps a nearby coupon's goods with the bar following, reads 我的优惠券 and its rules, and opens a coupon's products from a web page", async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // The cash and limit given here come back in the page's heading as 满59.0减8.0. JavaScript holds
  // 8.0 as plain 8, so the page has to format the decimal itself.
  await app.openRoute('/couponToUseLbsStore', {
    drugstoreId: '2001',
    couponId: '9105',
    pageTitle: '康泰大药房(朝阳路店)',
    couponCash: 8.0,
    couponUseLimit: 59.0,
    couponDiscountWay: 1,
  });
  const lbs = page.getByTestId('coupon-to-use-lbs');
  await expect(lbs).toContainText('以下商品可使用满59.0减8.0的优惠券');
  await noNotificationQuestion(page);
  const row = lbs.getByTestId('lbs-coupon-row').first();
  await row.getByRole('button', { name: '加购' }).click();
  await row.getByRole('button', { name: '加购' }).click();
  await expect(row.getByTestId('lbs-coupon-count')).toHaveText('2');
  // The row's count and the cart badge are separate elements and must move together: two adds give
  // 2 in both, one removal gives 1 in both.
  await expect(page.getByTestId('lbs-cart-badge')).toHaveText('2');
  await row.getByRole('button', { name: '减少' }).click();
  await expect(row.getByTestId('lbs-coupon-count')).toHaveText('1');
  await expect(page.getByTestId('lbs-cart-badge')).toHaveText('1');
  await shot(page, 'nearby-coupon');

  await app.openRoute('/coupon');
  const coupons = page.getByTestId('coupon-page');
  await expect(coupons.getByText('未使用(23)')).toBeVisible();
  await expect(coupons.getByText('已使用(12)')).toBeVisible();
  await expect(coupons.getByText('已失效(0)')).toBeVisible();
  await expect(page.getByTestId('coupon-list-1').locator('[data-near]').first()).toBeVisible();
  await shot(page, 'my-coupons');
  // a swipe shows the next tab
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so x is ignored there. The fixed y keeps
  // the swipe purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
  await touch('touchStart', 300);
  // Thirteen moves of 20 pixels, from 280 down to 40, make a gradual drag to the left instead of
  // one jump.
  for (let x = 280; x >= 40; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 40);
  await expect(coupons.locator('.adm-tabs-tab-active')).toHaveText('已使用(12)');
  await expect(page.getByTestId('coupon-list-2').locator('[data-near]').first()).toBeVisible();
  await coupons.getByRole('button', { name: '规则' }).click();
  await expect.poll(() => top(app)).toBe('/web');
  const rules = page.frameLocator('iframe').first();
  await expect(rules.getByText('优惠券使用规则')).toBeVisible();
  await shot(page, 'rules');

  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html' });
  // The rules page opened a frame earlier, so the newest frame is the last one. The button is
  // inside the web page, yet its tap changes the route of the app around it.
  await page.frameLocator('iframe').last().getByRole('button', { name: '查看优惠券可用商品' }).click();
  await expect.poll(() => top(app)).toBe('/couponToUseProductList');
  const products = page.getByTestId('coupon-to-use-products');
  await expect(products.getByTestId('coupon-product-row').first()).toContainText('康泰大药房(朝阳路店)');
  await expect(products.getByTestId('coupon-product-row').first()).toContainText('￥12');
  await shot(page, 'coupon-products');
});
