// Delivery addresses of the seed users (for the address pages and the order checks) and
// the region of a position. The position request is signed and encrypted by the app.
import { decodeEncryptedBody } from '../encryptedBody';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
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

function deliveryAddress(
  id: number,
  userId: number,
  consignee: string,
  phone: string,
  region: Region,
  address: string,
  extra: Record<string, unknown> = {},
) {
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

export type SeedDeliveryAddress = ReturnType<typeof deliveryAddress>;

const [BEIJING, SHANGHAI, , HANGZHOU, CHENGDU] = REGIONS;
const ZHANG = SEED_USERS.rightCardHolder.userId;
const LI = SEED_USERS.welfareHolder.userId;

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
      ],
    ],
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
}));

/** The address of a user by id, for the order checks. */
export function findDeliveryAddress(
  byUser: Map<number, SeedDeliveryAddress[]>,
  userId: number,
  id: unknown,
): SeedDeliveryAddress | undefined {
  return (byUser.get(userId) ?? []).find((a) => String(a.id) === String(id));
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
  ],
});
