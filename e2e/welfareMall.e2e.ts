import type { Page } from '@playwright/test';
import { expect, test, welfareHolder } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/welfare-mall-${name}.png`, animations: 'disabled' });

test('a welfare card holder opens the health mall tab, sees its floors, taps a locked entry, pages the feed and opens a product', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  await expect(page.getByTestId('ew-home-main-page')).toBeVisible();
  await page.getByTestId('ew-tabbar-view').getByRole('tab', { name: '健康商城' }).click();

  const mall = page.getByTestId('ew-health-mall-page');
  await expect(mall.getByTestId('pop-classify-item')).toHaveCount(13, { timeout: 20_000 });
  await expect(mall.getByTestId('page-dots').locator('span')).toHaveCount(2);
  await expect(mall.getByTestId('mall-channel-row')).toContainText('福利购药');
  await expect(mall.getByTestId('mall-custom-region')).toHaveAttribute('data-layout', '3');
  await expect(mall.getByTestId('mall-banner')).toBeVisible();
  // the pinned bar's search shows the channel's shading words
  await expect(mall.getByTestId('search-hint')).toBeVisible();
  const feed = mall.getByTestId('ew-health-mall-feed');
  await expect(feed).toBeVisible();
  await shot(page, 'floors');

  // the family-doctor icon needs a service this card lacks
  await mall.getByTestId('mall-channel-row').getByText('家庭医生').click();
  await expect(page.getByText('您暂无该权益')).toBeVisible();
  // a region picture without a link stays put
  await mall.getByTestId('custom-picture').nth(1).click();
  expect(await app.routeNames()).toEqual(['/']);

  // the feed builds only the cells near the screen, and pages on at its end
  const cells = feed.locator('[data-near]');
  await expect(cells).toHaveCount(20);
  expect(await feed.locator('[data-near="true"]').count()).toBeLessThan(20);
  await cells.last().scrollIntoViewIfNeeded();
  await expect.poll(() => cells.count()).toBeGreaterThan(20);
  // past 800 pixels the bar turns white and the go-to-top button shows
  await expect(mall.getByTestId('float-drag-button')).toBeVisible();
  await shot(page, 'paged');

  const product = feed.locator('[data-near="true"]').last().getByTestId('channel-cell-grid');
  const name = (await product.innerText()).split('\n').find((line) => line.includes(' ')) ?? '';
  const paged = await cells.count();
  await product.click({ position: { x: 30, y: 30 } });
  await expect.poll(() => app.routeNames()).toEqual(['/', '/channelMedicinesDetail']);
  const detail = page.locator('[data-route-name="/channelMedicinesDetail"]');
  await expect(detail.getByTestId('detail-title')).toContainText(name.replace(/^(OTC|处方药)/, ''));
  await shot(page, 'product');

  // back on the same channel: the feed is kept as it was, with no reload
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  await expect(mall.getByTestId('mall-loading')).toHaveCount(0);
  expect(await cells.count()).toBe(paged);
});
