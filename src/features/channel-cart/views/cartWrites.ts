import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import { B2cDrugstoreDataList, type B2cShoppingCartListMedicinesList } from '@/net/records';
import { ChannelShoppingCartManager } from '../ChannelShoppingCartManager';
import type { ChannelAboutRightInfoProvider } from '../records';

/**
 * The rows' writes to the local cart. They always go to the local channel
 * cart of the right and store, also when the store id is empty: a cart page
 * opened without a store shows the right's own local cart, which the server
 * cart of the cart managers does not hold.
 */

/** The product record of a row; null when the row's map does not read as one. */
export function productOf(row: B2cShoppingCartListMedicinesList, { idOnly = false } = {}): B2cDrugstoreDataList | null {
  try {
    if (idOnly) return B2cDrugstoreDataList.fromJson({ medicineId: row.medicineId });
    return B2cDrugstoreDataList.fromJson({ ...row.toJson(), limited: row.limited ?? 0 });
  } catch (error) {
    logger.e('channel cart: row does not read as a product', error);
    return null;
  }
}

/** The medicine detail page's arguments for a row of the cart. */
export function detailArguments(
  row: B2cShoppingCartListMedicinesList,
  info: ChannelAboutRightInfoProvider,
  storeId: string,
) {
  return {
    productId: row.medicineId,
    drugStoreId: row.drugstoreId === null ? '' : String(row.drugstoreId),
    channelCode: info.channelCode,
    rightId: info.rightId,
    platformChannel: info.platformChannel,
    o2oDrugstoreId: storeId,
  };
}

function announce(productId: unknown): void {
  eventBus.emit(EventKeys.channelShoppingCartChange, null);
  eventBus.emit(EventKeys.channelShoppingCartDataChange, productId as string | number | null);
}

/** One more piece, or the row's own count with `isReplaceCount`. */
export async function storeCount(
  row: B2cShoppingCartListMedicinesList,
  rightId: string,
  storeId: string,
  isReplaceCount: boolean,
): Promise<void> {
  const product = productOf(row);
  if (!product) return;
  const stored = await ChannelShoppingCartManager.addMedicineToChannelShoppingCart(product, rightId, isReplaceCount, {
    o2oDrugstoreId: storeId,
  });
  if (stored) announce(row.medicineId);
}

export async function storeDelete(
  row: B2cShoppingCartListMedicinesList,
  rightId: string,
  storeId: string,
): Promise<void> {
  const product = productOf(row, { idOnly: true });
  if (!product) return;
  if (await ChannelShoppingCartManager.removeMedicineFromChannelShoppingCart(product, rightId, true, storeId))
    announce(row.medicineId);
}

export function storeSelected(row: B2cShoppingCartListMedicinesList, rightId: string, storeId: string): Promise<void> {
  return ChannelShoppingCartManager.changeMedicineSeletedStasteToChannelShoppingCart(
    rightId,
    String(row.medicineId),
    row.selected === true,
    storeId,
  );
}
