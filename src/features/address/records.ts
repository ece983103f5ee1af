import { defineRecord, f, lenient as L, parseNumText } from '@/core/json';
import { Address } from '@/net/records/Address';
import type { ISuspensionBean } from '@/ui/index-list';

/** How an address is placed; the value is also the tab index and the record's `addressMethod`. */
export const AddressType = {
  input: { name: 'input', value: 0 },
  location: { name: 'location', value: 1 },
} as const;
export type AddressType = (typeof AddressType)[keyof typeof AddressType];

/** The opener's address id that switches the list to management mode. */
export const MANAGEMENT_ADDRESS_ID = -999;
/** The most addresses a user may keep. */
export const ADDRESS_LIMIT = 20;
/** The event the position picker sends when it has set the current position. */
export const POSITION_SET_EVENT = 10002;
/** The confirm-location hint's button asks the location section to place the address by position. */
export const SELECT_LOCATION_EVENT = 'select_location';

declare module '@/core/event/eventKeys' {
  interface EventBusEvents {
    10002: { manualLocation: true } | null;
    select_location: null;
  }
}

/** A picked position: both coordinates read as numbers above 0. */
export function hasLoc(a: Address): boolean {
  return positive(a.latitude) && positive(a.longitude);
}

function positive(text: string | null): boolean {
  const n = text === null ? null : parseNumText(text);
  return n !== null && n > 0;
}

/** The places near a position. */
export class NearAdress extends defineRecord('NearAdress', {
  address: L.string(),
  city: L.string(),
  district: L.string(),
  province: L.string(),
  cityCode: L.string(),
  nearbyAdressList: f.list(f.record(Address)),
}) {}

export class Location extends defineRecord('Location', {
  lat: f.double(),
  lng: f.double(),
}) {}

export class Ad_info extends defineRecord('Ad_info', {
  adcode: f.int(),
  city: f.string(),
  cityCode: f.num(),
  district: f.string(),
  districtCode: f.num(),
  province: f.string(),
  provinceCode: f.num(),
}) {}

/** One place found by keyword. */
export class SearchAddress extends defineRecord('SearchAddress', {
  ad_info: f.record(Ad_info),
  address: f.string(),
  addressRemoveArea: f.string(),
  category: f.string(),
  id: f.string(),
  location: f.record(Location),
  tel: f.string(),
  title: f.string(),
  type: f.string(),
}) {}

export class SearchAddressParent extends defineRecord('SearchAddressParent', {
  count: f.count(),
  data: f.list(f.record(SearchAddress)),
  message: f.string(),
  status: f.int(),
}) {}

/** A node of the region tree: a province, city, district or street. */
export class RegionModel
  extends defineRecord('RegionModel', {
    code: f.int(null, { truncate: true, alsoReads: ['provinceCode'] }),
    name: f.string(null, { alsoReads: ['provinceName'] }),
    firstInitial: f.string(),
    regionDetailList: f.list(f.any()),
  })
  implements ISuspensionBean
{
  isSelected = false;
  isShowSuspension = false;
  #tag: string | null = null;
  /** The level below, read with the node. */
  children: RegionModel[] | null = null;

  static of(json: unknown): RegionModel {
    const r = RegionModel.fromJson(json);
    r.children = r.regionDetailList?.map((c) => RegionModel.of(c)) ?? null;
    return r;
  }

  getSuspensionTag(): string {
    // Taken at first use and kept.
    return (this.#tag ??= this.firstInitial ?? '');
  }
}

export class HotCity extends defineRecord('HotCity', {
  code: f.int(null, { truncate: true }),
  name: f.string(),
  provinceCode: f.int(null, { truncate: true }),
}) {}

/** An entry of the packaged city lists, or one of the page's own header entries. */
export class AllCity
  extends defineRecord('AllCity', {
    id: f.string(),
    name: f.string(),
    fullname: f.string(),
    pinyin: f.list(f.string(), () => [] as string[]),
    location: f.record(Location),
    cidx: f.list(f.int(), () => [] as number[]),
  })
  implements ISuspensionBean
{
  tagIndex = '#';
  isShowSuspension = false;
  getSuspensionTag(): string {
    return this.tagIndex;
  }
}
