import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { showToast } from '@/core/utils';
import { UNREADABLE_ANSWER_TOAST } from '@/net/http/answer';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';

/**
 * The product maps of a list answer as items, each with its cart count at 0
 * until the cart fills it in. A list that cannot be read says so
 * ("数据异常，请稍后再试") and gives null, so the page keeps what it had.
 */
export function readProducts(list: unknown, from = 0): B2cDrugstoreDataList[] | null {
  const maps = Array.isArray(list) ? list.filter(isJsonMap) : [];
  try {
    return maps.map((json, i) => B2cDrugstoreDataList.fromJson({ ...json, count: 0 }, `product[${from + i}]`));
  } catch (error) {
    logger.e(`readProducts: ${String(error)}`);
    showToast(UNREADABLE_ANSWER_TOAST);
    return null;
  }
}
