import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { container } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net';
import { B2cDrugstoreDataList, type ShoppingCarSubmitVerifyResult } from '@/net/records';
import { ChannelRightGetController } from '@/ui/base';
import { DialogUtil } from '@/ui/dialogs';
import { FastRoute } from '@/web/navigation/FastRoute';
import type { ChannelShoppingCarRXDetailModel } from './records';
import { type Count, ZERO_COUNT, countPlus, readCount } from '@/core/json';

/**
 * The local channel cart: per user, right and (optional) nearby store, a list
 * of goods rows (product JSON texts) and a list of prescription and
 * recommendation entries (Rx entries), both in the local store.
 *
 * Invariants: every operation reads the whole list and writes it back; the
 * operations that write run one after another per key, so an operation that
 * waits between its read and its write never loses another one's change. It
 * shows nothing and emits nothing: callers check limits and announce changes.
 */

export const RxKeys = {
  id: 'channel_userId_rx_Id',
  recommendType: 'channel_userId_recommened_type',
  inquiryId: 'channel_userId_recommened_inquiryId',
  selected: 'channel_userId_rx_seleted',
  unselectedGuids: 'channel_userId_rx_medicine_list',
  counts: 'channel_userId_rx_medicine_count_list',
} as const;

const store = () => QzLocalStoreManager.getInstance();
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const withStore = (key: string, storeId: string) => (storeId !== '' ? `${key}_${storeId}` : key);

const queues = new Map<string, Promise<unknown>>();

/** Runs `work` after every earlier work on the same key has ended. */
function serial<T>(key: string, work: () => Promise<T> | T): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => {});
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/** The stored texts of a key; a value that is not a list, or an element that is not a JSON map, is left out. */
function storedMaps(key: string): JsonMap[] {
  const stored = store().getData<unknown>(key, null);
  if (!Array.isArray(stored)) return [];
  const out: JsonMap[] = [];
  for (const element of stored) {
    try {
      const value: unknown = typeof element === 'string' ? JSON.parse(element) : element;
      if (isJsonMap(value)) out.push(value);
      else logger.e(`ChannelShoppingCartManager: element of ${key} is not a map`);
    } catch (error) {
      logger.e(`ChannelShoppingCartManager: element of ${key} does not decode`, error);
    }
  }
  return out;
}

function writeMaps(key: string, maps: readonly JsonMap[]): void {
  store().saveData(
    key,
    maps.map((m) => JSON.stringify(m)),
  );
}

function channelCode(): string {
  if (!container.isRegistered(ChannelRightGetController)) return '0';
  return container.find(ChannelRightGetController).channelCode ?? '0';
}

const sameProduct = (row: B2cDrugstoreDataList, product: B2cDrugstoreDataList) =>
  row.medicineId !== null && text(row.medicineId) === text(product.medicineId);

// The store itself loads at the first cart operation, so the dialogs come with it rather than later,
// when the add that asked for them may be long over.
function showRepeated(result: ShoppingCarSubmitVerifyResult): void {
  const groups = result.unPassProductGroups;
  if (!groups || groups.length === 0) return;
  void DialogUtil.showMedicinesRepeatedDialog(groups, result.msg ?? '');
}

/** The receive id (as text) of the right last chosen; "" means none. */
const LAST_SELECTED_RIGHT_KEY = 'channel_last_selected_received';

export const ChannelShoppingCartManager = {
  recordSelectedRight(receiveId: string): Promise<boolean> {
    store().saveData(LAST_SELECTED_RIGHT_KEY, receiveId);
    return Promise.resolve(true);
  },

  getLastSeletedRight(): string {
    const stored = store().getData<unknown>(LAST_SELECTED_RIGHT_KEY, '');
    return typeof stored === 'string' ? stored : '';
  },

  _getSPkey(rightId: string, storeId: string): string {
    return withStore(`channel_userId_${SharedSerives.userId}_${rightId}`, storeId);
  },

  _getSPRXkey(rightId: string, storeId: string): string {
    return withStore(`channel_userId_rx${SharedSerives.userId}_${rightId}`, storeId);
  },

  /** The goods rows; a row that does not read or has no medicine id is left out. */
  getChannelShoppingCartList(rightId: string, storeId: string): B2cDrugstoreDataList[] {
    const rows: B2cDrugstoreDataList[] = [];
    for (const map of storedMaps(ChannelShoppingCartManager._getSPkey(rightId, storeId))) {
      try {
        const row = B2cDrugstoreDataList.fromJson(map);
        if (row.medicineId !== null) rows.push(row);
      } catch (error) {
        logger.e('ChannelShoppingCartManager: goods row left out', error);
      }
    }
    return rows;
  },

  /** Reads the rows, changes them and writes them all back, in turn with every other write of the key. */
  _changeRows(rightId: string, storeId: string, change: (rows: B2cDrugstoreDataList[]) => void): Promise<boolean> {
    const key = ChannelShoppingCartManager._getSPkey(rightId, storeId);
    return serial(key, () => {
      const rows = ChannelShoppingCartManager.getChannelShoppingCartList(rightId, storeId);
      change(rows);
      writeMaps(
        key,
        rows.map((r) => r.toJson()),
      );
      return true;
    });
  },

  /** Adds one product (a guest goes to the login); a prescription medicine new to a filled cart is checked for repeats first. */
  async addMedicineToChannelShoppingCart(
    product: B2cDrugstoreDataList,
    rightId: string,
    isReplaceCount: boolean,
    { o2oDrugstoreId = '' }: { o2oDrugstoreId?: string } = {},
  ): Promise<boolean> {
    if (SharedSerives.isLogin !== true) {
      FastRoute.login();
      return false;
    }
    if (product.medicinesIsPrescribe !== false) {
      const rows = ChannelShoppingCartManager.getChannelShoppingCartList(rightId, o2oDrugstoreId);
      if (rows.length > 0 && !rows.some((r) => sameProduct(r, product))) {
        const result = await ChannelShoppingCartManager.checkMedicineToChannelShoppingCart(product, rows);
        if (!result) return false;
        if (result.isPass !== true) {
          showRepeated(result);
          return false;
        }
      }
    }
    return ChannelShoppingCartManager.addLocalMedicineToChannelShoppingCart(
      product,
      rightId,
      isReplaceCount,
      o2oDrugstoreId,
    );
  },

  /** The repeated-medicine check of a product against the stored rows. */
  checkMedicineToChannelShoppingCart(
    product: B2cDrugstoreDataList,
    rows: readonly B2cDrugstoreDataList[],
  ): Promise<ShoppingCarSubmitVerifyResult | null> {
    let storeOfRows = '';
    for (const row of rows) {
      if (storeOfRows !== '') break;
      storeOfRows = text(row.drugstoreId);
    }
    const stored = {
      drugstoreId: storeOfRows,
      skus: rows.map((r) => ({ skuId: r.medicineId, skuNum: r.count })),
    };
    return new ApiRequest().requirementSubmitVerify({
      channelCode: channelCode(),
      drugstoreSkus: [stored],
      appenddingDrug: [{ drugstoreId: storeOfRows, skus: [{ skuId: product.medicineId, skuNum: 1 }] }],
      verifyItems: [4],
      selfPurchaseDrug: [stored],
    });
  },

  /** Merges the product into the rows: one more, or its own count with `isReplaceCount`. */
  addLocalMedicineToChannelShoppingCart(
    product: B2cDrugstoreDataList,
    rightId: string,
    isReplaceCount: boolean,
    storeId: string,
  ): Promise<boolean> {
    return ChannelShoppingCartManager._changeRows(rightId, storeId, (rows) => {
      const at = rows.findIndex((r) => sameProduct(r, product));
      if (at >= 0) {
        const row = rows[at];
        // Lists that have not synced their in-cart counts pass 0: the stored count starts again.
        if (row.count === null || product.count === 0) row.count = ZERO_COUNT;
        if (!isReplaceCount) product.count = countPlus(row.count, 1);
        rows[at] = product;
      } else {
        if (!isReplaceCount) product.count = countPlus(ZERO_COUNT, 1);
        rows.push(product);
      }
    });
  },

  /** One less (the row goes at 1), or the whole row with `isDelete`. */
  removeMedicineFromChannelShoppingCart(
    product: B2cDrugstoreDataList,
    rightId: string,
    isDelete: boolean,
    storeId: string,
  ): Promise<boolean> {
    return ChannelShoppingCartManager._changeRows(rightId, storeId, (rows) => {
      const at = rows.findIndex((r) => sameProduct(r, product));
      if (at < 0) return;
      const count = rows[at].count ?? -1;
      if (isDelete || count === 1) rows.splice(at, 1);
      else if (count > 1) rows[at].count = countPlus(rows[at].count, -1);
    });
  },

  getTotalCountFromChannelShoppingCart(rightId: string, storeId: string): number {
    return ChannelShoppingCartManager.getChannelShoppingCartList(rightId, storeId).reduce(
      (sum, r) => sum + (r.count ?? 0),
      0,
    );
  },

  getMedicineCountFromChannelShoppingCart(product: B2cDrugstoreDataList, rightId: string, storeId: string): Count {
    const row = ChannelShoppingCartManager.getChannelShoppingCartList(rightId, storeId).find((r) =>
      sameProduct(r, product),
    );
    return row?.count ?? ZERO_COUNT;
  },

  changeMedicineSeletedStasteToChannelShoppingCart(
    rightId: string,
    medicineId: string,
    selected: boolean,
    storeId: string,
  ): Promise<void> {
    return ChannelShoppingCartManager._changeRows(rightId, storeId, (rows) => {
      for (const row of rows) {
        if (text(row.medicineId) !== medicineId) continue;
        logger.d(`药品状态修改 MedicineId = ${medicineId} ${String(row.selected)} → ${String(selected)}`);
        row.selected = selected;
      }
    }).then(() => {});
  },

  async getMedinceUnSeletListFromLocalHistory(rightId: string, storeId: string): Promise<string[]> {
    return ChannelShoppingCartManager.getChannelShoppingCartList(rightId, storeId)
      .filter((r) => r.selected === false)
      .map((r) => text(r.medicineId));
  },

  /** Empties the goods rows; the Rx entries stay. */
  clearChannelShoppingCart(rightId: string, storeId: string): Promise<boolean> {
    return serial(ChannelShoppingCartManager._getSPkey(rightId, storeId), () => {
      store().removeValueFrom(ChannelShoppingCartManager._getSPkey(rightId, storeId));
      return true;
    });
  },

  // Rx entries.

  getChannelShoppingCartRXList(rightId: string, storeId: string): JsonMap[] {
    return storedMaps(ChannelShoppingCartManager._getSPRXkey(rightId, storeId));
  },

  /** The ids of the stored recommendations, or of the stored prescriptions. */
  getChannelShoppingCartRXStrList(rightId: string, isRecommend: boolean, storeId: string): string[] {
    return ChannelShoppingCartManager.getChannelShoppingCartRXList(rightId, storeId)
      .filter((e) => (e[RxKeys.recommendType] === true) === isRecommend)
      .map((e) => text(e[RxKeys.id]));
  },

  /** Adds an entry unless it is stored (a recommendation by its inquiry id, a prescription by its number). */
  addRXToChannelShoppingCart(storeId: string, rightId: string, entry: JsonMap): Promise<boolean> {
    const key = ChannelShoppingCartManager._getSPRXkey(rightId, storeId);
    return serial(key, () => {
      const entries = storedMaps(key);
      const isRecommend = entry[RxKeys.recommendType] === true;
      const match = isRecommend ? RxKeys.inquiryId : RxKeys.id;
      if (entries.some((e) => text(e[match]) === text(entry[match]) && e[match] !== undefined)) return true;
      entries.push({ ...entry, [RxKeys.selected]: true });
      writeMaps(key, entries);
      return true;
    });
  },

  async addRXLsitToChannelShoppingCart(
    rightId: string,
    entries: readonly JsonMap[],
    { o2oDrugstoreId = '' }: { o2oDrugstoreId?: string } = {},
  ): Promise<boolean> {
    writeMaps(ChannelShoppingCartManager._getSPRXkey(rightId, o2oDrugstoreId), entries);
    return true;
  },

  /** Runs `change` over the stored entries and writes them back, in turn with every other write of the key. */
  _changeRx<T>(rightId: string, storeId: string, change: (entries: JsonMap[]) => T | Promise<T>): Promise<T> {
    const key = ChannelShoppingCartManager._getSPRXkey(rightId, storeId);
    return serial(key, async () => {
      const entries = storedMaps(key);
      const result = await change(entries);
      return result;
    });
  },

  removeRXFromChannelShoppingCart(rightId: string, entryId: string, storeId: string): Promise<void> {
    return ChannelShoppingCartManager._changeRx(rightId, storeId, (entries) =>
      ChannelShoppingCartManager.addRXLsitToChannelShoppingCart(
        rightId,
        entries.filter((e) => text(e[RxKeys.id]) !== entryId),
        { o2oDrugstoreId: storeId },
      ).then(() => {}),
    );
  },

  changeRXSeletedStasteToChannelShoppingCart(
    rightId: string,
    entryId: string,
    selected: boolean,
    unselectedGuids: readonly string[],
    storeId: string,
  ): Promise<boolean> {
    return ChannelShoppingCartManager._changeRx(rightId, storeId, async (entries) => {
      if (entries.length === 0) return false;
      for (const e of entries) {
        if (text(e[RxKeys.id]) !== entryId) continue;
        e[RxKeys.selected] = selected;
        if (selected) e[RxKeys.unselectedGuids] = [];
        else if (unselectedGuids.length > 0) e[RxKeys.unselectedGuids] = [...unselectedGuids];
      }
      return ChannelShoppingCartManager.addRXLsitToChannelShoppingCart(rightId, entries, { o2oDrugstoreId: storeId });
    });
  },

  async getRXUnSeletListFromLocalHistory(rightId: string, storeId: string): Promise<string[]> {
    return ChannelShoppingCartManager.getChannelShoppingCartRXList(rightId, storeId)
      .filter((e) => e[RxKeys.selected] === false)
      .map((e) => text(e[RxKeys.id]));
  },

  async getRXUnSeletMeidicinListFromLocalHistory(rightId: string, entryId: string, storeId: string): Promise<string[]> {
    const entry = ChannelShoppingCartManager.getChannelShoppingCartRXList(rightId, storeId).find(
      (e) => text(e[RxKeys.id]) === entryId,
    );
    const list = entry?.[RxKeys.unselectedGuids];
    return Array.isArray(list) ? list.map(text) : [];
  },

  /**
   * After a merge: the stored count of each entry's medicine wins over the
   * server's and is written into the detail records; an entry that gained a
   * medicine (or has no counts yet) is ticked again in full.
   */
  addMedicineCountListToRX(
    rightId: string,
    details: readonly ChannelShoppingCarRXDetailModel[],
    storeId: string,
  ): Promise<boolean> {
    if (details.length === 0) {
      logger.d('ChannelShoppingCartManager.addMedicineCountListToRX: no details');
      return Promise.resolve(false);
    }
    return ChannelShoppingCartManager._changeRx(rightId, storeId, (entries) => {
      for (const entry of entries) {
        const stored = countList(entry[RxKeys.counts]);
        const detail = details.find((d) => d.id === text(entry[RxKeys.id]));
        if (!detail) continue;
        const fresh: JsonMap[] = [];
        let gained = false;
        for (const section of detail.firstGroup?.rightMedicinesList ?? []) {
          for (const row of section.rightMedicinesDetailList ?? []) {
            const guid = text(row.sku?.guid);
            const found = stored.find((c) => Object.hasOwn(c, guid));
            if (!found) gained = true;
            else {
              const count = readCount(text(found[guid]));
              // A stored count that does not read keeps the server's count.
              if (count !== null) row.count = count;
            }
            fresh.push({ [guid]: text(row.count) });
          }
        }
        if (gained) {
          entry[RxKeys.selected] = true;
          entry[RxKeys.unselectedGuids] = [];
        }
        entry[RxKeys.counts] = fresh;
      }
      return ChannelShoppingCartManager.addRXLsitToChannelShoppingCart(rightId, entries, { o2oDrugstoreId: storeId });
    });
  },

  changeMedicineCountOfRXMedicineCountFrom(
    rightId: string,
    entryId: string,
    guid: string,
    count: string,
    storeId: string,
  ): Promise<boolean> {
    return ChannelShoppingCartManager._changeRx(rightId, storeId, async (entries) => {
      const entry = entries.find((e) => text(e[RxKeys.id]) === entryId);
      if (entry) for (const c of countList(entry[RxKeys.counts])) if (Object.hasOwn(c, guid)) c[guid] = count;
      await ChannelShoppingCartManager.addRXLsitToChannelShoppingCart(rightId, entries, { o2oDrugstoreId: storeId });
      return true;
    });
  },
};

/** The count objects of an entry (the stored list itself, so changes write through). */
function countList(raw: unknown): JsonMap[] {
  return Array.isArray(raw) ? raw.filter(isJsonMap) : [];
}
