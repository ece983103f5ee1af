// The cart bar against the stand-in over real HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { ApiRequest } from '@/net/api/ApiRequest';
import { B2cDrugstoreDataList, RightDisCount } from '@/net/records';
import { channelCartApi } from './requests';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { freshShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ChannelShoppingCartManager as M } from './ChannelShoppingCartManager';
import { ChannelShoppingCartWidgetController } from './ChannelShoppingCartWidgetController';
import { readCount } from '@/core/json';

const standIn = useStandIn();
const toasts = recordToasts();
const MERGE = '/api/product/channel/rights/v1/mergeShoppingCart';
/**
 * Kept outside the tests so that afterEach can close the bar even when an expectation throws
 * halfway.
 */
let bar: ChannelShoppingCartWidgetController | null = null;

/**
 * Adds the goods one after another, since the tests rely on their order. The records carry no
 * price; the amounts checked later come with the merge answer.
 */
async function seed(store: string, goods: [number, number][]) {
  for (const [medicineId, count] of goods)
    await M.addLocalMedicineToChannelShoppingCart(
      B2cDrugstoreDataList.fromJson({ medicineId, drugstoreId: 2001, count }),
      '90001',
      true,
      store,
    );
}

async function openBar(store = '', onChange = () => {}) {
  bar = new ChannelShoppingCartWidgetController(
    { rightId: '90001', channelCode: 'HM2024', o2oDrugstoreId: store, pageName: 'o2oHomeTarnPage' },
    onChange,
  );
  // Once this resolves, the merge and the totals are in and the change listener is registered, so
  // a test can emit events straight away.
  await bar.initData();
  return bar;
}

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  freshShell();
  await loginThroughStandIn(standIn);
  toasts.clear();
});
afterEach(() => {
  // Takes the bar's listener off the shared eventBus; otherwise it would answer the next test's
  // events with reloads of its own.
  bar?.onClose();
  bar = null;
  SharedSerives.resetForTests();
});

describe('ChannelShoppingCartWidgetController', () => {
  it('shows nothing and asks nothing for an empty cart', async () => {
    const b = await openBar('2001');
    expect([b.rows.length, b.pieceCount, b.finalFen, b.goodsFen, b.discountFen]).toEqual([0, 0, 0, 0, 0]);
    // The zeros alone prove little, as the fields start at 0. That no merge was sent shows that
    // the empty cart took the short path.
    expect(await requestsTo(standIn, MERGE)).toEqual([]);
  });

  it('prices the merged goods to the fen, as the cart page does', async () => {
    await seed('2001', [
      [302, 2],
      [315, 1],
    ]);
    const b = await openBar('2001');
    expect(b.rows.map((r) => [r.medicineId, r.count])).toEqual([
      [302, 2],
      [315, 1],
    ]);
    // 2 × 1980 + 1 × 990 = 4950 fen of goods, less 495 discount, leaves 4455 to pay for 3 pieces.
    expect([b.pieceCount, b.goodsFen, b.discountFen, b.finalFen]).toEqual([3, 4950, 495, 4455]);
    const discount = (await requestsTo(standIn, '/miniapp/marketing/order/v1/sku/discount')).at(-1)!.body;
    expect(discount).toMatchObject({
      drugLists: [
        { productId: 302, sourcePrice: 1980, drugNum: 2 },
        { productId: 315, sourcePrice: 990, drugNum: 1 },
      ],
      channelCode: 'HM2024',
      parentUserRightId: '90001',
    });
  });

  // Both cases damage the second product, 315. An unreadable row disappears from the sheet, while
  // an unpriced one stays in rows and is filtered out before the totals. Either way the 2 pieces
  // of 302 are all that is counted and priced.
  it.each([
    ['a row that does not read is left out alone', 'activityLabel', '满减', [302], 2],
    ['a row without a price is shown but never priced', 'customPrice', null, [315, 302], 2],
  ])('%s', async (_name, key, value, shown, pieces) => {
    await seed('2001', [
      [302, 2],
      [315, 1],
    ]);
    const field = `result.shoppingCartStr.0.medicinesList.1.${key}`;
    // Set before openBar, whose load sends the merge that the fault has to hit.
    await standIn.admin('POST', '/faults', { path: MERGE, fault: 'wrongType', field, value, times: 1 });
    const b = await openBar('2001');
    // Both sides are sorted because the order of the rows is not part of this check.
    expect(b.rows.map((r) => r.medicineId).sort()).toEqual([...shown].sort());
    expect(b.pieceCount).toBe(pieces);
    const discount = (await requestsTo(standIn, '/miniapp/marketing/order/v1/sku/discount')).at(-1)!.body;
    expect(discount).toMatchObject({ drugLists: [{ productId: 302, sourcePrice: 1980, drugNum: 2 }] });
  });

  it("steps the right's own local cart when no store is named, and drops a row at 0", async () => {
    await seed('', [
      [302, 1],
      [315, 1],
    ]);
    const b = await openBar('');
    const changes = vi.fn();
    eventBus.on(EventKeys.channelShoppingCartDataChange, changes);
    try {
      await b.addMedicineToCar(b.rows[0]);
      expect(M.getMedicineCountFromChannelShoppingCart(b.rows[0], '90001', '')).toBe(2);
      await b.removeMedicineFromCar(b.rows[1]);
      // 302 went from 1 to 2. 315 went from 1 to 0, and the controller drops a row once its stored
      // count is no longer above 0.
      expect(b.rows.map((r) => [r.medicineId, r.count])).toEqual([[302, 2]]);
      expect(changes.mock.calls).toEqual([[302], [315]]);
      expect(await requestsTo(standIn, '/api/order/cart/operate')).toEqual([]);
    } finally {
      // The bus is shared between tests, so the handler is removed even when an expectation fails.
      eventBus.off(EventKeys.channelShoppingCartDataChange, changes);
    }
  });

  it('refuses plus at the stock with its toast and changes nothing', async () => {
    await seed('2001', [[302, 1]]);
    const b = await openBar('2001');
    // One piece is in the cart and the stock is now 1, so a second piece would exceed it. The
    // refusal comes before the cart is touched, which the unchanged total confirms.
    b.rows[0].medicinesDrugstoreStock = readCount(1);
    await b.addMedicineToCar(b.rows[0]);
    expect(toasts()).toEqual(['超过最大可售库存']);
    expect(M.getTotalCountFromChannelShoppingCart('90001', '2001')).toBe(1);
  });

  it('ignores its own change, and coalesces a burst from elsewhere into the running reload plus one', async () => {
    await seed('2001', [[302, 1]]);
    await openBar('2001');
    const before = (await requestsTo(standIn, MERGE)).length;
    // This name is the bar's own pageName, so the listener returns at once and no merge follows.
    eventBus.emit(EventKeys.channelShoppingCartChange, 'o2oHomeTarnPage');
    // The first event starts a reload. Each later one cancels the task still waiting and queues a
    // new one, so four events end in two merges: the running one and the last one queued.
    for (let i = 0; i < 4; i++) eventBus.emit(EventKeys.channelShoppingCartChange, 'channelMedicinesDetail');
    await expect.poll(async () => (await requestsTo(standIn, MERGE)).length).toBe(before + 2);
    // The poll stops as soon as the count is reached, so the count is taken again after
    // outstanding answers are in, to catch a surplus merge that comes later.
    await answersIn();
    expect((await requestsTo(standIn, MERGE)).length).toBe(before + 2);
  });

  it('"清除" empties the rows and the amounts and tells the host once', async () => {
    await seed('2001', [[302, 120]]);
    const onChange = vi.fn();
    const b = await openBar('2001', onChange);
    // The controller holds the full number; the cap at 99+ belongs to the widget.
    expect(b.pieceCount).toBe(120);
    b.showOrHide();
    expect(b.sheetHidden).toBe(false);
    await b.clear();
    expect([b.rows.length, b.pieceCount, b.finalFen]).toEqual([0, 0, 0]);
    // The load on opening is silent, so this one call comes from the reload that clear runs with
    // notification on.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('after "清除" a merge or a totals answer of the goods before it changes nothing', async () => {
    await seed('2001', [[302, 2]]);
    const b = await openBar('2001');
    const merged = b.rows.length;
    expect(merged).toBeGreaterThan(0);
    const mergeAnswers: ((v: unknown) => void)[] = [];
    const totals: ((v: unknown) => void)[] = [];
    // Bound before the spy is installed, so it still reaches the real request.
    const realMerge = channelCartApi.mergeShoppingCart.bind(channelCartApi);
    const merge = vi
      .spyOn(channelCartApi, 'mergeShoppingCart')
      .mockImplementationOnce(
        (body) => new Promise((resolve) => mergeAnswers.push(() => void realMerge(body).then(resolve))),
      );
    const discount = vi
      .spyOn(ApiRequest.prototype, 'getRightNewDisCount')
      .mockImplementationOnce(() => new Promise((resolve) => totals.push(resolve as (v: unknown) => void)));
    // Neither call is awaited yet, but both run as far as their request at once, so both resolvers
    // exist before clear. Opening left the merges and run counters at 1 and these calls raise them
    // to 2; clear raises both further, and each late answer then finds its number outdated.
    const oldReload = b.reloadCarMedicine({ notification: false });
    const oldTotals = b._getRightsDiscount();
    await b.clear();
    expect([b.rows.length, b.pieceCount, b.finalFen, b.goodsFen]).toEqual([0, 0, 0, 0]);
    // Non-zero sums, so they would show up in the fields if the old answer were still accepted.
    totals[0](RightDisCount.fromJson({ sourceTotalPrice: 3980, discountPrice: 398, finalPrice: 3582 }));
    await oldTotals;
    mergeAnswers[0](null);
    await oldReload;
    expect([b.rows.length, b.pieceCount, b.finalFen, b.goodsFen, b.discountFen]).toEqual([0, 0, 0, 0, 0]);
    // One call each: clearing took the empty path without a merge, and the late merge returned
    // before asking for new totals.
    expect(merge).toHaveBeenCalledTimes(1);
    expect(discount).toHaveBeenCalledTimes(1);
  });
});
