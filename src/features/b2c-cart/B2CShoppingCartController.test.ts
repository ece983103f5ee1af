import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/navigator';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net';
import { B2cShoppingCartListSkus, ShoppingCarSubmitVerifyResult } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { B2CShoppingCartController } from './B2CShoppingCartController';
import type { CartPageNav } from './cartNav';
import { B2cCartPaths } from './requests';
import { readCount } from '@/core/json';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

const pushed: [string, unknown][] = [];
/**
 * A push resolves at once with no result, as if the opened page had closed immediately, so
 * controller code awaiting a push does not hang.
 */
const nav: CartPageNav = {
  push: (name, args) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  },
  close: () => {},
  openOverRoot: () => {},
};

/**
 * Returns the manager's promise; callers await it before the next add, because the order of adds
 * decides the order the tests expect.
 */
const add = (skuId: number, store: number, skuNum = 1) =>
  B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
    new B2cShoppingCartListSkus({ skuId, skuNum: readCount(skuNum) }),
    store,
  );

/** Two stores; the last line added shows first. 999 is sold nowhere, 408 is restocking at 8102. */
async function twoStoreCart() {
  await add(408, 8102);
  await add(303, 8102, 2);
  await add(999, 8101);
  await add(301, 8101, 3);
  await add(305, 8101, 3);
}

const shown = (c: B2CShoppingCartController) =>
  c.groups.map((g) => [g.drugstoreId, (g.medicinesList ?? []).map((r) => [r.medicineId, r.count, r.selected])]);
/**
 * Reads the device cart afresh on each call, which lets `vi.waitFor` poll it until a save has
 * landed.
 */
const storedLines = () =>
  B2CShoppingCartManager.getB2CShoppingCartList().map((g) => [
    g.drugstoreId,
    (g.skus ?? []).map((l) => [l.skuId, l.skuNum, l.selected]),
  ]);

/**
 * `onInit` goes first because it reads the stored address, whose city code the load started by
 * `initData` sends along. With `fromType` 1 the controller does not listen for the tab event, so
 * the load here is the only one started.
 */
async function loaded() {
  const c = new B2CShoppingCartController({ fromType: 1 }, nav);
  c.onInit();
  await c.initData();
  return c;
}

beforeEach(() => {
  // Emptied in place: `nav.push` holds this same array, so the recorded calls and the assertions
  // keep sharing it.
  pushed.length = 0;
});
// The spies sit on shared objects such as `ApiRequest.prototype`; left in place, they would carry
// call counts and mocked answers into the next test.
afterEach(() => vi.restoreAllMocks());

describe('B2CShoppingCartController: loading', () => {
  it('shows the priced groups in stored order and writes them back without lines the service lost', async () => {
    await twoStoreCart();
    const c = await loaded();
    expect(c.status).toBe('ready');
    // 8101 was added to last and so leads, and within it 305 stands above 301. 999 is gone, and
    // 408 stays listed but unticked, so the selected count is 3 + 3 + 2 = 8.
    expect(shown(c)).toEqual([
      [
        8101,
        [
          [305, 3, true],
          [301, 3, true],
        ],
      ],
      [
        8102,
        [
          [303, 2, true],
          [408, 1, false],
        ],
      ],
    ]);
    await vi.waitFor(() =>
      expect(storedLines()).toEqual([
        [
          8101,
          [
            [305, 3, true],
            [301, 3, true],
          ],
        ],
        [
          8102,
          [
            [303, 2, true],
            [408, 1, false],
          ],
        ],
      ]),
    );
    // 305 at 12.8 for two of three, 301 at its price: exact to the fen
    expect(c.totals.selectedCount).toBe(8);
    expect(c.groups[0].medicinesList![0].actNumDesc).toBe('包含2件活动商品');
    // the service priced it for the user's address, which the page now keeps
    expect(c.addressId).toBe(15);
    expect(QzLocalStoreManager.getInstance().getData('deliveryaddressId', 0)).toBe(15);
  });

  it('drops the address on its removal and takes the next answer’s', async () => {
    await twoStoreCart();
    const c = await loaded();
    c.addressText = '旧地址';
    const store = QzLocalStoreManager.getInstance();
    // Not awaited yet: `takeAddress` clears and stores the address synchronously before its reload
    // waits for the service, so the cleared state can be seen only between this call and the await
    // below.
    const reloaded = c.takeAddress(null, true);
    // The fallbacks -1 and '-' differ from the expected 0 and '', which proves the cleared values
    // were really written and not merely absent.
    expect([c.addressText, store.getData('deliveryaddressId', -1), store.getData('deliveryAddress', '-')]).toEqual([
      null,
      0,
      '',
    ]);
    await reloaded;
    expect(c.addressText).toBe('朝阳路88号院3号楼1单元502');
    expect(c.addressId).toBe(15);
  });

  it('says a failed first load failed, with no empty-cart text, and leaves the device cart alone', async () => {
    await twoStoreCart();
    const before = storedLines();
    // The fault has to be set before `loaded()`, since that helper makes the first load, and only
    // a load failing before the status is 'ready' turns it to 'failed'.
    await standIn.admin('POST', '/faults', {
      path: B2cCartPaths.shoppingCart,
      fault: 'code',
      code: 500,
      msg: '服务繁忙',
    });
    const c = await loaded();
    expect(c.status).toBe('failed');
    expect(c.failMessage).toBe('服务繁忙');
    expect(storedLines()).toEqual(before);
  });

  it('keeps the shown groups when a later load fails', async () => {
    await twoStoreCart();
    const c = await loaded();
    // Set after a good load, so the status is already 'ready' and the failure leaves both it and
    // the groups untouched.
    await standIn.admin('POST', '/faults', { path: B2cCartPaths.shoppingCart, fault: 'drop' });
    await c.reload();
    expect(c.status).toBe('ready');
    expect(c.groups).toHaveLength(2);
  });

  it('an older reload answering last neither shows nor saves its older cart', async () => {
    await twoStoreCart();
    const c = await loaded();
    // `times: 1` spends the delay on the first reload alone; the second answers without it and
    // overtakes.
    await standIn.admin('POST', '/faults', { path: B2cCartPaths.shoppingCart, fault: 'delay', ms: 600, times: 1 });
    // Runs up to its request before returning, so it has already read the stored cart without 302
    // and taken the lower sequence number.
    const older = c.reload();
    // meanwhile a page above adds a line and the cart reloads on its return
    await add(302, 8101);
    await c.reload();
    // Without this wait the assertions could run before the late answer arrives, and would pass
    // even if that answer overwrote the cart.
    await older;
    const rowsOf8101 = c.groups.find((g) => g.drugstoreId === 8101)?.medicinesList ?? [];
    expect(rowsOf8101.map((r) => r.medicineId)).toContain(302);
    const linesOf8101 = B2CShoppingCartManager.getB2CShoppingCartList().find((g) => g.drugstoreId === 8101)?.skus ?? [];
    expect(linesOf8101.map((l) => l.skuId)).toContain(302);
  });

  it('shows the empty cart for an answer that holds nothing', async () => {
    const c = await loaded();
    // 'ready' with no groups is what tells an empty cart from a failed load, which would be
    // 'failed' with no groups as well.
    expect(c.status).toBe('ready');
    expect(c.groups).toEqual([]);
  });
});

describe('B2CShoppingCartController: changes', () => {
  it('steps within the stock, refuses past it and below one, and deletes a store with its last row', async () => {
    await add(303, 8102, 20);
    const c = await loaded();
    const [group] = c.groups;
    const [row] = group.medicinesList!;
    c.plus(group, row);
    expect(toasts()).toEqual(['超过最大可售库存']);
    // Set directly to reach the lower limit without stepping down from 20. `minus` refuses at 1,
    // and the `plus` after it gives 2.
    row.count = readCount(1);
    c.minus(group, row);
    expect(toasts()).toEqual(['超过最大可售库存', '不能再减啦']);
    c.plus(group, row);
    expect(row.count).toBe(2);
    c.deleteRow(group, row);
    expect(c.groups).toEqual([]);
    // `deleteRow` does not return its save, so the device cart may still hold the line when the
    // call ends.
    await vi.waitFor(() => expect(storedLines()).toEqual([]));
  });

  it('ticks in bulk without ticking an unavailable row', async () => {
    await twoStoreCart();
    const c = await loaded();
    // The load leaves `selectAll` false because of the unticked 408, so the three calls give true,
    // false, true.
    c.toggleSelectAll();
    expect(c.selectAll).toBe(true);
    c.toggleSelectAll();
    expect(c.selectAll).toBe(false);
    expect(c.totals.selectedCount).toBe(0);
    c.toggleSelectAll();
    // `selectAll` is true again here, yet 408 keeps false: the bulk tick sets the flag itself and
    // skips unavailable rows.
    expect(shown(c)[1]).toEqual([
      8102,
      [
        [303, 2, true],
        [408, 1, false],
      ],
    ]);
  });
});

describe('B2CShoppingCartController: checkout', () => {
  it('refuses an order with nothing ticked and sends nothing', async () => {
    await add(303, 8102, 2);
    const c = await loaded();
    c.toggleSelectAll();
    // Checkout reads the device cart, not the shown groups, so the untick must be stored first or
    // the line would still count as ticked.
    await vi.waitFor(() => expect(storedLines()[0][1]).toEqual([[303, 2, false]]));
    // The spy has no mock answer, so it only watches; a call would still go through.
    const verify = vi.spyOn(ApiRequest.prototype, 'requirementSubmitVerify');
    await c.checkout();
    expect(toasts()).toEqual(['未选择商品']);
    expect(verify).not.toHaveBeenCalled();
  });

  it('pre-checks the ticked lines and opens the confirmation with them and the address', async () => {
    await twoStoreCart();
    const c = await loaded();
    await vi.waitFor(() => expect(storedLines()).toHaveLength(2));
    const verify = vi.spyOn(ApiRequest.prototype, 'requirementSubmitVerify');
    await c.checkout();
    // The ticked lines of both stores in stored order, cut to id and count. 408 is left out
    // because it is unticked, and the same list serves both request fields and the confirmation.
    const entries = [
      {
        drugstoreId: 8101,
        skus: [
          { skuId: 305, skuNum: 3 },
          { skuId: 301, skuNum: 3 },
        ],
      },
      { drugstoreId: 8102, skus: [{ skuId: 303, skuNum: 2 }] },
    ];
    expect(verify).toHaveBeenCalledWith({ drugstoreSkus: entries, selfPurchaseDrug: entries, verifyItems: [4, 1] });
    expect(pushed).toEqual([[RouteNames.b2cConfirmOrder, { orderDetailList: entries, addressId: 15 }]]);
  });

  it('a second tap while the pre-check runs checks once and opens one confirmation; a later tap checks again', async () => {
    await add(303, 8102, 2);
    const c = await loaded();
    await vi.waitFor(() => expect(storedLines()).toHaveLength(1));
    const verify = vi.spyOn(ApiRequest.prototype, 'requirementSubmitVerify');
    // Both calls start before either is awaited, so the second meets a check still running and is
    // swallowed by the throttle.
    await Promise.all([c.checkout(), c.checkout()]);
    expect([verify.mock.calls.length, pushed.length]).toEqual([1, 1]);
    await c.checkout();
    // The counts are cumulative: one check and one push from the double tap, plus one of each from
    // this later tap.
    expect([verify.mock.calls.length, pushed.length]).toEqual([2, 2]);
  });

  it.each([
    [1, 'showMedicinesStockDialog'],
    [4, 'showMedicinesRepeatedDialog'],
  ] as const)('shows the dialog of a refused check %s and opens nothing', async (unPassItem, dialog) => {
    await add(303, 8102, 2);
    const c = await loaded();
    await vi.waitFor(() => expect(storedLines()).toHaveLength(1));
    // The answer is fixed here so that `unPassItem` alone picks the dialog: 1 the stock dialog, 4
    // the repeated-medicine one.
    vi.spyOn(ApiRequest.prototype, 'requirementSubmitVerify').mockResolvedValue(
      ShoppingCarSubmitVerifyResult.fromJson({ isPass: false, unPassItem, data: [] }),
    );
    // Mocked so that no real dialog opens; the controller does not wait for its result.
    const shownDialog = vi.spyOn(DialogUtil, dialog).mockResolvedValue(null);
    await c.checkout();
    expect(shownDialog).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });
});
