import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session/SharedSerives';
import { showToast } from '@/core/utils';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { JGCommonTrack, JGRoutersUtils, PRODUCT_FEED_MODULE } from '@/services/analytics';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { CloudShoppingCartManager, productCounts, type TapMark } from '@/web/cart';
import { AddMedicineAnimationManager } from '@/web/lbs-cart';
import { FastRoute } from '@/web/navigation/FastRoute';
import { addRefusalOf, imageAddressOf } from './productCellRules';

// A tap's flow reads cloudCartChanged once: the count and total right after its own write; the
// lists that draw the cells read the counts again when the cart changes.

/** What a cell hands its add and remove flows; the cell owns mounting and rebuilding. */
export interface CellCart {
  product: B2cDrugstoreDataList;
  rightId: string;
  /** A nearby store: its local cart sets the product's count itself. */
  o2oDrugstoreId?: string | null;
  index: number;
  /** Still on screen: counts and flights touch only a mounted cell. */
  isMounted(): boolean;
  rebuild(): void;
  /** The cell's element, where the flight starts. */
  element(): Element | null;
}

const hasStore = (id: string | null | undefined) => id !== null && id !== undefined && id !== '';

async function announceTotal({ rightId, o2oDrugstoreId }: CellCart): Promise<void> {
  const total = await CloudShoppingCartManager.getCloudMedicineShoppingCartCount(rightId, { o2oDrugstoreId });
  eventBus.emit(EventKeys.shoppingCartNumChange, total);
}

/** Where a cell's count is read (as it always was, the server cart's). */
const countPlace = (cell: CellCart) => ({ rightId: cell.rightId });

/** The tap's own answer (`mark`), or one no tap waits for (null, a lost write settled): that one reads. */
const countAnswer = (cell: CellCart, by: 1 | -1, mark: TapMark | null) =>
  mark ? productCounts.answered(mark, by, countPlace(cell)) : productCounts.read(cell.product, countPlace(cell));

export interface AddOptions {
  /** The grid sends a guest to the login before any rule. */
  guestToLogin?: boolean;
  animate?: boolean;
  /** The recommendation cell says so before the cart event. */
  successToast?: string;
}

/**
 * One plus tap: the refusals first, then the cart, then the count, the flight,
 * the cart total and the tracking. Answers whether the add reached the cart
 * manager (false after a refusal or the login redirect).
 */
export async function addMedicineToShoppingCart(cell: CellCart, options: AddOptions = {}): Promise<boolean> {
  const { product } = cell;
  if (options.guestToLogin && !SharedSerives.isLogin) {
    FastRoute.login();
    return false;
  }
  const refusal = addRefusalOf(product);
  if (refusal) {
    showToast(refusal);
    return false;
  }
  const newest = JGRoutersUtils.routePageList.at(-1);
  if (newest) newest.module = PRODUCT_FEED_MODULE;
  const entrance = { entrance: JGRoutersUtils.getEntrance() };
  const mark = productCounts.mark(product);
  const added = await CloudShoppingCartManager.addCloudMedicineToShoppingCart(
    product,
    cell.rightId,
    { o2oDrugstoreId: cell.o2oDrugstoreId, jgAddEntrance: entrance },
    (later) => void afterAdd(cell, options, entrance, later, null),
  );
  await afterAdd(cell, options, entrance, added, mark);
  return true;
}

/**
 * What an add's answer does, the tap's own (`mark`) or one that comes later (null): the count,
 * the flight, the total. A later one (a lost "+" settled) reads the count, which the cell may
 * have read since.
 */
async function afterAdd(
  cell: CellCart,
  options: AddOptions,
  entrance: JsonMap,
  added: boolean,
  mark: TapMark | null,
): Promise<void> {
  const { product } = cell;
  if (added) {
    if (options.successToast) showToast(options.successToast);
    eventBus.emit(EventKeys.channelShoppingCartChange);
    if (cell.isMounted()) {
      if (!hasStore(cell.o2oDrugstoreId)) {
        await countAnswer(cell, 1, mark);
        cell.rebuild();
      }
      if (options.animate !== false)
        AddMedicineAnimationManager.showAnimation(
          cell.element(),
          ShoppingCartAnimationController.to.endPoint,
          imageAddressOf(product),
        );
    }
  }
  await announceTotal(cell);
  JGCommonTrack.addShoppingCart(product, { ...entrance, is_success: added }, { index: cell.index });
}

/**
 * One minus tap. The list cells announce the total only after a removal that
 * took; the grid after every one.
 */
export async function removeMedicineFromShoppingCart(
  cell: CellCart,
  { announceAlways = false }: { announceAlways?: boolean } = {},
): Promise<void> {
  const mark = productCounts.mark(cell.product);
  const removed = await CloudShoppingCartManager.removeCloudMedicineToShoppingCart(
    cell.product,
    cell.rightId,
    cell.o2oDrugstoreId,
    {},
    (later) => void afterRemove(cell, announceAlways, later, null),
  );
  await afterRemove(cell, announceAlways, removed, mark);
}

/** `mark`: as for an add. */
async function afterRemove(
  cell: CellCart,
  announceAlways: boolean,
  removed: boolean,
  mark: TapMark | null,
): Promise<void> {
  if (removed) {
    eventBus.emit(EventKeys.channelShoppingCartChange);
    if (cell.isMounted()) {
      await countAnswer(cell, -1, mark);
      cell.rebuild();
    }
  }
  if (removed || announceAlways) await announceTotal(cell);
}
