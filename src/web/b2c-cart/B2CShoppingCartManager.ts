import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { ApiRequest } from '@/net';
import { VERIFY_ITEMS } from '@/net/precheck';
import { B2cShoppingCartList, B2cShoppingCartListSkus, type ShoppingCarSubmitVerifyResult } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { type Count, ZERO_COUNT, countPlus } from '@/core/json';

/**
 * The online-drugstore cart, kept on the device per user: under the bare user
 * id, a list of JSON texts, one per store group, the group changed last first
 * and, within a group, the line changed last first. Nothing stays in memory.
 *
 * Invariants: every write runs after every earlier write has landed (one
 * queue for all operations, so removals started together all take effect);
 * each add that stores, each removal and each replacement ends with the line
 * count, then the change event; a guest reads an empty cart and writes
 * nothing. Logging out leaves the key in place for the user's next login.
 */

const store = () => QzLocalStoreManager.getInstance();
const now = () => String(Date.now());
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` once every operation queued before it has ended, however that one ended. */
function serial<T>(work: () => Promise<T> | T): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => {});
  return run;
}

function read(): B2cShoppingCartList[] {
  if (!SharedSerives.isLogin) return [];
  const stored = store().getData<unknown>(SharedSerives.userId, null);
  if (!Array.isArray(stored)) return [];
  const groups: B2cShoppingCartList[] = [];
  for (const element of stored) {
    // these operations write texts only; anything else under the key costs that element alone
    try {
      groups.push(B2cShoppingCartList.fromJson(JSON.parse(typeof element === 'string' ? element : String(element))));
    } catch (error) {
      logger.e('B2CShoppingCartManager: unreadable cart element left out', error);
    }
  }
  return groups;
}

function write(groups: readonly B2cShoppingCartList[]): void {
  store().saveData(
    SharedSerives.userId,
    groups.map((g) => JSON.stringify(g.toJson())),
  );
}

const lineCount = (groups: readonly B2cShoppingCartList[]) => groups.reduce((n, g) => n + (g.skus?.length ?? 0), 0);

function announce(): void {
  eventBus.emit(EventKeys.b2cShoppingCarCountChange, lineCount(read()));
  eventBus.emit(EventKeys.b2cShoppingCartDataChange);
}

function newLine(sku: B2cShoppingCartListSkus, time: string): B2cShoppingCartListSkus {
  sku.skuNum ??= countPlus(ZERO_COUNT, 1);
  sku.selected = true;
  sku.updateTime = time;
  return sku;
}

function newGroup(sku: B2cShoppingCartListSkus, drugstoreId: number, time: string): B2cShoppingCartList {
  return new B2cShoppingCartList({ drugstoreId, updateTime: time, selected: true, skus: [newLine(sku, time)] });
}

function storeLine(sku: B2cShoppingCartListSkus, drugstoreId: number, isReplaceCount: boolean): boolean {
  const cart = read();
  const time = now();
  if (cart.length === 0) {
    write([newGroup(sku, drugstoreId, time)]);
    announce();
    return true;
  }
  const at = cart.findIndex((g) => g.drugstoreId === drugstoreId);
  if (at < 0) {
    cart.unshift(newGroup(sku, drugstoreId, time));
  } else {
    const group = cart[at];
    const lines = group.skus ?? [];
    const lineAt = lines.findIndex((l) => l.skuId === sku.skuId);
    if (lineAt >= 0) {
      const line = lines[lineAt];
      line.skuNum = isReplaceCount ? (sku.skuNum ?? ZERO_COUNT) : countPlus(line.skuNum, sku.skuNum ?? 0);
      line.selected = true;
      line.isRX = sku.isRX;
      line.updateTime = time;
      lines.splice(lineAt, 1);
      lines.unshift(line);
    } else {
      lines.unshift(newLine(sku, time));
    }
    group.skus = lines;
    group.updateTime = time;
    if (at > 0) {
      cart.splice(at, 1);
      cart.unshift(group);
    }
  }
  write(cart);
  announce();
  return true;
}

/** The check's list of stored lines: stores without lines are left out. */
function storedSkus(cart: readonly B2cShoppingCartList[]): JsonMap[] {
  return cart
    .filter((g) => (g.skus?.length ?? 0) > 0)
    .map((g) => ({
      drugstoreId: g.drugstoreId,
      skus: (g.skus ?? []).map((l) => ({ skuId: l.skuId, skuNum: l.skuNum })),
    }));
}

function check(
  sku: B2cShoppingCartListSkus,
  drugstoreId: number,
  cart: readonly B2cShoppingCartList[],
): Promise<ShoppingCarSubmitVerifyResult | null> {
  const stored = storedSkus(cart);
  return new ApiRequest().requirementSubmitVerify({
    drugstoreSkus: stored,
    appenddingDrug: [{ drugstoreId, skus: [{ skuId: sku.skuId, skuNum: sku.skuNum }] }],
    verifyItems: [...VERIFY_ITEMS.addToCart],
    selfPurchaseDrug: stored,
  });
}

async function addChecked(sku: B2cShoppingCartListSkus, drugstoreId: number, isReplaceCount: boolean) {
  if (!SharedSerives.isLogin) return false;
  if (sku.isRX !== true) return storeLine(sku, drugstoreId, isReplaceCount);
  const cart = read();
  const known = cart.some(
    (g) => text(g.drugstoreId) === text(drugstoreId) && (g.skus ?? []).some((l) => text(l.skuId) === text(sku.skuId)),
  );
  // only a prescription medicine new to the store can repeat one already in the cart
  if (cart.length === 0 || known) return storeLine(sku, drugstoreId, isReplaceCount);
  const result = await check(sku, drugstoreId, cart);
  if (!result) return false;
  if (result.isPass === true) return storeLine(sku, drugstoreId, isReplaceCount);
  const groups = result.unPassProductGroups;
  if (groups && groups.length === 0) return false;
  void DialogUtil.showMedicinesRepeatedDialog(groups ?? [], result.msg ?? '');
  return false;
}

export const B2CShoppingCartManager = {
  /** The stored groups in stored order; empty for a guest. */
  getB2CShoppingCartList(): B2cShoppingCartList[] {
    return read();
  },

  /** Adds (or, with `isReplaceCount`, sets) a line; a new prescription line is checked by the server first. */
  addMedicineToB2CShoppingCart(
    sku: B2cShoppingCartListSkus,
    drugstoreId: number,
    { isReplaceCount = false }: { isReplaceCount?: boolean } = {},
  ): Promise<boolean> {
    return serial(() => addChecked(sku, drugstoreId, isReplaceCount));
  },

  /** The server's repeated-medicine check of a line against the cart as the caller read it. */
  checkMedicineToB2CShoppingCart(
    sku: B2cShoppingCartListSkus,
    drugstoreId: number,
    cart: readonly B2cShoppingCartList[],
  ): Promise<ShoppingCarSubmitVerifyResult | null> {
    return check(sku, drugstoreId, cart);
  },

  /** Stores the line without any check. */
  addLocalMedicineToB2CShoppingCart(
    sku: B2cShoppingCartListSkus,
    drugstoreId: number,
    isReplaceCount = false,
  ): Promise<boolean> {
    return serial(() => storeLine(sku, drugstoreId, isReplaceCount));
  },

  /** Removes the sku's line from the store's group; a group keeps its place with no lines left. */
  removeMedicineFromB2CShoppingCart(sku: B2cShoppingCartListSkus, drugstoreId: number): Promise<boolean> {
    return serial(() => {
      if (!SharedSerives.isLogin) return false;
      const cart = read();
      if (cart.length > 0) {
        const group = cart.find((g) => g.drugstoreId === drugstoreId);
        const at = group?.skus?.findIndex((l) => l.skuId === sku.skuId) ?? -1;
        if (group?.skus && at >= 0) group.skus.splice(at, 1);
        write(cart);
      }
      announce();
      return true;
    });
  },

  /** Counts the lines and announces them. */
  getMedicineCountFromShoppingCart(): Promise<void> {
    announce();
    return Promise.resolve();
  },

  /** The stored quantity of one sku in one store; 0 when it is not there. */
  getSingleMedicineCountFromShoppingCart(skuId: number, drugstoreId: number): Count {
    const group = read().find((g) => g.drugstoreId === drugstoreId);
    return group?.skus?.find((l) => l.skuId === skuId)?.skuNum ?? ZERO_COUNT;
  },

  /** The whole cart becomes these groups; none removes the key. */
  updateB2CShoppingCartDataList(groups: readonly B2cShoppingCartList[]): Promise<boolean> {
    return serial(() => {
      if (!SharedSerives.isLogin) return false;
      if (groups.length > 0) write(groups);
      else store().removeValueFrom(SharedSerives.userId);
      announce();
      return true;
    });
  },

  /** The number of lines (not units) over every store. */
  lineCount(): number {
    return lineCount(read());
  },
};
