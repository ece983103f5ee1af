import type { Skus } from '@/net/records';
import { quantityText } from '@/core/utils';

const ACTIVITY_PRICE_TYPES = [180, 190, 250];
const EXCHANGE_PURCHASE = 190;
const NEW_USER_EXCLUSIVE = 180;

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The brand in square brackets, or nothing without one. */
function brandPart(sku: Skus): string {
  return present(sku.brand) ? `[${sku.brand}]` : '';
}

/** A product row's title after its prescription tag: brand, name, common name and spec. */
export function skuTitle(sku: Skus): string {
  return `${brandPart(sku)} ${sku.skuName ?? ''} ${sku.commonName ?? ''} ${sku.skuSpec ?? ''}`;
}

/** A sub-product's name: no product name and no prescription tag. */
export function subSkuName(sku: Skus): string {
  return `${brandPart(sku)} ${sku.commonName ?? ''} ${sku.skuSpec ?? ''}`;
}

export function isExchangePurchase(sku: Skus): boolean {
  return sku.extendVo?.actType === EXCHANGE_PURCHASE || sku.extend?.actType === EXCHANGE_PURCHASE;
}

/** A struck price, or an activity price, shows the final price in red. */
export function isFinalPriceRed(sku: Skus): boolean {
  if (present(sku.originPriceDesc)) return true;
  const vo = sku.extendVo?.actType;
  if (vo !== null && vo !== undefined && ACTIVITY_PRICE_TYPES.includes(vo)) return true;
  const ext = sku.extend?.actType;
  return ext === EXCHANGE_PURCHASE || ext === NEW_USER_EXCLUSIVE;
}

/** The goods a combined product is made of, one level deep; none when the product says it has none. */
export function subSkusOf(sku: Skus): Skus[] {
  if (sku.hasSubSku === false) return [];
  return sku.subSkuInfoVos ?? [];
}

export const skuQuantityText = (sku: Skus) => quantityText(sku.skuNum, 'x');

export { present };
