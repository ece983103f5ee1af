// The older location searches' requests. Each answers its record, or a
// LoadFailed saying why once the server's msg (or the request layer's own
// toast) has been shown.
import { isJsonMap, type JsonMap } from '@/core/json';
import { httpUtil } from '@/net/client';
import { answerOf, LoadFailed, loadFailed } from '@/net/http/answer';
import { FORM_URLENCODED } from '@/net/http/transport';
import { DrugListEntity, DrugstoreLabelEntity, HomeDrugstore, HomeDrugstoreEntity } from '@/net/records';
import { DrugstoreProductList } from './records';

export { LoadFailed };

export const NearbySearchPaths = {
  drugs: '/product/jrv/mini/v1/lbs/queryProductListByKeyWord',
  storesOfDrug: '/product/jrv/mini/v1/lbs/queryDrugstoreListByProductId',
  storeSearch: '/mimiapp/grouparea/getDrugStoreList',
  nearbyStores: '/miniapp/miniappController/getNearbyDrugStoreListV2',
  storeTypes: '/miniapp/miniappController/getDrugstoreTypeList',
} as const;

/** The older searches ask for pages of this many rows. */
export const NEARBY_PAGE_SIZE = 10;

const http = () => httpUtil();
const form = { contentType: FORM_URLENCODED };
const mapOf = (result: unknown): JsonMap => {
  if (!isJsonMap(result)) throw new TypeError('result is no map');
  return result;
};

/** Medicines of nearby stores matching the keyword (sent as typed). */
export function drugsList(
  keyword: string,
  pageNum: number,
  longitude: string,
  latitude: string,
  cityCode: string,
): Promise<DrugListEntity | LoadFailed> {
  const data = { pageNum, pageSize: NEARBY_PAGE_SIZE, longitude, latitude, cityCode, keyword };
  return answerOf<DrugListEntity | LoadFailed>(http().get(NearbySearchPaths.drugs, { data, options: form }), {
    name: 'drugsList',
    convert: (result) => new DrugListEntity().fromJson(mapOf(result)),
    failure: loadFailed,
  });
}

/** Drugstores matching the name, narrowed by the chosen type codes (in the order chosen). */
export function searchDrugstoreList(
  latitude: string,
  longitude: string,
  page: number,
  drugstoreName: string,
  drugstoreTypes: readonly number[],
  cityCode: string,
): Promise<HomeDrugstore | null | LoadFailed> {
  const data = {
    latitude,
    longitude,
    page,
    rows: NEARBY_PAGE_SIZE,
    drugstoreName,
    // the service spells the key so
    drugstroreType: [...drugstoreTypes],
    cityCode,
  };
  return answerOf<HomeDrugstore | null | LoadFailed>(http().post(NearbySearchPaths.storeSearch, { data }), {
    name: 'searchDrugstoreList',
    // an answer without a page is none, quietly
    convert: (result) => (isJsonMap(result) ? HomeDrugstore.fromJson(result) : null),
    failure: loadFailed,
  });
}

/** The drugstore types, none chosen unless the service says so. */
export function getDrugstoreTypeList(): Promise<DrugstoreLabelEntity[] | LoadFailed> {
  return answerOf<DrugstoreLabelEntity[] | LoadFailed>(http().post(NearbySearchPaths.storeTypes, { options: form }), {
    name: 'getDrugstoreTypeList',
    convert: (result) => {
      if (!Array.isArray(result)) throw new TypeError('result is no list');
      return result.map((e) => new DrugstoreLabelEntity().fromJson(mapOf(e)));
    },
    failure: loadFailed,
  });
}

/** A page of the drugstores near the position; every type goes with its "check". */
export function homeDrugStoresList(
  lat: string,
  lng: string,
  pageNo: number,
  cityCode: string,
  drugstoreTypes: readonly DrugstoreLabelEntity[],
): Promise<HomeDrugstoreEntity | LoadFailed> {
  const data = {
    lat,
    lng,
    pageNo,
    pageSize: NEARBY_PAGE_SIZE,
    cityCode,
    sourceType: '',
    drugstroreType: drugstoreTypes.map((t) => ({ labelName: t.labelName, labelCode: t.labelCode, check: t.check })),
  };
  return answerOf<HomeDrugstoreEntity | LoadFailed>(http().post(NearbySearchPaths.nearbyStores, { data }), {
    name: 'homeDrugStoresList',
    convert: (result) => new HomeDrugstoreEntity().fromJson(mapOf(result)),
    failure: loadFailed,
  });
}

/** A page of the nearby stores selling the medicine; "sort" and "order" only when set. */
export function getHealthDrugstoreProductList(
  productId: string,
  pageNum: number,
  latitude: string,
  longitude: string,
  sort: string,
  order: string,
): Promise<DrugstoreProductList | LoadFailed> {
  const data: JsonMap = { productId, pageNum, pageSize: NEARBY_PAGE_SIZE, longitude, latitude };
  if (sort !== '') data.sort = sort;
  if (order !== '') data.order = order;
  return answerOf<DrugstoreProductList | LoadFailed>(http().get(NearbySearchPaths.storesOfDrug, { data }), {
    name: 'getHealthDrugstoreProductList',
    convert: (result) => DrugstoreProductList.fromJson(mapOf(result)),
    failure: loadFailed,
  });
}
