import { logger } from '@/core/log';
import { QzLocalStoreManager } from '@/core/store';
import { DrugstoreGoods } from '@/net/records';
import { countPlus, ZERO_COUNT } from '@/core/json';

/**
 * The cart of one nearby store, kept on the device as a list of row JSON texts
 * in the order products were first added. A product is in the list once
 * (matched by `medicinesId`) with a count of at least 1; a row falling to 0
 * leaves the list. Each operation reads the whole list and writes it back.
 */

/** Keeps the store ids apart from every other stored key. */
const KEY_PREFIX = 'lbs_shopping_cart_';

export const lbsCartKey = (storeId: string) => `${KEY_PREFIX}${storeId}`;

const store = () => QzLocalStoreManager.getInstance();

const sameProduct = (a: DrugstoreGoods, b: DrugstoreGoods) => String(a.medicinesId) === String(b.medicinesId);

function write(storeId: string, rows: readonly DrugstoreGoods[]): void {
  store().saveData(
    lbsCartKey(storeId),
    rows.map((r) => JSON.stringify(r.toJson())),
  );
}

export const LBSShoppingCartManager = {
  /** The store's rows; a row that no longer reads is left out (and logged), never the whole cart. */
  async getDrugstoreShopCar(storeId: string): Promise<DrugstoreGoods[]> {
    const stored = store().getData<unknown>(lbsCartKey(storeId), null);
    if (!Array.isArray(stored)) return [];
    const rows: DrugstoreGoods[] = [];
    for (const element of stored) {
      const text = typeof element === 'string' ? element : JSON.stringify(element);
      try {
        rows.push(DrugstoreGoods.fromJson(JSON.parse(text)));
      } catch (error) {
        logger.e('LBSShoppingCartManager: unreadable cart row', error);
      }
    }
    return rows;
  },

  /** One more piece of the product; the stored row takes the incoming row's fields. */
  async saveDrugstoreShopCar(row: DrugstoreGoods, storeId: string): Promise<boolean> {
    const rows = await LBSShoppingCartManager.getDrugstoreShopCar(storeId);
    const at = rows.findIndex((r) => sameProduct(r, row));
    // One piece is added to what is stored, whatever count the incoming row carries.
    row.count = countPlus(at >= 0 ? rows[at].count : ZERO_COUNT, 1);
    if (at >= 0) rows[at] = row;
    else rows.push(row);
    write(storeId, rows);
    return true;
  },

  /** One piece less; the row leaves at zero. */
  async removeDrugstoreShopCar(row: DrugstoreGoods, storeId: string): Promise<boolean> {
    const rows = await LBSShoppingCartManager.getDrugstoreShopCar(storeId);
    const at = rows.findIndex((r) => sameProduct(r, row));
    if (at >= 0) {
      const count = rows[at].count ?? -1;
      if (count > 1) rows[at].count = countPlus(rows[at].count, -1);
      else if (count === 1) rows.splice(at, 1);
    }
    write(storeId, rows);
    return true;
  },

  async clearDrugstoreShopCar(storeId: string): Promise<boolean> {
    store().removeValueFrom(lbsCartKey(storeId));
    return true;
  },
};
