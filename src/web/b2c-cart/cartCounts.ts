import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { B2cDrugstoreDataList, type B2cShoppingCartList } from '@/net/records';
import { ZERO_COUNT } from '@/core/json';

/**
 * The product maps of one answer page as cells, in answer order, each starting
 * at count 0 whatever the service sent; a map that does not read is left out.
 */
export function readCartProducts(list: unknown, where: string): B2cDrugstoreDataList[] {
  const out: B2cDrugstoreDataList[] = [];
  for (const item of Array.isArray(list) ? list.filter(isJsonMap) : []) {
    try {
      out.push(B2cDrugstoreDataList.fromJson({ ...item, count: 0 }));
    } catch (error) {
      logger.e(`${where}: unreadable product left out`, error);
    }
  }
  return out;
}

/**
 * Copies the cart's quantities into the listed products: for each store group
 * with a listed product of that store, each of its lines sets the count of
 * that store's listed product with the line's sku (0 without a quantity).
 * Products not in the cart keep their count. Ids compare by their text.
 */
export function applyCartCounts(products: readonly B2cDrugstoreDataList[], cart: readonly B2cShoppingCartList[]): void {
  for (const group of cart) {
    const store = String(group.drugstoreId);
    const listed = products.filter((p) => String(p.drugstoreId) === store);
    if (listed.length === 0) continue;
    for (const sku of group.skus ?? []) {
      const product = listed.find((p) => String(p.productId) === String(sku.skuId));
      if (product) product.count = sku.skuNum ?? ZERO_COUNT;
    }
  }
}
