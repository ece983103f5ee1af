import type { Page } from '@playwright/test';
import { type Admin, cloudCartHolder, expect, layersAtRest, loggedIn, signedIn, test } from './fixtures';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/failure-${name}.png` });
/**
 * Admin.call throws on an answer that is not ok, so a test stops here instead of retrying with the
 * fault perhaps still set.
 */
const clearFaults = (admin: Admin) => admin.call('DELETE', '/faults');
const CARD = { channelCode: 'HM2024', rightId: 90001, childRightId: 0, platformChannel: '7', receiveId: 500123 };

test('a refused search says why, not "nothing found", and finds goods on 重新加载', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelDrugstoreSearch', CARD);
  // Set after the page opens but before Enter, which sends the search.
  await admin.fault({ path: '/api/product/channel/retrieval/productList', fault: 'code', code: 5001, msg: '系统繁忙' });
  const search = page.getByTestId('channel-drugstore-search-page');
  await search.getByTestId('channel-search-field').fill('感冒');
  await search.getByTestId('channel-search-field').press('Enter');
  const failed = search.getByTestId('load-failed');
  // The reason shown is the fault's own `msg`, so the service's words reach the user.
  await expect(failed).toContainText('系统繁忙');
  // An absence check passes at once while the answer is still on its way, so it has to follow the
  // wait for the failure view.
  await expect(search.getByText('没有找到相关药品', { exact: false })).toHaveCount(0);
  await expect(page.getByText('加载中…')).toBeHidden();
  await shot(page, 'search');

  await clearFaults(admin);
  await failed.getByText('重新加载').click();
  await expect(search.getByTestId('search-product-item').first()).toContainText('感冒清热颗粒');
  await expect(failed).toHaveCount(0);
});

test('a cart that does not read says so under its title bar, whose back works, and loads on 重新加载', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  // Must precede openRoute, because the cart is read as its page opens.
  await admin.fault({ path: '/api/order/cart/cartList', fault: 'malformed' });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const cart = page.getByTestId('cloud-cart-page');
  const failed = cart.getByTestId('load-failed');
  // A malformed answer carries no message to show, so a general network text stands in for it.
  await expect(failed).toContainText('网络错误，请稍后再试');
  await expect(cart.getByText('购物车中暂无商品')).toHaveCount(0);
  await expect(page.getByText('加载中…')).toBeHidden();
  await shot(page, 'cart');
  // the title bar stays above the failure view: its back arrow is what a tap there reaches
  const back = cart.locator('.adm-nav-bar-back');
  // boundingBox is null for an element that is not visible, hence the wait for the failure view
  // first. Its coordinates are relative to the viewport, as elementFromPoint expects: a box at x
  // 10 and 40 wide is probed at x 30.
  const box = (await back.boundingBox())!;
  // elementFromPoint gives the topmost element, so a failure view laid over the bar would have no
  // `.adm-nav-bar` ancestor and yield false.
  expect(
    await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.adm-nav-bar'),
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe(true);

  await clearFaults(admin);
  await failed.getByText('重新加载').click();
  // The holder's cart is seeded over two stores, so both must be listed.
  await expect(cart.getByTestId('cloud-cart-store')).toHaveCount(2);
  await expect(failed).toHaveCount(0);

  await back.click();
  await expect(cart).toBeHidden();
});

test('an order list that fails says why with no "no more" under it, and lists the orders on 重新加载', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await admin.fault({ path: '/api/jrv/order/r/list', fault: 'status', status: 502 });
  await app.openRoute('/orderList', { type: 0 });
  const all = page.getByTestId('order-list-0');
  const failed = all.getByTestId('load-failed');
  // The HTTP status from the fault, 502, is repeated in brackets after the general text.
  await expect(failed).toContainText('服务器异常，请稍后再试(502)');
  await expect(all.getByText('还没有预约订单哦', { exact: false })).toHaveCount(0);
  await expect(all.getByText('没有更多数据了～')).toHaveCount(0);
  await expect(page.getByText('加载中…')).toBeHidden();
  // Ratio 1 asks for the whole failure view inside the viewport, not just an edge of it.
  await expect(failed).toBeInViewport({ ratio: 1 });
  // The page may still be sliding in, which would blur the picture's layout.
  await layersAtRest(page);
  await shot(page, 'orders');

  await clearFaults(admin);
  await failed.getByText('重新加载').click();
  // An exact count: orders appended twice by the retry would give 20 and fail.
  await expect(all.getByTestId('order-card')).toHaveCount(10);
  await expect(failed).toHaveCount(0);
});

// (this build has the developer pages on, so the route name shows in small print under the notice)
test('an unknown route shows the Chinese notice and a back', async ({ app, page }) => {
  // consent given: the first start's consent dialog would otherwise come up over the notice
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/nowhere');
  const notice = page.getByTestId('no-route-page');
  await expect(notice).toContainText('该功能暂未开放，敬请期待');
  await shot(page, 'unknown-route');
  await notice.getByText('返回').click();
  await expect(notice).toHaveCount(0);
});

test('a patient that does not load for editing says so, saves nothing, and fills the form on 重新加载', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await signedIn(servers, admin, '13600136021') });
  await admin.fault({ path: '/api/userPatient/viewUserPatient', fault: 'status', status: 502 });
  await app.openRoute('/newpatientInformation', { id: 605 });
  const form = page.getByTestId('patient-form-page');
  const failed = form.getByTestId('load-failed');
  await expect(failed).toContainText('患者信息加载失败');
  // Without 保存 a form that never got its data cannot be sent over the stored patient.
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(page.getByText('加载中…')).toBeHidden();
  await shot(page, 'patient');

  await clearFaults(admin);
  await failed.getByText('重新加载').click();
  // The name sits in an input, so its value is compared, not its text.
  await expect(form.getByLabel('姓名')).toHaveValue('陈晓东');
  await expect(failed).toHaveCount(0);
});
