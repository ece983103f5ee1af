import { defineRecord, lenient as L } from '@/core/json/record';

/** A position turned into its region ("adress" is a second spelling the service sends). */
export class Address extends defineRecord('Address', {
  address: L.string(),
  adress: L.string(),
  city: L.string(),
  province: L.string(),
  district: L.string(),
  cityCode: L.string(),
  latitude: L.string(),
  longitude: L.string(),
  id: L.num(),
}) {}
