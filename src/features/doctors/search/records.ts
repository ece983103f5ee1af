/*
 * Describes the JSON answers used by the doctor search and converts them in both directions. Most
 * classes extend JsonConvert, get a table that names a reader for their fields, and are registered
 * with the two functions made from it. Tables name nested classes directly while the module loads,
 * so an inner class has to stand above the record that contains it. Departments, provinces and the
 * filter configuration have hand-written conversions instead, because their JSON differs in shape
 * or needs its own checks.
 */
import { textOf, type Amount } from '@/core/json/converters';
import { defineRecord, f, isJsonMap, type JsonMap } from '@/core/json/record';
import { defineEntityConversion, entity, JsonConvert } from '@/net/records/JsonConvert';

// These answers are not guessed at: a number key holding a text without a number makes the record unreadable.
const int = () => entity.int({ strict: true });
const text = () => entity.string();
const flag = () => entity.bool();

/**
 * A doctor's consultation product; only "price" (yuan) is read, the rest is carried. A price not
 * sent stays unset (no fee line); one sent that is no amount is unknown, null (the fee shows "--").
 */
export class FamousDrListJrvProductSkuDtoList extends JsonConvert<FamousDrListJrvProductSkuDtoList> {
  id?: number | null;
  spuId?: number | null;
  shopId?: number | null;
  name?: string | null;
  price?: Amount | null;
  countLimit?: boolean;
  serverCount?: number | null;
  term?: unknown;
  termType?: string | null;
  status?: boolean;
  remark?: string | null;
  /**
   * A list of numbers, not a single value, and its elements may be null; utime has the same form.
   */
  ctime?: (number | null)[];
  utime?: (number | null)[];
  type?: boolean;
  comboType?: boolean;
  inquiryType?: number | null;
  skuRegionArr?: string | null;
  createUserId?: number | null;
  createUserName?: string | null;
  /**
   * This and originalPrice are texts, while price is an Amount, so comparing them with price needs
   * a conversion first.
   */
  averagePrice?: string | null;
  isPromotion?: boolean;
  originalPrice?: string | null;
  packageSpread?: string | null;
  sort?: string | null;
  channelType?: string | null;
  serviceTypeList?: unknown;
  doctorId?: string | null;
}

/**
 * The keys repeat the class's field names, so a field added to the class needs an entry here as
 * well. The two fields typed unknown use entity.any(), which leaves their checking to whoever
 * reads them.
 */
const sku = defineEntityConversion<FamousDrListJrvProductSkuDtoList>('FamousDrListJrvProductSkuDtoList', {
  id: int(),
  spuId: int(),
  shopId: int(),
  name: text(),
  price: entity.amount(),
  countLimit: flag(),
  serverCount: int(),
  term: entity.any(),
  termType: text(),
  status: flag(),
  remark: text(),
  ctime: entity.intList({ strict: true }),
  utime: entity.intList({ strict: true }),
  type: flag(),
  comboType: flag(),
  inquiryType: int(),
  skuRegionArr: text(),
  createUserId: int(),
  createUserName: text(),
  averagePrice: text(),
  isPromotion: flag(),
  originalPrice: text(),
  packageSpread: text(),
  sort: text(),
  channelType: text(),
  serviceTypeList: entity.any(),
  doctorId: text(),
});
const famousDrListJrvProductSkuDtoListFromJson = sku.fromJson;
const famousDrListJrvProductSkuDtoListToJson = sku.toJson;
// Runs as a side effect of loading the module and hands over both directions together, before
// other code that imports this class can convert a record.
JsonConvert.register(
  FamousDrListJrvProductSkuDtoList,
  famousDrListJrvProductSkuDtoListFromJson,
  famousDrListJrvProductSkuDtoListToJson,
);

/** One famous doctor of the search; the hospital, department, grade and product may be absent. */
export class FamousDrList extends JsonConvert<FamousDrList> {
  headPortrait?: string | null;
  name?: string | null;
  titleName?: string | null;
  /**
   * Starts as null, as do the department, the grade and the product, so code that reads them on a
   * new record meets null and not undefined like the fields around them.
   */
  workInstName: string | null = null;
  docDeptName: string | null = null;
  orgGrade: string | null = null;
  professional?: string | null;
  headPortraitSign?: string | null;
  doctorSigns?: string | null;
  guid?: string | null;
  /** a single product, despite its name */
  jrvProductSkuDtoList: FamousDrListJrvProductSkuDtoList | null = null;
  weight?: number | null;
}

/**
 * entity.record takes the product class itself, so that class must already be initialised when
 * this statement runs.
 */
const doctor = defineEntityConversion<FamousDrList>('FamousDrList', {
  headPortrait: text(),
  name: text(),
  titleName: text(),
  workInstName: text(),
  docDeptName: text(),
  orgGrade: text(),
  professional: text(),
  headPortraitSign: text(),
  doctorSigns: text(),
  guid: text(),
  jrvProductSkuDtoList: entity.record(FamousDrListJrvProductSkuDtoList),
  weight: int(),
});
const famousDrListFromJson = doctor.fromJson;
const famousDrListToJson = doctor.toJson;
JsonConvert.register(FamousDrList, famousDrListFromJson, famousDrListToJson);

/** One page of famous doctors; an unreadable row is left out, the rest of the page stays. */
export class FamousDrEntity extends JsonConvert<FamousDrEntity> {
  pageNum?: number | null;
  pageSize?: number | null;
  size?: number | null;
  startRow?: number | null;
  endRow?: number | null;
  total?: number | null;
  pages?: number | null;
  /**
   * Can be unset, null or shorter than the page asked for, since unreadable rows are dropped. If
   * one of 20 rows is unreadable, 19 remain, so the length doesn't tell whether another page
   * follows; hasNextPage does.
   */
  list?: FamousDrList[] | null;
  prePage?: number | null;
  nextPage?: number | null;
  isFirstPage?: boolean;
  isLastPage?: boolean;
  hasPreviousPage?: boolean;
  hasNextPage?: boolean;
  navigatePages?: number | null;
  navigatepageNums?: (number | null)[];
  navigateFirstPage?: number | null;
  navigateLastPage?: number | null;
  firstPage?: number | null;
  lastPage?: number | null;
}

/**
 * Leniency applies to the rows only. The page's own numbers use the strict reader, so a text
 * without a number in total makes the whole page unreadable.
 */
const page = defineEntityConversion<FamousDrEntity>('FamousDrEntity', {
  pageNum: int(),
  pageSize: int(),
  size: int(),
  startRow: int(),
  endRow: int(),
  total: int(),
  pages: int(),
  list: entity.recordListSkippingOdd(FamousDrList),
  prePage: int(),
  nextPage: int(),
  isFirstPage: flag(),
  isLastPage: flag(),
  hasPreviousPage: flag(),
  hasNextPage: flag(),
  navigatePages: int(),
  navigatepageNums: entity.intList({ strict: true }),
  navigateFirstPage: int(),
  navigateLastPage: int(),
  firstPage: int(),
  lastPage: int(),
});
const famousDrEntityFromJson = page.fromJson;
const famousDrEntityToJson = page.toJson;
JsonConvert.register(FamousDrEntity, famousDrEntityFromJson, famousDrEntityToJson);

/** A department of the department menu, read from "id" and "officeName"; "-1" is all departments. */
export class DeptMEntity extends JsonConvert<DeptMEntity> {
  docDeptCode?: string | null;
  docDeptName?: string | null;
}

/**
 * Hand-written because the JSON keys differ from the field names: id becomes docDeptCode and
 * officeName becomes docDeptName. A null or missing key leaves its field as it was, so a new
 * record stays unset there.
 */
function deptMEntityFromJson(dept: DeptMEntity, json: JsonMap): DeptMEntity {
  if (json.id !== null && json.id !== undefined) dept.docDeptCode = textOf(json.id);
  if (json.officeName !== null && json.officeName !== undefined) dept.docDeptName = textOf(json.officeName);
  return dept;
}

/**
 * Refuses to write a record that was only partly read: reading an id without an officeName and
 * writing it back throws on docDeptName. Only undefined is refused; an explicit null is written
 * out.
 */
function deptMEntityToJson(dept: DeptMEntity): JsonMap {
  if (dept.docDeptCode === undefined) throw new Error('DeptMEntity.docDeptCode is not set');
  if (dept.docDeptName === undefined) throw new Error('DeptMEntity.docDeptName is not set');
  return { id: dept.docDeptCode, officeName: dept.docDeptName };
}
JsonConvert.register(DeptMEntity, deptMEntityFromJson, deptMEntityToJson);

/**
 * A function and not a shared constant, so a caller that changes its record doesn't change another
 * caller's. It relies on the registration above, since it builds the record through fromJson.
 */
export const ALL_DEPARTMENTS = () => new DeptMEntity().fromJson({ id: '-1', officeName: '全部科室' });

/**
 * One table gives both the readers and the field types, so there is no separate property list. The
 * filter panel compares titleName with fixed texts to pair "医师" with "住院医师", so the name works as
 * a key as well as a label.
 */
export class Titles extends defineRecord('Titles', {
  id: f.string(),
  titleName: f.string(),
  isShow: f.bool(),
}) {}

/**
 * Bounds are kept as text. The panel marks a range by comparing lowerPrice with its own number
 * turned into text, so "50" matches 50, and a range without an upper bound is labelled "以上".
 */
export class PriceRange extends defineRecord('PriceRange', {
  lowerPrice: f.amountText(),
  upperPrice: f.amountText(),
}) {}

/** The "筛选" configuration: doctor titles and price ranges; an entry of another kind makes it unreadable. */
export class SearchDoctorOtherDefineModel {
  /**
   * Null means the list was not sent, which the constructor keeps apart from an empty list.
   * Readers that don't care about the difference use the getters below.
   */
  constructor(
    readonly titlesList: Titles[] | null = null,
    readonly priceRangeList: PriceRange[] | null = null,
  ) {}

  /**
   * Flattens null to an empty list, so callers can filter or count without a null check. toJson
   * looks at titlesList instead, because this getter hides whether the list was sent.
   */
  get titles(): Titles[] {
    return this.titlesList ?? [];
  }

  get priceRange(): PriceRange[] {
    return this.priceRangeList ?? [];
  }

  static fromJson(json: unknown): SearchDoctorOtherDefineModel {
    if (!isJsonMap(json)) throw new TypeError('SearchDoctorOtherDefineModel: expected a map');
    // Has three outcomes: null for a missing value, the converted entries for an array, and a
    // TypeError for anything else. The throw sits in a function called on the spot because a throw
    // statement can't be a branch of a conditional expression.
    const listOf = <T>(v: unknown, read: (e: unknown) => T): T[] | null =>
      v === null || v === undefined
        ? null
        : Array.isArray(v)
          ? v.map(read)
          : (() => {
              throw new TypeError('expected a list');
            })();
    // An entry whose conversion throws ends the whole read, so no partly filled configuration is
    // returned.
    return new SearchDoctorOtherDefineModel(
      listOf(json.titles, (e) => Titles.fromJson(e)),
      listOf(json.priceRange, (e) => PriceRange.fromJson(e)),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Tests the raw field, so a list that was never sent gets no key while an empty one, being
    // truthy, is written as []. Reading {} and writing it gives {} again.
    if (this.titlesList) out.titles = this.titlesList.map((t) => t.toJson());
    if (this.priceRangeList) out.priceRange = this.priceRangeList.map((p) => p.toJson());
    return out;
  }
}

/** A province of the area menu, from "code:name". */
export class SearchDoctorProvicine {
  /**
   * The one field that can change after construction; toJson leaves it out.
   */
  isSelected = false;
  constructor(
    readonly proName: string | null,
    readonly proId: string | null,
  ) {}

  /**
   * Takes the first part as the id and the last as the name: "110000:北京市" gives id "110000" and
   * name "北京市". A text without a colon becomes both, and parts between the first and last colon
   * are dropped. The constructor wants the name first, the reverse of the text's order.
   */
  static fromStr(text: string): SearchDoctorProvicine {
    const parts = text.split(':');
    return new SearchDoctorProvicine(parts[parts.length - 1], parts[0]);
  }

  toJson(): Record<string, unknown> {
    return { proName: this.proName, proId: this.proId };
  }
}

/**
 * Builds a new object on each call because isSelected is mutable; a shared one would carry its
 * selection from one user to the next.
 */
export const NATIONWIDE = () => new SearchDoctorProvicine('全国', '000');

/** The quick consultation the empty search recommends. */
export class HomePageMiddleInquiryModelSpeed extends JsonConvert<HomePageMiddleInquiryModelSpeed> {
  doctorSuggests?: string | null;
  /**
   * The fee on the card: exactly 0 is shown as free, other values as a price for 15 minutes.
   */
  askDoctors?: Amount | null;
  linePrice?: Amount | null;
  list?: string[];
  skuId?: number | null;
  skuNum?: number | null;
  drugstoreId?: number | null;
  name?: string | null;
  /**
   * The search page compares this with true, so an offer that leaves it unset is not shown.
   */
  show?: boolean;
}

/**
 * The two prices are read as amounts, while the ids and the count use the strict number reader.
 */
const speed = defineEntityConversion<HomePageMiddleInquiryModelSpeed>('HomePageMiddleInquiryModelSpeed', {
  doctorSuggests: text(),
  askDoctors: entity.amount(),
  linePrice: entity.amount(),
  list: entity.stringList(),
  skuId: int(),
  skuNum: int(),
  drugstoreId: int(),
  name: text(),
  show: flag(),
});
const homePageMiddleInquiryModelSpeedFromJson = speed.fromJson;
const homePageMiddleInquiryModelSpeedToJson = speed.toJson;
JsonConvert.register(
  HomePageMiddleInquiryModelSpeed,
  homePageMiddleInquiryModelSpeedFromJson,
  homePageMiddleInquiryModelSpeedToJson,
);

/**
 * Three optional texts that travel beside the quick consultation in the same answer.
 */
export class HomePageMiddleInquiryModelFamous extends JsonConvert<HomePageMiddleInquiryModelFamous> {
  describe?: string | null;
  label?: string | null;
  title?: string | null;
}

const famous = defineEntityConversion<HomePageMiddleInquiryModelFamous>('HomePageMiddleInquiryModelFamous', {
  describe: text(),
  label: text(),
  title: text(),
});
const homePageMiddleInquiryModelFamousFromJson = famous.fromJson;
const homePageMiddleInquiryModelFamousToJson = famous.toJson;
JsonConvert.register(
  HomePageMiddleInquiryModelFamous,
  homePageMiddleInquiryModelFamousFromJson,
  homePageMiddleInquiryModelFamousToJson,
);

/** The inquiry price answer; the doctor search keeps its "speed" part. */
export class HomePageMiddleInquiryModelEntity extends JsonConvert<HomePageMiddleInquiryModelEntity> {
  /**
   * Either part may be unset or null, so readers have to check the part before its fields.
   */
  famous?: HomePageMiddleInquiryModelFamous | null;
  speed?: HomePageMiddleInquiryModelSpeed | null;
}

/**
 * Both nested classes are passed as values here, which is why this record comes last.
 */
const middle = defineEntityConversion<HomePageMiddleInquiryModelEntity>('HomePageMiddleInquiryModelEntity', {
  famous: entity.record(HomePageMiddleInquiryModelFamous),
  speed: entity.record(HomePageMiddleInquiryModelSpeed),
});
const homePageMiddleInquiryModelEntityFromJson = middle.fromJson;
const homePageMiddleInquiryModelEntityToJson = middle.toJson;
JsonConvert.register(
  HomePageMiddleInquiryModelEntity,
  homePageMiddleInquiryModelEntityFromJson,
  homePageMiddleInquiryModelEntityToJson,
);
