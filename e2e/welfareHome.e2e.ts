import type { Page } from '@playwright/test';
import { expect, test, welfareHolder } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/welfare-home-${name}.png`, animations: 'disabled' });

test('a welfare card holder sees the welfare home, taps a locked entry, switches a feed tab, pages on and goes to the top', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  const home = page.getByTestId('ew-home-main-page');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('home-service-floor')).toContainText('福利购药');
  await expect(home.getByTestId('ew-home-banner')).toBeVisible();
  await expect(home.getByText('福利专享券')).toBeVisible();
  await expect(home.getByTestId('home-feed')).toBeVisible();
  await shot(page, 'first');

  // the card lacks the health-data service: its entry only says so
  await home.getByTestId('home-service-floor').getByText('健康数据').click();
  await expect(page.getByText('您暂无该权益')).toBeVisible();

  const tabs = home.getByTestId('ew-feed-tabs');
  await expect(tabs.getByRole('tab')).toHaveText(['为你推荐', '慢病用药', '母婴健康', '']);
  const firstCell = home.getByTestId('home-feed').locator('[class*=item]').first();
  const before = await firstCell.innerText();
  await tabs.getByRole('tab', { name: '慢病用药' }).click();
  await expect(tabs.getByRole('tab', { name: '慢病用药' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => firstCell.innerText()).not.toBe(before);

  // paging on: the list grows past its first page
  const cells = home.getByTestId('home-feed').locator('[class*=item]');
  await expect(cells).toHaveCount(20);
  await cells.last().scrollIntoViewIfNeeded();
  await expect.poll(() => cells.count()).toBeGreaterThan(20);
  await shot(page, 'paged');

  // the go-to-top button shows far down and takes the list back up
  const top = page.getByTestId('float-drag-button').last();
  await expect(top).toBeVisible();
  await top.click();
  await expect(home.getByTestId('ew-home-banner')).toBeInViewport();
});
