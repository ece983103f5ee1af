/*
 * Turns the JSON of a doctor detail into three nested records and back: the entity holds one
 * doctor, and the doctor holds a list of service products. Each class has a conversion table keyed
 * by its field names, and the two functions made from that table are registered with `JsonConvert`
 * straight after it. The order runs from the innermost class outwards, because a table takes the
 * nested class as a value while the module loads, so that class must already be declared.
 */
import { type AmountText } from '@/core/json';
import { defineEntityConversion, entity, JsonConvert } from './JsonConvert';

/** One service product of a doctor; kept and written back, not shown. */
export class DrInfoDoctorDetaiJrvProductSkuDtoList extends JsonConvert<DrInfoDoctorDetaiJrvProductSkuDtoList> {
  /**
   * A number, while the doctor's `skuId` is a text: `===` between the two is false until one side
   * is converted.
   */
  id?: number | null;
  spuId?: number | null;
  shopId?: number | null;
  name?: string | null;
  price?: number | null;
  countLimit?: boolean | null;
  serverCount?: number | null;
  term?: unknown;
  termType?: string | null;
  status?: boolean | null;
  remark?: string | null;
  sort?: string | null;
  channelType?: string | null;
  /**
   * A list of whole numbers, as `utime` is, not a single number or a text. It can be null or
   * undefined, so check it before indexing.
   */
  ctime?: number[] | null;
  utime?: number[] | null;
  type?: boolean | null;
  comboType?: boolean | null;
  inquiryType?: number | null;
  skuRegionArr?: string | null;
  createUserId?: number | null;
  createUserName?: string | null;
  averagePrice?: string | null;
  isPromotion?: boolean | null;
  originalPrice?: string | null;
  packageSpread?: string | null;
  doctorId?: string | null;
}

/**
 * The whole numbers, the number lists and the price ask for strict reading; texts, flags and
 * `term` do not. The class and this table are separate lists, so a new field needs its entry here
 * too.
 */
const sku = defineEntityConversion<DrInfoDoctorDetaiJrvProductSkuDtoList>('DrInfoDoctorDetaiJrvProductSkuDtoList', {
  id: entity.int({ strict: true }),
  spuId: entity.int({ strict: true }),
  shopId: entity.int({ strict: true }),
  name: entity.string(),
  price: entity.double({ strict: true }),
  countLimit: entity.bool(),
  serverCount: entity.int({ strict: true }),
  term: entity.any(),
  termType: entity.string(),
  status: entity.bool(),
  remark: entity.string(),
  sort: entity.string(),
  channelType: entity.string(),
  ctime: entity.intList({ strict: true }),
  utime: entity.intList({ strict: true }),
  type: entity.bool(),
  comboType: entity.bool(),
  inquiryType: entity.int({ strict: true }),
  skuRegionArr: entity.string(),
  createUserId: entity.int({ strict: true }),
  createUserName: entity.string(),
  averagePrice: entity.string(),
  isPromotion: entity.bool(),
  originalPrice: entity.string(),
  packageSpread: entity.string(),
  doctorId: entity.string(),
});
JsonConvert.register(DrInfoDoctorDetaiJrvProductSkuDtoList, sku.fromJson, sku.toJson);

/** The doctor of the doctor detail. */
export class DrInfoDoctorDetai extends JsonConvert<DrInfoDoctorDetai> {
  doctorId?: string | null;
  /** a non-empty grade shows "三甲" */
  orgGrade: string | null = '';
  name?: string | null;
  headPortrait?: string | null;
  headPortraitSign?: string | null;
  doctorSigns?: string[] | null;
  titleName?: string | null;
  workInsName?: string | null;
  docDeptName?: string | null;
  professional?: string | null;
  /**
   * Starts as an empty text, like `orgGrade` and `docComment`, but the type still admits null, so
   * a test for "nothing to show" must cover both.
   */
  clinicalYear: string | null = '';
  docComment: string | null = '';
  inquirySigns?: string[] | null;
  skuId?: string | null;
  /** yuan, a decimal text */
  price?: AmountText | null;
  jrvProductSkuDtoList?: DrInfoDoctorDetaiJrvProductSkuDtoList[] | null;
  hasOffline?: number | null;
  /** 1: offers the paid famous-doctor consultation */
  hasFamous?: number | null;
  drugstoreId?: string | null;
}

/**
 * `price` passes through `amountText` and stays a text here, whereas a product's `price` is a real
 * number. Convert before comparing or adding the two.
 */
const detai = defineEntityConversion<DrInfoDoctorDetai>('DrInfoDoctorDetai', {
  doctorId: entity.string(),
  orgGrade: entity.string(),
  name: entity.string(),
  headPortrait: entity.string(),
  headPortraitSign: entity.string(),
  doctorSigns: entity.stringList(),
  titleName: entity.string(),
  workInsName: entity.string(),
  docDeptName: entity.string(),
  professional: entity.string(),
  clinicalYear: entity.string(),
  docComment: entity.string(),
  inquirySigns: entity.stringList(),
  skuId: entity.string(),
  price: entity.amountText(),
  jrvProductSkuDtoList: entity.recordList(DrInfoDoctorDetaiJrvProductSkuDtoList),
  hasOffline: entity.int({ strict: true }),
  hasFamous: entity.int({ strict: true }),
  drugstoreId: entity.string(),
});
JsonConvert.register(DrInfoDoctorDetai, detai.fromJson, detai.toJson);

/** The doctor detail of "/api/doctor/query/detail". */
export class DrInfoEntity extends JsonConvert<DrInfoEntity> {
  showUploadInquiry?: boolean | null;
  jrvPoiId?: string | null;
  /**
   * Null or undefined when no doctor was read, even though the entity itself exists, so callers
   * must check it before reaching for the doctor's fields.
   */
  doctorDetai?: DrInfoDoctorDetai | null;
  showFree?: boolean | null;
}

const info = defineEntityConversion<DrInfoEntity>('DrInfoEntity', {
  showUploadInquiry: entity.bool(),
  jrvPoiId: entity.string(),
  doctorDetai: entity.record(DrInfoDoctorDetai),
  showFree: entity.bool(),
});
JsonConvert.register(DrInfoEntity, info.fromJson, info.toJson);
