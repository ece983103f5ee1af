import type { JsonMap } from '@/core/json';
import { isJsonMap } from '@/core/json';
import { answerOf, httpUtil, LoadFailed, loadFailed } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { DeliveryAddress } from '@/net/records';
import { HotCity, NearAdress, RegionModel, SearchAddressParent } from './records';

export const AddressPaths = {
  list: '/miniapp/address/list',
  delete: '/miniapp/address/deleteAddress',
  save: '/api/address/userAddress/save',
  update: '/api/address/userAddress/update',
  consigneeRecords: '/api/address/userAddress/consigneePhoneRecordList',
  phoneRecords: '/api/address/userAddress/phoneRecordList',
  regions: '/api/address/userAddress/queryRegionInfo',
  nearby: '/api/address/position/getEncryptNearbyAddressByLongitude',
  byKeys: '/api/address/position/getEncryptAddressListByKeys',
} as const;

/** One level of the region tree and the hot cities that came with it. */
export interface RegionAnswer {
  regions: RegionModel[] | null;
  hotCities: HotCity[] | null;
}

export interface AddressApi {
  /** The saved addresses, or why they could not be read (the toast has been shown). */
  getMyDeliveryAdress(): Promise<DeliveryAddress[] | LoadFailed>;
  // `later` hears the answer no tap waits for (the background send's after a lost one), read the same way
  delAddress(id: unknown, later: (deleted: boolean) => void): Promise<boolean>;
  /** The new address's id, or -1. */
  addAddress(map: JsonMap, later: (id: unknown) => void): Promise<unknown>;
  updateAddress(map: JsonMap, later: (updated: boolean) => void): Promise<boolean>;
  consigneePhoneRecordList(): Promise<JsonMap[] | null>;
  phoneRecordList(): Promise<JsonMap[] | null>;
  /** The provinces (no province given) or a province's whole subtree; null after a failure (toast shown). */
  getRegionInfo(province?: number | null): Promise<RegionAnswer | null>;
  getNearbyAdressByLongitude(latitude: string, longitude: string): Promise<NearAdress | null>;
  getAddressListByKeys(areaRound: string, keys: string): Promise<SearchAddressParent | null>;
}

const listOf = (result: unknown): unknown[] => {
  if (result === null || result === undefined) return [];
  if (!Array.isArray(result)) throw new TypeError('expected a list');
  return result;
};
const mapsOf = (result: unknown): JsonMap[] => listOf(result).filter(isJsonMap);

function regionAnswerOf(result: unknown, province: number | null): RegionAnswer {
  if (!isJsonMap(result)) throw new TypeError('expected a map');
  const detail = province === null ? result : result.provinceDetail;
  const raw = isJsonMap(detail) ? detail[province === null ? 'provinceVOS' : 'regionDetailList'] : null;
  const hot = result.hotCityList;
  return {
    regions: Array.isArray(raw) ? raw.map((r) => RegionModel.of(r)) : null,
    hotCities: Array.isArray(hot) ? hot.map((h) => HotCity.fromJson(h)) : null,
  };
}

export const addressApi: AddressApi = {
  getMyDeliveryAdress: () =>
    answerOf<DeliveryAddress[] | LoadFailed>(httpUtil().get(AddressPaths.list, { data: {} }), {
      name: 'getMyDeliveryAdress',
      convert: (result) => listOf(result).map((a) => DeliveryAddress.fromJson(a)),
      failure: loadFailed,
    }),
  delAddress: (id, later) =>
    keyedAnswer(AddressPaths.delete, { id }, { name: 'delAddress', convert: () => true, failure: () => false }, later, {
      method: 'GET',
    }),
  // A delete, a save and an update carry a request key: a second tap after a lost answer gets the
  // first one's outcome, not a second address nor "收货地址不存在".
  addAddress: (map, later) =>
    keyedAnswer(AddressPaths.save, map, { name: 'addAddress', convert: (r) => r, failure: () => -1 }, later),
  updateAddress: (map, later) =>
    keyedAnswer(AddressPaths.update, map, { name: 'updateAddress', convert: () => true, failure: () => false }, later),
  consigneePhoneRecordList: () =>
    answerOf(httpUtil().get(AddressPaths.consigneeRecords), {
      name: 'consigneePhoneRecordList',
      convert: mapsOf,
      failure: () => null,
      toastCode: false,
    }),
  phoneRecordList: () =>
    answerOf(httpUtil().get(AddressPaths.phoneRecords), {
      name: 'phoneRecordList',
      convert: mapsOf,
      failure: () => null,
      toastCode: false,
    }),
  getRegionInfo: (province = null) =>
    answerOf(httpUtil().post(AddressPaths.regions, { data: { province } }), {
      name: 'getRegionInfo',
      convert: (r) => regionAnswerOf(r, province),
      failure: () => null,
    }),
  getNearbyAdressByLongitude: (latitude, longitude) =>
    answerOf(httpUtil().post(AddressPaths.nearby, { data: { latitude, longitude } }), {
      name: 'getNearbyAdressByLongitude',
      convert: (r) => NearAdress.fromJson(r),
      failure: () => null,
    }),
  getAddressListByKeys: (areaRound, keys) =>
    answerOf(httpUtil().post(AddressPaths.byKeys, { data: { pageNum: 1, pageSize: 20, areaRound, keys } }), {
      name: 'getAddressListByKeys',
      convert: (r) => SearchAddressParent.fromJson(r),
      failure: () => null,
    }),
};
