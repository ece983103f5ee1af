/*
 * One long test follows an account from guest to logged-in user and then through the pages that
 * its tab opens. It begins with a store that holds only the consent flag, so the login by text
 * message is part of the path and the figures checked afterwards belong to that phone number's
 * seeded user. Sub-pages are left with a step back before the next tile is tapped, because `mine`
 * is the tab underneath them.
 */
import type { Page } from '@playwright/test';
import { expect, smsLogin, test } from './fixtures';

/**
 * The search is limited to the tab bar because the same words also serve as the title in the
 * page's own bar.
 */
const openMineTab = (page: Page) => page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '我的' }).click();

test('the account tab: a guest logs in from a wallet tile, sees the figures, opens a right, pages the family and reads red packets', async ({
  app,
  page,
  admin,
}) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await openMineTab(page);
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-header').getByText('点击登录')).toBeVisible();
  await expect(mine.getByTestId('mine-right-lock')).toHaveCount(7);
  await page.screenshot({ path: 'test-results/mine-guest.png' });

  // A wallet tile asks a guest to log in; after the login the tab shows the user's figures.
  await mine.getByTestId('mine-coupons').click();
  await smsLogin(page, admin, '13800138001');
  // The tab is chosen again since the login does not have to end on it. The first check after it
  // gets 15 seconds for the user's data to arrive; the figures below then use the normal wait.
  await openMineTab(page);
  await expect(mine.getByTestId('mine-header').getByText('张伟')).toBeVisible({ timeout: 15_000 });
  await expect(mine.getByText('286')).toBeVisible();
  await expect(mine.getByText('23张优惠券待使用')).toBeVisible();
  await expect(mine.getByText('总额￥25.50 ›')).toBeVisible();
  await expect(mine.getByText('总额1280.00')).toBeVisible();
  await expect(mine.getByTestId('mine-right-badge')).toHaveText('剩于7天');

  // A locked right says so; a held one opens its rights, with its back.
  await mine.getByTestId('mine-right').nth(1).click();
  await expect(page.getByText('您暂无该权益')).toBeVisible();
  await mine.getByTestId('mine-right').filter({ hasText: '特药服务' }).click();
  await expect(page.getByTestId('rights-detail-4').getByText('特药服务(2027-06-30到期)')).toBeVisible();
  await page.goBack();

  // The bar turns white with its title once the page scrolls.
  const bar = page.getByTestId('mine-app-bar');
  // The title's absence is checked before scrolling; otherwise its later presence would not show
  // that the scroll had brought it.
  await expect(bar.getByText('我的', { exact: true })).toHaveCount(0);
  await page.getByTestId('mine-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(bar.getByText('我的', { exact: true })).toBeVisible();
  // The colour is polled because it may still be fading when the title appears, and the computed
  // style comes back in `rgb()` form whatever the stylesheet says.
  await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/mine-user.png' });

  // My family: three pages of 20, 20 and 5, loaded at the end of the list.
  await mine.getByTestId('mine-order-grid').getByText('我的家人').click();
  const family = page.getByTestId('my-family-page');
  await expect(family.getByTestId('my-family-member').first()).toBeVisible();
  const boxes = family.locator('[data-part]');
  await expect(boxes).toHaveCount(20);
  // The height is read afresh in each round, as the list has grown: 20 boxes become 40, then 45
  // with the last, short page. Waiting for the count before the next scroll keeps the loads apart.
  for (const count of [40, 45]) {
    await family.locator('[data-qz-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(boxes).toHaveCount(count);
  }
  await page.screenshot({ path: 'test-results/mine-family.png' });
  await page.goBack();

  // Red packets: a packet's records open over the list and close; the history shows its stamps.
  await mine.getByTestId('mine-red-packets').click();
  const packets = page.getByTestId('my-red-packet-page');
  await expect(packets.getByTestId('red-packet-total')).toHaveText('￥25.50');
  await packets.getByText('新人专享红包').click();
  const dialog = page.getByTestId('red-packet-dialog');
  await expect(dialog.getByTestId('red-packet-record')).toHaveCount(4);
  await expect(dialog.getByText('JRV202612050001').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-red-packet.png' });
  await dialog.getByRole('button', { name: '关闭' }).click();
  // The dialog must be gone before the history is tapped, as it lies over the list.
  await expect(dialog).toHaveCount(0);
  await packets.getByText('红包历史记录').click();
  const history = page.getByTestId('my-red-packet-history-page');
  await expect(history.getByTestId('red-packet-cell')).toHaveCount(3);
  // Two stamps on three cells: one packet in the history carries none.
  await expect(history.getByTestId('red-packet-right')).toHaveCount(2);
  await history.getByText('过期红包').click();
  await expect(page.getByTestId('red-packet-dialog').getByText('红包过期')).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-history.png' });
});
