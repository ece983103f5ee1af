/*
 * Checks when paged lists show their refresh footer: not beside a failed or still loading first
 * page, and once there are rows. One test is generated for each entry of a table of routes, with a
 * fault set on the server and then lifted; two more cover a slow tab and the message centre.
 * Request counts from the server show whether a list loads on its own.
 */
import { type Admin, expect, loggedIn, test } from './fixtures';

// A paged list whose first page failed shows its failure view alone: no footer under it saying it
// loads, failed or has no more, and no load of its own. The footer comes back with the rows.
const CARD = { channelCode: 'HM2024', rightId: 90001, childRightId: 0, platformChannel: '7', receiveId: 500123 };

/**
 * Gives the number of recorded requests for a path; the path is encoded because it travels as a
 * query value itself.
 */
const sent = async (admin: Admin, path: string) =>
  (await admin.call<unknown[]>('GET', `/requests?path=${encodeURIComponent(path)}`)).length;

const FIRST_PAGES: { route: string; args: unknown; read: string; page: string; row: string }[] = [
  {
    route: '/moreDrugList',
    args: { medicineId: '301', title: '感冒灵颗粒' },
    read: '/product/jrv/mini/v1/lbs/queryDrugstoreListByProductId',
    page: 'more-drug-list',
    row: 'more-drug-row',
  },
  {
    route: '/message',
    args: { isRightsMsg: false },
    read: '/api/station/msg/v1/list',
    page: 'message-page',
    row: 'station-message',
  },
  {
    route: '/channelDrugstoreList',
    args: CARD,
    read: '/api/product/channel/productList',
    page: 'channel-drugstore-list',
    row: 'channel-list-goods',
  },
];

for (const { route, args, read, page: pageId, row } of FIRST_PAGES) {
  test(`${route}: a failed first page shows no footer and loads nothing by itself; the rows bring it back`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    await app.start({ store: await loggedIn(servers, admin) });
    // Set before the route opens, or the first page would load normally and no failure view would
    // appear.
    await admin.fault({ path: read, fault: 'status', status: 502 });
    await app.openRoute(route, args);
    const list = page.getByTestId(pageId).first();
    const failed = list.getByTestId('load-failed');
    await expect(failed).toBeVisible();
    // Taken once the failure is on screen, so the first load is already counted and any later rise
    // is a load nobody asked for.
    const asked = await sent(admin, read);
    // Something that must not happen cannot be awaited, so the list gets two seconds in which a
    // load of its own would show up.
    await page.waitForTimeout(2000);
    await expect(list.getByTestId('qz-refresh-footer')).toHaveCount(0);
    expect(await sent(admin, read)).toBe(asked);

    // The fault must go before the retry, which would otherwise get the 502 again.
    await admin.call('DELETE', '/faults');
    await failed.getByText('重新加载').click();
    await expect(list.getByTestId(row).first()).toBeVisible();
    await expect(list.getByTestId('qz-refresh-footer')).toHaveCount(1);
  });
}

test('the consultation records show no footer under a tab that is still loading', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/inquiryRecord');
  const records = page.getByTestId('inquiry-record-page');
  await expect(records.getByRole('listitem').first()).toBeVisible();
  await expect(records.getByTestId('qz-refresh-footer')).toHaveCount(1);

  // Set after the first tab has its rows, so only the next tab's read is held back; the three
  // seconds leave time to see the loading state without a footer.
  await admin.fault({ path: '/api/slowSickness/inquiryList', fault: 'delay', ms: 3000 });
  await records.getByRole('tab', { name: '已取消' }).click();
  await expect(records.getByTestId('main-loading')).toBeVisible();
  await expect(records.getByTestId('qz-refresh-footer')).toHaveCount(0);
  // The tab itself bears 已取消, so a second match means that content has arrived below it; only then
  // is the footer expected again.
  await expect(records.getByText('已取消').nth(1)).toBeVisible();
  await expect(records.getByTestId('qz-refresh-footer')).toHaveCount(1);
});

test('the message centre keeps its footer under its rows', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/messageList');
  const list = page.getByTestId('chat-list-page');
  await expect(list.getByText('李明华').first()).toBeVisible();
  await expect(list.getByTestId('qz-refresh-footer')).toHaveCount(1);
});
