// Delivery addresses of the seed users (for the address pages and the order checks) and
// the region of a position. The position request is signed and encrypted by the app.
import { decodeEncryptedBody } from '../encryptedBody';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { HOT_CITIES, PLACES, REGION_TREE, regionOfCode, type Place } from './addressRegions';
import { SEED_USERS } from './auth';

interface Region {
  province: string;
  provinceCode: number;
  city: string;
  cityCode: number;
  district: string;
  districtCode: number;
  latitude: number;
  longitude: number;
  /** a street address near the centre, for the reverse lookup */
  address: string;
}

export const REGIONS: Region[] = [
  {
    province: '北京市',
    provinceCode: 110000,
    city: '北京市',
    cityCode: 110100,
    district: '朝阳区',
    districtCode: 110105,
    latitude: 39.9219,
    longitude: 116.4431,
    address: '朝阳路88号',
  },
  {
    province: '上海市',
    provinceCode: 310000,
    city: '上海市',
    cityCode: 310100,
    district: '浦东新区',
    districtCode: 310115,
    latitude: 31.2397,
    longitude: 121.4998,
    address: '陆家嘴环路1000号',
  },
  {
    province: '广东省',
    provinceCode: 440000,
    city: '广州市',
    cityCode: 440100,
    district: '天河区',
    districtCode: 440106,
    latitude: 23.1291,
    longitude: 113.3245,
    address: '天河路385号',
  },
  {
    province: '浙江省',
    provinceCode: 330000,
    city: '杭州市',
    cityCode: 330100,
    district: '西湖区',
    districtCode: 330106,
    latitude: 30.2741,
    longitude: 120.1551,
    address: '文三路478号',
  },
  {
    province: '四川省',
    provinceCode: 510000,
    city: '成都市',
    cityCode: 510100,
    district: '武侯区',
    districtCode: 510107,
    latitude: 30.6417,
    longitude: 104.0431,
    address: '人民南路四段12号',
  },
];

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/** A stored address: old records lack some values, so most of them may be null. */
export interface SeedDeliveryAddress {
  fromB2C: boolean | null;
  fromMine: boolean | null;
  id: number;
  consignee: string;
  phone: string;
  insensitivityPhone: string;
  label: string | null;
  isDefault: number | null;
  province: number | null;
  provinceName: string | null;
  city: number | null;
  cityName: string | null;
  district: number | null;
  districtName: string | null;
  street: number | null;
  streetName: string | null;
  address: string;
  jrvGroupPuchaseUserId: number;
  addressType: number;
  department: string | null;
  ward: string | null;
  berth: string | null;
  longitude: number | null;
  latitude: number | null;
  selectNearyAddress: string | null;
  disableFlag: boolean;
  addressMethod: number;
}

/** A seed address; other features seed their own users' addresses with it. */
export function deliveryAddress(
  id: number,
  userId: number,
  consignee: string,
  phone: string,
  region: Region,
  address: string,
  extra: Partial<SeedDeliveryAddress> = {},
): SeedDeliveryAddress {
  return {
    fromB2C: null,
    fromMine: null,
    id,
    consignee,
    phone,
    insensitivityPhone: maskPhone(phone),
    label: '家',
    isDefault: 0,
    province: region.provinceCode,
    provinceName: region.province,
    city: region.cityCode,
    cityName: region.city,
    district: region.districtCode,
    districtName: region.district,
    street: null,
    streetName: null,
    address,
    jrvGroupPuchaseUserId: userId,
    addressType: 1,
    department: null,
    ward: null,
    berth: null,
    longitude: region.longitude,
    latitude: region.latitude,
    selectNearyAddress: null,
    disableFlag: false,
    addressMethod: 1,
    ...extra,
  };
}

const [BEIJING, SHANGHAI, GUANGZHOU, HANGZHOU, CHENGDU] = REGIONS;
const ZHANG = SEED_USERS.rightCardHolder.userId;
const LI = SEED_USERS.welfareHolder.userId;
const NEWCOMER = SEED_USERS.newcomer.userId;

/** The most addresses a user may keep. */
export const ADDRESS_LIMIT = 20;

/** A newcomer's twenty addresses: the list is full. */
const fullList = () =>
  Array.from({ length: ADDRESS_LIMIT }, (_, i) =>
    deliveryAddress(300 + i, NEWCOMER, `王${i + 1}`, '15000150003', GUANGZHOU, `天河路${i + 1}号`, {
      isDefault: i === 0 ? 1 : 0,
    }),
  );

export const deliveryAddresses = defineSlice('deliveryAddresses', () => ({
  /** userId → addresses, default first */
  byUser: new Map<number, SeedDeliveryAddress[]>([
    [
      ZHANG,
      [
        deliveryAddress(15, ZHANG, '张伟', '13800138001', BEIJING, '朝阳路88号院3号楼1单元502', { isDefault: 1 }),
        deliveryAddress(16, ZHANG, '张伟', '13800138001', SHANGHAI, '陆家嘴环路1000号恒生银行大厦12层', {
          label: '公司',
        }),
        deliveryAddress(17, ZHANG, '刘秀英', '13911010203', BEIJING, '北京协和医院东单院区', {
          label: '医院',
          addressType: 2,
          districtName: '东城区',
          district: 110101,
          department: '心内科',
          ward: '3病区',
          berth: '12床',
        }),
        // Placed by region before positions were kept: the list asks to confirm it.
        deliveryAddress(18, ZHANG, '王芳', '13700137005', BEIJING, '东华门大街6号', {
          district: 110101,
          districtName: '东城区',
          longitude: null,
          latitude: null,
          addressMethod: 0,
          label: '父母家',
        }),
        // An old record without a default flag or a label.
        deliveryAddress(19, ZHANG, '张伟', '13800138001', CHENGDU, '人民南路四段12号', {
          isDefault: null,
          label: null,
        }),
        deliveryAddress(20, ZHANG, '赵磊', '13600136006', HANGZHOU, '文三路478号华星时代广场B座', {
          label: '公司',
          selectNearyAddress: '华星时代广场',
        }),
      ],
    ],
    [NEWCOMER, fullList()],
    [
      LI,
      [
        deliveryAddress(21, LI, '李娜', '13900139002', HANGZHOU, '文三路478号华星时代广场A座9楼', {
          isDefault: 1,
          label: '公司',
        }),
        deliveryAddress(22, LI, '李娜', '13900139002', CHENGDU, '人民南路四段12号', { label: '父母家' }),
      ],
    ],
  ]),
  /** the next id a saved address gets */
  nextId: 1000,
  /** userId → earlier consignees and phones, newest first */
  consignees: new Map<number, { consignee: string; phone: string }[]>([
    [
      ZHANG,
      [
        { consignee: '张伟', phone: '13800138001' },
        { consignee: '王芳', phone: '13700137005' },
      ],
    ],
    [LI, [{ consignee: '李娜', phone: '13900139002' }]],
  ]),
}));

/** The address of a user by id, for the order checks. */
export function findDeliveryAddress(
  byUser: Map<number, SeedDeliveryAddress[]>,
  userId: number,
  id: unknown,
): SeedDeliveryAddress | undefined {
  return (byUser.get(userId) ?? []).find((a) => String(a.id) === String(id));
}

/** The address an order goes to when the buyer chose none: the user's default, else the first. */
export function defaultDeliveryAddress(
  byUser: Map<number, SeedDeliveryAddress[]>,
  userId: number,
): SeedDeliveryAddress | undefined {
  const list = byUser.get(userId) ?? [];
  return list.find((a) => a.isDefault === 1) ?? list[0];
}

function nearest(latitude: number, longitude: number): Region {
  let best = REGIONS[0];
  let bestDistance = Infinity;
  for (const r of REGIONS) {
    const d = (r.latitude - latitude) ** 2 + (r.longitude - longitude) ** 2;
    if (d < bestDistance) [best, bestDistance] = [r, d];
  }
  return best;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const numOrNull = (v: unknown) => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** The map the form sends, as the record the list answers (the phone masked as the service does). */
function addressOf(id: number, userId: number, p: Record<string, unknown>): SeedDeliveryAddress {
  const phone = text(p.phone);
  return {
    ...deliveryAddress(id, userId, text(p.consignee), phone, BEIJING, text(p.address)),
    label: text(p.label) || null,
    isDefault: p.isDefault === true || p.isDefault === 1 ? 1 : 0,
    province: numOrNull(p.province),
    provinceName: text(p.provinceName) || null,
    city: numOrNull(p.city),
    cityName: text(p.cityName) || null,
    district: numOrNull(p.district),
    districtName: text(p.districtName) || null,
    street: numOrNull(p.street),
    streetName: text(p.streetName) || null,
    longitude: numOrNull(p.longitude),
    latitude: numOrNull(p.latitude),
    selectNearyAddress: text(p.selectNearyAddress) || null,
    addressMethod: numOrNull(p.addressMethod) ?? 0,
  };
}

/** Why the service refuses a form, or null. */
function refusalOf(p: Record<string, unknown>): string | null {
  if (!text(p.consignee)) return '请输入收货人姓名';
  if (!/^1\d{10}$/.test(text(p.phone))) return '请输入正确的手机号';
  return null;
}

function rememberConsignee(list: { consignee: string; phone: string }[], consignee: string, phone: string) {
  const at = list.findIndex((c) => c.consignee === consignee && c.phone === phone);
  if (at >= 0) list.splice(at, 1);
  list.unshift({ consignee, phone });
}

function keepOneDefault(list: SeedDeliveryAddress[], id: number) {
  for (const a of list) if (a.id !== id && a.isDefault === 1) a.isDefault = 0;
}

const placeAsAddress = (p: Place, cityCode: number) => ({
  address: p.address,
  adress: p.title,
  city: p.city,
  province: p.province,
  district: p.district,
  cityCode: String(cityCode),
  latitude: String(p.lat),
  longitude: String(p.lng),
  id: null,
});

const placeAsSearchResult = (p: Place, i: number) => ({
  ad_info: {
    adcode: p.districtCode,
    city: p.city,
    cityCode: p.cityCode,
    district: p.district,
    districtCode: p.districtCode,
    province: p.province,
    provinceCode: p.provinceCode,
  },
  address: p.address,
  addressRemoveArea: p.address.replace(p.province, '').replace(p.city, ''),
  category: '地点',
  id: `place-${p.districtCode}-${i}`,
  location: { lat: p.lat, lng: p.lng },
  tel: '',
  title: p.title,
  type: '0',
});

export const addressesFeature = defineFeature({
  name: 'addresses',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/address/position/getEncryptLocationByLongitude',
      auth: 'optional',
      decode: decodeEncryptedBody,
      handler: ({ params }) => {
        const latitude = Number(params.latitude);
        const longitude = Number(params.longitude);
        if (
          !Number.isFinite(latitude) ||
          !Number.isFinite(longitude) ||
          Math.abs(latitude) > 90 ||
          Math.abs(longitude) > 180
        ) {
          return fail(CODE.failed, '定位信息有误');
        }
        const r = nearest(latitude, longitude);
        return ok({
          address: `${r.province === r.city ? '' : r.province}${r.city}${r.district}${r.address}`,
          adress: r.address,
          city: r.city,
          province: r.province,
          district: r.district,
          cityCode: String(r.cityCode),
          latitude: String(latitude),
          longitude: String(longitude),
          id: r.districtCode,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/address/list',
      auth: 'required',
      handler: ({ user, state }) => ok(state.slice(deliveryAddresses).byUser.get(user.userId) ?? []),
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/address/deleteAddress',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        const list = state.slice(deliveryAddresses).byUser.get(user.userId) ?? [];
        const at = list.findIndex((a) => String(a.id) === text(params.id));
        if (at < 0) return fail(CODE.failed, '收货地址不存在');
        list.splice(at, 1);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/address/userAddress/save',
      auth: 'required',
      // a save sent again after a lost answer gets the first one's answer, not a second address
      writeOnce: true,
      handler: ({ user, params, state }) => {
        const slice = state.slice(deliveryAddresses);
        const list = slice.byUser.get(user.userId) ?? [];
        slice.byUser.set(user.userId, list);
        if (list.length >= ADDRESS_LIMIT) return fail(CODE.failed, '收货地址数量已经超出限制');
        const refusal = refusalOf(params);
        if (refusal) return fail(CODE.failed, refusal);
        const saved = addressOf(slice.nextId++, user.userId, params);
        if (saved.isDefault === 1) keepOneDefault(list, saved.id);
        list.unshift(saved);
        const consignees = slice.consignees.get(user.userId) ?? [];
        slice.consignees.set(user.userId, consignees);
        rememberConsignee(consignees, saved.consignee, saved.phone);
        return ok(saved.id);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/address/userAddress/update',
      auth: 'required',
      writeOnce: true,
      handler: ({ user, params, state }) => {
        const slice = state.slice(deliveryAddresses);
        const list = slice.byUser.get(user.userId) ?? [];
        const at = list.findIndex((a) => String(a.id) === text(params.id));
        if (at < 0) return fail(CODE.failed, '收货地址不存在');
        const refusal = refusalOf(params);
        if (refusal) return fail(CODE.failed, refusal);
        const saved = addressOf(list[at].id, user.userId, params);
        list[at] = saved;
        if (saved.isDefault === 1) keepOneDefault(list, saved.id);
        const consignees = slice.consignees.get(user.userId) ?? [];
        slice.consignees.set(user.userId, consignees);
        rememberConsignee(consignees, saved.consignee, saved.phone);
        return ok(true);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/address/userAddress/consigneePhoneRecordList',
      auth: 'required',
      handler: ({ user, state }) => ok(state.slice(deliveryAddresses).consignees.get(user.userId) ?? []),
    }),
    endpoint({
      method: 'GET',
      path: '/api/address/userAddress/phoneRecordList',
      auth: 'required',
      handler: ({ user, state }) => {
        const phones = (state.slice(deliveryAddresses).consignees.get(user.userId) ?? []).map((c) => c.phone);
        return ok([...new Set(phones)].map((phone) => ({ phone })));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/address/userAddress/queryRegionInfo',
      auth: 'optional',
      handler: ({ params }) => {
        const hotCityList = HOT_CITIES;
        const code = numOrNull(params.province);
        if (code === null) {
          const provinceVOS = REGION_TREE.map((p) => ({
            provinceCode: p.code,
            provinceName: p.name,
            firstInitial: p.firstInitial,
          }));
          return ok({ provinceVOS, hotCityList });
        }
        const province = regionOfCode(code);
        if (!province) return fail(CODE.failed, '地区不存在');
        return ok({
          provinceDetail: {
            provinceCode: province.code,
            provinceName: province.name,
            regionDetailList: province.regionDetailList ?? [],
          },
          hotCityList,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/address/position/getEncryptNearbyAddressByLongitude',
      auth: 'optional',
      decode: decodeEncryptedBody,
      handler: ({ params }) => {
        const latitude = Number(params.latitude);
        const longitude = Number(params.longitude);
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail(CODE.failed, '定位信息有误');
        const r = nearest(latitude, longitude);
        const near = PLACES.filter((p) => p.cityCode === r.cityCode)
          .map((p) => ({ p, d: (p.lat - latitude) ** 2 + (p.lng - longitude) ** 2 }))
          .sort((a, b) => a.d - b.d)
          .map(({ p }) => placeAsAddress(p, r.cityCode));
        return ok({
          address: `${r.city}${r.district}${r.address}`,
          city: r.city,
          district: r.district,
          province: r.province,
          cityCode: String(r.cityCode),
          nearbyAdressList: near,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/address/position/getEncryptAddressListByKeys',
      auth: 'optional',
      decode: decodeEncryptedBody,
      handler: ({ params }) => {
        const keys = text(params.keys);
        const area = text(params.areaRound);
        const pageSize = Math.min(Number(params.pageSize) || 20, 20);
        // Without an area the whole country is searched.
        const found = PLACES.filter(
          (p) => (!area || p.city.startsWith(area) || area.startsWith(p.city)) && (p.title + p.address).includes(keys),
        );
        return ok({
          count: found.length,
          data: found.slice(0, pageSize).map(placeAsSearchResult),
          message: 'query ok',
          status: 0,
        });
      },
    }),
  ],
});
