/*
 * Drives the order list and order detail pages in a browser: paging, paying, cancelling, return
 * shipping, prescriptions, recommendations and refunds. A test starts the app with the store from
 * `loggedIn`, opens a route and then works through test ids and visible texts. Steps within a test
 * build on each other, since an order paid or cancelled early has left the tab that later steps
 * read. Waits for hidden loading texts, arrived pictures and ended animations come before many of
 * the screenshots, so that they show a page at rest. The expected counts, names and order numbers
 * are those of the data behind `servers`.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/** Every picture on the page has arrived. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));

/** Sheets and pages have ended their entrance, for a screenshot that shows what stays. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

// This list replaces the one in the config and is not added to it, so 'notifications' has to be
// repeated here. The clipboard entries are needed by the copy button's check, which reads the
// clipboard back.
test.use({ permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });

test('a user pages through the order centre, pays one order, cancels another and opens a detail', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderList', { type: 0 });
  const centre = page.getByTestId('order-list-page');
  await expect(centre.getByText('我的订单')).toBeVisible();
  // The number in the test id tells the tabs' lists apart: 0 for the one the route opens, then 10,
  // 40 and 45 once 待付款, 待收货 and 待取货 are clicked. Searching for cards inside one list keeps another
  // tab's cards out of the counts.
  const all = centre.getByTestId('order-list-0');
  const cards = all.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  // The goods pictures show once the picture cache has answered.
  for (const i of [0, 1]) await expect(cards.nth(i).getByTestId('drug-placeholder')).toHaveCount(0);
  // This check passes at once on a page without any picture, because `every` is true for an empty
  // array. The wait for the placeholders to go therefore has to come first.
  await picturesLoaded(page);
  await expect(page.getByText('加载中…')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-centre.png' });

  // Paging down appends the next pages: a scroll to the end while a page loads asks nothing more,
  // so scroll again until the last page has come.
  await expect(async () => {
    // `scrollHeight` is read afresh on each attempt, since the appended cards make the list taller
    // and the old end is no longer the end.
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The one-second limit replaces the 15 seconds of the config, so a scroll that loaded nothing
    // is soon repeated. The retry around it has no limit of its own and ends with the test's
    // timeout.
    await expect(cards).toHaveCount(24, { timeout: 1000 });
  }).toPass();

  // Without `exact` the text would match as a substring, and longer texts on the page that contain
  // it could be hit as well.
  await centre.getByText('待付款', { exact: true }).click();
  const toPay = centre.getByTestId('order-list-10');
  const payCards = toPay.getByTestId('order-card');
  await expect(payCards).toHaveCount(4);
  await expect(page.getByText('加载中…')).toBeHidden();
  await expect(payCards.first().getByText('去支付')).toBeVisible();
  // The third card is the partly paid one: it still owes money and names the ¥20.00 already paid.
  // The payment below uses the first card, so this one is left as it is.
  await expect(payCards.nth(2).getByText('还需支付')).toBeVisible();
  await expect(payCards.nth(2).getByText('青岚已支付 ¥20.00')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-to-pay.png' });
  await payCards.nth(2).getByTestId('pay-bubble').last().scrollIntoViewIfNeeded();
  // Given an array, `toHaveText` checks the number of notes and their order as well as their
  // texts, so a third note or a swapped pair fails.
  await expect(payCards.nth(2).getByTestId('pay-bubble')).toHaveText(['下单返5元券', '青岚已支付 ¥20.00']);
  await page.screenshot({ path: 'test-results/orders-to-pay-bubbles.png' });
  await toPay.evaluate((el) => el.scrollTo(0, 0));

  // Pay the first order online: it leaves the tab.
  const firstNo = await payCards.first().getAttribute('data-order-no');
  // The order number is read before this click because a locator is resolved anew on each use.
  // Once the order is paid and gone, `payCards.first()` would point at the card that moved up.
  await payCards.first().getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  // `exact` keeps longer sentences containing these characters from matching too; an assertion on
  // a single element fails when it finds several.
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('channel-pay-result-page')).toBeVisible();
  await page.goBack();
  await expect(toPay.locator(`[data-order-no="${firstNo}"]`)).toHaveCount(0);

  // Cancel another.
  const cancelCard = toPay
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: '取消订单' }) })
    .first();
  // `cancelCard` means the first card that offers 取消订单 at the moment of use. After the
  // cancellation it would resolve to another card, so the number is kept now and the card's
  // absence is checked by that number.
  const cancelNo = await cancelCard.getAttribute('data-order-no');
  await cancelCard.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('确定要取消订单吗?')).toBeVisible();
  // This is the choice that goes through with the cancellation; the order has to leave the tab
  // afterwards.
  await page.getByText('残忍取消').click();
  await expect(toPay.locator(`[data-order-no="${cancelNo}"]`)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/orders-after-cancel.png' });

  // A detail from the list, and back: the list is still there.
  await centre.getByText('待收货', { exact: true }).click();
  const toReceive = centre.getByTestId('order-list-40').getByTestId('order-card');
  await expect(toReceive.first()).toBeVisible();
  // The number taken from the card later proves two things: that the detail opened is this
  // order's, and that the copy button puts exactly this number on the clipboard.
  const detailNo = await toReceive.first().getAttribute('data-order-no');
  await toReceive.first().getByTestId('goods-line').first().click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail.getByText('订单详情')).toBeVisible();
  // Either wording of the state will do. The shorter text also matches inside the longer one, but
  // the same element found twice counts once, so the assertion still has a single target.
  await expect(detail.getByText('订单待收货').or(detail.getByText('待收货'))).toBeVisible();
  await expect(detail.getByTestId('order-info')).toContainText(detailNo!);
  await expect(page.getByText('加载中…')).toBeHidden();
  await expect(page.getByText('操作成功')).toBeHidden();
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail.png' });
  await detail.getByTestId('order-info').getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The clipboard is read only after the 复制成功 message, because the read happens once and is not
  // retried.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detailNo);
  await detail.getByTestId('order-info').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/orders-detail-info.png' });

  await page.goBack();
  // A count of zero asks for the detail page to be gone from the document, which is more than
  // being hidden behind the list.
  await expect(detail).toHaveCount(0);
  // No tab is clicked after going back, so this also shows that the list returned with 待收货 still
  // chosen.
  await expect(centre.getByTestId('order-list-40').getByTestId('order-card').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/orders-back-to-list.png' });

  // A store appointment awaiting pickup: "去药店" lists the phone's map apps.
  await centre.getByText('待取货', { exact: true }).click();
  const pickup = centre.getByTestId('order-list-45').getByTestId('order-card').first();
  await pickup.getByRole('button', { name: '去药店' }).click();
  const maps = page.getByTestId('map-apps-sheet');
  await expect(maps.getByText('高德地图')).toBeVisible();
  // The absence of the message means something only once the sheet is up; asked earlier, it would
  // hold before the app had answered the tap.
  await expect(page.getByText('请安装地图导航软件')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-centre-maps.png' });
});

test('a user saves the tracking number of the parcel sent back, which then stays locked', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderDetail', { orderNo: 'QZ202501001014' });
  const form = page.getByTestId('return-shipping-form');
  await expect(form.getByText('商品寄回地址')).toBeVisible();
  await expect(form).toContainText('联系电话：13600001111 / 027-88886666');
  const field = form.getByRole('textbox', { name: '快递单号' });
  await field.fill('SF-12 34中');
  // The field cleans its input as it is filled: the hyphen, the space and the Chinese character
  // drop out, so 'SF-12 34中' becomes 'SF1234'.
  await expect(field).toHaveValue('SF1234');
  // This value has only letters and digits, so the cleaning lets it through, and it is the check
  // on saving that refuses it. The form stays editable, which the next `fill` relies on; that call
  // replaces the whole value.
  await field.fill('XX99887766');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的快递单号')).toBeVisible();
  await field.fill('SF1234567890');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(form.getByText('顺丰速运')).toBeVisible();
  // The lock is checked after the success message and the carrier's name, since the field was
  // still open for correction after the refused attempt.
  await expect(field).toBeDisabled();
  await expect(page.getByText('加载中…')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-return-form.png' });
});

/**
 * Builds an order number from its last two digits: 8 gives 'QZ202501001008', and 14 would give the
 * number written out in the test above. The padding keeps the length the same for one-digit
 * values.
 */
const orderNo = (i: number) => `QZ2025010010${String(i).padStart(2, '0')}`;

test('a user reads an order whole: rider trace, pickup store and code, goods, prescription and registration', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // A locator holds no element, so this one serves each order opened in this test, one after
  // another.
  const detail = page.getByTestId('order-detail-page');

  // A rider order on its way: the delivery state opens the trace; the rider can be called.
  await app.openRoute('/orderDetail', { orderNo: orderNo(8) });
  const delivery = detail.getByTestId('delivery-info');
  await expect(delivery.getByText('配送信息')).toBeVisible();
  await expect(delivery.getByTestId('rider-card')).toContainText('刘师傅');
  await expect(page.getByText('加载中…')).toBeHidden();
  await picturesLoaded(page);
  await delivery.getByText('骑手正在送货途中').click();
  const trace = page.getByTestId('order-tracking-dialog');
  await expect(trace.getByText('订单跟踪')).toBeVisible();
  // The pattern is tested against the one step marked as current, so the same words in another
  // step of the trace would not satisfy it.
  await expect(trace.locator('[data-current]')).toHaveText(/骑手已取货，正在配送/);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail-trace.png' });
  // The dialog is closed with its own button first, so that the single step back that follows
  // leaves the order page.
  await trace.getByRole('button', { name: '关闭' }).click();
  await expect(trace).toHaveCount(0);
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // A store appointment awaiting pickup: the store with its way there, and the bar code.
  await app.openRoute('/orderDetail', { orderNo: orderNo(9) });
  const info = detail.getByTestId('drugstore-info');
  await expect(info).toContainText('取药药店：');
  await expect(info).toContainText('营业时间：08:30-21:30');
  await expect(detail.getByTestId('pickup-code').getByAltText('取货条码')).toBeVisible();
  await expect(detail.getByTestId('pickup-code')).toContainText('小提示：请凭取货码到店取药');
  await expect(page.getByText('加载中…')).toBeHidden();
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail-pickup.png' });
  await info.getByRole('button', { name: '去药店' }).click();
  const maps = page.getByTestId('map-apps-sheet');
  await expect(maps.getByText('百度地图')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail-maps.png' });
  await maps.getByText('高德地图').click();
  const map = page.getByTestId('simulated-map-app');
  await expect(map).toContainText('武汉市');
  await map.getByRole('button', { name: '返回应用' }).click();
  // Two steps back are needed here: after the first the map sheet is gone, after the second the
  // order page.
  await page.goBack();
  await expect(maps).toHaveCount(0);
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // An order with a registration and one prescription.
  await app.openRoute('/orderDetail', { orderNo: orderNo(4) });
  const registration = detail.getByTestId('antiepidemic-row');
  await expect(registration).toContainText('疾病防控登记');
  await expect(registration).toContainText('张伟');
  const prescription = detail.getByTestId('prescription-row');
  await expect(prescription).toContainText('购药处方');
  await expect(page.getByText('加载中…')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail-prescription.png' });
  // Where 查看 leads depends on the order: here to the prescription itself, for order 7 to the
  // consultation records, and for order 1 to a picture gallery.
  await prescription.getByRole('button', { name: '查看' }).click();
  // The route names are polled because the click returns before the navigation is sure to have
  // happened.
  await expect.poll(() => app.routeNames()).toContain('/prescriptionsDetail');
  await page.goBack();
  // Waiting for the row makes sure the order page is back before its next row is clicked.
  await expect(prescription).toBeVisible();
  await registration.click();
  await expect.poll(() => app.routeNames()).toContain('/preventDiseaseRegister');
  await page.goBack();
  await expect(registration).toBeVisible();
  await page.goBack();

  // A product off the shelf says so; several prescriptions lead to the consultation records.
  await app.openRoute('/orderDetail', { orderNo: orderNo(3) });
  await detail.getByTestId('order-medicine-row').first().click();
  await expect(page.getByText('商品不存在或已被禁用')).toBeVisible();
  await page.getByText('我知道了').click();
  await expect(page.getByText('商品不存在或已被禁用')).toHaveCount(0);
  await page.goBack();
  await app.openRoute('/orderDetail', { orderNo: orderNo(7) });
  await expect(detail.getByTestId('prescription-row')).toContainText('问诊记录');
  await detail.getByTestId('prescription-row').getByRole('button', { name: '查看' }).click();
  await expect.poll(() => app.routeNames()).toContain('/inquiryRecord');
  await page.goBack();
  await page.goBack();

  // A prescription kept as pictures opens them over the whole screen.
  await app.openRoute('/orderDetail', { orderNo: orderNo(1) });
  await detail.getByTestId('prescription-row').getByRole('button', { name: '查看' }).click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery.getByText('1/2')).toBeVisible();
  await expect(page.getByText('加载中…')).toBeHidden();
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-prescription-pictures.png' });
  await gallery.getByRole('button', { name: '关闭' }).click();
  await expect(gallery).toHaveCount(0);
  await expect(detail.getByTestId('prescription-row')).toBeVisible();
});

test('an order shows the right recommendations with a floating cart, and warns before a risky refund', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  const detail = page.getByTestId('order-detail-page');
  await app.openRoute('/orderDetail', { orderNo: orderNo(7) });
  const list = detail.getByTestId('channel-recommend-list');
  await expect(list.getByAltText('订单推荐')).toBeVisible();
  await expect(page.getByText('加载中…')).toBeHidden();
  // The button must be absent before any scrolling; otherwise its appearance after the scroll
  // below would prove nothing.
  await expect(page.getByTestId('drag-cart-button')).toHaveCount(0);
  const scroll = detail.locator('[data-qz-scroll]');
  const cart = page.getByTestId('drag-cart-button');
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cart).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Adding a recommended product changes the cart: the button counts again.
  const before = Number(
    (await cart
      .getByTestId('drag-cart-badge')
      .textContent({ timeout: 1000 })
      .catch(() => '0')) ?? 0,
  );
  // `before` is 0 when no badge shows up within a second, so the badge must then read 1; with a
  // badge of 3 it must read 4.
  await list.getByTestId('new-channel-medicines-cell').last().getByTestId('cell-add').click();
  await expect(cart.getByTestId('drag-cart-badge')).toHaveText(String(before + 1));
  await expect(page.getByText('加载中…')).toBeHidden();
  await expect(page.getByText('加购成功')).toBeHidden();
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail-recommend.png' });
  // The button opens the cart; back on the order, the page counts again and keeps its place.
  await cart.click();
  await expect(page.getByTestId('cloud-cart-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('cloud-cart-page')).toHaveCount(0);
  // The same number again: opening the cart and coming back must not change the count.
  await expect(cart.getByTestId('drag-cart-badge')).toHaveText(String(before + 1));

  await detail.getByTestId('order-action-bar').getByRole('button', { name: '申请退款' }).click();
  const risk = page.getByTestId('refund-risk-dialog');
  await expect(risk.getByText('退款提醒')).toBeVisible();
  await expect(risk).toContainText('频繁退款可能影响您的账户权益');
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-refund-risk.png' });
  // This button drops the refund and not the dialog's warning alone, so the user ends up on the
  // unchanged order page.
  await risk.getByRole('button', { name: '取消退款' }).click();
  await expect(risk).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('an unpaid order floats its payment notes over the right end of the action bar', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderDetail', { orderNo: orderNo(2) });
  const detail = page.getByTestId('order-detail-page');
  const bar = detail.getByTestId('order-action-bar');
  await expect(bar.getByText('还需支付')).toBeVisible();
  await expect(page.getByText('加载中…')).toBeHidden();
  const bubbles = detail.getByTestId('pay-bubble');
  await expect(bubbles).toHaveText(['下单返5元券', '青岚已支付 ¥20.00']);
  // 12 from the right edge, 45 from the bottom edge on the 375-wide screen, the second note just above the first.
  const { width, height } = page.viewportSize()!;
  for (const [i, bottom] of [45, 62.5].entries()) {
    const box = (await bubbles.nth(i).boundingBox())!;
    // A precision of 0 allows a difference below 0.5. On a screen 375 wide and 812 high, the right
    // edges belong at 363 and the bottom edges at 767 and 749.5.
    expect(width - (box.x + box.width)).toBeCloseTo(12, 0);
    expect(height - (box.y + box.height)).toBeCloseTo(bottom, 0);
  }
  await picturesLoaded(page);
  await settled(page);
  await page.screenshot({ path: 'test-results/orders-detail-pay-bubbles.png' });
  const scroll = detail.locator('[data-qz-scroll]');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-results/orders-detail-pay-bubbles-end.png' });
  // The notes leave the button free to press.
  await bar.getByRole('button', { name: /还需支付/ }).click();
  // A click waits until the button itself would receive the pointer, so a note lying over that
  // point would hold up the click above until the test times out.
  await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible();
});

test('a pay whose answer is lost says the result is unknown, reads the list again, and a second tap pays with the same key', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const PAY = '/api/jrv/order/w/pay';
  const LIST = '/api/jrv/order/r/list';
  // Asks the admin side for the requests it has recorded under a path; the path is encoded because
  // it travels as a query value.
  const sent = (path: string) =>
    admin.call<{ headers: Record<string, string> }[]>('GET', `/requests?path=${encodeURIComponent(path)}`);
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderList', { type: 0 });
  const centre = page.getByTestId('order-list-page');
  await centre.getByText('待付款', { exact: true }).click();
  const toPay = centre.getByTestId('order-list-10');
  const first = toPay.getByTestId('order-card').first();
  await expect(first.getByRole('button', { name: '去支付' })).toBeVisible();
  const orderNo = await first.getAttribute('data-order-no');
  const card = toPay.locator(`[data-order-no="${orderNo}"]`);

  // the request is lost on its way in, so the order is unpaid whatever the service does on a pay
  await admin.fault({ path: PAY, fault: 'drop', times: 1 });
  // Counted before the tap, so that the list being read again shows as growth over this number.
  const listsBefore = (await sent(LIST)).length;
  await card.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('网络异常，结果未知，请稍后重试，不会重复提交')).toBeVisible();
  await expect(page.getByText(/服务器异常/)).toHaveCount(0);
  await expect.poll(async () => (await sent(LIST)).length).toBeGreaterThan(listsBefore);
  await page.screenshot({ path: 'test-results/orders-pay-lost.png' });

  // The card is found by its order number, not its position, because the list has been read again
  // since the first tap.
  await card.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  const keys = (await sent(PAY)).map((r) => r.headers['idempotency-key']);
  // One request is the lost one and one the second tap's, so 确认支付 sends no further request to this
  // path.
  expect(keys).toHaveLength(2);
  // The form is checked before the keys are compared, because two missing headers would be equal
  // as well. 36 characters is the length of a UUID, 32 hex digits and 4 hyphens.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
});
