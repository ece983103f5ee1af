import { defineRecord, f } from '@/core/json';

/** A place near a fix. */
export class LocationPoiModel extends defineRecord('LocationPoiModel', {
  name: f.string(),
  address: f.string(),
  catalog: f.string(),
  distance: f.num(),
  latitude: f.num(),
  longitude: f.num(),
  uid: f.string(),
  direction: f.string(),
}) {}

/**
 * One fix of the location module, read from its event as it came: numbers
 * must be numbers and texts texts (a wrong kind fails the reading), and a
 * missing `poilist` is an empty list.
 */
export class LocationResultInfo extends defineRecord('LocationResultInfo', {
  accuracy: f.double(),
  address: f.string(),
  altitude: f.double(),
  city: f.string(),
  district: f.string(),
  latitude: f.num(),
  longitude: f.num(),
  name: f.string(),
  nation: f.string(),
  poilist: f.list(f.record(LocationPoiModel), () => [] as LocationPoiModel[]),
  provider: f.string(),
  province: f.string(),
  sourceProvider: f.string(),
  street: f.string(),
  streetNo: f.string(),
  town: f.string(),
  village: f.string(),
}) {}
