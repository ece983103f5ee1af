/*
 * Walks through an online store as a logged-in buyer, from the store page to the order
 * confirmation, and then looks at the same store as a guest. The buyer's test carries its state
 * along: the followers go from 8 to 9 and the cart badge from 1 to 3, so a step added or moved
 * shifts the numbers expected after it. The guest's test follows the list's footer to the last
 * page and ends at the login.
 */
import type { Page } from '@playwright/test';
import { expect, layersAtRest, loggedIn, test } from './fixtures';

/**
 * The store stays mounted beneath the medicine page opened over it, so lookups start from one of
 * these two locators to stay on the page that is meant.
 */
const store = (page: Page) => page.getByTestId('b2c-drugstore-page');
const medicine = (page: Page) => page.getByTestId('b2c-medicine-page');

async function shot(page: Page, name: string) {
  await layersAtRest(page);
  await page.screenshot({ path: `test-results/b2c-${name}.png` });
}

/** The notification question some starts ask; it is not this road's. */
async function noNotificationQuestion(page: Page) {
  const later = page.getByRole('button', { name: '我知道了' });
  // isVisible answers for this moment and does not wait, so a question that comes up later is
  // missed. Both tests therefore call this after the page's first content has shown.
  if (await later.isVisible().catch(() => false)) await later.click();
}

test('a buyer follows an online store, claims a coupon, scans, browses the categories, adds goods and buys a medicine at once', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await page.context().grantPermissions(['camera']);
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/b2cDrugstoreDetail', { drugStoreId: 8101 });
  await expect(store(page).getByTestId('b2c-store-name')).toHaveText('康民网上大药房');
  await noNotificationQuestion(page);
  await expect(store(page).getByTestId('b2c-store-followers')).toHaveText('8人关注');

  await store(page).getByTestId('b2c-store-follow').click();
  await expect(page.getByText('已关注，您可在[我的→我关注的店铺]中找到我')).toBeVisible();
  await expect(store(page).getByTestId('b2c-store-follow')).toHaveText('已关注');
  await expect(store(page).getByTestId('b2c-store-followers')).toHaveText('9人关注');

  const first = store(page).getByTestId('b2c-coupon-label').first();
  // The parts of the label are joined without a separator: the threshold 100.0, the reduction 10.0
  // and the action. Claiming changes only the action, from 领取 to 去使用.
  await expect(first).toHaveText('100.0减10.0领取');
  await first.click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(first).toHaveText('100.0减10.0去使用');
  await shot(page, 'store');

  // a mask of the other online store: it goes under that store
  await store(page).getByTestId('b2c-store-scan').click();
  const scanner = page.getByTestId('simulated-scanner');
  await scanner.getByRole('textbox').fill('6900000000408');
  await scanner.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加购物车成功')).toBeVisible();
  // The badge is not limited to this store's goods: the scanned item belongs to another store and
  // still counts here.
  await expect(store(page).getByTestId('b2c-cart-button-badge')).toHaveText('1');

  await store(page).getByRole('button', { name: '商品分类' }).click();
  const classification = store(page).getByTestId('b2c-classification');
  await expect(classification.getByRole('button', { name: '感冒发烧' }).first()).toBeVisible();
  await classification.getByRole('button', { name: '营养保健' }).click();
  // A category without logos is checked first, so the two logos found after the next choice cannot
  // be left over from an earlier one.
  await expect(classification.getByTestId('b2c-classification-logo')).toHaveCount(0);
  await classification.getByRole('button', { name: '慢病用药' }).click();
  await expect(classification.getByTestId('b2c-classification-logo')).toHaveCount(2);
  await shot(page, 'classification');
  await store(page).getByRole('button', { name: '全部商品' }).click();

  const cell = store(page).getByTestId('b2c-medicines-cell').first();
  await expect(cell).toContainText('仁和康 布洛芬缓释胶囊');
  await cell.getByTestId('b2c-cell-add').click();
  // The icon exists only while it flies, so it is looked for right after the tap; the next check
  // then waits until the flight has been removed.
  await expect(page.getByTestId('b2c-add-flight-icon')).toBeVisible();
  await expect(page.getByTestId('b2c-add-flight')).toHaveCount(0);
  await expect(store(page).getByTestId('b2c-cart-button-badge')).toHaveText('2');

  // the third row is a prescription medicine with a description that carries a script
  await store(page).getByTestId('b2c-medicines-cell').nth(2).click();
  await expect(medicine(page)).toContainText('华北 阿莫西林胶囊');
  await expect(medicine(page).getByTestId('b2c-medicine-description')).toContainText('请仔细阅读说明书');
  // Checked after the description has appeared, since before that a false flag would say nothing
  // about whether the script in it ran.
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected ?? false)).toBe(false);
  await expect(medicine(page).getByTestId('b2c-medicine-cart-badge')).toHaveText('2');

  await medicine(page).getByRole('button', { name: '一键领取' }).click();
  await expect(page.getByText('成功领取1张优惠券')).toBeVisible();
  await expect(medicine(page).getByRole('button', { name: '已领取' })).toBeVisible();

  await medicine(page).getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.getByTestId('b2c-quantity-sheet');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('b2c-quantity')).toHaveText('2');
  await shot(page, 'sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // Two pieces were added, yet the badge goes from 2 to 3: it counts different goods, not pieces.
  // The three are the scanned item, the first row's medicine and this one.
  await expect(medicine(page).getByTestId('b2c-medicine-cart-badge')).toHaveText('3');

  await medicine(page).getByRole('button', { name: '去结算' }).click();
  // The plus button is not tapped this time. The 2 pieces expected in the order carry over from
  // the quantity chosen before.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => app.routeNames()).toContain('/b2cConfirmOrder');
  // The drugstore's id is expected as a string although the page was opened with the number 8101,
  // and toEqual tells the two apart. Only the medicine bought at once is listed, none of the other
  // goods in the cart.
  expect(await app.topArguments()).toEqual({
    orderDetailList: [{ drugstoreId: '8101', skus: [{ skuId: 303, skuNum: 2 }] }],
  });
});

test("a guest sees an online store's goods, and the add button leads to the login", async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/b2cDrugstoreDetail', { drugStoreId: 8101 });
  await expect(store(page).getByTestId('b2c-medicines-cell').first()).toContainText('仁和康 布洛芬缓释胶囊');
  await noNotificationQuestion(page);
  // the list's footer speaks the page's own words, its time line in blue, until the last page
  const footer = store(page).getByTestId('qz-refresh-footer');
  await expect(footer).toContainText(/更新于 \d\d:\d\d/);
  await expect(footer.getByText(/更新于/)).toHaveCSS('color', 'rgb(48, 125, 255)');
  const list = store(page).getByTestId('b2c-store-products');
  await expect
    .poll(
      async () => {
        // Scrolls again on each poll, because a page that loads makes the list longer and moves
        // its end away. This goes on until the footer says that there is no more.
        await list.evaluate((el) => {
          const scroller = el.querySelector('.adm-pull-to-refresh')?.parentElement ?? el;
          // Does not assume which element scrolls: each one whose content is taller than its box
          // is sent to its bottom, the parent of the pull-to-refresh included.
          for (const node of [el, scroller, ...el.querySelectorAll('*')])
            if (node.scrollHeight > node.clientHeight) node.scrollTop = node.scrollHeight;
        });
        return footer.innerText();
      },
      { timeout: 15_000 },
    )
    .toMatch(/^没有更多数据\s*更新于/);

  await store(page).getByTestId('b2c-cell-add').first().click();
  await expect(page.getByText('请登录')).toBeVisible();
  // The last name in the stack is the page on top. Polled, as the notice can show before the route
  // has changed.
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/login');
});
