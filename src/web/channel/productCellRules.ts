import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { SharedSerives } from '@/core/session/SharedSerives';
import { struckPriceIsNoSaving } from '@/ui/price/struckPrice';
import { countText } from '@/core/utils';

type Pictured = Pick<B2cDrugstoreDataList, 'showImage' | 'medicineMainImage' | 'img'>;

const nonEmpty = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** The picture of a product: its shown image, else its main image, else `img`, else none. */
export function imageAddressOf(product: Pictured): string {
  if (nonEmpty(product.showImage)) return product.showImage;
  return product.medicineMainImage ?? product.img ?? '';
}

type Limited = Pick<
  B2cDrugstoreDataList,
  'count' | 'medicinesDrugstoreStock' | 'limited' | 'limitedCount' | 'totalDosageLimit'
>;

/**
 * Why a plus tap may not add, in the order the rules apply, or null. An absent
 * count, stock or limit counts as −1, so a product without a stock figure is
 * always refused.
 */
export function addRefusalOf(product: Limited): string | null {
  const count = product.count ?? -1;
  const limited = product.limited ?? -1;
  const limitedCount = product.limitedCount ?? -1;
  const dosage = product.totalDosageLimit ?? -1;
  if (limited > 0 && limitedCount === 0) return '联系服务专员升级权益后可购买';
  if (count >= (product.medicinesDrugstoreStock ?? -1)) return '超过最大可售库存';
  if (limited > 0 && count >= limitedCount)
    return limitedCount > 0
      ? `为了用药安全，该商品每单限${countText(product.limitedCount)}件`
      : '为了用药安全，该商品已达每单限购数量';
  if (dosage > 0 && count >= dosage)
    return `为了您的用药安全，该商品最大安全用量为${countText(product.totalDosageLimit)}件`;
  return null;
}

/** Prices of list views: shown to cards that allow it, and always in the welfare shell. */
export const listPriceShown = () =>
  SharedSerives.isEmployeeWelfareTabRX.value || SharedSerives.currentCard.showPriceTouristOther === true;

/** Prices of feed and grid views, by the card's feed flag. */
export const feedPriceShown = () =>
  SharedSerives.isEmployeeWelfareTabRX.value || SharedSerives.currentCard.showPriceTouristFeed === true;

/** The struck list price shows only before the product is in the cart, and only above the sale price. */
export const struckPriceShown = (
  product: Pick<B2cDrugstoreDataList, 'isShowPrice' | 'count' | 'customPrice' | 'showPrice'>,
) =>
  product.isShowPrice === 1 &&
  (product.count === null || product.count === undefined || product.count === 0) &&
  product.customPrice !== null &&
  product.customPrice !== undefined &&
  !struckPriceIsNoSaving(product.customPrice, product.showPrice);

/** A stock of 0 (an absent one is not 0) means the product is being restocked. */
export const isRestocking = (product: Pick<B2cDrugstoreDataList, 'medicinesDrugstoreStock'>) =>
  product.medicinesDrugstoreStock === 0;
