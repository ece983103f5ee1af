/*
 * Walks one cart through ticking, stepping, exchanging, viewing discounts and checking out, in a
 * single test whose steps share the cart's state. The counts and the refusal at checkout depend on
 * what earlier steps left ticked, so reordering them changes the expected numbers. Where a step
 * starts a reload, the test waits for the loading text to vanish before it goes on.
 */
import { cloudCartHolder, expect, test } from './fixtures';

test('a card holder ticks, steps and removes goods, exchanges, opens the detail and checks out', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const cart = page.getByTestId('cloud-cart-page');
  const stores = cart.getByTestId('cloud-cart-store');
  await expect(stores).toHaveCount(2);
  await expect(stores.first()).toContainText('康泰大药房(朝阳路店)');
  // The number on the button follows the ticks: 10 at first, 11 with the platform store fully
  // ticked, 6 with it unticked. That store therefore counts for 5 when full and 4 at the start,
  // and the other store holds the remaining 6.
  await expect(cart.getByRole('button', { name: '去结算(10)' })).toBeVisible();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cloud-cart-loaded.png' });

  // the platform store, partly ticked, is ticked as a whole, then unticked
  const storeCheck = stores.first().getByRole('checkbox', { name: '选择康泰大药房(朝阳路店)' });
  // On a partly ticked store the first click ticks the rest instead of clearing it, so clearing
  // takes a second click.
  await storeCheck.click();
  await expect(cart.getByRole('button', { name: '去结算(11)' })).toBeVisible();
  await storeCheck.click();
  await expect(cart.getByRole('button', { name: '去结算(6)' })).toBeVisible();

  // a step up in the right's store
  const own = stores.nth(1);
  const ibuprofen = own.getByTestId('cloud-cart-row').filter({ hasText: '布洛芬缓释胶囊' });
  await ibuprofen.getByRole('button', { name: '增加' }).click();
  await expect(ibuprofen.getByTestId('row-count')).toHaveText('3');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/cloud-cart-right-store.png' });

  // the exchange dialog, then back: the cart reloads with the new goods
  await own.getByTestId('exchange-cell').first().click();
  const dialog = page.getByTestId('exchange-dialog');
  await expect(dialog.getByTestId('exchange-row')).toHaveCount(10);
  await dialog.getByTestId('exchange-row').first().getByRole('button', { name: '增加' }).click();
  await expect(dialog.getByTestId('exchange-count').first()).toHaveText('1');
  await page.screenshot({ path: 'test-results/cloud-cart-exchange.png' });
  // The dialog is closed through the browser's history, and the row count below keeps retrying
  // until the cart shows the exchanged goods.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(own.getByTestId('exchange-in-cart').getByTestId('cloud-cart-row')).toHaveCount(2);

  // the discount detail
  await cart.getByRole('button', { name: /查看明细/ }).click();
  const sheet = page.getByTestId('preferential-sheet');
  await expect(sheet.getByText('商品优惠明细')).toBeVisible();
  await page.screenshot({ path: 'test-results/cloud-cart-discounts.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // checkout refused for the line over its limit, then passed once it is unticked
  await cart.getByRole('button', { name: /去结算/ }).click();
  await expect(page.getByText('为了用药安全，该商品每单限1件')).toBeVisible();
  await page.screenshot({ path: 'test-results/cloud-cart-refused.png' });
  await own.getByRole('checkbox', { name: '九和 复方感冒灵颗粒' }).click();
  // The second checkout must not start while the untick is still loading, or it could meet the
  // same refusal again.
  await expect(page.getByText('加载中')).toHaveCount(0);
  await cart.getByRole('button', { name: /去结算/ }).click();
  await expect(page.getByTestId('pop-confirm-page').getByText('确认订单')).toBeVisible();
  // Reads the arguments given to the route now on top; a partial match lets it carry other fields
  // besides these two.
  expect((await app.topArguments()) as Record<string, unknown>).toMatchObject({ orderFromSource: 1, merge: true });
  await page.screenshot({ path: 'test-results/cloud-cart-confirmation.png' });
  // the order holds a discount: back reminds of it first
  await page.goBack();
  await page.getByText('暂时放弃').click();
  await expect(cart.getByRole('button', { name: /去结算/ })).toBeVisible();
});
