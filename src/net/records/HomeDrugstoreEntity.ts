import type { JsonMap } from '@/core/json/record';
import { defineEntityConversion, entity, JsonConvert, type EntityField } from './JsonConvert';

/**
 * One nearby drugstore of the drugstore list. Integers and reals also read
 * from their texts, texts take the text form of any value, flags only
 * booleans; an absent or null key leaves the field unset (null) except the
 * name and the business hours. `activities` stays a list of maps, each read
 * as a `DrugstoreActivityEntity` by the rows.
 */
export class HomeDrugstoreList extends JsonConvert<HomeDrugstoreList> {
  id: number | null = null;
  drugstoreName: string | null = null;
  address: string | null = null;
  distance: string | null = null;
  distanceV2: number | null = null;
  businessHours: string = '';
  doorheadPhoto: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  labelList: string[] | null = null;
  activityName: unknown = null;
  conditionDeliveryLabel: string | null = null;
  closingTime: boolean | null = null;
  closingTimeLabel: unknown = null;
  isSecondsKill: boolean | null = null;
  activities: unknown[] | null = null;
}

const homeDrugstoreList = defineEntityConversion<HomeDrugstoreList>(
  'HomeDrugstoreList',
  {
    id: entity.int(),
    drugstoreName: entity.string(),
    address: entity.string(),
    distance: entity.string(),
    distanceV2: entity.double(),
    businessHours: entity.string(),
    doorheadPhoto: entity.string(),
    longitude: entity.double(),
    latitude: entity.double(),
    labelList: entity.stringList(),
    activityName: entity.any(),
    conditionDeliveryLabel: entity.string(),
    closingTime: entity.bool(),
    closingTimeLabel: entity.any(),
    isSecondsKill: entity.bool(),
    activities: entity.anyList(),
  },
  { lenient: true },
);

// The name travels as "drugstore_name".
const NAME_KEY = 'drugstore_name';

export function homeDrugstoreListFromJson(target: HomeDrugstoreList, json: JsonMap): HomeDrugstoreList {
  const { [NAME_KEY]: name, ...rest } = json;
  homeDrugstoreList.fromJson(target, { ...rest, drugstoreName: name });
  return target;
}

export function homeDrugstoreListToJson(source: HomeDrugstoreList): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(homeDrugstoreList.toJson(source)))
    out[key === 'drugstoreName' ? NAME_KEY : key] = value;
  return out;
}

JsonConvert.register(HomeDrugstoreList, homeDrugstoreListFromJson, homeDrugstoreListToJson);

/** One page of nearby drugstores. */
export class HomeDrugstoreEntity extends JsonConvert<HomeDrugstoreEntity> {
  pageNo: number | null = null;
  pageSize: number | null = null;
  totalSize: number | null = null;
  isLastPage: boolean | null = null;
  qualificationImgUrl: string | null = null;
  qualificationList: string[] | null = null;
  /** the page's rows, under the key "list" */
  xList: HomeDrugstoreList[] | null = null;
}

const stores: EntityField = entity.recordListSkippingOdd(HomeDrugstoreList);

const homeDrugstoreEntity = defineEntityConversion<HomeDrugstoreEntity>(
  'HomeDrugstoreEntity',
  {
    pageNo: entity.int(),
    pageSize: entity.int(),
    totalSize: entity.int(),
    isLastPage: entity.bool(),
    qualificationImgUrl: entity.string(),
    qualificationList: entity.stringList(),
    xList: stores,
  },
  { lenient: true },
);

// The rows travel as "list".
export function homeDrugstoreEntityFromJson(target: HomeDrugstoreEntity, json: JsonMap): HomeDrugstoreEntity {
  const { list, ...rest } = json;
  homeDrugstoreEntity.fromJson(target, { ...rest, xList: list });
  return target;
}

export function homeDrugstoreEntityToJson(source: HomeDrugstoreEntity): JsonMap {
  const { xList, ...rest } = homeDrugstoreEntity.toJson(source);
  return { ...rest, list: xList };
}

JsonConvert.register(HomeDrugstoreEntity, homeDrugstoreEntityFromJson, homeDrugstoreEntityToJson);
