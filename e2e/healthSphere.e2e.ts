import { expect, loggedIn, test } from './fixtures';
import type { Page } from '@playwright/test';

const tabs = (page: Page) => page.getByTestId('shopping-tabbar-view');
/** The videos of a part of the page that play now. */
const playing = (page: Page, within: string) =>
  page.evaluate(
    (sel) => [...document.querySelectorAll(`${sel} video`)].filter((v) => !(v as HTMLVideoElement).paused).length,
    within,
  );

test('名医讲堂: the guide, themes, refresh, paging, a like, an article with its videos, the video pager and a product', async ({
  app,
  page,
  admin,
  servers,
}) => {
  test.setTimeout(120_000);
  await app.start({ store: await loggedIn(servers, admin) });
  // The user reaches the tab from a home that has shown its first content.
  await expect(page.getByTestId('home-main-page').getByTestId('home-banner-floor')).toBeVisible({ timeout: 30_000 });
  await tabs(page).getByRole('tab', { name: '名医讲堂' }).click();

  // A first visit lays the three-step guide over the tab.
  const guide = page.getByTestId('sphere-guide');
  for (const label of ['下一步 1/3', '下一步 2/3', '开启健康之旅 3/3']) {
    await expect(guide.getByText(label)).toBeVisible({ timeout: 15_000 });
    await guide.click();
  }
  await expect(guide).toHaveCount(0);
  const feed0 = page.getByTestId('sphere-feed-0');
  await expect(feed0.getByText('高血压患者的日常饮食指南')).toBeVisible();
  await page.screenshot({ path: 'test-results/sphere-feed.png' });

  // Only the cells near the screen are built, and at most the one video on screen plays.
  const built = await feed0.locator('[data-content-type]').count();
  expect(built).toBeLessThan(21);
  await expect.poll(() => playing(page, '[data-testid="sphere-feed-0"]')).toBe(1);

  // Another theme, its pages to the end.
  await page.getByRole('tab', { name: '慢病管理' }).click();
  const feed1 = page.getByTestId('sphere-feed-1');
  await expect(feed1.getByText('糖尿病患者如何科学控糖')).toBeVisible();
  expect(await playing(page, '[data-testid="sphere-feed-0"]')).toBe(0);
  const lists = async () =>
    (await admin.call<unknown[]>('GET', '/requests?path=/api/marketStroll/content/list')).length;
  const before = await lists();
  // A second tap on the tab refreshes the feed that shows.
  await tabs(page).getByRole('tab', { name: '名医讲堂' }).click();
  await expect.poll(lists).toBe(before + 1);
  // each wheel at the end asks the next page once the one before has come
  await expect(async () => {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 2000);
    await expect(feed1.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(feed1.getByText('慢病小课堂第24讲')).toBeVisible();
  await expect(feed1.getByText('没有更多数据了')).toBeVisible();

  // A like from a card.
  await page.getByRole('tab', { name: '推荐' }).click();
  const card = feed0.locator('[data-content-type]').filter({ hasText: '图解：正确测量血压的五个步骤' });
  const like = card.getByTestId('feed-like');
  const count = Number(await like.textContent());
  await like.click();
  await expect(like).toHaveText(String(count + 1));

  // The article: its two videos play, its script never runs; coming back shows the same count.
  const article = feed0.locator('[data-content-type]').filter({ hasText: '换季感冒高发' });
  const articleLike = article.getByTestId('feed-like');
  const articleCount = await articleLike.textContent();
  await article.click();
  const detail = page.getByTestId('sphere-text-detail');
  await expect(detail.getByText('一、先了解自己的身体')).toBeVisible();
  await expect.poll(() => playing(page, '[data-testid="sphere-text-detail"]'), { timeout: 15_000 }).toBe(2);
  expect(
    await page.evaluate(() => (window as unknown as { __sphereScriptRan?: boolean }).__sphereScriptRan),
  ).toBeFalsy();
  await page.screenshot({ path: 'test-results/sphere-article.png' });
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(articleLike).toHaveText(articleCount!);

  // A video: its guide goes with the first movement; a swipe plays the next one and pauses the first.
  await feed0.locator('[data-content-type="video"]').first().click();
  await expect(page.getByText('上下滑动探索更多内容')).toBeVisible({ timeout: 15_000 });
  await page.mouse.move(150, 300);
  await page.mouse.move(160, 340);
  await expect(page.getByText('上下滑动探索更多内容')).toHaveCount(0);
  const first = page.getByTestId('sphere_0_detail_video');
  await expect
    .poll(() => first.locator('video').evaluate((v) => !(v as HTMLVideoElement).paused), { timeout: 15_000 })
    .toBe(true);
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
  const second = page.getByTestId('sphere_1_detail_video');
  await expect
    .poll(() => second.locator('video').evaluate((v) => !(v as HTMLVideoElement).paused), { timeout: 15_000 })
    .toBe(true);
  expect(await first.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);

  // A product into the cart: the card's badge and the bar's count.
  const goods = second.getByTestId('sphere-goods');
  await goods.getByRole('button', { name: '加入购物车', exact: true }).first().click();
  await expect(goods.getByTestId('goods-badge').first()).toHaveText('1');
  // The pager stays on the video the user swiped to.
  expect(await second.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0);
  await page.screenshot({ path: 'test-results/sphere-video.png' });
  await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
});
