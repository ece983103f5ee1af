/*
 * Walks through refunds, appeals and parcel tracking as a user meets them, from a direct route or
 * by way of the order list. Each test starts its own app session with a logged-in store, and its
 * order number selects the case the server answers with. Selections go through a shared bottom
 * sheet: an option is clicked, then confirmed, before the form is used again. Where a page should
 * take the place of another, the route stack is compared as a whole, as the visible page alone
 * would not show what lies beneath it.
 */
import { expect, loggedIn, test } from './fixtures';

test('a user applies for a refund with a type, a personal reason and a remark, and lands on its refund detail', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderRefundApply', { orderNo: 'QZ2025010001', delivery: false });
  const apply = page.getByTestId('refund-apply-page');
  await expect(apply.getByText('布洛芬缓释胶囊', { exact: false }).first()).toBeVisible();
  await expect(apply.getByText('QZ2025010001')).toBeVisible();
  await page.screenshot({ path: 'test-results/refund-apply.png' });

  // Submitting the untouched form must stop at the first missing choice, the type, with a message;
  // the form stays open and is filled in from here on.
  await apply.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择申请类型')).toBeVisible();

  await apply.getByText('申请类型').click();
  const sheet = page.getByTestId('bottom-select-sheet');
  await sheet.getByRole('option', { name: '退货退款' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(apply.getByText('退货退款')).toBeVisible();

  // The reason sheet has the same test id as the type sheet, so the locator is looked up again and
  // finds whichever sheet is open now.
  await apply.getByText('退款原因').click();
  await page.getByTestId('bottom-select-sheet').getByRole('option', { name: '不想要了' }).click();
  await page.getByTestId('bottom-select-sheet').getByRole('button', { name: '确认' }).click();
  // A personal reason makes the user bear the delivery fee, so the form must show the deduction of
  // ¥6.00 next to the amount of ¥36.50. The same fee is why submitting brings up a dialog first,
  // and it appears again on the refund detail.
  await expect(apply.getByText('扣除配送费：¥6.00')).toBeVisible();
  await expect(apply.getByText('￥36.50')).toBeVisible();
  await apply.getByPlaceholder('请注明原因(选填)').fill('  药买多了  ');
  await page.screenshot({ path: 'test-results/refund-apply-filled.png' });

  await apply.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('个人原因取消订单，因为已产生配送费用，此项费用将由您承担')).toBeVisible();
  await page.screenshot({ path: 'test-results/refund-apply-dialog.png' });
  await page.getByRole('button', { name: '确定' }).click();

  const detail = page.getByTestId('refund-detail-page');
  await expect(detail.getByText('商家审核中')).toBeVisible();
  await expect(detail.getByText('药买多了')).toBeVisible();
  await expect(detail.getByText('退货退款')).toBeVisible();
  await expect(detail.getByText('扣除配送费：¥6.00元')).toBeVisible();
  // The form has been replaced by the detail and is no longer on the stack, so going back from
  // here cannot return to a form that was already sent. The read does not retry; the visible
  // detail above makes it valid.
  expect(await app.routeNames()).toEqual(['/', '/orderRefundDetail']);
  await page.screenshot({ path: 'test-results/refund-detail.png' });
});

test('a rejected refund shows the merchant decision and offers to apply again', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderRefundDetail', { orderNo: 'RF2025000030', delivery: true });
  const detail = page.getByTestId('refund-detail-page');
  await expect(detail.getByText('审核驳回')).toBeVisible();
  await expect(detail.getByText('商品已出库')).toBeVisible();
  await page.screenshot({ path: 'test-results/refund-detail-rejected.png' });
  await detail.getByRole('button', { name: '申请退款' }).click();
  await expect(page.getByTestId('refund-apply-page').getByText('个人支付：¥12.50')).toBeVisible();
  // Applying again replaces the rejected detail in the same way as a sent form is replaced by its
  // detail.
  expect(await app.routeNames()).toEqual(['/', '/orderRefundApply']);
});

test('a split order is followed package by package, and the package sheet lists every package', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/multilogistics', { orderNo: 'LGSPLIT' });
  const multi = page.getByTestId('multilogistics-page');
  await expect(multi.getByText('您的订单已拆分为4个包裹')).toBeVisible();
  await expect(multi.getByTestId('tracking-header')).toContainText('派送中');
  await expect(multi.getByText('SF1001')).toBeVisible();
  await page.screenshot({ path: 'test-results/multilogistics-first.png' });

  // Tabs count from 0, so `nth(1)` is the second package. The three tabs visited cover three
  // states: one being delivered, one in transit with its own number, and one without any tracking
  // information.
  await multi.getByRole('tab').nth(1).click();
  await expect(multi.getByText('您的包裹正在努力运输中，请您耐心等待')).toBeVisible();
  await expect(multi.getByText('SF1002')).toBeVisible();
  await multi.getByRole('tab').nth(2).click();
  await expect(multi.getByText('暂无物流信息，请耐心等待')).toBeVisible();
  await page.screenshot({ path: 'test-results/multilogistics-none.png' });

  await multi.getByRole('button', { name: '包裹明细' }).click();
  const sheet = page.getByTestId('package-detail-sheet');
  await expect(sheet.getByText('包裹4')).toBeVisible();
  await expect(sheet.getByText('[思密达] 蒙脱石散 3g*10袋')).toBeVisible();
  // hovering waits for the sheet to stop moving
  await sheet.getByRole('button', { name: '我知道了' }).hover();
  await page.screenshot({ path: 'test-results/package-sheet.png' });
  await sheet.getByRole('button', { name: '我知道了' }).click();
  await expect(sheet).toBeHidden();
  // Closing the sheet must leave the third package selected; opening the details may not reset the
  // tab.
  await expect(multi.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
});

test('one parcel shows its route under the header, and its tracking number can be copied', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/logistics', { orderNo: 'QZ2025000001', trackingNo: 'SF2025000001' });
  const single = page.getByTestId('logistics-page');
  // The text is matched across the header's elements with whitespace collapsed, so the state and
  // the expected time have to follow each other directly.
  await expect(single.getByTestId('tracking-header')).toContainText('派送中 预计今天18:00前送达');
  await expect(single.getByText('[收货地址]', { exact: false })).toBeVisible();
  await expect(single.getByTestId('tracking-row')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/logistics.png' });
});

test('the refund progress shows both parts with their tags and the steps on one line', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderRefundProgress', { orderNo: 'RP70' });
  const progress = page.getByTestId('refund-progress-page');
  // This title shows the medical insurance part was rendered. The count after it needs the exact
  // match, so that a longer sentence containing the same words is not counted as a tag or title.
  await expect(progress.getByText('医保实际退款（元）')).toBeVisible();
  // the two parts' tags and the failed step's title
  await expect(progress.getByText('退款失败', { exact: true })).toHaveCount(3);
  await expect(progress.getByTestId('line-step')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/refund-progress.png' });
});

test('an appeal with the own words is filed; a filed appeal shows its review and history', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/inquiryRefundApply', { orderNo: 'ORD5015', inquiryNo: 'INQ1', patientName: '张伟' });
  const apply = page.getByTestId('appeal-apply-page');
  // The field for the user's own words is filled after "其他原因" is chosen. The typed text has eight
  // characters, which the counter must show as 8/30.
  await apply.getByRole('radio', { name: '其他原因' }).click();
  await apply.getByPlaceholder('请输入退款原因').fill('医生一直没有回复');
  await expect(apply.getByText('8/30')).toBeVisible();
  await page.screenshot({ path: 'test-results/appeal-apply.png' });
  await apply.getByRole('button', { name: '提交' }).click();
  // this order already has an appeal: the form stays with what was typed
  await expect(page.getByText('该订单已提交过申诉')).toBeVisible();
  // The refusal must not clear the form, so the user can still read or change the text after the
  // message.
  await expect(apply.getByPlaceholder('请输入退款原因')).toHaveValue('医生一直没有回复');

  // Opened on top of the refused form and for another order, one whose appeal has already been
  // reviewed. Its own page test id keeps the checks apart from the form beneath.
  await app.openRoute('/inquiryRefundDetail', { orderNo: 'ORD5003' });
  const detail = page.getByTestId('appeal-detail-page');
  await expect(detail.getByText('审核未通过')).toBeVisible();
  await expect(detail.getByTestId('appeal-history-entry')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/appeal-detail.png' });
});

test('from a rider order the user applies for a refund and comes back to the reloaded order; a split order is followed package by package', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderList', { type: 0 });
  const centre = page.getByTestId('order-list-page');
  // The first list has to show a card before the tab is changed, so the click does not fall into
  // the initial load.
  await expect(centre.getByTestId('order-list-0').getByTestId('order-card').first()).toBeVisible();
  await centre.getByText('待收货', { exact: true }).first().click();
  // Each tab has its own list, and the same order may appear in more than one. Scoping to list 40
  // and then to the order number keeps the locator on a single card.
  const rider = centre.getByTestId('order-list-40').locator('[data-order-no="QZ202501001008"]');
  await rider.getByTestId('goods-line').first().click();
  const order = page.getByTestId('order-detail-page');
  // The button is looked up inside the order's action bar, because the same label can occur on
  // other pages.
  await order.getByTestId('order-action-bar').getByRole('button', { name: '申请退款' }).click();

  const apply = page.getByTestId('refund-apply-page');
  await expect(apply.getByText('QZ202501001008')).toBeVisible();
  await apply.getByText('申请类型').click();
  await page.getByTestId('bottom-select-sheet').getByRole('option', { name: '仅退款' }).click();
  await page.getByTestId('bottom-select-sheet').getByRole('button', { name: '确认' }).click();
  await apply.getByText('退款原因').click();
  await page.getByTestId('bottom-select-sheet').getByRole('option', { name: '买多了/买错了' }).click();
  await page.getByTestId('bottom-select-sheet').getByRole('button', { name: '确认' }).click();
  await apply.getByPlaceholder('请注明原因(选填)').fill('买重复了');
  await apply.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '确定' }).click();

  const detail = page.getByTestId('refund-detail-page');
  await expect(detail.getByText('商家审核中')).toBeVisible();
  await expect(detail.getByText('买重复了')).toBeVisible();
  await page.screenshot({ path: 'test-results/road-refund-detail.png' });
  await page.goBack();
  await expect(detail).toBeHidden();
  // Before the refund this bar offered "申请退款"; now it must offer "退款详情". The changed button proves
  // that the order was loaded again on return and not shown from its earlier state.
  await expect(order.getByTestId('order-action-bar').getByRole('button', { name: '退款详情' })).toBeVisible();
  await page.screenshot({ path: 'test-results/road-order-reloaded.png' });
  await page.goBack();

  // The second step back leads to the list, still on the tab chosen before, so the split order is
  // found there without choosing the tab again. Its logistics line opens the packages straight
  // from the card, without the order detail in between.
  const split = centre.getByTestId('order-list-40').locator('[data-order-no="QZ202501001007"]');
  await split.getByTestId('order-logistics').click();
  const multi = page.getByTestId('multilogistics-page');
  await expect(multi.getByText('您的订单已拆分为2个包裹')).toBeVisible();
  await multi.getByRole('tab').nth(1).click();
  // The selected tab is confirmed before the sheet is opened, so the switch has finished by the
  // time the sheet covers the page.
  await expect(multi.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await multi.getByRole('button', { name: '包裹明细' }).click();
  await expect(page.getByTestId('package-detail-sheet').getByText('包裹2')).toBeVisible();
  await page.getByTestId('package-detail-sheet').getByRole('button', { name: '我知道了' }).hover();
  await page.screenshot({ path: 'test-results/road-package-sheet.png' });
});
