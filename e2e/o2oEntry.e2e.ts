/*
 * Both tests enter the fast-delivery flow through the address page and differ in
 * `o2oDrugstoreType`, which decides whether the store home or the partner-brand home follows. A
 * browser position is fixed for the pair, so the current address can be checked by its district.
 * The first test also covers the refusal for a distant address and the difference between a first
 * and a later visit, so its steps depend on their order; the second begins with its own fresh
 * start.
 */
import { expect, loggedIn, test } from './fixtures';

test.describe('a card holder located in Beijing', () => {
  // The permission and the coordinates are needed together: without the grant the browser would
  // not hand the position to the page. The district expected in both tests follows from these
  // coordinates, so moving them means changing those checks too.
  test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: 39.92, longitude: 116.48 } });

  test('the fast-delivery entry: no store for a far address goes home; the current position opens the store home', async ({
    app,
    page,
    servers,
    admin,
  }) => {
    await app.start({ store: await loggedIn(servers, admin) });
    await app.openRoute('/o2oHomeAddressPage', { o2oDrugstoreType: 2 });
    const entry = page.getByTestId('o2o-address-page');
    await expect(entry.getByText('青岚药急送')).toBeVisible();
    // The first visit shows the splash alone.
    await expect(page.getByTestId('o2o-address-dialog')).toHaveCount(0);
    await entry.getByTestId('o2o-open-location').click();
    const dialog = page.getByTestId('o2o-address-dialog');
    await expect(dialog.getByText('请选择收货地址')).toBeVisible();
    // The district appears once the position has been turned into an address, so this also waits
    // for that lookup before a picture is taken.
    await expect(dialog.getByTestId('o2o-current')).toContainText('朝阳区');
    await page.screenshot({ path: 'test-results/o2o-entry-dialog.png' });

    await dialog.getByTestId('o2o-saved').filter({ hasText: '人民南路四段12号' }).click();
    const notice = page.getByTestId('o2o-notice');
    await expect(notice).toContainText('服务正在开通中');
    await expect(notice.getByRole('button', { name: '使用其他地址' })).toBeVisible();
    await page.screenshot({ path: 'test-results/o2o-entry-no-service.png' });
    await notice.getByRole('button', { name: '去首页' }).click();
    await expect(page.getByTestId('root-page')).toBeVisible();
    // Going home has to remove the address page as well, or the next visit would not start from a
    // new one.
    await expect(entry).toHaveCount(0);

    // A later visit asks at once.
    await app.openRoute('/o2oHomeAddressPage', { o2oDrugstoreType: 2 });
    // No tap on the location button comes before this, unlike on the first visit. The `dialog`
    // locator from above still serves, because a locator looks its element up anew at each use.
    await expect(dialog.getByTestId('o2o-current')).toContainText('朝阳区');
    await dialog.getByTestId('o2o-current').click();
    await expect(page).toHaveURL(/\/o2oHomeStorePage/);
    // The address bar alone would also match if the page had failed while building, so the error
    // text is ruled out separately.
    await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);

    // The store's home: its name, categories and the first category's goods.
    const home = page.getByTestId('o2o-store-page');
    await expect(home.getByText('查看资质')).toBeVisible();
    const column = home.getByTestId('o2o-classify-column');
    await expect(column.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
    const goods = home.getByTestId('o2o-store-goods');
    await expect(goods.getByTestId('channel-medicines-cell').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/o2o-store-home.png' });
    // The tap goes to the add button inside the cell and must leave the user on this page; a tap
    // on the cell itself, further down, opens the product.
    await goods.getByTestId('channel-medicines-cell').first().getByTestId('cell-add').click();
    await expect(home.getByTestId('o2o-store-cart')).toContainText('1');

    await column.getByRole('button').nth(1).click();
    await expect(column.getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(goods.getByTestId('channel-medicines-cell').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/o2o-store-second-category.png' });
    await goods.getByTestId('channel-medicines-cell').first().click();
    await expect(page).toHaveURL(/\/channelMedicinesDetail/);
    await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
  });

  test('kind 1 opens the partner-brand home, whose tabs and cart bar work', async ({ app, page, servers, admin }) => {
    await app.start({ store: await loggedIn(servers, admin) });
    await app.openRoute('/o2oHomeAddressPage', { o2oDrugstoreType: 1 });
    // This test starts its own app, so it meets the first-visit splash again and has to tap the
    // location button to get the dialog.
    await page.getByTestId('o2o-address-page').getByTestId('o2o-open-location').click();
    const current = page.getByTestId('o2o-address-dialog').getByTestId('o2o-current');
    await expect(current).toContainText('朝阳区');
    await current.click();
    const home = page.getByTestId('o2o-tarn-page');
    await expect(home.getByText('青岚健康商城')).toBeVisible();
    await expect(home.getByTestId('o2o-tarn-classify').getByRole('button').first()).toBeVisible();
    const tabs = home.getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByTestId('o2o-tarn-header')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const goods = home.getByTestId('o2o-tarn-goods');
    await expect(goods.getByTestId('channel-cell-grid').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/o2o-tarn-home.png' });
    // the pull-down header in the page's own words and blue, above the end line
    const header = home.getByTestId('qz-refresh-header');
    // Nothing is pulled here: text and colour are read from the page's elements, which does not
    // require the header to be on screen.
    await expect(header).toContainText('拉动刷新');
    await expect(header.getByText('拉动刷新')).toHaveCSS('color', 'rgb(48, 125, 255)');
    // The time is matched by its shape because it depends on when the test runs.
    await expect(header.getByText(/更新于 \d\d:\d\d/)).toHaveCSS('color', 'rgb(48, 125, 255)');
    // A count of exactly one also catches an end line drawn twice, which a plain visibility check
    // would report less clearly.
    await expect(home.getByText('没有更多了')).toHaveCount(1);
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The product is added from the second tab, so the cart bar is shown to work after a change of
    // tab and not just with the goods loaded first.
    await goods.getByTestId('channel-cell-grid').first().getByTestId('cell-add').click();
    await expect(page.getByTestId('channel-cart-bar')).toBeVisible();
    await page.screenshot({ path: 'test-results/o2o-tarn-cart-bar.png' });
    await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
  });
});
