// Writes under the stand-in's faults: an answer dropped after the service wrote, an answer slower
// than the app waits (with a second tap meanwhile) and a gateway's 502. Each says its outcome is
// unknown, the page shows what the service holds, and the service keeps one record per intent.
import type { Locator, Page } from '@playwright/test';
import {
  cloudCartHolder,
  expect,
  loggedIn,
  pickChaoyangRegion,
  test,
  WRITE_UNKNOWN as UNKNOWN,
  type Admin,
  type AppDriver,
  type Servers,
} from './fixtures';

/** Past the app's 30 s wait for the start of an answer. */
const SLOWER_THAN_THE_APP_WAITS = 35_000;
/** Past the loading layer's 8 s watchdog, well within the app's wait. */
const SLOWER_THAN_THE_WATCHDOG = 12_000;

/** The request keys the stand-in saw on a path, oldest first. */
async function keysSent(admin: Admin, path: string): Promise<string[]> {
  const sent = await admin.call<{ headers: Record<string, string> }[]>(
    'GET',
    `/requests?path=${encodeURIComponent(path)}`,
  );
  return sent.map((r) => r.headers['idempotency-key']);
}

/** One of the stand-in's lists as the service holds it for the user. */
async function held<T>(servers: Servers, token: string, path: string, query = ''): Promise<T[]> {
  const res = await fetch(`${servers.mockUrl}${path}?token=${token}${query}`);
  return ((await res.json()) as { result: T[] | null }).result ?? [];
}

async function start(
  app: { start: (o: { store: Record<string, unknown> }) => Promise<void> },
  servers: Servers,
  admin: Admin,
) {
  const store = await loggedIn(servers, admin);
  await app.start({ store });
  return (JSON.parse(store.qz_local_user_info.v) as { token: string }).token;
}

/** The unknown outcome on screen, then gone, so the next one is seen afresh. */
async function toldUnknown(page: Page) {
  await expect(page.getByText(UNKNOWN)).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText(UNKNOWN)).toBeHidden({ timeout: 10_000 });
}

/** Opens a new address form from the list and fills it by region, with the given detail. */
async function fillNewAddress(page: Page, detail: string) {
  await page.getByTestId('address-list-page').getByRole('button', { name: '新建收货地址' }).click();
  const form = page.getByTestId('add-address-page');
  await form.getByTestId('consignee-field').fill('孙丽');
  await form.getByTestId('phone-field').fill('13700137011');
  await form.getByTestId('receiving-address').click();
  await pickChaoyangRegion(page);
  await form.getByTestId('detail-field').fill(detail);
}

test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: 39.9219, longitude: 116.4431 } });

test('an address saved when its answer is dropped, and when it is slow with a second tap, is made once each', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(150_000);
  const token = await start(app, servers, admin);
  const save = '/api/address/userAddress/save';
  await app.openRoute('/addressList', { addressId: -999 });
  const list = page.getByTestId('address-list-page');
  const form = page.getByTestId('add-address-page');
  const fill = (detail: string) => fillNewAddress(page, detail);
  const saveButton = form.getByRole('button', { name: '保存', exact: true });

  await fill('工体北路8号');
  await admin.fault({ path: save, fault: 'drop', after: true, times: 1 });
  await saveButton.click();
  await toldUnknown(page);
  await page.screenshot({ path: 'test-results/writes-once-address-lost.png' });
  await saveButton.click();
  await expect(list.getByTestId('address-item').filter({ hasText: '工体北路8号' })).toHaveCount(1);

  await fill('工体北路9号');
  await admin.fault({ path: save, fault: 'delay', ms: SLOWER_THAN_THE_APP_WAITS, times: 1 });
  await saveButton.click();
  // the loading layer covers the form while the save is out; a tap that reaches the button anyway is held
  await saveButton.dispatchEvent('click');
  await toldUnknown(page);
  await saveButton.click();
  await expect(list.getByTestId('address-item').filter({ hasText: '工体北路9号' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/writes-once-address-list.png' });

  const keys = await keysSent(admin, save);
  expect(keys).toHaveLength(4);
  expect([keys[1], keys[3]]).toEqual([keys[0], keys[2]]);
  expect(keys[2]).not.toBe(keys[0]);
  const addresses = await held<{ address: string }>(servers, token, '/miniapp/address/list');
  expect(addresses.filter((a) => a.address.startsWith('工体北路')).map((a) => a.address)).toEqual([
    '工体北路9号',
    '工体北路8号',
  ]);
});

test('order writes whose answers are lost say so and the pages show what the service holds', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(150_000);
  await start(app, servers, admin);

  // a 502 before the service deleted: the order stays, and the next tap deletes it once
  await app.openRoute('/orderList', { type: 60 });
  const cancelledList = page.getByTestId('order-list-60');
  const remove = '/api/jrv/order/w/delete';
  const cancelled = cancelledList
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: '删除订单' }) })
    .first();
  const cancelledNo = await cancelled.getAttribute('data-order-no');
  await admin.fault({ path: remove, fault: 'status', status: 502, times: 1 });
  const card = cancelledList.locator(`[data-order-no="${cancelledNo}"]`);
  const deleteIt = async () => {
    await card.getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('确定删除?')).toBeVisible();
    await page.getByRole('button', { name: '是', exact: true }).click();
  };
  await deleteIt();
  await toldUnknown(page);
  await expect(card).toHaveCount(1);
  await deleteIt();
  await expect(card).toHaveCount(0);
  expect(new Set(await keysSent(admin, remove)).size).toBe(1);
  await page.goBack();

  await app.openRoute('/orderList', { type: 0 });
  const centre = page.getByTestId('order-list-page').last();
  // a cancel whose answer is dropped after the service cancelled: the list shows it cancelled
  await centre.getByText('待付款', { exact: true }).click();
  const toPay = centre.getByTestId('order-list-10');
  const payable = toPay
    .getByTestId('order-card')
    .filter({ has: page.getByRole('button', { name: '取消订单' }) })
    .first();
  const payableNo = await payable.getAttribute('data-order-no');
  await admin.fault({ path: '/api/jrv/order/w/cancel', fault: 'drop', after: true, times: 1 });
  await payable.getByRole('button', { name: '取消订单' }).click();
  await page.getByText('残忍取消').click();
  await toldUnknown(page);
  await expect(toPay.locator(`[data-order-no="${payableNo}"]`)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/writes-once-order-cancelled.png' });

  // a direct refund whose answer is dropped: the detail reads the order again and offers its refund detail
  const refund = '/api/jrv/order/w/apply';
  await app.openRoute('/orderDetail', { orderNo: 'QZ202501001004' });
  const detail = page.getByTestId('order-detail-page');
  const bar = detail.getByTestId('order-action-bar');
  await admin.fault({ path: refund, fault: 'drop', after: true, times: 1 });
  await bar.getByRole('button', { name: '申请退款' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await toldUnknown(page);
  await expect(bar.getByRole('button', { name: '退款详情' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '申请退款' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/writes-once-refund-lost.png' });
  const keys = await keysSent(admin, refund);
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
});

test('a questionnaire slower than the app waits, tapped again meanwhile and after, stores one archive', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(150_000);
  const token = await start(app, servers, admin);
  const submit = '/api/extremeInterrogation/submitRecordV2';
  const archives = () => held(servers, token, '/api/extremeInterrogation/userRecordsList', '&userId=10001');
  const before = (await archives()).length;
  await app.openRoute('/archiveWrite');
  const write = page.getByTestId('archive-write-page');
  const field = write.getByPlaceholder('请输入');
  const ok = write.getByRole('button', { name: '确定' });
  await field.fill('45');
  await ok.click();
  await write.getByRole('radio', { name: '女' }).click();
  await write.getByRole('checkbox', { name: '以上都没有' }).click();
  await ok.click();
  for (const value of ['172', '65', '13912345678']) {
    await field.fill(value);
    await ok.click();
  }
  await expect(write.getByText('出题 7')).toBeVisible();
  await write.getByRole('radio', { name: '从不' }).click();

  await admin.fault({ path: submit, fault: 'delay', ms: SLOWER_THAN_THE_APP_WAITS, times: 1 });
  await write.getByRole('button', { name: '提交' }).click();
  // the loading layer covers the page while the submit is out; a tap that reaches the button anyway is held
  await write.getByRole('button', { name: '提交' }).dispatchEvent('click');
  await toldUnknown(page);
  await page.screenshot({ path: 'test-results/writes-once-archive-lost.png' });
  await write.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('archive-list-page').last().getByTestId('archive-row')).toHaveCount(before + 1);
  const keys = await keysSent(admin, submit);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  await expect.poll(async () => (await archives()).length).toBe(before + 1);
});

test('200 taps on 保存 while its save is out and as the form slides away make one address', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const token = await start(app, servers, admin);
  const save = '/api/address/userAddress/save';
  await app.openRoute('/addressList', { addressId: -999 });
  const list = page.getByTestId('address-list-page');
  const form = page.getByTestId('add-address-page');
  await fillNewAddress(page, '工体北路10号');
  await admin.fault({ path: save, fault: 'delay', ms: 1000, times: 1 });

  // Clicks straight on the button, past the loading layer, every few milliseconds: before the
  // answer, as it comes, and while the saved form is still in the document sliding out.
  const tapped = await form.getByRole('button', { name: '保存', exact: true }).evaluate(async (button) => {
    let taps = 0;
    for (; taps < 200 && button.isConnected; taps++) {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await new Promise((r) => setTimeout(r, 8));
    }
    return taps;
  });
  expect(tapped).toBeGreaterThan(80);
  await expect(list.getByTestId('address-item').filter({ hasText: '工体北路10号' })).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(await keysSent(admin, save)).toHaveLength(1);
  const addresses = await held<{ address: string }>(servers, token, '/miniapp/address/list');
  expect(addresses.filter((a) => a.address === '工体北路10号')).toHaveLength(1);
});

test('an address delete and an after-sale appeal whose answers are dropped after the service wrote are made once and read again', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(150_000);
  const token = await start(app, servers, admin);

  // the delete: the loss is told, and the list reads again at once, without the deleted address
  const remove = '/miniapp/address/deleteAddress';
  const addresses = () => held<{ id: number }>(servers, token, '/miniapp/address/list');
  const before = (await addresses()).length;
  await app.openRoute('/addressList', { addressId: 15 });
  const list = page.getByTestId('address-list-page');
  const cards = list.getByTestId('address-item');
  await expect(cards).toHaveCount(before);
  await admin.fault({ path: remove, fault: 'drop', after: true, times: 1 });
  await cards.nth(0).getByRole('button', { name: '删除' }).click();
  await page.getByText('确认', { exact: true }).click();
  await toldUnknown(page);
  await expect(cards).toHaveCount(before - 1);
  await expect(cards.nth(0)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/writes-once-address-deleted.png' });
  expect(await keysSent(admin, remove)).toHaveLength(1);
  expect((await addresses()).map((a) => a.id)).not.toContain(15);
  await page.goBack();

  // the appeal: the loss is told, a second tap asks about the same appeal, and the record shows it
  const create = '/api/appeal/createAppeal';
  await app.openRoute('/inquiryRecord');
  const records = page.getByTestId('inquiry-record-page');
  await records.getByRole('tab', { name: '已完成' }).click();
  const appealable = records.getByRole('button', { name: '售后申诉' });
  const detailed = records.getByRole('button', { name: '申诉详情' });
  await expect(appealable.first()).toBeVisible();
  const [offered, shown] = [await appealable.count(), await detailed.count()];
  await appealable.first().click();
  const apply = page.getByTestId('appeal-apply-page');
  await apply.getByRole('radio', { name: '医生回复不及时' }).click();
  await admin.fault({ path: create, fault: 'drop', after: true, times: 1 });
  await apply.getByRole('button', { name: '提交' }).click();
  await toldUnknown(page);
  await apply.getByRole('button', { name: '提交' }).click();
  await expect(apply).toBeHidden();
  await expect(appealable).toHaveCount(offered - 1);
  await expect(detailed).toHaveCount(shown + 1);
  await page.screenshot({ path: 'test-results/writes-once-appeal.png' });
  const keys = await keysSent(admin, create);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const sent = await admin.call<{ body: { orderNo: string } }[]>('GET', `/requests?path=${encodeURIComponent(create)}`);
  const res = await fetch(
    `${servers.mockUrl}/api/appeal/getProAppealDetail?token=${token}&orderNo=${sent[0].body.orderNo}`,
  );
  const appeal = (await res.json()) as { result: { record: unknown[] } };
  expect(appeal.result.record).toHaveLength(1);
});

test('the guide opened by its address lists the card’s bound patients and offers no adding it could not list', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await start(app, servers, admin);
  await app.openRoute('/guidingPatient');
  const disclaimer = page.getByTestId('guide-disclaimer');
  await disclaimer.getByRole('button', { name: '阅读并同意' }).click();
  const grid = page.getByTestId('patient-grid');
  await expect(grid.getByTestId('patient-cell').filter({ hasText: '张伟' })).toBeVisible();
  await expect(grid.getByText('新增患者')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/writes-once-guide-patients.png' });
  await grid.getByText('患者管理').click();
  const management = page.getByTestId('patient-management-page');
  await expect(management.getByTestId('patient-row').first()).toBeVisible();
  await expect(management.getByRole('button', { name: '新增就诊人' })).toHaveCount(0);
});

/** A write whose answer is slow: the page it starts on, the tap that sends it and what its answer shows. */
interface SlowWrite {
  name: string;
  path: string;
  user: (servers: Servers, admin: Admin) => Promise<Record<string, unknown>>;
  /** Opens the page: the button that sends the write, and the wait for what its answer shows. */
  open: (app: AppDriver, page: Page) => Promise<{ send: Locator; answered: () => Promise<void> }>;
  /** The question the tap asks, answered yes. */
  confirm?: (page: Page) => Promise<void>;
}

const SLOW_WRITES: SlowWrite[] = [
  {
    name: 'the confirmation’s 去支付',
    path: '/api/jrv/order/w/submit4Multi',
    user: cloudCartHolder,
    open: async (app, page) => {
      await app.openRoute('/popRightsConfirmOrder', {
        rightId: 90001,
        channelCode: 'HM2024',
        platformChannel: 7,
        merge: true,
        orderFromSource: 2,
        skus: [{ drugstoreId: 8001, skus: [{ skuId: 301, skuNum: 2 }] }],
      });
      const confirm = page.getByTestId('pop-confirm-page');
      await expect(confirm.getByTestId('amount-desc')).toBeVisible();
      return {
        send: confirm.getByTestId('confirm-bottom-bar').getByRole('button', { name: /去支付/ }),
        answered: () => expect(page.getByRole('dialog', { name: '确认付款' })).toBeVisible(),
      };
    },
  },
  {
    name: 'the order list’s 确认收货',
    path: '/api/jrv/order/w/receive',
    user: loggedIn,
    open: async (app, page) => {
      await app.openRoute('/orderList', { type: 40 });
      const list = page.getByTestId('order-list-40');
      const card = list
        .getByTestId('order-card')
        .filter({ has: page.getByRole('button', { name: '确认收货' }) })
        .first();
      const orderNo = await card.getAttribute('data-order-no');
      return {
        send: card.getByRole('button', { name: '确认收货' }),
        answered: () => expect(list.locator(`[data-order-no="${orderNo}"]`)).toHaveCount(0),
      };
    },
    confirm: (page) => page.getByRole('button', { name: '确认', exact: true }).click(),
  },
  {
    name: 'the order detail’s 取消订单',
    path: '/api/jrv/order/w/cancel',
    user: loggedIn,
    open: async (app, page) => {
      await app.openRoute('/orderDetail', { orderNo: 'QZ202501001000' });
      const detail = page.getByTestId('order-detail-page');
      const status = detail.getByTestId('order-status-header');
      await expect(status).toContainText('待支付');
      return {
        send: detail.getByTestId('order-action-bar').getByRole('button', { name: '取消订单' }),
        answered: () => expect(status).toContainText('已取消'),
      };
    },
    confirm: (page) => page.getByText('残忍取消').click(),
  },
];

for (const write of SLOW_WRITES)
  test(`${write.name}, answered after the loading layer’s watchdog, keeps its layer to the answer and is sent once`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    test.setTimeout(90_000);
    await app.start({ store: await write.user(servers, admin) });
    const { send, answered } = await write.open(app, page);
    const layer = page.getByTestId('qz-loading');
    await expect(layer).toHaveCount(0);
    await admin.fault({ path: write.path, fault: 'delay', ms: SLOWER_THAN_THE_WATCHDOG, times: 1 });
    // the page's clock runs on, and is moved past the watchdog rather than waited for
    await page.clock.install();
    await send.click();
    await write.confirm?.(page);
    await expect(layer).toBeVisible();
    await page.clock.fastForward(9_000);
    await expect(layer).toBeVisible();
    // the layer covers the page; a tap that reaches the button anyway sends nothing and asks nothing
    await send.dispatchEvent('click');
    await expect(layer).toBeVisible();
    await answered();
    await expect(layer).toHaveCount(0);
    await page.screenshot({ path: `test-results/writes-once-slow-${write.path.split('/').pop()}.png` });
    expect(await keysSent(admin, write.path)).toHaveLength(1);
  });

test('a cart "+" slower than the app waits is settled by the app itself: the cart reopened shows it, and the next "+" is a new one', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(150_000);
  await app.start({ store: await cloudCartHolder(servers, admin) });
  const operate = '/api/order/cart/operate';
  const cart = page.getByTestId('cloud-cart-page');
  const row = cart.getByTestId('cloud-cart-row').filter({ hasText: '布洛芬缓释胶囊' });
  const count = row.getByTestId('row-count');
  const open = async () => {
    await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
    await expect(page.getByText('加载中')).toHaveCount(0);
  };
  await open();
  const before = Number(await count.textContent());

  await admin.fault({ path: operate, fault: 'delay', ms: SLOWER_THAN_THE_APP_WAITS, times: 1 });
  await row.getByRole('button', { name: '增加' }).click();
  await toldUnknown(page);
  // the app asks again in the background, with the same key, and the service answers the first "+"
  await expect.poll(() => keysSent(admin, operate), { timeout: 30_000 }).toHaveLength(2);
  const [first, again] = await keysSent(admin, operate);
  expect(again).toBe(first);
  await page.screenshot({ path: 'test-results/writes-once-cart-settled.png' });

  await page.goBack();
  await expect(cart).toHaveCount(0);
  await open();
  await expect(count).toHaveText(String(before + 1));
  await row.getByRole('button', { name: '增加' }).click();
  await expect(count).toHaveText(String(before + 2));
  await page.screenshot({ path: 'test-results/writes-once-cart-next.png' });
  const keys = await keysSent(admin, operate);
  expect(keys).toHaveLength(3);
  expect(keys[2]).not.toBe(first);
  // nothing more goes out once the service has answered
  await page.waitForTimeout(11_000);
  expect(await keysSent(admin, operate)).toHaveLength(3);
});
