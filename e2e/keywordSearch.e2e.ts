import type { Page } from '@playwright/test';
import { expect, loggedIn, test, type Admin } from './fixtures';

// The keyword search from the home's search bar: the middle page, a suggestion, the result
// tabs, paging, an add to the cart, the content tab, and a new search from the history.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/keyword-search-${name}.png` });
const pagesAsked = async (admin: Admin, path: string) =>
  (await admin.call<Array<{ body: { pageNum: number } }>>('GET', `/requests?path=${encodeURIComponent(path)}`)).map(
    (r) => r.body.pageNum,
  );

test('a card holder types on the home search bar, picks a suggestion, pages the products, adds one, reads the content and searches a history word', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await page.getByTestId('home-search-bar').getByRole('search').click();

  const middle = page.getByTestId('new-search-page');
  await expect(middle.getByTestId('search-home-history')).toContainText('维生素');
  await expect(middle.getByTestId('search-home-featured')).toBeVisible();
  await shot(page, '1-middle');

  await middle.getByTestId('new-search-field').fill('感');
  const suggestions = middle.getByTestId('search-home-suggestions');
  await expect(suggestions.getByRole('listitem')).toHaveCount(4);
  await expect(middle.getByTestId('search-home-history')).toHaveCount(0);
  await shot(page, '2-suggestions');
  await suggestions.getByRole('listitem').first().click();

  const result = page.getByTestId('search-result-page');
  const tabs = result.getByTestId('search-result-tabs');
  await expect(tabs.getByRole('tab')).toHaveText(['综合', '商品', '经验']);
  await expect(tabs.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
  await expect(result.getByTestId('search-result-box')).toContainText('感冒');
  const composite = result.getByTestId('search-result-composite');
  await expect(composite.getByTestId('search-doctor-card')).toContainText('专属家庭医生');
  await expect(composite.getByTestId('composite-related')).toBeVisible();
  await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
  await shot(page, '3-composite');

  // a swipe to the products, which load when first shown
  await result.getByTestId('search-result-pager').evaluate((p) => p.scrollTo({ left: p.clientWidth }));
  await expect(tabs.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
  const products = result.getByTestId('search-result-product');
  const rows = products.getByTestId('search-product-item');
  await expect(rows.first()).toContainText('感冒清热颗粒');
  await expect(page.getByText('加载中…')).toBeHidden();
  await shot(page, '4-products');

  await expect(async () => {
    await products.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await pagesAsked(admin, '/api/search/healthySearch')).toEqual([1, 2]);
  }).toPass();
  // page 2's rows come after the answer: scrolled to the end again until the last of them is built
  await expect(async () => {
    await products.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows.filter({ hasText: '阿奇霉素分散片' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // only the rows near the screen are built
  expect(await rows.count()).toBeLessThan(25);
  await shot(page, '5-paged');

  const good = rows.filter({ hasText: '柴黄颗粒' });
  await good.getByTestId('search-item-add').click();
  await expect(good.getByTestId('search-item-count')).toHaveText('1');
  await expect(result.getByTestId('search-result-cart')).toContainText('1');
  await shot(page, '6-added');

  await tabs.getByRole('tab', { name: '经验' }).click();
  const content = result.getByTestId('search-result-content');
  await expect(content.getByTestId('search-content-item').first()).toBeVisible();
  // the keyword's contents come round twice: two cards bear this title
  await expect(content.getByText('【视频】三分钟学会正确测量体温').first()).toBeVisible();
  await shot(page, '7-content');

  // back to the middle page by the search box; a history word searches again on this page
  await result.getByTestId('search-result-box').click();
  const again = page.getByTestId('new-search-page').last();
  await expect(again.getByTestId('new-search-field')).toHaveValue('感冒');
  await again.getByTestId('new-search-field').fill('');
  await again.getByTestId('search-home-history').getByRole('button', { name: '维生素', exact: true }).click();
  await expect(page.getByTestId('new-search-page')).toHaveCount(1);
  await expect(result.getByTestId('search-result-box')).toContainText('维生素');
  await expect(tabs.getByRole('tab')).toHaveText(['商品', '经验']);
  await expect(result.getByTestId('search-result-product').getByTestId('search-product-item').first()).toBeVisible();
  expect(await app.routeNames()).toEqual(['/', '/newSearchPage', '/newSearchResultPage']);
  await shot(page, '8-history-search');
});
