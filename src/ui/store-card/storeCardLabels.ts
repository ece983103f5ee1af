import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { DrugstoreActivityEntity, type B2cDrugstoreInfo } from '@/net/records';

/**
 * The store card's chips: one per activity map, in order, then the delivery
 * label (actType 1, drawn green) when the store has one. An activity that does
 * not read still takes its place, without a label.
 */
export function storeCardLabels(store: B2cDrugstoreInfo): DrugstoreActivityEntity[] {
  const activities = (store.activities ?? []).filter(isJsonMap);
  const chips = activities.map((a) => {
    const chip = new DrugstoreActivityEntity();
    try {
      return chip.fromJson(a);
    } catch (error) {
      logger.e('storeCardLabels: unreadable activity', error);
      return chip;
    }
  });
  const delivery = store.conditionDeliveryLabel ?? '';
  if (delivery !== '') {
    const chip = new DrugstoreActivityEntity();
    chip.label = delivery;
    chip.actType = 1;
    chips.push(chip);
  }
  return chips;
}
