/*
 * Tests the cart manager against a test store, reading results both through the manager and as the
 * raw JSON strings kept under the user's id. The server check and the repeated-medicine dialog are
 * spied on, and two event listeners record what is announced. Each test starts logged in as user
 * 77 with empty records. The cases cover counts and ordering, when the check is asked and what it
 * blocks, removal and replacement, and the separation of users.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net';
import { B2cShoppingCartList, B2cShoppingCartListSkus, ShoppingCarSubmitVerifyResult } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { openTestStore } from '@/test/store';
import { B2CShoppingCartManager as M } from './B2CShoppingCartManager';
import { readCount } from '@/core/json';

/**
 * The manager takes the user from this shared session, so calling `login` again in the middle of a
 * test switches carts.
 */
const login = (userId = 77) => (SharedSerives.user = UserModel.fromJson({ userId, token: 'tok' }));
const sku = (skuId: number, skuNum?: number, isRX = false) =>
  new B2cShoppingCartListSkus({ skuId, skuNum: readCount(skuNum), selected: true, isRX });
const stored = (userId = '77') => QzLocalStoreManager.getInstance().getData<unknown>(userId, null);
/**
 * The cart is stored as an array of strings, one JSON text for each store group, so each element
 * is parsed separately.
 */
const storedMaps = () => (stored() as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
/**
 * Reduces the cart to `[drugstoreId, [[skuId, skuNum], …]]` in stored order, so one comparison
 * covers grouping, counts and order.
 */
const lines = () =>
  M.getB2CShoppingCartList().map((g) => [g.drugstoreId, (g.skus ?? []).map((l) => [l.skuId, l.skuNum])]);

let verify: ReturnType<typeof vi.spyOn>;
let repeated: ReturnType<typeof vi.spyOn>;
const counts: unknown[] = [];
const order: string[] = [];
/**
 * The listeners are named constants because `off` needs the same function references that were
 * given to `on`.
 */
const onCount = (n: number) => {
  counts.push(n);
  order.push('count');
};
const onData = () => void order.push('data');

beforeEach(async () => {
  await openTestStore();
  login();
  verify = vi.spyOn(ApiRequest.prototype, 'requirementSubmitVerify');
  repeated = vi.spyOn(DialogUtil, 'showMedicinesRepeatedDialog').mockResolvedValue(null);
  // The arrays are emptied in place, since the listeners write to these same arrays.
  counts.length = 0;
  order.length = 0;
  eventBus.on('event_b2c_shoppingcar_count_change', onCount);
  eventBus.on('event_b2c_bus_shoppingcart_data_change', onData);
});

afterEach(() => {
  eventBus.off('event_b2c_shoppingcar_count_change', onCount);
  eventBus.off('event_b2c_bus_shoppingcart_data_change', onData);
  vi.restoreAllMocks();
  SharedSerives.resetForTests();
});

describe('B2CShoppingCartManager: storing lines', () => {
  it('stores a first line without a count as one ticked group with one line of 1, keys in their order', async () => {
    // A fixed clock makes `updateTime` predictable; group and line both hold it as a string of
    // milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(await M.addMedicineToB2CShoppingCart(sku(5), 9)).toBe(true);
    const [group] = storedMaps();
    // Comparing the key lists as arrays pins the order of the keys in the stored JSON, which
    // `toMatchObject` would ignore.
    expect(Object.keys(group)).toEqual([
      'drugstoreId',
      'updateTime',
      'drugstoreName',
      'drugstorePostage',
      'drugstoreExpressCost',
      'hasConditionExpress',
      'drugstoreStatus',
      'skus',
      'medicinesList',
      'selected',
      'freightDes',
    ]);
    expect(group).toMatchObject({ drugstoreId: 9, updateTime: '1700000000123', selected: true, drugstoreName: null });
    const [line] = group.skus as Record<string, unknown>[];
    expect(Object.keys(line)).toEqual(['skuId', 'skuNum', 'guid', 'updateTime', 'selected', 'isRX']);
    expect(line).toMatchObject({ skuId: 5, skuNum: 1, guid: null, updateTime: '1700000000123', selected: true });
  });

  // Each row starts from a stored count of 3: adding 2 gives 5 and replacing gives 2. A missing
  // count means 1 only for a new line; for a stored line it counts as 0, giving 0 on replace and 3
  // on add.
  it.each([
    ['adds to the stored count', 2, false, 5],
    ['replaces the stored count', 2, true, 2],
    ['replaces with 0 when no count is given', undefined, true, 0],
    ['adds nothing when no count is given', undefined, false, 3],
  ])('%s', async (_, given, isReplaceCount, expected) => {
    await M.addMedicineToB2CShoppingCart(sku(5, 3), 9);
    await M.addMedicineToB2CShoppingCart(sku(5, given), 9, { isReplaceCount });
    expect(M.getSingleMedicineCountFromShoppingCart(5, 9)).toBe(expected);
  });

  it('moves the changed group to the front and the changed line to the front of its group', async () => {
    await M.addMedicineToB2CShoppingCart(sku(1), 10);
    await M.addMedicineToB2CShoppingCart(sku(2), 10);
    await M.addMedicineToB2CShoppingCart(sku(3), 20);
    await M.addMedicineToB2CShoppingCart(sku(4), 30);
    expect(lines()).toEqual([
      [30, [[4, 1]]],
      [20, [[3, 1]]],
      [
        10,
        [
          [2, 1],
          [1, 1],
        ],
      ],
    ]);
    await M.addMedicineToB2CShoppingCart(sku(1, 2), 10);
    expect(lines()).toEqual([
      [
        10,
        [
          [1, 3],
          [2, 1],
        ],
      ],
      [30, [[4, 1]]],
      [20, [[3, 1]]],
    ]);
  });

  it('announces the number of lines, then the change, after each write', async () => {
    await M.addMedicineToB2CShoppingCart(sku(1, 3), 10);
    await M.addMedicineToB2CShoppingCart(sku(2, 4), 10);
    await M.removeMedicineFromB2CShoppingCart(sku(1), 10);
    // The announced number counts lines, not units: 3 units of one medicine give 1, 4 units of
    // another make it 2, and the removal brings it back to 1.
    expect(counts).toEqual([1, 2, 1]);
    expect(order).toEqual(['count', 'data', 'count', 'data', 'count', 'data']);
  });
});

describe('B2CShoppingCartManager: the repeated-medicine check', () => {
  const pass = (isPass: boolean, extra: Record<string, unknown> = {}) =>
    ShoppingCarSubmitVerifyResult.fromJson({ isPass, ...extra });

  // The cart already holds prescription medicine 1 in store 10. The check is skipped for a line
  // without prescription and for one that store already has; only a new prescription line triggers
  // it.
  it.each([
    ['a medicine without prescription', sku(8, 1, false), true],
    ['a prescription medicine already in that store', sku(1, 1, true), true],
    ['a prescription medicine new to that store', sku(8, 2, true), false],
  ])('%s', async (_, line, storedWithoutCheck) => {
    await M.addLocalMedicineToB2CShoppingCart(sku(1, 4, true), 10);
    verify.mockResolvedValue(pass(true));
    await M.addMedicineToB2CShoppingCart(line, 10);
    expect(verify).toHaveBeenCalledTimes(storedWithoutCheck ? 0 : 1);
  });

  it('is not asked for a prescription medicine going into an empty cart', async () => {
    expect(await M.addMedicineToB2CShoppingCart(sku(8, 1, true), 10)).toBe(true);
    expect(verify).not.toHaveBeenCalled();
  });

  // Medicine 1 is already in store 10 but goes into store 30 here, so the check is still asked:
  // "already there" is judged by store. Store 20 keeps an empty group after its removal, and that
  // group must not be sent.
  it('sends the stored lines twice (stores without lines left out) and the new line with the count the caller set', async () => {
    await M.addLocalMedicineToB2CShoppingCart(sku(1, 4), 10);
    await M.addLocalMedicineToB2CShoppingCart(sku(2, 1), 20);
    await M.removeMedicineFromB2CShoppingCart(sku(2), 20);
    verify.mockResolvedValue(pass(true));
    await M.addMedicineToB2CShoppingCart(sku(1, 2, true), 30);
    const body = verify.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['drugstoreSkus', 'appenddingDrug', 'verifyItems', 'selfPurchaseDrug']);
    expect(body).toEqual({
      drugstoreSkus: [{ drugstoreId: 10, skus: [{ skuId: 1, skuNum: 4 }] }],
      appenddingDrug: [{ drugstoreId: 30, skus: [{ skuId: 1, skuNum: 2 }] }],
      verifyItems: [4],
      selfPurchaseDrug: [{ drugstoreId: 10, skus: [{ skuId: 1, skuNum: 4 }] }],
    });
  });

  // Any answer other than a pass blocks the line; the dialog appears only when the refusal brings
  // at least one group to show.
  it.each([
    ['no answer', null, false],
    [
      'a refusal with groups',
      pass(false, { unPassItem: 4, msg: '重复用药', data: [[{ productName: '阿莫西林' }]] }),
      true,
    ],
    ['a refusal with an empty list of groups', pass(false, { unPassItem: 4, data: [] }), false],
  ])('stores nothing after %s', async (_, answer, dialog) => {
    await M.addLocalMedicineToB2CShoppingCart(sku(1, 1), 10);
    verify.mockResolvedValue(answer);
    expect(await M.addMedicineToB2CShoppingCart(sku(8, 1, true), 10)).toBe(false);
    expect(lines()).toEqual([[10, [[1, 1]]]]);
    expect(repeated).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) expect(repeated.mock.calls[0][1]).toBe('重复用药');
  });
});

// Only an explicit pass lets the line in, so an absent or null `isPass` is treated like a refusal
// and the cart stays as it was.
describe('B2CShoppingCartManager: a check that does not say it passed', () => {
  it.each([
    ['isPass absent', {}],
    ['isPass null', { isPass: null }],
    ['isPass absent beside groups', { unPassItem: 4, data: [[{ productName: '阿莫西林' }]] }],
  ])('stores nothing with %s', async (_, json) => {
    await M.addLocalMedicineToB2CShoppingCart(sku(1, 1), 10);
    verify.mockResolvedValue(ShoppingCarSubmitVerifyResult.fromJson(json));
    expect(await M.addMedicineToB2CShoppingCart(sku(8, 1, true), 10)).toBe(false);
    expect(lines()).toEqual([[10, [[1, 1]]]]);
  });
});

describe('B2CShoppingCartManager: removing, replacing and the user', () => {
  // The group itself survives its last line, so code that reads the cart has to cope with stores
  // without lines.
  it('leaves a group whose last line went with "skus": []', async () => {
    await M.addMedicineToB2CShoppingCart(sku(1), 10);
    await M.removeMedicineFromB2CShoppingCart(sku(1), 10);
    expect(storedMaps()[0].skus).toEqual([]);
    expect(counts.at(-1)).toBe(0);
  });

  it('lands every one of several removals started together', async () => {
    for (const id of [1, 2, 3, 4]) await M.addMedicineToB2CShoppingCart(sku(id), 10);
    const results = await Promise.all([1, 2, 3].map((id) => M.removeMedicineFromB2CShoppingCart(sku(id), 10)));
    expect(results).toEqual([true, true, true]);
    expect(lines()).toEqual([[10, [[4, 1]]]]);
  });

  it('replaces the whole cart, and removes the key for an empty list', async () => {
    await M.addMedicineToB2CShoppingCart(sku(1), 10);
    // The server's line has no count, and replacing stores it as it came: the count stays null
    // instead of becoming 1 as it does for an added line.
    const server = B2cShoppingCartList.fromJson({ drugstoreId: 20, drugstoreName: '康民大药房', skus: [{ skuId: 7 }] });
    expect(await M.updateB2CShoppingCartDataList([server])).toBe(true);
    expect(lines()).toEqual([[20, [[7, null]]]]);
    expect(M.getB2CShoppingCartList()[0].drugstoreName).toBe('康民大药房');
    await M.updateB2CShoppingCartDataList([]);
    expect(stored()).toBeNull();
    expect(M.getB2CShoppingCartList()).toEqual([]);
  });

  it('leaves out a stored element that does not read', () => {
    // The first element is broken JSON; it is skipped on its own and does not cost the user the
    // readable group after it.
    QzLocalStoreManager.getInstance().saveData('77', ['{bad', JSON.stringify({ drugstoreId: 3, skus: [] })]);
    expect(lines()).toEqual([[3, []]]);
  });

  it('keeps each user apart, does nothing for a guest, and finds the cart again after the next login', async () => {
    await M.addMedicineToB2CShoppingCart(sku(1), 10);
    SharedSerives.user = null;
    // Clears the count announced by the first add, so the empty list below proves that the guest
    // calls announce nothing.
    counts.length = 0;
    expect(M.getB2CShoppingCartList()).toEqual([]);
    expect(M.getSingleMedicineCountFromShoppingCart(1, 10)).toBe(0);
    expect(await M.addMedicineToB2CShoppingCart(sku(2), 10)).toBe(false);
    expect(await M.removeMedicineFromB2CShoppingCart(sku(1), 10)).toBe(false);
    expect(await M.updateB2CShoppingCartDataList([])).toBe(false);
    expect(counts).toEqual([]);
    // User 88 sees an empty cart, and back as 77 the line is still there: neither the logout nor
    // the guest's refused calls touched what is stored under 77.
    login(88);
    expect(M.getB2CShoppingCartList()).toEqual([]);
    login(77);
    expect(lines()).toEqual([[10, [[1, 1]]]]);
  });
});
