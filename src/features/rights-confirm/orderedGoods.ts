import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { B2cDrugstoreDataList } from '@/net/records';
import { channelCartStore } from '@/features/channel-cart';

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
const idOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
};
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A right's order, made, takes what it bought out of the right's channel cart (a nearby store's
 * order, out of that store's): its goods, and the prescriptions and recommendations it was made
 * from, read from the order's body as the page sent it (`submitBody`), whichever send made it.
 */
export async function clearOrderedGoods(body: unknown, { atStore }: { atStore: boolean }): Promise<void> {
  if (!isJsonMap(body)) return;
  const right = textOf(body.rightId) ?? '';
  const store = atStore ? textOf(body.drugstoreId) : '';
  if (store === null) return;
  const info = isJsonMap(body.prescriptionInfo) ? body.prescriptionInfo : {};
  const extend = isJsonMap(body.extend) ? body.extend : {};
  const entries = [
    ...listOf(info.patientGuidDetailDtos).map((d) => (isJsonMap(d) ? textOf(d.prescriptionNo) : null)),
    ...listOf(extend.recommendOrderNos).map(textOf),
  ].filter((no): no is string => no !== null && no !== '');
  const skus = listOf(body.skus)
    .map((s) => (isJsonMap(s) ? idOf(s.skuId) : null))
    .filter((id): id is number => id !== null);
  if (entries.length === 0 && skus.length === 0) return;
  const cart = await channelCartStore();
  for (const no of entries) await cart.removeRXFromChannelShoppingCart(right, no, store);
  for (const medicineId of skus) {
    const product = new B2cDrugstoreDataList({ medicineId, activityLabel: [] });
    if (await cart.removeMedicineFromChannelShoppingCart(product, right, true, store)) {
      eventBus.emit(EventKeys.channelShoppingCartChange, null);
      eventBus.emit(EventKeys.channelShoppingCartDataChange, medicineId);
    }
  }
}
