import { isJsonMap } from '@/core/json';
import { DrugstoreActivityEntity } from '@/net/records';

/** The delivery chip's activity type, by row: the list row's 1, the followed-store row's 10. */
export const DeliveryActType = { list: 1, followed: 10 } as const;

export interface ActivityChip {
  label: string;
  /** Drawn green (the delivery look) rather than red. */
  green: boolean;
}

/**
 * A row's activity chips: one per activity (each map read as an activity
 * entity), then the delivery chip when the delivery condition is a text. A
 * chip of the row's delivery type looks like the delivery chip.
 */
export function activityChips(
  activities: readonly unknown[] | null | undefined,
  conditionDeliveryLabel: string | null | undefined,
  deliveryType: number,
): ActivityChip[] {
  const read = (activities ?? []).map((a) =>
    isJsonMap(a) ? new DrugstoreActivityEntity().fromJson(a) : new DrugstoreActivityEntity(),
  );
  if (conditionDeliveryLabel) {
    const delivery = new DrugstoreActivityEntity();
    delivery.label = conditionDeliveryLabel;
    delivery.actType = deliveryType;
    read.push(delivery);
  }
  return read.map((a) => ({ label: a.label ?? '', green: a.actType === deliveryType }));
}
