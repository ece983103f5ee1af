import { readCount } from '@/core/json';
import { countText } from '@/core/utils';
/** The quantity fields the plus checks read, shared by cart rows and product records. */
export interface Stepped {
  count: number | null;
  medicinesDrugstoreStock: number | null;
  limited: number | null;
  limitedCount: number | null;
  totalDosageLimit: number | null;
}

export interface PlusOptions {
  /** The quantity written on the prescription, when the row has one. */
  rxMaxCount?: number | null;
  /** A recommended quantity that binds (the confirm-drug list of a recommendation). */
  recommendedQuantity?: number | null;
  /** What an absent count counts as: 0 on the cart's rows, −1 in the cart bar. */
  absentCount?: number;
}

/**
 * The toast that refuses one more piece, or null when plus may go on. The
 * checks run in a fixed order and the first that fails speaks.
 */
export function plusRefusal(row: Stepped, { rxMaxCount, recommendedQuantity, absentCount = 0 }: PlusOptions = {}) {
  const count = row.count ?? absentCount;
  const limitOn = row.limited !== null && row.limited > 0;
  if (rxMaxCount !== null && rxMaxCount !== undefined && count >= rxMaxCount) return '不可以超过处方笺上的数量哦';
  if (recommendedQuantity && recommendedQuantity > 0 && count >= recommendedQuantity)
    return '不可以超过推荐用药单上的数量哦';
  if (limitOn && row.limitedCount === 0) return '联系服务专员升级权益后可购买';
  if (count >= (row.medicinesDrugstoreStock ?? -1)) return '超过最大可售库存';
  if (limitOn && count >= (row.limitedCount ?? -1))
    return `为了用药安全，该商品每单限${countText(readCount(row.limitedCount))}件`;
  if (row.totalDosageLimit !== null && row.totalDosageLimit > 0 && count >= row.totalDosageLimit)
    return `为了您的用药安全，该商品最大安全用量为${countText(readCount(row.totalDosageLimit))}件`;
  return null;
}
