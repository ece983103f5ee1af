/*
 * Drives the order confirmation page in the browser through two orders, one with a right over two
 * stores and one in the welfare mode. Each test starts the app with a prepared store, opens the
 * confirmation route with its parameters, and waits for loading to end before it reads sections.
 * Scopes are nested: locators hang off the page's test id, while dialogs and sheets are looked up
 * on the whole page. Steps build on each other within a test, since a changed choice leads to a
 * new preview whose amounts are checked next.
 */
import type { Page } from '@playwright/test';
import { cloudCartHolder, expect, test, welfareHolder } from './fixtures';

// finished animations, so a dialog is shown as it rests
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/pop-confirm-sections-${name}.png`, animations: 'disabled' });

test('the confirmation shows each section; the right card unfolds with its rules, the coins change and back reminds', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cloudCartHolder(servers, admin) });
  // a buy-now order over two stores, its prescription medicine not yet prescribed
  await app.openRoute('/popRightsConfirmOrder', {
    rightId: 90001,
    channelCode: 'HM2024',
    platformChannel: 7,
    merge: true,
    orderFromSource: 2,
    skus: [
      {
        drugstoreId: 2001,
        skus: [
          { skuId: 303, skuNum: 1 },
          { skuId: 306, skuNum: 2 },
          { skuId: 302, skuNum: 1 },
        ],
      },
      {
        drugstoreId: 8001,
        skus: [
          // enough for its 满99减10
          { skuId: 301, skuNum: 5 },
          { skuId: 305, skuNum: 1 },
          { skuId: 307, skuNum: 1 },
        ],
      },
    ],
  });
  const confirm = page.getByTestId('pop-confirm-page');
  await expect(confirm.getByTestId('amount-desc')).toBeVisible();
  // The loading text may stay in the DOM while hidden, so only visible copies are counted. This
  // wait has to come before the reads that do not retry, such as the list of stores and the
  // remembered pay amount.
  await expect(page.getByText('加载中').filter({ visible: true })).toHaveCount(0);

  // medicine users and prescriptions
  const users = confirm.getByTestId('medicine-user-section');
  await expect(users).toContainText('处方信息处方药需凭方购药');
  await expect(users.getByTestId('medicine-user-row')).toBeVisible();

  // the stores with their goods, express row, freight and remark
  const stores = confirm.getByTestId('store-card');
  await expect(stores).toHaveCount(2);
  // `all()` takes the cards present at that moment and does not wait. The count of 2 above makes
  // sure both stores are there; without it the loop could run over fewer cards and still pass.
  for (const store of await stores.all()) {
    await expect(store.getByTestId('store-delivery-row')).toHaveText('配送快递运输');
    await expect(store.getByPlaceholder('选填，给商家留言')).toBeVisible();
  }
  const ibuprofen = confirm.getByTestId('order-medicine-row').filter({ hasText: '布洛芬缓释胶囊' });
  await expect(ibuprofen.getByTestId('order-medicine-activity')).toHaveText('满99减10');
  await expect(ibuprofen.locator('s')).toHaveText('¥28.00');
  await expect(confirm.getByTestId('sub-medicine-row')).toHaveCount(2);
  await shot(page, 'top');

  // the right card, folded, then its benefits and rules
  const right = confirm.getByTestId('right-benefits-card');
  await right.scrollIntoViewIfNeeded();
  await expect(right).toContainText('惠民购药权益');
  // A count of 0 means the folded card does not render its benefits at all; merely hiding them
  // would fail here. The same locator is resolved again after the click and then finds six.
  await expect(right.getByTestId('right-benefit')).toHaveCount(0);
  await right.getByText('展开查看权益内容').click();
  await expect(right.getByTestId('right-benefit')).toHaveCount(6);
  await expect(right.getByTestId('right-benefit').first()).toContainText('8.5折购药剩余数量5次');
  await expect(right).toContainText('与特药权益共享额度');
  await right.getByText('点击收起').scrollIntoViewIfNeeded();
  await shot(page, 'right-unfolded');
  await right.getByRole('button', { name: '优惠计算规则' }).click();
  const rules = page.getByTestId('right-card-rules');
  await expect(rules.getByTestId('right-card-rule')).toHaveCount(5);
  await expect(rules).toContainText('购药权益享受8.5折优惠，单次报销上限200元。');
  await expect(rules).toContainText('阶段2：500元，享受8折优惠');
  await shot(page, 'right-rules');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(rules).toHaveCount(0);

  // the amounts, row by row
  const amounts = confirm.getByTestId('amount-desc');
  // Given an array, `toHaveText` also fixes the number of rows: exactly eleven, so an extra or
  // missing discount fails. The patterns are anchored and leave only the goods amount open. The
  // right's row is a plain string and must match in full, so it carries no amount of its own; its
  // two discount lines are counted separately below.
  await amounts.scrollIntoViewIfNeeded();
  // every row the preview carries, in the order of the amounts
  await expect(amounts.getByTestId('amount-row')).toHaveText([
    /^商品金额¥\d+\.\d{2}$/,
    /^运费¥6\.00$/,
    /^运费活动优惠-¥3\.00$/,
    /^新人专享活动优惠-¥3\.00$/,
    /^运费券优惠-¥2\.00$/,
    /^活动优惠-¥10\.00$/,
    '权益优惠惠民健康卡',
    /^促销优惠-¥4\.50$/,
    /^优惠券-¥5\.00$/,
    /^红包-¥2\.00$/,
    /^家医疾病服务优惠-¥8\.00$/,
  ]);
  await expect(amounts.getByTestId('right-discount-line')).toHaveCount(2);
  const coinRow = amounts.getByTestId('point-coin-row');
  await expect(coinRow.getByTestId('point-coin-choice')).toHaveText(/^-¥\d+\.\d{2}$/);
  const bar = confirm.getByTestId('confirm-bottom-bar');
  await expect(bar.getByTestId('pay-bubble')).toHaveText('新人专享 首单立减5元');
  // Read once, without a retry, so it must stay after the checks that show the amounts are in
  // place and before the coins are changed. It is the value the later pay amount has to differ
  // from.
  const before = await bar.getByTestId('pay-amount').textContent();
  await shot(page, 'amounts');

  // the freight rule of the new-user activity
  await amounts.getByRole('button', { name: '运费活动优惠规则' }).click();
  await expect(page.getByTestId('delivery-rule')).toHaveText('新人首单满29元免运费');
  await page.getByRole('button', { name: '我知道了' }).click();

  // no coins this time: the next preview prices the order without them
  await coinRow.getByTestId('point-coin-choice').click();
  const sheet = page.getByTestId('point-coin-sheet');
  await sheet.getByText('暂不使用青岚币').click();
  await shot(page, 'coin-sheet');
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await expect(coinRow.getByTestId('point-coin-choice')).toHaveText('选择');
  await expect(coinRow).toContainText('(共1280.00，可用');
  // This retries until the bar shows another amount, which also waits for the preview without
  // coins. Reading the text once here could still catch the old price.
  await expect(bar.getByTestId('pay-amount')).not.toHaveText(before ?? '');
  await expect(page.getByText('加载中').filter({ visible: true })).toHaveCount(0);
  await shot(page, 'no-coins');

  // back with a discount on the order asks first
  await page.goBack();
  await expect(page.getByText('订单提示')).toBeVisible();
  // A single read is enough because the reminder is already visible: the route must still be on
  // the stack while it asks. After "暂时放弃" the route leaves with some delay, so the check at the
  // end polls.
  expect(await app.routeNames()).toContain('/popRightsConfirmOrder');
  await shot(page, 'leave-reminder');
  await page.getByText('暂时放弃').click();
  await expect.poll(() => app.routeNames()).not.toContain('/popRightsConfirmOrder');
});

test('in the welfare mode the order shows the platform subsidy and pays by the account or online', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await welfareHolder(servers, admin) });
  // The route is opened only once the tab bar view is shown, so the order is laid over a main view
  // that is already up.
  await expect(page.getByTestId('ew-tabbar-view')).toBeVisible();
  await app.openRoute('/popRightsConfirmOrder', {
    rightId: 90001,
    channelCode: 'YF3301',
    platformChannel: 9,
    merge: true,
    orderFromSource: 2,
    skus: [{ drugstoreId: 8001, skus: [{ skuId: 301, skuNum: 2 }] }],
  });
  const confirm = page.getByTestId('pop-confirm-page');
  const payment = confirm.getByTestId('payment-section');
  await expect(payment).toBeVisible();
  await expect(page.getByText('加载中').filter({ visible: true })).toHaveCount(0);
  await expect(confirm.getByTestId('right-discount-block')).toContainText('平台补贴');
  await expect(confirm.getByTestId('confirm-bottom-bar')).toContainText(/基金可支付: ¥\d+\.\d{2}/);
  // The account payment must be chosen from the start, without a click; the account block belongs
  // to that choice and disappears once online payment is pressed.
  await expect(payment.getByRole('button', { name: /青岚支付/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(payment.getByTestId('welfare-account')).toHaveText('公司：华信财产保险股份有限公司正常保险额度¥1280.50');
  await payment.scrollIntoViewIfNeeded();
  await shot(page, 'welfare-account');

  await payment.getByRole('button', { name: /在线支付/ }).click();
  await expect(payment.getByRole('button', { name: /在线支付/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(payment.getByTestId('welfare-account')).toHaveCount(0);
  // The page does not show which payment type it sent, so the requests recorded by the server are
  // read for the preview path. The path goes in as a query value, hence the encoding of its
  // slashes. The last entry must carry payType 10; with an empty list the optional chaining yields
  // undefined and the expectation fails instead of the access throwing.
  const previews = await admin.call<{ body: { payType?: number } }[]>(
    'GET',
    `/requests?path=${encodeURIComponent('/api/jrv/order/r/submit4Multi/preview')}`,
  );
  expect(previews.at(-1)?.body.payType).toBe(10);
  await expect(page.getByText('加载中').filter({ visible: true })).toHaveCount(0);
  await shot(page, 'welfare-online');
});
