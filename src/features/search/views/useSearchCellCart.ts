import { useEffect, useReducer, useRef } from 'react';
import type { JsonMap } from '@/core/json';
import { eventBus, EventKeys } from '@/core/event';
import { showToast } from '@/core/utils';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { CloudShoppingCartManager, productCounts, type TapMark } from '@/web/cart';
import { addRefusalOf, imageAddressOf } from '@/web/channel';
import { AddMedicineAnimationManager } from '@/web/lbs-cart';

export interface SearchCellCartOptions {
  item: B2cDrugstoreDataList;
  rightId: unknown;
  o2oDrugstoreId: string;
  cartChangedCallback: () => void;
  /** The cart add's entrance; the nearby-store cell sends none. */
  jgAddEntrance?: JsonMap;
  /** After every add that passed the rules, with its outcome. */
  afterAdd?: (added: boolean) => void;
}

/**
 * The − / + of a search cell: the add rules, the cart calls, the count kept
 * in the item (the list owner's), the flight and the total. A cart-data event
 * for this product, or for all, reloads the count; a count that lands after
 * the cell left is dropped. A cart changed elsewhere is the list owner's to count again: its
 * results reads again on cloudCartChanged in features/search/SearchResultController.ts
 */
export function useSearchCellCart({
  item,
  rightId,
  o2oDrugstoreId,
  cartChangedCallback,
  jgAddEntrance,
  afterAdd,
}: SearchCellCartOptions) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cell = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const right = rightId === null || rightId === undefined ? '' : String(rightId);

  const reloadItem = async () => {
    const landed = await productCounts.read(item, { rightId: right, o2oDrugstoreId });
    if (landed && mounted.current) rebuild();
  };
  const reload = useRef(reloadItem);
  reload.current = reloadItem;

  useEffect(() => {
    mounted.current = true;
    const onData = (id: string | number | null) => {
      if (id === null || id === undefined || String(id) === String(item.productId)) void reload.current();
    };
    eventBus.on(EventKeys.channelShoppingCartDataChange, onData);
    return () => {
      mounted.current = false;
      eventBus.off(EventKeys.channelShoppingCartDataChange, onData);
    };
  }, [item]);

  const announceTotal = async () => {
    const total = await CloudShoppingCartManager.getCloudMedicineShoppingCartCount(right, { o2oDrugstoreId });
    eventBus.emit(EventKeys.shoppingCartNumChange, total);
  };

  /**
   * What an add's answer does, the tap's own (`mark`) or one that comes later (null, a lost "+"
   * settled): the count the cell may have read since the lost "+" already holds it, so a later one only reads.
   */
  const added = async (took: boolean, mark: TapMark | null) => {
    if (took) {
      if (mark) await productCounts.answered(mark, 1, { rightId: right, o2oDrugstoreId });
      if (mounted.current) rebuild();
      cartChangedCallback();
      eventBus.emit(EventKeys.channelShoppingCartChange);
      void reloadItem();
      AddMedicineAnimationManager.showAnimation(
        cell.current,
        ShoppingCartAnimationController.to.endPoint,
        imageAddressOf(item),
      );
    }
    await announceTotal();
    afterAdd?.(took);
  };

  const add = async () => {
    const refusal = addRefusalOf(item);
    if (refusal) return showToast(refusal);
    const mark = productCounts.mark(item);
    const took = await CloudShoppingCartManager.addCloudMedicineToShoppingCart(
      item,
      right,
      { o2oDrugstoreId, ...(jgAddEntrance ? { jgAddEntrance } : {}) },
      (later) => void added(later, null),
    );
    await added(took, mark);
  };

  const removed = async (took: boolean) => {
    if (took) {
      cartChangedCallback();
      eventBus.emit(EventKeys.channelShoppingCartChange);
      void reloadItem();
    }
    await announceTotal();
  };

  const remove = async () => {
    const took = await CloudShoppingCartManager.removeCloudMedicineToShoppingCart(
      item,
      right,
      o2oDrugstoreId,
      {},
      (later) => void removed(later),
    );
    await removed(took);
  };

  return { cell, add, remove };
}
