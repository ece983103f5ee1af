import { defineRecord, f, isJsonMap, lenient as L } from '@/core/json/record';
import { nested, tolerantList } from '@/net/records/fields';

/** A doctor's consultation product; only "price" (yuan) is read, the rest is carried. */
export class FamousDrListJrvProductSkuDtoList extends defineRecord('FamousDrListJrvProductSkuDtoList', {
  id: L.int(),
  spuId: L.int(),
  shopId: L.int(),
  name: L.string(),
  price: L.double(),
  countLimit: f.bool(),
  serverCount: L.int(),
  term: f.any(),
  termType: L.string(),
  status: f.bool(),
  remark: L.string(),
  ctime: f.list(L.int()),
  utime: f.list(L.int()),
  type: f.bool(),
  comboType: f.bool(),
  inquiryType: L.int(),
  skuRegionArr: L.string(),
  createUserId: L.int(),
  createUserName: L.string(),
  averagePrice: L.string(),
  isPromotion: f.bool(),
  originalPrice: L.string(),
  packageSpread: L.string(),
  sort: L.string(),
  channelType: L.string(),
  serviceTypeList: f.any(),
  doctorId: L.string(),
}) {}

/** One famous doctor of the search. */
export class FamousDrList extends defineRecord('FamousDrList', {
  headPortrait: L.string(),
  name: L.string(),
  titleName: L.string(),
  workInstName: L.string(),
  docDeptName: L.string(),
  orgGrade: L.string(),
  professional: L.string(),
  headPortraitSign: L.string(),
  doctorSigns: L.string(),
  guid: L.string(),
  jrvProductSkuDtoList: nested(FamousDrListJrvProductSkuDtoList),
  weight: L.int(),
}) {}

/** One page of famous doctors; an unreadable row is left out. */
export class FamousDrEntity extends defineRecord('FamousDrEntity', {
  pageNum: L.int(),
  pageSize: L.int(),
  size: L.int(),
  startRow: L.int(),
  endRow: L.int(),
  total: L.int(),
  pages: L.int(),
  list: tolerantList(FamousDrList),
  prePage: L.int(),
  nextPage: L.int(),
  isFirstPage: f.bool(),
  isLastPage: f.bool(),
  hasPreviousPage: f.bool(),
  hasNextPage: f.bool(),
  navigatePages: L.int(),
  navigatepageNums: f.list(L.int()),
  navigateFirstPage: L.int(),
  navigateLastPage: L.int(),
  firstPage: L.int(),
  lastPage: L.int(),
}) {}

/** A department of the department menu; "-1" is all departments. */
export class DeptMEntity extends defineRecord('DeptMEntity', {
  docDeptCode: L.string(null, { key: 'id' }),
  docDeptName: L.string(null, { key: 'officeName' }),
}) {}

export const ALL_DEPARTMENTS = () => DeptMEntity.fromJson({ id: '-1', officeName: '全部科室' });

export class Titles extends defineRecord('Titles', {
  id: f.string(),
  titleName: f.string(),
  isShow: f.bool(),
}) {}

export class PriceRange extends defineRecord('PriceRange', {
  lowerPrice: f.string(),
  upperPrice: f.string(),
}) {}

/** The "筛选" configuration: doctor titles and price ranges; an entry of another kind makes it unreadable. */
export class SearchDoctorOtherDefineModel {
  constructor(
    readonly titlesList: Titles[] | null = null,
    readonly priceRangeList: PriceRange[] | null = null,
  ) {}

  get titles(): Titles[] {
    return this.titlesList ?? [];
  }

  get priceRange(): PriceRange[] {
    return this.priceRangeList ?? [];
  }

  static fromJson(json: unknown): SearchDoctorOtherDefineModel {
    if (!isJsonMap(json)) throw new TypeError('SearchDoctorOtherDefineModel: expected a map');
    const listOf = <T>(v: unknown, read: (e: unknown) => T): T[] | null =>
      v === null || v === undefined
        ? null
        : Array.isArray(v)
          ? v.map(read)
          : (() => {
              throw new TypeError('expected a list');
            })();
    return new SearchDoctorOtherDefineModel(
      listOf(json.titles, (e) => Titles.fromJson(e)),
      listOf(json.priceRange, (e) => PriceRange.fromJson(e)),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.titlesList) out.titles = this.titlesList.map((t) => t.toJson());
    if (this.priceRangeList) out.priceRange = this.priceRangeList.map((p) => p.toJson());
    return out;
  }
}

/** A province of the area menu, from "code:name". */
export class SearchDoctorProvicine {
  isSelected = false;
  constructor(
    readonly proName: string | null,
    readonly proId: string | null,
  ) {}

  static fromStr(text: string): SearchDoctorProvicine {
    const parts = text.split(':');
    return new SearchDoctorProvicine(parts[parts.length - 1], parts[0]);
  }

  toJson(): Record<string, unknown> {
    return { proName: this.proName, proId: this.proId };
  }
}

export const NATIONWIDE = () => new SearchDoctorProvicine('全国', '000');

/** The quick consultation the empty search recommends. */
export class HomePageMiddleInquiryModelSpeed extends defineRecord('HomePageMiddleInquiryModelSpeed', {
  doctorSuggests: L.string(),
  askDoctors: L.double(),
  linePrice: L.double(),
  list: f.list(L.string()),
  skuId: L.int(),
  skuNum: L.int(),
  drugstoreId: L.int(),
  name: L.string(),
  show: f.bool(),
}) {}

export class HomePageMiddleInquiryModelFamous extends defineRecord('HomePageMiddleInquiryModelFamous', {
  describe: L.string(),
  label: L.string(),
  title: L.string(),
}) {}

export class HomePageMiddleInquiryModelEntity extends defineRecord('HomePageMiddleInquiryModelEntity', {
  famous: nested(HomePageMiddleInquiryModelFamous),
  speed: nested(HomePageMiddleInquiryModelSpeed),
}) {}
