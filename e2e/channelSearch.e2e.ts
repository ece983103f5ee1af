/*
 * Drives two search pages in a browser and checks what they draw, with the admin's request log as
 * a second witness for paging. Steps within a test build on each other: typed words replace
 * earlier ones, the product is added while its results are still listed, and the coupon variants
 * are opened last, over the page already in use. Both tests start from a logged-in store, and
 * screenshots are taken only after the expected state has been seen.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test, type Admin } from './fixtures';

const searchPage = (page: Page) => page.getByTestId('channel-drugstore-search-page');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/channel-search-${name}.png` });
/**
 * Maps the logged product-list requests to their page numbers, in the order the log returns them.
 * The path is encoded because it travels inside another URL's query string.
 */
const pagesAsked = async (admin: Admin) =>
  (
    await admin.call<Array<{ body: { pageNum: number } }>>(
      'GET',
      `/requests?path=${encodeURIComponent('/api/product/channel/retrieval/productList')}`,
    )
  ).map((r) => r.body.pageNum);

const CARD = { channelCode: 'HM2024', rightId: 90001, childRightId: 0, platformChannel: '7', receiveId: 500123 };

test('a card holder searches by a suggestion, pages on, adds a product, finds nothing for another word and lists a coupon', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelDrugstoreSearch', CARD);
  const search = searchPage(page);
  await expect(search.getByTestId('search-history')).toContainText('感冒灵');
  await expect(search.getByPlaceholder('搜一搜药品')).toBeVisible();
  await shot(page, 'history');

  await search.getByTestId('channel-search-field').fill('感');
  const suggestions = search.getByTestId('search-suggestions');
  // Waiting for the full set of four matters before the click below, which takes whichever
  // suggestion stands first and expects it to fill in 感冒.
  await expect(suggestions.getByRole('listitem')).toHaveCount(4);
  await shot(page, 'suggestions');
  await suggestions.getByRole('listitem').first().click();
  await expect(search.getByTestId('channel-search-field')).toHaveValue('感冒');
  const rows = search.getByTestId('search-product-item');
  await expect(rows.first()).toContainText('感冒清热颗粒');
  await expect(page.getByText('加载中…')).toBeHidden();
  await shot(page, 'results');

  // paging on to the 25th good, while only the rows near the screen are built
  const list = search.getByTestId('search-result-list');
  // The scrolling element has no test id, so it is found by measure: the first descendant whose
  // content exceeds its box by more than 4 pixels. With a box of 600, content of 604 is passed
  // over and 605 is taken. If nothing overflows yet, the call does nothing and the retry below
  // tries again.
  const toEnd = () =>
    list.evaluate((root) => {
      const scroller = [...root.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollHeight > el.clientHeight + 4);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  // One scroll reaches only the end of what is loaded, so scrolling is repeated until the newest
  // logged request is for page 3.
  await expect(async () => {
    await toEnd();
    expect((await pagesAsked(admin)).at(-1)).toBe(3);
  }).toPass();
  await toEnd();
  // Exact equality also catches a page asked twice or a fourth one logged after the extra scroll.
  // It has to run before the next search, whose requests would join the same log.
  expect(await pagesAsked(admin)).toEqual([1, 2, 3]);
  await expect(rows.filter({ hasText: '阿奇霉素分散片' })).toBeVisible();
  // The 25th good is visible by now, so a count below 25 shows that earlier rows were dropped from
  // the DOM or never built.
  expect(await rows.count()).toBeLessThan(25);
  await shot(page, 'paged');

  const first = rows.filter({ hasText: '柴黄颗粒' });
  await first.scrollIntoViewIfNeeded();
  await first.getByTestId('search-item-add').click();
  await expect(first.getByTestId('search-item-count')).toHaveText('1');
  await expect(search.getByTestId('channel-search-cart-icon')).toContainText('1');
  await shot(page, 'added');

  await search.getByTestId('channel-search-field').fill('无此药');
  await search.getByRole('button', { name: '搜索' }).click();
  const empty = search.getByTestId('search-result-empty');
  await expect(empty.getByText('去商城看看更多好物吧~')).toBeVisible();
  await expect(empty.getByTestId('new-channel-medicines-cell')).toHaveCount(8);
  await shot(page, 'empty');

  // three hours ahead on the phone's own clock
  const end = await page.evaluate(() => {
    // Computed inside the page so that the clock and time zone are the browser's own. Moments
    // after opening, the remainder is just under three hours, such as 02:59:58, which is why the
    // hint is matched only as far as "02:".
    const soon = new Date(Date.now() + 3 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return (
      `${soon.getFullYear()}-${pad(soon.getMonth() + 1)}-${pad(soon.getDate())} ` +
      `${pad(soon.getHours())}:${pad(soon.getMinutes())}:${pad(soon.getSeconds())}`
    );
  });
  await app.openRoute('/channelDrugstoreSearch', {
    ...CARD,
    isFromCoupon: true,
    couponId: 9201,
    actId: 801,
    couponModel: { couponDiscountWay: 1, couponCash: '5.00', couponUseLimit: '50.00', couponEndTimeStr: end },
  });
  // The earlier search page was never left, so two elements may carry this test id; the last one
  // is the page just opened.
  const coupon = page.getByTestId('channel-drugstore-search-page').last();
  await expect(coupon.getByPlaceholder('搜索商品')).toBeVisible();
  // The amounts come from the coupon model passed in: a limit of '50.00' and cash of '5.00' are
  // shown as 50 and 5, without decimals.
  await expect(coupon.getByTestId('coupon-hint')).toContainText(
    '限时促销：以下的店铺商品可使用满50元减5元优惠券，距结束02:',
  );
  await expect(coupon.getByTestId('search-product-item').first()).toBeVisible();
  await expect(coupon.getByTestId('search-history')).toHaveCount(0);
  await shot(page, 'coupon');
});

test('the category search finds the nearest store and its goods; a coupon opens it on the results under the title', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  const args = { searchScope: 'drugstore', channelCode: 'HM2024', rightId: 90001, platformChannel: '7' };
  await app.openRoute('/channelCategorySearch', args);
  const category = page.getByTestId('channel-category-search-page');
  await expect(category.getByPlaceholder('搜一搜药品')).toBeFocused();
  await expect(category.getByTestId('search-history')).toContainText('布洛芬');
  await category.getByTestId('category-search-field').fill('感冒');
  await category.getByRole('button', { name: '搜索' }).click();
  const header = category.getByTestId('category-store-header');
  await expect(header).toContainText('附近药店');
  await expect(header).toContainText('满39元免配送费');
  await expect(category.getByTestId('channel-medicines-cell').first()).toBeVisible();
  await expect(page.getByText('加载中…')).toBeHidden();
  await page.screenshot({ path: 'test-results/channel-category-results.png' });

  await category.getByTestId('category-search-field').fill('无此药');
  await category.getByRole('button', { name: '搜索' }).click();
  await expect(category.getByText('未找到符合条件的商品')).toBeVisible();

  // Only couponId is added to the earlier arguments, and no word is typed: goods must appear from
  // the opening alone.
  await app.openRoute('/channelCategorySearch', { ...args, couponId: '9201' });
  const coupon = page.getByTestId('channel-category-search-page').last();
  await expect(coupon.getByText('青岚健康', { exact: true })).toBeVisible();
  await expect(coupon.getByTestId('channel-medicines-cell').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/channel-category-coupon.png' });
});
