/*
 * Five tests around the cart that belongs to a right, with or without a nearby store. Most of them
 * write a cart into storage before the app starts, open the page with matching ids and check
 * prices, counts and what survives a return. The payment result test is different: it works
 * through a chain of pop-ups while an independent prompt may lie above or below them. Prices shown
 * are the goods' sum less the right's ten per cent, so each expected amount can be worked out from
 * the stored rows.
 */
import type { Locator } from '@playwright/test';
import { expect, loggedIn, swipeLeft, test } from './fixtures';

/**
 * A string here because it goes into a storage key and a route argument, while the stored rows
 * hold the same id as a number.
 */
const STORE = '2001';
/**
 * One cart row as the JSON string kept in a stringList. The carts without a store use the same
 * shape, so what tells the carts apart is the storage key: a store's cart has the store id at its
 * end.
 */
const row = (medicineId: number, count: number) => JSON.stringify({ medicineId, drugstoreId: 2001, count });

/** A nearby store's cart as the product pages leave it: two goods on sale and one no longer valid. */
const storedCart = {
  [`channel_userId_10001_90001_${STORE}`]: { t: 'stringList', v: [row(302, 2), row(315, 1), row(310, 1)] },
  o2oDrugstoreType: { t: 'int', v: 1 },
};

/**
 * The right and store ids must agree with the storage key above, or the page would look for
 * another cart. The same arguments open the page a second time at the end of the first test.
 */
const cartArgs = { channelCode: 'HM2024', rightId: 90001, platformChannel: '7', o2oDrugstoreId: STORE };

test('a stored nearby cart opens priced; a tick, a swipe delete and the checkout change it and come back', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: { ...(await loggedIn(servers, admin)), ...storedCart } });
  await app.openRoute('/channelShoppingCart', cartArgs);
  const cart = page.getByTestId('channel-cart-page');
  const rows = cart.getByTestId('cart-row');
  await expect(rows).toHaveCount(3);
  // Prices are checked after the loading text has gone, when the page has its answers.
  await expect(page.getByText('加载中…')).toBeHidden();
  await expect(cart.getByText('康泰大药房(朝阳路店)')).toBeVisible();
  await expect(rows.nth(2).getByText('已失效')).toBeVisible();
  // 19.80 × 2 and 9.90 at the right's 90 %, to the fen
  await expect(cart.getByTestId('payable')).toHaveText('44.55');
  // 49.50 is the sum before the discount, and its ten per cent, 4.95, is what brings the payable
  // to 44.55.
  await expect(cart.getByTestId('goods-line')).toHaveText('商品金额￥49.50 优惠￥4.95');
  // Pieces are counted, 2 + 1 = 3; the invalid row adds nothing here or to the sum.
  await expect(cart.getByRole('button', { name: '去结算(3)' })).toBeVisible();
  await page.screenshot({ path: 'test-results/channel-cart-priced.png' });

  await rows.nth(1).getByRole('checkbox').click();
  // Without the 9.90 goods, 39.60 at 90 % gives 35.64 and two pieces remain.
  await expect(cart.getByTestId('payable')).toHaveText('35.64');
  await expect(cart.getByRole('button', { name: '去结算(2)' })).toBeVisible();
  await page.screenshot({ path: 'test-results/channel-cart-unticked.png' });

  // The swiped row is the one just unticked, so deleting it must leave the payable at 35.64.
  await swipeLeft(page, rows.nth(1));
  await cart.locator('.adm-swipe-action').nth(1).getByText('删除', { exact: true }).click();
  // The remaining rows are the goods with two pieces and the invalid one, which stays listed
  // though it cannot be bought.
  await expect(rows).toHaveCount(2);
  await expect(cart.getByTestId('payable')).toHaveText('35.64');
  await page.screenshot({ path: 'test-results/channel-cart-deleted.png' });

  await cart.getByRole('button', { name: '去结算(2)' }).click();
  const confirmation = page.getByTestId('rights-confirm-page');
  await expect(confirmation.getByTestId('amounts-card')).toBeVisible();
  // nothing stored of an address: the cart's own delivery address, the user's default, is the order's
  await expect(confirmation.getByTestId('address-card')).toContainText('朝阳路88号院3号楼1单元502');
  await page.screenshot({ path: 'test-results/channel-cart-confirmation.png' });
  // the order carries a discount: leaving asks first
  await confirmation.locator('.adm-nav-bar-back').click();
  await page.getByText('暂时放弃').click();
  await expect(rows).toHaveCount(2);

  // the deletion and the unselection were stored: a fresh cart page shows the same
  await page.goBack();
  await app.openRoute('/channelShoppingCart', cartArgs);
  await expect(page.getByTestId('channel-cart-page').getByTestId('cart-row')).toHaveCount(2);
  await expect(page.getByTestId('channel-cart-page').getByTestId('payable')).toHaveText('35.64');
});

test('the payment result page shows its pop-ups one after another, and its buttons lead on', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelPayResult', {
    channelCode: 'HM2024',
    rightId: 90001,
    platformChannel: '7',
    orderNo: 'QZ202501010001',
  });
  const result = page.getByTestId('channel-pay-result-page');
  await expect(result.getByText('您的订单已支付成功')).toBeVisible();
  await expect(result.getByText('商品正在努力打包中…')).toBeVisible();
  await expect(result.getByTestId('pay-result-banner')).toBeVisible();

  // The right's upgrade prompt (at most once a day) comes on its own answer, beside the chain of
  // pop-ups: it may lie above or below the one open, and nothing orders the two. The chain waits for
  // each pop-up to be put away, so while one is open nothing else comes: the prompt is put away
  // when it lies on top of an open pop-up, else once the chain has ended.
  const top = page.locator('[data-route-id]:not([inert])');
  const upgrade = page.getByTestId('rights-upgrade-dialog');
  // Waiting for the prompt here means it is already open, above or below, when the steps that
  // follow look for it; count() does not wait.
  await expect(upgrade).toBeVisible();
  // Puts the prompt away only when it is inside the top layer. If it is gone already or covered by
  // a pop-up, the helper does nothing, so it can be called before every pop-up and once more at
  // the end.
  const upgradeUnlessBelow = async () => {
    if ((await upgrade.count()) === 0 || (await top.getByTestId('rights-upgrade-dialog').count()) === 0) return;
    await page.screenshot({ path: 'test-results/channel-pay-result-upgrade.png' });
    await upgrade.getByRole('button', { name: '继续使用' }).click();
    await expect(upgrade).toBeHidden();
  };
  /** The pop-up is open; the prompt gone from above it, it lies on top. */
  const onTop = async (popUp: Locator) => {
    await upgradeUnlessBelow();
    // Searching for the pop-up inside the top layer proves its place; the expectation retries
    // while the layers change.
    await expect(top.locator(popUp), 'the pop-up on top').toHaveCount(1);
  };

  const coupon = page.getByTestId('pay-coupon-dialog');
  await expect(coupon.getByText('满50减5元券')).toBeVisible();
  await onTop(coupon);
  await page.screenshot({ path: 'test-results/channel-pay-result-coupons.png' });
  await coupon.getByRole('button', { name: '关闭' }).click();
  await expect(coupon).toBeHidden();

  const game = page.getByTestId('pay-game-dialog');
  await expect(game.getByText('下单成功获得30滴水')).toBeVisible();
  await onTop(game);
  // The two parts, 20 for browsing and 10 for the order, add up to the 30 in the title.
  await expect(game.getByText('浏览得20滴')).toBeVisible();
  await expect(game.getByText('下单额外得10滴')).toBeVisible();
  await expect(game.getByRole('button', { name: '去浇水' })).toBeVisible();
  // the back button puts it away (its own button leads into the game)
  await page.goBack();
  await expect(game).toBeHidden();

  const coins = page.getByTestId('points-coin-dialog');
  await expect(coins.getByText('120')).toBeVisible();
  await onTop(coins);
  await page.screenshot({ path: 'test-results/channel-pay-result-coins.png' });
  await coins.getByRole('button', { name: '关闭' }).click();
  // Each pop-up must be hidden before the next is awaited, because the next one comes only after
  // this one is closed.
  await expect(coins).toBeHidden();
  // the chain has ended: a prompt that lay below is on top now
  await upgradeUnlessBelow();
  await expect(upgrade).toBeHidden();
  // an order without a nearby store is followed by the right's hot goods
  await expect(result.getByTestId('channel-recommend-list').getByAltText('热销推荐')).toBeVisible();
  await page.screenshot({ path: 'test-results/channel-pay-result-recommend.png' });

  await result.getByRole('button', { name: '查看订单' }).click();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  // The result page is no longer in the stack, so going back from the orders leads to the root.
  expect(await app.routeNames()).toEqual(['/', '/orderList']);
});

test("the cart bar of a right's own store pages shows and steps that right's local cart", async ({
  app,
  page,
  servers,
  admin,
}) => {
  // The key has no store id at its end: this is the right's own cart, not a nearby store's.
  const ownCart = { channel_userId_10001_90001: { t: 'stringList', v: [row(302, 2), row(315, 1)] } };
  await app.start({ store: { ...(await loggedIn(servers, admin)), ...ownCart } });
  await app.openRoute('/channelCartBarHost', {
    rightId: '90001',
    channelCode: 'HM2024',
    pageName: 'channelActivitiesPage',
  });
  const bar = page.getByTestId('channel-cart-bar');
  // The same two valid goods as in the nearby cart give the same figures: 49.50 before and 44.55
  // after the discount, three pieces.
  await expect(bar.getByTestId('cart-bar-final')).toHaveText('￥44.55');
  await expect(bar.getByTestId('cart-bar-badge')).toHaveText('3');
  await expect(bar.getByTestId('cart-bar-goods')).toHaveText('商品金额￥49.50 优惠￥4.95');

  // Tapping the amount opens the sheet with the chosen goods.
  await bar.getByTestId('cart-bar-final').click();
  const sheet = bar.getByTestId('cart-bar-sheet');
  await expect(sheet.getByText('已选商品')).toBeVisible();
  // The pattern is tied to the end of the address, so the host and any path before images do not
  // matter.
  await expect(
    sheet.getByTestId('cart-bar-row').first().getByRole('button', { name: '减少' }).locator('img'),
  ).toHaveAttribute('src', /images\/drugstore_remove\.png$/);
  await sheet.getByTestId('cart-bar-row').first().getByRole('button', { name: '增加' }).click();
  // One more piece at 19.80 makes 69.30, and 90 % of that is 62.37.
  await expect(bar.getByTestId('cart-bar-final')).toHaveText('￥62.37');
  await expect(bar.getByTestId('cart-bar-badge')).toHaveText('4');
  await page.screenshot({ path: 'test-results/channel-cart-bar-sheet.png' });

  // Clearing takes effect at once: no question is answered between this tap and the empty bar.
  await sheet.getByRole('button', { name: '清除' }).click();
  await expect(bar.getByText('未选购商品')).toBeVisible();
  await expect(bar.getByTestId('cart-bar-badge')).toBeHidden();
});

test('a prescription in the cart of a right without a store: a group tick recounts, and the group goes after one confirmation', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // Two entries make up this cart: an ordinary row and a prescription stored by its id alone. The
  // prescription's goods are not in storage, yet the page shows two rows for it.
  const rxCart = {
    channel_userId_10001_90001: { t: 'stringList', v: [row(305, 1)] },
    channel_userId_rx10001_90001: { t: 'stringList', v: [JSON.stringify({ channel_userId_rx_Id: 'RX20250101001' })] },
  };
  await app.start({ store: { ...(await loggedIn(servers, admin)), ...rxCart } });
  await app.openRoute('/channelShoppingCart', { channelCode: 'HM2024', rightId: 90001, platformChannel: '7' });
  const cart = page.getByTestId('channel-cart-page');
  const group = cart.getByTestId('rx-group');
  await expect(group.getByText('我的处方', { exact: true })).toBeVisible();
  await expect(group.getByText('24小时后失效')).toBeVisible();
  await expect(group.getByTestId('cart-row')).toHaveCount(2);
  await expect(page.getByText('加载中…')).toBeHidden();
  // The prescription group and the single ordinary piece are counted together.
  await expect(cart.getByRole('button', { name: '去结算(3)' })).toBeVisible();
  await expect(cart.getByText('切换地址')).toBeVisible();
  await page.screenshot({ path: 'test-results/channel-cart-prescription.png' });

  // One tick on the group switches all its goods: the count falls from 3 to 1, the ordinary piece.
  await group.getByRole('checkbox', { name: '选择处方' }).click();
  await expect(cart.getByRole('button', { name: '去结算(1)' })).toBeVisible();

  await group.getByRole('button', { name: '清空我的处方' }).click();
  await expect(page.getByText('确定删除【我的处方】吗?')).toBeVisible();
  await page.screenshot({ path: 'test-results/channel-cart-prescription-delete.png', animations: 'disabled' });
  // The match has to be exact, because the question above also contains 确定 and a loose match would
  // find two elements.
  await page.getByText('确定', { exact: true }).click();
  await expect(group).toHaveCount(0);
  // The ordinary row is untouched by the removal of the group.
  await expect(cart.getByTestId('cart-row')).toHaveCount(1);
});

test('a cart without a store changes its delivery address through the address list and merges again with it', async ({
  app,
  page,
  servers,
  admin,
}) => {
  // A cart without a store, so its goods are delivered to an address the buyer can change in the
  // bar.
  const ownCart = { channel_userId_10001_90001: { t: 'stringList', v: [row(305, 1)] } };
  await app.start({ store: { ...(await loggedIn(servers, admin)), ...ownCart } });
  await app.openRoute('/channelShoppingCart', { channelCode: 'HM2024', rightId: 90001, platformChannel: '7' });
  const cart = page.getByTestId('channel-cart-page');
  await expect(cart.getByTestId('address-bar')).toContainText('配送至：北京市朝阳区朝阳路88号');
  await cart.getByTestId('address-bar').click();

  const list = page.getByTestId('address-list-page');
  // The address is picked by its street text, not by its position, so the order of the list does
  // not matter.
  const chosen = list.getByTestId('address-item').filter({ hasText: '陆家嘴环路1000号' });
  await chosen.click();
  await expect(cart.getByTestId('address-bar')).toContainText('陆家嘴环路1000号');
  await expect(cart.getByTestId('payable')).toHaveText('13.32');
  await expect(list).toBeHidden();
  // The requests are read once the loading has ended, so the merge caused by the new address is
  // among them.
  await expect(page.getByText('加载中…')).toBeHidden();
  // The recorded requests are asked for by path; the path is encoded because it travels as a query
  // value.
  const merges = await admin.call<{ body: Record<string, unknown> }[]>(
    'GET',
    `/requests?path=${encodeURIComponent('/api/product/channel/rights/v1/mergeShoppingCart')}`,
  );
  // The last merge is the one that matters, as the cart had already been opened with the former
  // address. If no merge was recorded, at(-1) gives undefined and the line throws, which also
  // fails the test.
  expect(merges.at(-1)!.body.addressId).not.toBe(1);
  await page.screenshot({ path: 'test-results/channel-cart-address.png' });
});
