/*
 * Walks through two forms of the welfare home: one with a tabbed feed that pages on, and a
 * template made of floors. The first test takes its store ready from `welfareHolder`, the second
 * writes the session entries itself around a token from `sessionToken`. State carries through each
 * walk: the feed that is paged is the one of the tab chosen before, and the drug list is opened
 * once the page is back at its top.
 */
import type { Page } from '@playwright/test';
import { expect, sessionToken, test, welfareHolder } from './fixtures';

/**
 * Disabling animations makes Playwright finish running transitions and reset endless ones for the
 * shot, so pictures don't depend on the moment they were taken.
 */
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
  await expect(home.getByTestId('welfare-feed')).toBeVisible();
  await shot(page, 'first');

  // the card lacks the health-data service: its entry only says so
  await home.getByTestId('home-service-floor').getByText('健康数据').click();
  await expect(page.getByText('您暂无该权益')).toBeVisible();

  const tabs = home.getByTestId('ew-feed-tabs');
  // An array checks the number and the order of the tabs as well as their texts.
  await expect(tabs.getByRole('tab')).toHaveText(['为你推荐', '慢病用药', '母婴健康', '']);
  // The selector counts only elements exactly two levels below the feed, so divs nested inside a
  // cell are not taken for cells.
  const feedCells = () => home.getByTestId('welfare-feed').locator(':scope > div > div');
  const firstCell = feedCells().first();
  // The text is kept before the switch because the tab can be marked as selected while the old
  // cells still stand; the later poll waits until the first cell really differs.
  const before = await firstCell.innerText();
  await tabs.getByRole('tab', { name: '慢病用药' }).click();
  await expect(tabs.getByRole('tab', { name: '慢病用药' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => firstCell.innerText()).not.toBe(before);

  // paging on: the list grows past its first page
  const cells = feedCells();
  // Waiting for the full 20 fixes the starting point: only then does a count above 20 after the
  // scroll prove that a second page came in.
  await expect(cells).toHaveCount(20);
  await cells.last().scrollIntoViewIfNeeded();
  await expect.poll(() => cells.count()).toBeGreaterThan(20);
  await shot(page, 'paged');

  // the go-to-top button shows far down and takes the list back up
  const top = page.getByTestId('float-drag-button').last();
  await expect(top).toBeVisible();
  await top.click();
  // Plain visibility would prove nothing here, as Playwright also calls an element visible when it
  // is scrolled off the screen.
  await expect(home.getByTestId('ew-home-banner')).toBeInViewport();

  // 福利购药 opens the store list of the category its tile names
  await home.getByTestId('home-service-floor').getByText('福利购药').click();
  const list = page.getByTestId('channel-classify-list');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('classify-strip')).toContainText('感冒发烧');
  await expect(list.getByTestId('classify-goods').getByText('仁和康 布洛芬缓释胶囊')).toBeVisible();
  await shot(page, 'drug-list');
});

test('a holder of a second-template account sees its floors in order, opens a notice and taps a locked entry', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // 赵磊's chosen welfare account is of a channel whose welfare home is the second template
  const token = await sessionToken(servers, admin, '13700137004');
  // The token was issued for the same phone number that this record carries. The record goes into
  // the store as a JSON string, each entry there naming its type in `t` and its value in `v`.
  const user = { id: 10, userId: 10010, uid: 880010, token, nickName: '赵磊', phone: '13700137004' };
  await app.start({
    store: {
      isAgree: { t: 'bool', v: true },
      UserHasLoginOut: { t: 'bool', v: true },
      qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
    },
  });
  await page.getByTestId('root-appbar').getByRole('tab', { name: '华信财产保险...' }).click();
  const home = page.getByTestId('ew-template-page');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('ew-service-floor')).toContainText('福利购药');
  await expect(home.getByTestId('ew-diamond-row')).toContainText('健康数据');
  // the ended flash sale and the floor of an unknown key add nothing
  await expect(home.getByTestId('home-flash-sale-floor')).toHaveCount(1);
  // Exact counts work both ways: they fail when a floor that should be dropped appears and when a
  // wanted one is missing.
  await expect(home.getByTestId('home-recommend-floor')).toHaveCount(2);
  await expect(home.getByTestId('ew-custom-area')).toHaveCount(2);
  await shot(page, 'template');

  await home.getByTestId('ew-diamond-row').getByText('健康数据').click();
  await expect(page.getByText('您暂无该权益')).toBeVisible();

  await home.getByTestId('ew-notice-floor').click();
  // The notice is looked up from `page`, not `home`, because it opens as a page of its own.
  const notice = page.getByTestId('html-page');
  await expect(notice).toContainText('公告详情');
  await expect(notice.getByTestId('html-page-body')).toContainText('本月福利额度已发放');
  await shot(page, 'notice');
});
