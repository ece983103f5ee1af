/*
 * Walks a logged-in user through the 家庭医生 tab of the home in one test: the service grid, a locked
 * service, the region block, then the article tabs down to an article's own page. The steps share
 * one page and run in order; the article tap comes last because it puts another route over the
 * tab.
 */
import { expect, loggedIn, test } from './fixtures';

test('家庭医生: the services over two pages, a locked one, both carousels, the regions and the article tabs', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '家庭医生' }).click();

  const tab = page.getByTestId('app_action_doctor_page');
  await expect(tab.getByText('健康服务')).toBeVisible({ timeout: 15_000 });
  const grid = tab.getByTestId('doctor-grid');
  // Counts the items in the DOM, on screen or not, so those on the grid's other page are included.
  await expect(grid.getByTestId('doctor-grid-item')).toHaveCount(7);
  await expect(tab.getByTestId('doctor-carousel-1')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-doctor.png' });

  // The card holds no family-medicine service: its entries are locked and say so.
  await grid.locator('[data-locked="true"]').first().click();
  await expect(page.getByText('您暂无该权益')).toBeVisible();

  await expect(tab.getByTestId('doctor-region-c').getByText('青岚家医')).toBeVisible();
  const articles = tab.getByTestId('doctor-articles');
  await articles.scrollIntoViewIfNeeded();
  await articles.getByRole('tab', { name: '名医直播' }).click();
  await expect(articles.getByTestId('doctor-articles-empty')).toContainText('暂无数据~');
  await articles.getByRole('tab', { name: '健康科普' }).click();
  await articles.getByTestId('doctor-article').first().click();
  expect((await app.routeNames()).at(-1)).toBe('/homeHealthSphereDetailPage');
});
