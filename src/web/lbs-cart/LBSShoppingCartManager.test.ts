/*
 * Checks the stored cart through the manager's own operations and, where the format matters,
 * through the raw value under its key. Each test builds its cart for store 1234 from nothing, so
 * the expected pairs of product and count follow from its own calls alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QzLocalStoreManager } from '@/core/store';
import { DrugstoreGoods } from '@/net/records';
import { openTestStore } from '@/test/store';
import { LBSShoppingCartManager as M } from './LBSShoppingCartManager';

const goods = (medicinesId: number, values: Record<string, unknown> = {}) =>
  DrugstoreGoods.fromJson({ medicinesId, drugstoreId: '1234', ...values });
/**
 * The raw stored value, past the manager's parsing; null when the key is absent.
 */
const stored = () => QzLocalStoreManager.getInstance().getData<unknown>('lbs_shopping_cart_1234', null);
/**
 * Pairs in list order, so a comparison checks the position of the products as well as their
 * counts.
 */
const counts = async () => (await M.getDrugstoreShopCar('1234')).map((r) => [r.medicinesId, r.count]);

beforeEach(async () => {
  await openTestStore();
});

describe('LBSShoppingCartManager', () => {
  // The carried counts 7, 0 and 9 are ignored: product 1 goes 1, 2, 3 and stays ahead of product
  // 2.
  it('appends a new product with one piece, then adds one piece at its place whatever count the row carries', async () => {
    await M.saveDrugstoreShopCar(goods(1, { count: 7 }), '1234');
    await M.saveDrugstoreShopCar(goods(2), '1234');
    expect(await counts()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    await M.saveDrugstoreShopCar(goods(1, { count: 0, productShowName: '布洛芬缓释胶囊' }), '1234');
    await M.saveDrugstoreShopCar(goods(1, { count: 9 }), '1234');
    const rows = await M.getDrugstoreShopCar('1234');
    expect(rows.map((r) => [r.medicinesId, r.count])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    // The last save carried no name, and the incoming row replaces the stored one whole, so the
    // name from the save before is gone.
    expect(rows[0].productShowName).toBeNull();
    expect(Array.isArray(stored()) && (stored() as unknown[]).every((e) => typeof e === 'string')).toBe(true);
  });

  // Product 1 falls from 2 to 1 and then leaves. Product 3 was never in the cart, so removing it
  // changes no row.
  it('takes one piece away, drops the row at one, and rewrites an unknown product unchanged', async () => {
    await M.saveDrugstoreShopCar(goods(1), '1234');
    await M.saveDrugstoreShopCar(goods(1), '1234');
    await M.saveDrugstoreShopCar(goods(2), '1234');
    await M.removeDrugstoreShopCar(goods(1), '1234');
    expect(await counts()).toEqual([
      [1, 1],
      [2, 1],
    ]);
    await M.removeDrugstoreShopCar(goods(1), '1234');
    await M.removeDrugstoreShopCar(goods(3), '1234');
    expect(await counts()).toEqual([[2, 1]]);
  });

  it('keeps its keys apart from every other stored key and clears only its own', async () => {
    const store = QzLocalStoreManager.getInstance();
    // Uses the bare store id as a key, which would collide with the cart if the prefix were
    // dropped.
    store.saveData('1234', 'someone else');
    await M.saveDrugstoreShopCar(goods(1), '1234');
    expect(store.getData('1234', null)).toBe('someone else');
    expect(await M.clearDrugstoreShopCar('1234')).toBe(true);
    expect(stored()).toBeNull();
    expect(store.getData('1234', null)).toBe('someone else');
  });

  // The text that is not JSON is skipped without losing its neighbours, and an id or count stored
  // as text comes back as a number.
  it('reads stored rows leniently and leaves out a row that does not read', async () => {
    QzLocalStoreManager.getInstance().saveData('lbs_shopping_cart_1234', [
      JSON.stringify({ medicinesId: 5, count: 2 }),
      'not json',
      JSON.stringify({ medicinesId: '6', count: '1' }),
    ]);
    expect(await counts()).toEqual([
      [5, 2],
      [6, 1],
    ]);
  });
});
