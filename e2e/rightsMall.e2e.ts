/*
 * Tests the health mall tab as a guest and as a card holder, and then the page where a card holder
 * uses a right. A guest can browse the feed but stays on the root route when tapping a product,
 * whereas a card holder reaches the product page with the right's ids as arguments. Scrolling goes
 * through scrollTo, which sets the offset on the scroll container itself, while app.routeNames and
 * app.topArguments tell where a tap has led.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/**
 * A guest here is a user who has consented but has no stored login.
 */
const CONSENTED = { isAgree: { t: 'bool', v: true } };

/** Scrolls the page's list to the offset, as a finger would leave it. */
const scrollTo = (page: Page, testId: string, y: number) =>
  page.evaluate(
    ([id, top]) => {
      const list = document.querySelector(`[data-testid="${id}"] [data-qz-scroll]`) as HTMLElement | null;
      // A missing container is passed over silently, so a wrong test id shows up only in the
      // assertions after the scroll.
      if (list) list.scrollTop = top as number;
    },
    [testId, y] as const,
  );

test('健康商城: a guest scrolls the feed, taps a locked entry and a product', async ({ app, page }) => {
  await app.start({ store: CONSENTED });
  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '健康商城' }).click();
  const mall = page.getByTestId('health-mall-page');
  await expect(mall.getByTestId('pop-classify-item')).toHaveCount(12, { timeout: 20_000 });
  await expect(mall.getByTestId('page-dots').locator('span')).toHaveCount(2);
  await expect(mall.getByTestId('health-mall-feed')).toBeVisible();
  await page.screenshot({ path: 'test-results/health-mall.png' });

  // The feed builds only the cells near the screen.
  const built = () => mall.locator('[data-near="true"]').count();
  // Counts the cells whatever their data-near value, while built() counts those marked true. The
  // minimum of 20 ensures the feed is long enough for the comparison to mean something.
  const cells = await mall.locator('[data-near]').count();
  expect(cells).toBeGreaterThanOrEqual(20);
  expect(await built()).toBeLessThan(cells);

  // Past 800 pixels the go-to-top button shows, and back above it hides.
  await scrollTo(page, 'health-mall-page', 1500);
  await expect(mall.getByTestId('float-drag-button')).toBeVisible();
  await scrollTo(page, 'health-mall-page', 0);
  await expect(mall.getByTestId('float-drag-button')).toHaveCount(0);

  // The family-doctor channel needs a service a guest does not have.
  await mall.locator('[data-testid="mall-channel-card"][data-locked="true"]').first().click();
  await expect(page.getByText('您暂无该权益')).toBeVisible();

  // Without a right a product does not open.
  await mall
    .getByTestId('health-mall-feed')
    .locator('[data-near="true"]')
    .first()
    .click({ position: { x: 30, y: 30 } });
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});

test('健康商城: a card holder opens a product on the right’s terms', async ({ app, page, admin, servers }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '健康商城' }).click();
  const feed = page.getByTestId('health-mall-feed');
  await expect(feed).toBeVisible({ timeout: 20_000 });
  await feed
    .locator('[data-near="true"]')
    .first()
    .click({ position: { x: 30, y: 30 } });
  await expect.poll(() => app.routeNames()).toEqual(['/', '/channelMedicinesDetail']);
  // toMatchObject ignores further arguments, so just the three that carry the right's terms are
  // fixed here.
  expect(await app.topArguments()).toMatchObject({ channelCode: 'HM2024', rightId: 90001, platformChannel: '7' });
});

test('/rightsToUse: a card holder switches tabs, scrolls and taps a category', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 30_000 });
  await app.openRoute('/rightsToUse', {});
  const store = page.getByTestId('rights-to-use-page');
  await expect(store.getByTestId('classify-chip')).toHaveCount(8, { timeout: 20_000 });
  const tabs = store.getByTestId('recommend-tab');
  // Given an array, toHaveText checks the number and the order of the tabs as well as their
  // labels.
  await expect(tabs).toHaveText(['感冒发烧', '慢病用药', '维生素钙']);
  await expect(store.getByTestId('rights-goods')).toBeVisible();
  await page.screenshot({ path: 'test-results/rights-to-use.png' });

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveClass(/tabOn/);
  // the selected category carries the arc at its lower right end, and only it
  await expect(store.getByTestId('recommend-tab-indicator')).toHaveCount(1);
  // A is the arc command in SVG path data, so the pattern asks for an arc without tying the test
  // to coordinates.
  await expect(tabs.nth(1).getByTestId('recommend-tab-indicator').locator('path')).toHaveAttribute('d', /A/);
  await expect(store.getByTestId('rights-goods')).toContainText('二甲双胍');

  await scrollTo(page, 'rights-to-use-page', 600);
  await expect(store.getByTestId('recommend-bar')).toBeInViewport();
  await scrollTo(page, 'rights-to-use-page', 0);
  await expect(store.getByTestId('classify-chip').first()).toBeInViewport();

  await store.getByTestId('classify-chip').first().click();
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/channelClassifyDrugstoreList');
  // Read after the poll has seen the new route on top, because earlier the arguments could be
  // those of the page below.
  expect(await app.topArguments()).toMatchObject({ categoryId: 11, drugstoreId: '15241', channelCode: 'HM2024' });
});
