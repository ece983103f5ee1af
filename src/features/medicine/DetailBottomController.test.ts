/*
 * Drives a DetailBottomController built from JSON records through its stepper, quantity sheet,
 * add-to-cart and buy-now paths, and checks what reaches the cart manager, the event bus, the
 * toasts and the tracker. The cart manager's static methods are replaced by spies, so a case
 * decides what the cart answers and when. The controller asks for the cart's quantity as soon as
 * it starts, so cases that depend on the number wait for that answer first. The usual order after
 * that is login flag, tapBuy to open the sheet, then confirm. The bar's style choice has a small
 * table of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { B2cDrugstoreMedicinesData } from '@/net/records/B2cDrugstoreMedicinesData';
import { CloudShoppingCartManager } from '@/web/cart';
import { JGCommonTrack } from '@/services/analytics';
import { REFRESH_GOODS_DETAIL } from './ChannelMedicinesDetailController';
import { recordToasts } from '@/test/toasts';
import { openTestStore } from '@/test/store';
import { ActivityBottomStyleFactory } from './bottomStyle';
import { DetailBottomController } from './DetailBottomController';
import { readDetailArgs } from './records';
import { countPlus, ZERO_COUNT, type Count } from '@/core/json';

const toasts = recordToasts();

/**
 * The spreads come last, so a case overrides single fields of the one product through `goods`,
 * while a `goods` key inside `detailJson` would replace the whole list.
 */
function bar(args: Record<string, unknown>, detailJson: Record<string, unknown>, goods: Record<string, unknown> = {}) {
  const detail = B2cDrugstoreMedicinesData.fromJson({
    goods: [{ medicinesId: 301, stock: 10, medicinesDrugstoreStock: 10, medicinesName: '布洛芬', ...goods }],
    ...detailJson,
  });
  const nav = new Navigator({ container: createContainer({ scheduleReady: () => {} }) });
  const container = createContainer({ scheduleReady: () => {} });
  return container.put(
    DetailBottomController,
    () =>
      new DetailBottomController(
        {
          args: readDetailArgs({ productId: 301, drugStoreId: '2001', channelCode: 'HM2024', rightId: '0', ...args }),
          detail,
          goods: detail.goods![0],
          jgParams: {},
        },
        () => nav,
      ),
  );
}

const three = countPlus(ZERO_COUNT, 3);
let cartCount: ReturnType<typeof vi.fn<() => Promise<Count>>>;
// The count is read once, while bar() runs, so a case that wants another answer must change
// `cartCount` before it builds the bar. The default 3 differs from the controller's starting
// quantity of 1, which makes the cart's answer visible.
beforeEach(async () => {
  await openTestStore();
  cartCount = vi.fn<() => Promise<Count>>(() => Promise.resolve(three));
  vi.spyOn(CloudShoppingCartManager, 'getCloudOnlyMedicineShoppingCartCount').mockImplementation(cartCount);
});
afterEach(() => vi.restoreAllMocks());

describe('ActivityBottomStyleFactory', () => {
  // Only the first activity decides the text: 260 after 250 still reads "去结算". The controller's
  // own special-price lookup searches the whole list instead.
  it.each<[string, number[], string]>([
    ['no activities', [], '去结算'],
    ['a special price first', [260, 250], '立即购买'],
    ['a special price second', [250, 260], '去结算'],
  ])('%s reads %s', (_, types, text) => {
    const detail = B2cDrugstoreMedicinesData.fromJson({
      activityInfo: types.map((activityType) => ({ activityType })),
    });
    expect(ActivityBottomStyleFactory.getStyle(detail.activityInfo).buyText).toBe(text);
  });
});

describe('DetailBottomController', () => {
  it('takes the cart quantity when it arrives, unless the user has touched the stepper', async () => {
    // Set by the time bar() returns, because the load starts inside it and a Promise executor runs
    // synchronously.
    let answer!: (n: Count) => void;
    cartCount.mockImplementation(() => new Promise<Count>((r) => (answer = r)));
    const touched = bar({}, {});
    // Moves the quantity from 1 to 2 and marks the stepper as touched, so the 3 that arrives
    // afterwards is dropped.
    touched.plus();
    answer(three);
    await touched.cartQuantityLoaded;
    expect(touched.quantity).toBe(2);

    cartCount.mockImplementation(() => Promise.resolve(three));
    const untouched = bar({}, {});
    await untouched.cartQuantityLoaded;
    expect(untouched.quantity).toBe(3);
  });

  // With 3 pieces chosen, `actSkuNum` is the smaller of the quantity and the covered count: min(3,
  // 2) = 2, or -1 when no covered count is given. A nearby store gets a flat sku list instead of
  // one grouped by store.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a channel store with an activity limit',
      { rightId: '0' },
      { drugActLimitDTO: { actId: 7, actSkuNum: 2 } },
      {
        skus: [{ drugstoreId: 2001, skus: [{ skuId: 301, skuNum: 3, actId: 7, actSkuNum: 2 }] }],
        drugstoreId: 2001,
        rightId: 0,
      },
    ],
    [
      'an activity without a covered count',
      {},
      { drugActLimitDTO: { actId: 7 } },
      { skus: [{ drugstoreId: 2001, skus: [{ skuId: 301, skuNum: 3, actId: 7, actSkuNum: -1 }] }] },
    ],
    ['a nearby store', { o2oDrugstoreId: '88' }, {}, { skus: [{ skuId: 301, skuNum: 3 }], o2oDrugstoreId: '88' }],
  ])('buys now at %s', async (_, args, detail, expected) => {
    const b = bar(args, detail, { medicinesIsPrescribe: true });
    await vi.waitFor(() => expect(b.quantity).toBe(3));
    const map = b.buyNowArguments(1_700_000_000_000);
    expect(map).toMatchObject({ ...expected, orderFromSource: 2, channelCode: 'HM2024', platformChannel: 0 });
    expect(map.preMedicineList).toEqual([{ productId: 301, productNum: 3 }]);
    // toMatchObject tolerates extra keys, so the exact key list is what proves that a nearby
    // store's sku carries no activity fields and no `ext`.
    if (args.o2oDrugstoreId) expect(Object.keys((map.skus as object[])[0])).toEqual(['skuId', 'skuNum']);
  });

  it('leaves out a right that is not a number and gives store 0 for a store text that is not one', async () => {
    const map = bar({ rightId: 'abc', drugStoreId: 'x1' }, {}).buyNowArguments();
    // The key must be absent, not merely undefined, hence `in` rather than a comparison of the
    // value.
    expect('rightId' in map).toBe(false);
    expect(map.drugstoreId).toBe(0);
  });

  it('refuses in the restock state and sends a guest to the login', () => {
    // tapBuy looks at `medicinesDrugstoreStock`; `stock` stays at 10 here and does not prevent the
    // refusal.
    const b = bar({}, {}, { medicinesDrugstoreStock: 0 });
    b.isLogin = true;
    b.tapBuy(false);
    expect(toasts()).toEqual(['该商品正在补货中~']);
    expect(b.sheetOpen).toBe(false);
    // Login is checked before stock, so the same empty product now leads to the login route.
    b.isLogin = false;
    b.tapBuy(true);
    expect(b.sheetOpen).toBe(false);
  });

  it("adds the chosen quantity in place of the cart's, says so and tells the badges", async () => {
    const add = vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(true);
    const events: unknown[] = [];
    const onData = (id: unknown) => void events.push(id);
    eventBus.on(EventKeys.channelShoppingCartDataChange, onData);
    try {
      const b = bar({}, {});
      await vi.waitFor(() => expect(b.quantity).toBe(3));
      b.isLogin = true;
      b.tapBuy(false);
      await b.confirm();
      expect(add.mock.calls[0][0].count).toBe(3);
      // Replacing keeps the cart at the chosen 3 instead of adding 3 to the 3 already there.
      expect(add.mock.calls[0][2]).toMatchObject({ isReplaceCount: true, showToastMsg: false });
      expect(toasts()).toEqual(['加购成功']);
      expect(events).toEqual([301]);
    } finally {
      eventBus.off(EventKeys.channelShoppingCartDataChange, onData);
    }
  });
  it('with a special price anywhere in the list lets the cart speak first and says "加购成功" a second later', async () => {
    const add = vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(true);
    const b = bar({}, { activityInfo: [{ activityType: 250 }, { activityType: 260 }] });
    await b.cartQuantityLoaded;
    // The fake clock must be in place before confirm, whose delay is a setTimeout started after
    // the add succeeds.
    vi.useFakeTimers();
    try {
      b.isLogin = true;
      b.tapBuy(false);
      // Not awaited yet: confirm waits for a timer that only the advances below can fire.
      const done = b.confirm();
      await vi.advanceTimersByTimeAsync(999);
      expect(toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(toasts()).toEqual(['加购成功']);
      expect(add.mock.calls[0][2]).toMatchObject({ showToastMsg: true });
    } finally {
      // Restored even when an expectation fails, so later cases don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('says nothing of a refused add and tracks it as failed', async () => {
    vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(false);
    const track = vi.spyOn(JGCommonTrack, 'addShoppingCart').mockImplementation(() => {});
    const b = bar({}, {});
    await b.cartQuantityLoaded;
    expect(await b.addMedicineToShoppingCart()).toBe(false);
    expect(toasts()).toEqual([]);
    // Tracking runs for both answers; the toast and the cart events belong to a successful add
    // only.
    expect(track.mock.calls[0][1]).toMatchObject({ is_success: false });
  });

  it('"确定" tapped twice while the sheet closes orders once', async () => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    const b = bar({}, {});
    await b.cartQuantityLoaded;
    b.isLogin = true;
    b.tapBuy(true);
    // The first call closes the sheet before its first await, so the second finds `sheetOpen`
    // false and returns. Opening the sheet again permits another order.
    await Promise.all([b.confirm(), b.confirm()]);
    expect(route).toHaveBeenCalledTimes(1);
    b.tapBuy(true);
    await b.confirm();
    expect(route).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with a special price reloads the product', [{ activityType: 260 }], 1],
    ['without one does not', [{ activityType: 250 }], 0],
  ])('coming back from order confirmation %s', async (_, activityInfo, reloads) => {
    let back!: (result: unknown) => void;
    // Keeps the return callback instead of calling it, so the case can tell opening the
    // confirmation from coming back.
    vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockImplementation(async (_nav, _map, options) => {
      back = options!.routePageCallBack!;
    });
    const heard = vi.fn();
    eventBus.on(REFRESH_GOODS_DETAIL, heard);
    try {
      const b = bar({}, { activityInfo });
      b.isLogin = true;
      await b.toChannelConfirmOrderPage();
      expect(heard).not.toHaveBeenCalled();
      back(undefined);
      expect(heard).toHaveBeenCalledTimes(reloads);
    } finally {
      eventBus.off(REFRESH_GOODS_DETAIL, heard);
    }
  });

  // Stock 2 refuses the third piece, so each tap ends at its notices without adding or ordering.
  const OVER = '超出2件恢复原价';
  // The limit of 1 lies below the 3 confirmed later, so the special-price notice is due when
  // buying now; its text still comes from `actSkuNumOverMsg`.
  const special = { activityInfo: [{ activityType: 260, limitedTimeSpecialOfferActivity: { specialOfferLimit: 1 } }] };
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    ['without a special price', {}, false, [OVER], [OVER]],
    ['with a special price, adding to the cart', special, false, [], []],
    ['with a special price, buying now', special, true, [], [OVER]],
  ])('shows the activity notice %s', async (_, detail, buyNow, onPlus, onConfirm) => {
    const b = bar({}, { drugActLimitDTO: { actSkuNum: 2, actSkuNumOverMsg: OVER }, ...detail }, { stock: 2 });
    // Without this wait the cart's 3 could overwrite the quantity assigned next, since a direct
    // assignment does not count as touching the stepper.
    await b.cartQuantityLoaded;
    b.quantity = 2;
    b.isBuyNow = buyNow;
    b.plus();
    // The notice comes before the refusal, and the refused plus leaves the quantity at 2.
    expect(toasts.shown).toEqual([
      ...onPlus.map((text) => ({ text, length: 'long' })),
      { text: '超过最大可售库存', length: 'short' },
    ]);
    toasts.clear();
    b.quantity = 3;
    // Opened by hand because confirm returns at once on a closed sheet, and tapBuy would need a
    // login.
    b.sheetOpen = true;
    await b.confirm();
    expect(toasts()).toEqual([...onConfirm, '超过最大可售库存']);
  });
});
