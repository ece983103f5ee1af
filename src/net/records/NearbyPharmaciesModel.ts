import { defineRecord, lenient as L } from '@/core/json/record';

/** A store that serves a position for a kind of fast-delivery home; only its id is read. */
export class NearbyPharmaciesModel extends defineRecord('NearbyPharmaciesModel', {
  drugstoreId: L.num(),
}) {}
