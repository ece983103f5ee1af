import { defineRecord, lenient as L } from '@/core/json/record';
import { listAsItCame, nestedList } from './fields';
import { Tag } from './Tag';

/**
 * One product offered by one drugstore in a product search list. Every value
 * reads leniently (null when it does not convert); "labelList" is taken as it
 * came and "tags" is read as `Tag` maps. `toJson` writes the 39 keys in order.
 */
export class DrugstoreProductListItem extends defineRecord('DrugstoreProductListItem', {
  businessCode: L.string(),
  medicineId: L.num(),
  drugstoreId: L.num(),
  merchandiseClassifyId: L.num(),
  standardId: L.string(),
  price: L.amount(),
  sellingPric: L.amount(),
  medicinesIsNumb: L.string(),
  medicinesIsPrescribe: L.bool(),
  drugstoreName: L.string(),
  address: L.string(),
  distance: L.num(),
  distanceV2: L.num(),
  distanceForKm: L.string(),
  doorheadPhoto: L.string(),
  longitude: L.num(),
  latitude: L.num(),
  labelList: listAsItCame,
  activityName: L.string(),
  conditionDeliveryLabel: L.string(),
  isSecondsKill: L.bool(),
  activities: L.string(),
  tel: L.string(),
  securitycardOnlinePay: L.num(),
  securitycardOnlinePayLabel: L.string(),
  closingTime: L.bool(),
  supportAttr: L.string(),
  medicalOrganCode: L.string(),
  isHaveMedicalOrganCode: L.num(),
  platformCategory: L.num(),
  specifications: L.string(),
  customPrice: L.amount(),
  productName: L.string(),
  generalName: L.string(),
  medicineMainImage: L.string(),
  tags: nestedList(Tag),
  productShowName: L.string(),
  productBrand: L.string(),
  productIndication: L.string(),
}) {}
