import { defineRecord, f, isJsonMap, lenient as L } from '@/core/json/record';
import { listAsItCame } from './fields';

/** A label of a store or a product: its title, type 1 drawn in the theme green. */
export class DrugstoreTag extends defineRecord('DrugstoreTag', {
  title: L.string(),
  type: L.int(),
}) {}

/**
 * One drugstore of the drugstore search. Every value reads leniently (null
 * when it does not convert); "supportAttr" and "labelList" are taken as they
 * come. `toJson` writes the 17 keys in order.
 */
export class DrugstoreNew extends defineRecord('DrugstoreNew', {
  id: L.num(),
  drugstore_name: L.string(),
  distance: L.string(),
  distanceForKm: L.string(),
  securitycardOnlinePayLabel: L.string(),
  securitycardOnlinePay: L.num(),
  closingTime: L.bool(),
  conditionDeliveryLabel: L.string(),
  supportAttr: listAsItCame,
  tel: L.string(),
  address: L.string(),
  businessHours: L.string(),
  doorheadPhoto: L.string(),
  latitude: L.num(),
  longitude: L.num(),
  tags: f.lenient<DrugstoreTag[]>(
    {
      // entries that are no map are left out
      fromJson: (v) => (Array.isArray(v) ? v.filter(isJsonMap).map((t) => DrugstoreTag.fromJson(t)) : null),
      toJson: (v) => (v === null ? null : v.map((t) => t.toJson())),
    },
    null,
  ),
  labelList: listAsItCame,
}) {}
