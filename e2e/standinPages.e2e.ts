/*
 * Follows pages that live in an iframe inside the app's web container and hand control back to it.
 * A tap in the app opens the container, frameOf reaches into the iframe for the page's own text
 * and buttons, and a button there must add an app route to the stack. The container's title and
 * close button lie outside the iframe and are looked up on the page itself.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

// The stand-in's own web pages on the roads a newcomer takes: a family-doctor tile, 我的报告 and
// 青岚币商城 each open a page of their own, whose buttons go on in the app through the bridge.

const frameOf = (page: Page) => page.frameLocator('[data-testid="web-view-page"] iframe');

// Playwright calls the handler when the button is showing as it is about to act or assert, so the
// question is answered whenever it comes and needs no step of its own.
test.beforeEach(async ({ page }) => {
  // the notification question some starts ask is not these roads'
  await page.addLocatorHandler(page.getByRole('button', { name: '我知道了' }), (b) => b.click());
});

test('a family-doctor tile opens its page, whose button opens the report interpretation', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '家庭医生' }).click();
  await page.getByTestId('doctor-grid').getByText('报告解读').click();
  const web = page.getByTestId('web-view-page');
  await expect(web.getByText('报告解读', { exact: true }).first()).toBeVisible();
  await expect(frameOf(page).getByText('上传体检或化验报告，专业医生为您逐项解读。')).toBeVisible();
  await page.screenshot({ path: 'test-results/standin-doctor-tile.png' });
  await frameOf(page).getByRole('button', { name: '上传报告，立即解读' }).click();
  // Polled, since the route appears some time after the tap; toContain leaves the pages beneath it
  // out of the check.
  await expect.poll(() => app.routeNames()).toContain('/reportInterpretationPage');
});

test('我的报告 and 青岚币商城 open pages of their own, with the holder’s coins and goods that open', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  const tabbar = page.getByTestId('shopping-tabbar-view');
  await tabbar.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await mine.getByText('我的报告').click();
  await expect(frameOf(page).getByText('检测结果：平和质为主，兼有气虚倾向')).toBeVisible();
  await expect(page.getByTestId('web-view-page').getByText('我的报告', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/standin-mine-report.png' });
  await page.getByTestId('web-view-page').getByRole('button', { name: '关闭' }).click();

  await mine.getByText('青岚币商城').click();
  await expect(frameOf(page).getByText('可用 1080 · 待确认 200')).toBeVisible();
  await page.screenshot({ path: 'test-results/standin-coin-mall.png' });
  await frameOf(page).getByRole('button', { name: '去看看' }).first().click();
  await expect.poll(() => app.routeNames()).toContain('/channelMedicinesDetail');
});
