import { defineRecord, lenient as L } from '@/core/json/record';

/** A nearby store of the card's channel: the fast-delivery home reads its id, the branch search all of it. */
export class NearbyPharmaciesModel extends defineRecord('NearbyPharmaciesModel', {
  drugstoreId: L.num(),
  distance: L.num(),
  address: L.string(),
  longitude: L.double(),
  latitude: L.double(),
  openTime: L.string(),
  businessHours: L.string(),
  closeTime: L.string(),
  drugstoreName: L.string(),
  tel: L.string(),
  shopPhoto: L.string(),
  qualificationName: L.string(),
  o2oDrugstoreTypeTagUrl: L.string(),
  introduction: L.string(),
  o2oDrugstoreMapTagUrl: L.string(),
  o2oDrugstoreColor: L.string(),
  o2oDrugstoreTypeName: L.string(),
}) {}
