/*
 * These tests open the product page in a logged-in app, once by way of a search and otherwise
 * straight by route, and follow what a user can do from there. The product number picks the seeded
 * case: 301 is the ordinary product, while 303, 305, 307, 311 and 314 bring the prescription,
 * special-price, share-to-help, help-succeeded and withdrawn states. Results are read from the
 * screen, and where an action leads to another page, also from the route stack and the arguments
 * handed over. Pictures are taken through `shot`, which waits for movement to end.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

const detail = (page: Page) => page.getByTestId('medicine-detail-page');
/** A picture of the screen once its pushes and fades have ended (spinners go on for ever). */
async function shot(page: Page, name: string) {
  // A running animation without an effect yields undefined here, not Infinity, so it still holds
  // the picture back until it stops.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `test-results/medicine-${name}.png` });
}
/**
 * Gives the route arguments with store, channel and right fixed, so that tests differ by product
 * alone. The share-to-help tests spread the result and add their own flag, and the checks on 2001,
 * HM2024 and 90001 further down depend on these values.
 */
const open = (productId: number) => ({ productId, drugStoreId: 2001, channelCode: 'HM2024', rightId: 90001 });

/** A finger's swipe across the screen, as the phone's touch screen sends it. */
async function swipe(page: Page, xDistance: number) {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  // The start leaves room for the distance: a swipe of -300 runs from x = 300 to 0, and one to the
  // right starts at 60. A longer swipe to the left would end at a negative x.
  const from = xDistance < 0 ? 300 : 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten even steps make the movement look like a drag: for -300 the finger is at 270, 240 and so
  // on down to 0. A single jump would give the page no movement to follow.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + (xDistance * i) / 10, y }],
    });
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('from a search result a product opens with its pictures; the gallery swipes and a tap closes it', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // the start alone can fill the browser's default 250 timing entries, and the detail's file must be seen
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  // The start must come after the init script, which takes effect on page loads that follow its
  // registration.
  await app.start({ store: await loggedIn(servers, admin) });
  // Finds the detail page's code by its file name among the resources the browser has loaded.
  // Renaming that module would leave the list empty: the first check would still pass and the
  // later poll would time out.
  const pageScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /ChannelDrugstoreMedicinesDetail/.test(n)),
    );
  await app.openRoute('/channelDrugstoreSearch', {
    channelCode: 'HM2024',
    rightId: 90001,
    childRightId: 0,
    platformChannel: '7',
    receiveId: 500123,
  });
  const search = page.getByTestId('channel-drugstore-search-page');
  // the detail's code is not on the way to the search; it comes while the results are on screen
  expect(await pageScripts()).toEqual([]);
  await search.getByTestId('channel-search-field').fill('感冒');
  await search.getByRole('button', { name: '搜索' }).click();
  const result = search.getByTestId('search-product-item').filter({ hasText: '感冒清热颗粒' }).first();
  await expect(result).toBeVisible();
  await expect.poll(async () => (await pageScripts()).length).toBeGreaterThan(0);
  const detailReads = async () =>
    (
      await admin.call<unknown[]>(
        'GET',
        `/requests?path=${encodeURIComponent('/product/jrv/mini/v1/channel/productDetail')}`,
      )
    ).length;
  // The service's log may already hold reads of this path, so the count is compared with this
  // starting figure and not with a fixed number.
  const readsBefore = await detailReads();
  await result.click();
  await expect(detail(page).getByTestId('detail-title')).toContainText('感冒清热颗粒');
  // the tap sent the product's read as it opened the page, and the page took that answer: one read
  expect(await detailReads()).toBe(readsBefore + 1);
  await shot(page, 'from-search');
  await page.goBack();
  await expect(search).toBeVisible();

  await app.openRoute('/channelMedicinesDetail', open(301));
  await expect(detail(page).getByTestId('detail-title')).toContainText('仁和康 布洛芬缓释胶囊');
  await expect(detail(page).getByTestId('banner-counter')).toHaveText('1 / 3');
  // the seed card shows its prices
  await expect(detail(page).getByTestId('detail-price-band')).toContainText('会员价￥23.50');
  await shot(page, 'top');
  // The page scrolls inside its own element, so scrolling the window would not bring the shop into
  // view.
  await detail(page)
    .getByTestId('detail-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(detail(page).getByTestId('detail-shop')).toContainText('康泰大药房(朝阳路店)');
  await shot(page, 'bottom');
  await detail(page)
    .getByTestId('detail-scroll')
    .evaluate((el) => el.scrollTo(0, 0));

  await detail(page).getByTestId('detail-banner').click();
  const gallery = page.getByTestId('channel-photo-view');
  await expect(gallery.getByTestId('photo-view-title')).toHaveText('1 / 3');
  await swipe(page, -300);
  await expect(gallery.getByTestId('photo-view-title')).toHaveText('2 / 3');
  // the second picture came as a plain web address on the app's own host
  await expect(gallery.getByTestId('photo-page-1').locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also reports `complete` as true; a natural width above zero is
  // what proves that the picture was decoded.
  expect(
    await gallery
      .getByTestId('photo-page-1')
      .locator('img')
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await shot(page, 'gallery');
  await gallery.getByTestId('photo-page-1').tap();
  await expect(gallery).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
});

test('a prescription product hides its packaging and never runs its description script', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelMedicinesDetail', open(303));
  await expect(detail(page).getByTestId('prescription-notice')).toContainText('处方药须凭处方在药师指导下购买和使用');
  await detail(page)
    .getByTestId('detail-scroll')
    .evaluate((el) => el.scrollTo(0, 500));
  await shot(page, 'prescription');
  await detail(page)
    .getByTestId('detail-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'prescription-bottom');
  // The flag is read last, after scrolling to the end, so that a description built only on
  // scrolling has been reached by then. Undefined means that nothing on the page has set it.
  expect(await page.evaluate(() => (window as { __descHacked?: number }).__descHacked)).toBeUndefined();
});

test('a special-price product counts down', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelMedicinesDetail', open(305));
  const belt = detail(page).getByTestId('special-price-belt');
  await expect(belt).toContainText('特价限购2件');
  await expect(belt).toContainText('已抢60%');
  const clock = belt.getByTestId('special-price-countdown');
  // The clock's text depends on when the test runs, so the check is for change: one reading is
  // kept, and the expectation retries until the text differs from it. The fallback to an empty
  // string is there because `textContent` may return null.
  const first = await clock.textContent();
  await expect(clock).not.toHaveText(first ?? '');
  await expect(detail(page).getByTestId('detail-activity-strip')).toContainText('01天');
  await shot(page, 'special');
});

test('a withdrawn product says so and its dialog leaves the page', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelMedicinesDetail', open(314));
  await expect(page.getByText('该商品已下架')).toBeVisible();
  await shot(page, 'withdrawn');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(detail(page)).toHaveCount(0);
  // With only the root left, the dialog's button has removed the product's route and not merely
  // hidden its content.
  expect(await app.routeNames()).toEqual(['/']);
});

test('a card holder picks a quantity, adds it to the cart and buys at once', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelMedicinesDetail', open(301));
  const bar = detail(page).getByTestId('detail-bottom-bar');
  await bar.getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('quantity-sheet');
  await expect(sheet.getByTestId('quantity-value')).toHaveText('1');
  await sheet.getByLabel('增加').click();
  await expect(sheet.getByTestId('quantity-value')).toHaveText('2');
  await shot(page, 'quantity-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加购成功')).toBeVisible();
  await expect(detail(page).getByTestId('detail-cart')).toContainText('2');
  await shot(page, 'added');

  await bar.getByRole('button', { name: '去结算' }).click();
  // The sheet opens at 2 this time without a tap on the plus, where the first opening showed 1.
  // The order below relies on it, as its `skuNum` must be 2.
  await expect(sheet.getByTestId('quantity-value')).toHaveText('2');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/channelMedicinesDetail', '/popRightsConfirmOrder']);
  const args = (await app.topArguments()) as Record<string, unknown>;
  expect(args).toMatchObject({ drugstoreId: 2001, channelCode: 'HM2024', orderFromSource: 2, rightId: 90001 });
  // `toMatchObject` ignores extra fields in objects but requires arrays of equal length, so this
  // also proves that the order holds one store with one product.
  expect(args.skus).toMatchObject([{ drugstoreId: 2001, skus: [{ skuId: 301, skuNum: 2 }] }]);
});

test('a card holder claims all coupons of a product and goes to use one', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelMedicinesDetail', open(301));
  await detail(page).getByTestId('coupon-box').getByRole('button').click();
  const sheet = page.getByTestId('coupon-sheet');
  await expect(sheet.getByTestId('coupon-row')).toHaveCount(6);
  await expect(sheet.getByTestId('coupon-row').first()).toContainText('满50元可用');
  await expect(sheet.getByText('领取后30天有效')).toBeVisible();
  await shot(page, 'coupons');
  await sheet.getByRole('button', { name: '一键领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // Without `exact` the name would also match the claim-all button, whose label contains the same
  // two characters and which stays on the sheet after the claim.
  await expect(sheet.getByRole('button', { name: '领取', exact: true })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '一键领取' })).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'coupons-claimed');

  await sheet.getByRole('button', { name: '去使用' }).first().click();
  await expect(sheet).toHaveCount(0);
  // The search is pushed on top of the product page, which stays in the stack; the later step back
  // returns to it.
  await expect.poll(() => app.routeNames()).toEqual(['/', '/channelMedicinesDetail', '/channelDrugstoreSearch']);
  expect(await app.topArguments()).toMatchObject({ isFromCoupon: true, couponId: 9201, channelCode: 'HM2024' });
  await expect(page.getByTestId('coupon-hint')).toBeVisible();
  await shot(page, 'coupon-search');
  await page.goBack();
  await expect(detail(page)).toBeVisible();
});

test('a share-to-help product counts its helpers and opens its share sheet', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // The flag is passed beside the usual arguments, as in the next test; the other tests leave it
  // out.
  await app.openRoute('/channelMedicinesDetail', { ...open(307), isShareHelpAct: 1 });
  const bar = detail(page).getByTestId('detail-share-bar');
  // The two figures belong together: 3 helpers so far and 2 still wanted make a target of 5, so a
  // change to the seed must alter both.
  await expect(bar).toContainText('已助力3人，还差2人助力，即享助力价');
  await expect(detail(page).getByRole('button', { name: '分享' })).toHaveCount(0);
  await shot(page, 'share-help');
  await bar.getByRole('button', { name: /发起邀请/ }).click();
  await expect(page.getByText('分享到')).toBeVisible();
  await shot(page, 'share-help-sheet');
});

test('a product whose help succeeded orders one piece at once', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelMedicinesDetail', { ...open(311), isShareHelpAct: 1 });
  await detail(page).getByRole('button', { name: '助力成功 立即下单' }).click();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/channelMedicinesDetail', '/popRightsConfirmOrder']);
  const args = (await app.topArguments()) as { skus: { skus: Record<string, unknown>[] }[] };
  // The cast above is not checked at run time, so a different shape fails here on the index or the
  // match. One piece is expected both as the order's quantity and as the activity's, although no
  // quantity sheet was opened.
  expect(args.skus[0].skus[0]).toMatchObject({ skuId: 311, skuNum: 1, actId: 952, actSkuNum: 1 });
});
