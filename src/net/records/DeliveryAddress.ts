import { defineRecord, lenient as L } from '@/core/json/record';

/**
 * A delivery address of the user. Pages hand it on as its JSON map and rebuild
 * it with `fromJson`, so every key written is read under the same name; an
 * address not yet saved has a null `id`. `pickedPositionTitle` lives in memory
 * only: it is lost when the address goes through its map.
 */
export class DeliveryAddress extends defineRecord('DeliveryAddress', {
  fromB2C: L.bool(),
  fromMine: L.bool(),
  id: L.num(),
  consignee: L.string(),
  phone: L.string(),
  /** the phone with digits masked, for display */
  insensitivityPhone: L.string(),
  label: L.string(),
  isDefault: L.num(),
  province: L.num(),
  provinceName: L.string(),
  city: L.num(),
  cityName: L.string(),
  district: L.num(),
  districtName: L.string(),
  street: L.num(),
  streetName: L.string(),
  address: L.string(),
  jrvGroupPuchaseUserId: L.num(),
  addressType: L.num(),
  department: L.string(),
  ward: L.string(),
  berth: L.string(),
  longitude: L.num(),
  latitude: L.num(),
  selectNearyAddress: L.string(),
  disableFlag: L.bool(),
  addressMethod: L.num(),
}) {
  /** The title of the place picked on the map. */
  pickedPositionTitle: string | null = null;
}
