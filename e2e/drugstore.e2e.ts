/*
 * Drives the store page and the pages around it in a browser: coupons, cart, product detail,
 * search, followed stores and the membership card. Each test starts the app first and then opens a
 * route by name, with logged-in entries in all but the online-store test. The store and cart
 * helpers build locators that are looked up afresh at each use, so they stay good across
 * navigation and re-rendering. Counts and totals are read again after going back, which ties the
 * pages to one cart. The two description tests plant HTML through a fault before the app starts,
 * then check taps and the route stack.
 */
import type { Page } from '@playwright/test';
import { expect, layersAtRest, loggedIn, test, type Admin, type AppDriver, type Servers } from './fixtures';

const store = (page: Page) => page.getByTestId('drugstore-detail-page');
/**
 * Takes the last match in document order, since a Playwright assertion on a locator that matches
 * several elements fails in strict mode.
 */
const cart = (page: Page) => page.getByTestId('lbs-cart').last();

/** A finger's drag on the touch screen from one point to another, as the phone sends it. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  // The touch events go through the Chrome DevTools Protocol, so this helper works in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Twelve equal steps, the last landing exactly on toY. From 700 to 150 each step is about 45.8
  // px up: the first move is at 654.2, the sixth at 425, the twelfth at 150.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }],
    });
    // About one frame at 60 Hz between moves, so the drag takes some 200 ms and the page can
    // scroll along with it instead of getting one jump.
    await page.waitForTimeout(16);
  }
  // The list is empty because it names the touches still on the screen, and the only finger has
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function shot(page: Page, name: string) {
  // Waits for the layers first, so that the picture doesn't catch one halfway through its
  // movement. The picture is only written to disk; nothing compares it.
  await layersAtRest(page);
  await page.screenshot({ path: `test-results/drugstore-${name}.png` });
}

test('a user follows a store, takes a coupon, shops by category, in the detail and by search; every count agrees', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // The position is spread in after the login entries, so it would win over an entry of the same
  // name. Both have to be in the store before the app runs.
  await app.start({
    store: {
      ...(await loggedIn(servers, admin)),
      latitude: { t: 'string', v: '39.92' },
      longitude: { t: 'string', v: '116.48' },
    },
  });
  await app.openRoute('/drugstoreDetail', { drugStoreId: 2001 });
  await expect(store(page).getByTestId('store-info')).toContainText('康泰大药房(朝阳路店)');
  await expect(store(page).getByTestId('store-info')).toContainText('距您1.2km');

  await store(page).getByTestId('follow-button').click();
  await expect(page.getByText('已关注，您可在[我的→我关注的店铺]中找到我')).toBeVisible();
  await expect(store(page).getByTestId('follow-button')).toHaveText('已关注');

  // This locator means the first label at the time of each use, so the same line serves before and
  // after the claim: the amounts stay and only the ending turns from 领取 to 去使用.
  const first = store(page).getByTestId('coupon-label').first();
  await expect(first).toHaveText('100.0减10.0领取');
  await first.click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(first).toHaveText('100.0减10.0去使用');
  await store(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('coupon-sheet');
  // The coupon was claimed on the page, not in the sheet, so this shows that the sheet knows of
  // the claim too.
  await expect(sheet.getByTestId('coupon-button').first()).toHaveText('去使用');
  await shot(page, 'coupons');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toBeHidden();

  // the goods are dragged up until the header pins over them
  await drag(page, 250, 700, 150);
  await expect(store(page).getByTestId('store-header')).toContainText('康泰大药房(朝阳路店)');
  await shot(page, 'pinned');

  const rows = store(page).getByTestId('goods-row');
  await store(page).getByTestId('classify-row').filter({ hasText: '家庭常备' }).click();
  await expect(rows.first()).toContainText('家庭常备');
  // 300 goods, only those on screen are built
  expect(await rows.count()).toBeLessThan(20);
  await store(page).getByTestId('price-sort').click();
  await expect(rows.first()).toContainText('医用纱布');
  // Sorted by price, the cheapest product of the category comes first. This price is the 5.5 of
  // the cart total further down.
  await expect(rows.first().getByTestId('goods-price')).toHaveText('￥5.5');
  await rows.first().getByRole('button', { name: '加入购物车' }).click();
  await rows.first().getByRole('button', { name: '加入购物车' }).click();
  await expect(rows.first().getByTestId('goods-count')).toHaveText('2');
  // The badge counts pieces, not products: one product added twice gives 2.
  await expect(
    store(page).getByTestId('classify-row').filter({ hasText: '家庭常备' }).getByTestId('classify-badge'),
  ).toHaveText('2');

  // a product of another category, opened and added with plus
  await store(page).getByTestId('classify-row').filter({ hasText: '维生素钙' }).click();
  await rows.filter({ hasText: '维康 维生素C片' }).click();
  const detail = page.getByTestId('goods-detail-page');
  await expect(detail.getByTestId('activity-belt')).toContainText('每人限购1件');
  await detail.getByRole('button', { name: '加入购物车' }).click();
  // The first button puts one piece in the cart and plus adds another. The limit of one in the
  // belt doesn't stop the second piece, which is charged at the ordinary price in the total below.
  await detail.getByRole('button', { name: '增加' }).click();
  await expect(detail.getByTestId('detail-count')).toHaveText('2');
  await shot(page, 'detail');
  await page.goBack();
  await expect(rows.filter({ hasText: '维康 维生素C片' }).getByTestId('goods-count')).toHaveText('2');

  // a search result added, then back on the store
  await store(page).getByRole('button', { name: '搜索商品名称' }).click();
  const search = page.getByTestId('store-search-page');
  // The blanks around the word are deliberate: the search must still find its product. The single
  // row expected below also gives the add button one clear target.
  await search.getByTestId('store-search-input').fill(' 蒙脱石 ');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByTestId('store-search-row')).toHaveCount(1);
  await search.getByTestId('store-search-add').click();
  // 2 + 2 + 1 pieces; 5.5 × 2 + 4.9 × 1 + 9.9 × 1 (the flash sale holds one unit at its price) + 9.8
  await expect(cart(page)).toContainText('￥35.60');
  await page.goBack();
  await expect(cart(page)).toContainText('￥35.60');
  // Still 2 after the search: the product added there doesn't count towards this category.
  await expect(
    store(page).getByTestId('classify-row').filter({ hasText: '维生素钙' }).getByTestId('classify-badge'),
  ).toHaveText('2');
  await shot(page, 'back');
});

/** A logged-in user on product 301's detail, whose description is the given HTML of the service's editors. */
async function detailWithDescription(app: AppDriver, servers: Servers, admin: Admin, description: string) {
  // Set before the app starts, so the first answer for the detail already carries the HTML. The
  // path in field points to the first product of the answer.
  await admin.fault({
    path: '/mimiapp/grouparea/onLineGoodsDetail',
    fault: 'wrongType',
    field: 'result.goods.0.medicinesDescription',
    value: description,
  });
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/gooddetail', { productId: 301, drugStoreId: 2001 });
  return app.page.getByTestId('goods-detail-page');
}

test("a product description stays in its block, and its links to the app's own pages open them here", async ({
  app,
  page,
  servers,
  admin,
}) => {
  // What the service's editors could paste: a block pulled up over the page by its margin, and one by a transform.
  const description =
    '<div style="margin-top:-3000px;height:6000px;background:red"></div>' +
    '<p style="transform:translateY(-6000px);height:3000px;background:blue">盖住价格</p>' +
    '<p><a href="/drugstoreDetail?drugStoreId=2001">进店看看</a> <a href="/noSuchPage">活动专区</a></p>';
  const detail = await detailWithDescription(app, servers, admin, description);
  await expect(detail.getByTestId('detail-description')).toContainText('盖住价格');
  for (const part of [
    detail.getByTestId('detail-price-row'),
    detail.getByTestId('detail-title'),
    detail.getByTestId('detail-coupons'),
  ]) {
    // Being visible isn't enough here: Playwright calls an element visible when it has a box and
    // isn't hidden, even if something else covers it. Hence the hit test that follows.
    await expect(part).toBeVisible();
    // what a tap reaches across the part, on its text and beside it, is the part itself, not the description
    await expect
      .poll(() =>
        part.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const y = r.top + r.height / 2;
          // Three points at mid-height: 4 px inside each edge and the centre. A part from x = 20
          // to 320 is tested at 24, 170 and 316. A point outside the viewport finds null, which
          // contains() answers with false, so the part must also be on screen.
          return [r.left + 4, r.left + r.width / 2, r.right - 4].map((x) =>
            el.contains(document.elementFromPoint(x, y)),
          );
        }),
      )
      .toEqual([true, true, true]);
  }
  await shot(page, 'hostile-description');

  // The app's own address opens the store page itself, not a second app in the web page.
  await detail.getByText('进店看看').click();
  await expect(store(page).getByTestId('store-info')).toContainText('康泰大药房(朝阳路店)');
  expect(await app.routeNames()).not.toContain('/web');
  // Back to the product first, as the second link is in the same description.
  await page.goBack();
  await detail.getByText('活动专区').click();
  await expect(page.getByTestId('no-route-page')).toContainText('该功能暂未开放，敬请期待');
  expect(await app.routeNames()).not.toContain('/web');
});

test("a description's own-origin links that name no page open nothing, its anchor stays in the block, and no frame runs the app", async ({
  app,
  page,
  servers,
  admin,
}) => {
  const description =
    '<h3 id="top">说明书</h3><div style="height:1500px"></div>' +
    '<p><a href="#top">回到顶部</a> <a href="guide/more">更多指南</a> <a href="/index.html?x=1">首页文件</a> ' +
    '<a href="/app-closed.html">关闭页</a></p>';
  const detail = await detailWithDescription(app, servers, admin, description);
  const stack = ['/', '/gooddetail'];
  await expect.poll(() => app.routeNames()).toEqual(stack);
  // A function rather than a list, because frames come and go and each check needs the current
  // ones. The main frame is left out, being the app itself.
  const appFrames = () => page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(servers.appUrl));

  await detail.getByText('回到顶部').scrollIntoViewIfNeeded();
  // The 1500 px spacer keeps the heading and the link apart. Seeing the heading out of view first
  // is what makes its return after the click prove that the anchor scrolled.
  await expect(detail.getByText('说明书', { exact: true })).not.toBeInViewport();
  await detail.getByText('回到顶部').click();
  await expect(detail.getByText('说明书', { exact: true })).toBeInViewport();
  for (const link of ['更多指南', '首页文件', '关闭页']) {
    await detail.getByText(link).click();
    // past the delay a tapped link waits before it opens
    await page.waitForTimeout(400);
    // Read once after the wait, not polled: a poll for an unchanged stack would pass at once,
    // before a late opening could show.
    expect(await app.routeNames()).toEqual(stack);
    expect(appFrames()).toEqual([]);
  }
  await shot(page, 'own-origin-links');

  // The web page given such an address loads nothing, and the system back closes it.
  await app.openRoute('/web', { url: '/index.html?x=1' });
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await page.waitForTimeout(500);
  expect(appFrames()).toEqual([]);
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(stack);
});

test('an online store hands over to its own page', async ({ app, page }) => {
  await app.start();
  await app.openRoute('/drugstoreDetail', { drugStoreId: 8001 });
  await expect.poll(() => app.routeNames()).toContain('/b2cDrugstoreDetail');
  await page.goBack();
  // Going back from the online page must not uncover the store page that handed over to it.
  await expect.poll(() => app.routeNames()).not.toContain('/drugstoreDetail');
});

test('a user pages the followed stores and opens one, then joins a membership from the card bag', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/followDrugStore');
  const follows = page.getByTestId('follow-drugstore-page');
  await expect(follows.getByText('我关注的店铺')).toBeVisible();
  const rows = follows.getByTestId('drugstore-row');
  // The first page holds ten stores. Waiting for them before scrolling makes the growth to 12 the
  // work of the second page, with its last two.
  await expect(rows).toHaveCount(10);
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(12);
  await shot(page, 'follows');
  await rows.filter({ hasText: '仁和堂药房(望京店)' }).click();
  await expect(store(page).getByTestId('store-info')).toContainText('仁和堂药房(望京店)');
  await expect(store(page).getByTestId('follow-button')).toHaveText('已关注');
  await page.goBack();

  await app.openRoute('/vipCard');
  const bag = page.getByTestId('vip-card-page');
  await expect(bag.getByTestId('vip-card').first()).toContainText('积分:1280.5');
  await app.openRoute('/vipCardDetail', { drugstoreSign: 'RH2002' });
  const detail = page.getByTestId('vip-card-detail-page');
  await detail.getByRole('button', { name: '立即加入会员' }).click();
  await expect(page.getByTestId('vip-joined')).toContainText('您已成为【仁和堂药房(望京店)】尊贵会员');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(detail).toContainText('No.M2002010001');
  // An array makes Playwright check the number of elements as well, so exactly one privilege must
  // be listed.
  await expect(detail.getByTestId('vip-privilege')).toHaveText([/特权1生日礼遇/]);
  await shot(page, 'member');
});
