// The partner pharmacies of the welfare channels: 80 stores around the West Lake, some
// bare (no photo, telephone, introduction or qualification; a few without a position),
// searched by name and, near a position, by store type.
import { ok, type Envelope } from '../envelope';
import { IMG } from './pictures';

/**
 * The codes must stay 1 to 4 in this order: the stores' colours are picked by code - 1.
 */
export const STORE_TYPES = [
  { code: 1, name: '直营药房' },
  { code: 2, name: '加盟药房' },
  { code: 3, name: '医保定点' },
  { code: 4, name: '24小时药房' },
];

/**
 * The point, in degrees, that the stores are scattered around.
 */
const CENTRE = { latitude: 30.2741, longitude: 120.1551 };
const AREAS = ['西湖', '武林', '湖滨', '黄龙', '文三', '古荡', '翠苑', '城站', '南星', '凤起'];

/**
 * The typed fields are what filtering and distances work with; `row` is what is answered, and
 * repeats the id and position.
 */
interface Branch {
  drugstoreId: number;
  latitude: number | null;
  longitude: number | null;
  type: number;
  row: Record<string, unknown>;
}

/**
 * Everything follows from the index, so the stores are the same on each start. Types repeat every
 * 4 stores and areas every 10.
 */
const BRANCHES: Branch[] = Array.from({ length: 80 }, (_, i) => {
  const n = i + 1;
  const type = STORE_TYPES[i % STORE_TYPES.length]!;
  // Stores 7, 14 and so on to 77: eleven of them.
  const bare = n % 7 === 0;
  // Stores 19, 38, 57 and 76, none of which is also bare.
  const unplaced = n % 19 === 0;
  // The sine keeps the latitude within 0.04 degrees of the centre, rounded to six decimals.
  const latitude = unplaced ? null : Math.round((CENTRE.latitude + Math.sin(n) * 0.04) * 1e6) / 1e6;
  const longitude = unplaced ? null : Math.round((CENTRE.longitude + Math.cos(n * 1.3) * 0.05) * 1e6) / 1e6;
  const area = AREAS[i % AREAS.length]!;
  return {
    drugstoreId: 7000 + n,
    latitude,
    longitude,
    type: type.code,
    row: {
      drugstoreId: 7000 + n,
      address: `浙江省杭州市西湖区${area}路${n * 3}号`,
      longitude,
      latitude,
      openTime: '08:00',
      businessHours: type.code === 4 ? '00:00-24:00' : '08:00-22:00',
      closeTime: type.code === 4 ? '24:00' : '22:00',
      drugstoreName:
        n === 1 ? '青岚大药房（西湖文化广场旗舰店，医保定点，支持员工福利直付）' : `青岚大药房（${area}${n}店）`,
      tel: bare ? '' : `0571-8${String(6000000 + n).slice(1)}`,
      shopPhoto: bare ? '' : `${IMG}/store/branch-${n}.png`,
      qualificationName: bare ? '' : '药品经营许可证 浙CA5710' + String(1000 + n),
      o2oDrugstoreTypeTagUrl: `${IMG}/store/type-tag-${type.code}.png`,
      introduction: bare ? '' : `${area}${n}店位于${area}商圈，提供处方药、中药饮片和慢病用药服务，支持员工福利直付。`,
      o2oDrugstoreMapTagUrl: `${IMG}/store/map-tag-${type.code}.png`,
      o2oDrugstoreColor: ['#00B955', '#1677FF', '#FF8A00', '#8E44AD'][type.code - 1],
      o2oDrugstoreTypeName: type.name,
    },
  };
});

/**
 * Great-circle distance in metres to one decimal, by the haversine formula, from positions in
 * degrees. One degree of latitude alone gives 111194.9. A store without a position gives null.
 */
const distanceM = (lat: number, lng: number, b: Branch) => {
  if (b.latitude === null || b.longitude === null) return null;
  const rad = Math.PI / 180;
  const dLat = (b.latitude - lat) * rad;
  const dLng = (b.longitude - lng) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371000 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10;
};

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The stores for a welfare channel: by name; near a position nearest first, with distances and the type filter. */
export function branchAnswer(params: Record<string, unknown>): Envelope {
  const name = text(params.drugstoreName);
  // Null is caught first because Number(null) is 0, which would pass for a position on the
  // equator.
  const lat = params.latitude === null || params.latitude === undefined ? NaN : Number(params.latitude);
  const lng = params.longitude === null || params.longitude === undefined ? NaN : Number(params.longitude);
  const placed = Number.isFinite(lat) && Number.isFinite(lng);
  // Empty pieces are dropped before the conversion, so a missing tag gives no types rather than
  // type 0; "1,,3" gives 1 and 3.
  const types = text(params.typeTag).split(',').filter(Boolean).map(Number);
  let list = BRANCHES.filter((b) => name === '' || String(b.row.drugstoreName).includes(name));
  // Without a position the type filter is not applied, and the name alone decides.
  if (placed && types.length > 0) list = list.filter((b) => types.includes(b.type));
  // New objects, so the distance of one request never ends up in the shared stores.
  const rows = list.map((b) => ({ ...b.row, distance: placed ? distanceM(lat, lng, b) : null }));
  // Stores without a position count as infinitely far and come last.
  if (placed) rows.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
  return ok(rows);
}

/**
 * A code that is neither text nor a number is read as empty, and so is no welfare channel.
 */
export const isWelfareChannel = (channelCode: unknown) => text(channelCode).startsWith('YF');
