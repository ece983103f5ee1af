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

  await apply.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请选择申请类型')).toBeVisible();

  await apply.getByText('申请类型').click();
  const sheet = page.getByTestId('bottom-select-sheet');
  await sheet.getByRole('option', { name: '退货退款' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(apply.getByText('退货退款')).toBeVisible();

  await apply.getByText('退款原因').click();
  await page.getByTestId('bottom-select-sheet').getByRole('option', { name: '不想要了' }).click();
  await page.getByTestId('bottom-select-sheet').getByRole('button', { name: '确认' }).click();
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
  expect(await app.routeNames()).toEqual(['/', '/orderRefundApply']);
});
