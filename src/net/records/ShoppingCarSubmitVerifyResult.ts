import { defineRecord, f, isJsonMap, type Field, type JsonMap } from '@/core/json/record';
import { nestedList, required, without } from './fields';

/**
 * The answer of the submit pre-check and the products that failed a check.
 * Every value is taken as it arrives and must be of its type or null.
 */

/** A product refused by a check. `standardId` and `medicinesIsPrescribe` are read, never written. */
export class UnPassProducts extends defineRecord('UnPassProducts', {
  medicineName: f.string(),
  medicineMainImage: f.string(),
  medicineCommonName: f.string(),
  productBrand: f.string(),
  medicineSpecifications: f.string(),
  totalDosageLimit: f.count({ realIsUnknown: true }),
  limitedCount: f.count({ realIsUnknown: true }),
  standardId: f.string(),
  tip: f.string(),
  medicinesIsPrescribe: f.bool(false),
}) {
  /** A refused product built from an order line (names, picture, pack size); limits stay null. */
  static of(
    medicineCommonName: string | null,
    medicineMainImage: string | null,
    medicineName: string | null,
    medicineSpecifications: string | null,
    {
      productBrand = null,
      tip = null,
      medicinesIsPrescribe = false,
    }: { productBrand?: string | null; tip?: string | null; medicinesIsPrescribe?: boolean } = {},
  ): UnPassProducts {
    return new UnPassProducts({
      medicineCommonName,
      medicineMainImage,
      medicineName,
      medicineSpecifications,
      productBrand,
      tip,
      medicinesIsPrescribe,
    });
  }

  override toJson(): JsonMap {
    return without(super.toJson(), 'standardId', 'medicinesIsPrescribe');
  }
}

const Scalars = defineRecord('ShoppingCarSubmitVerifyResult', {
  isPass: f.bool(),
  unPassItem: f.int(),
  msg: f.string(),
  code: f.int(),
});

const productList = nestedList(UnPassProducts);
const groupList = f.list(required(nestedList(UnPassProducts))) as Field<UnPassProducts[][] | null>;

/** The check code of repeated medication, whose `data` holds groups of products. */
const REPEATED_MEDICATION = 4;

export class ShoppingCarSubmitVerifyResult {
  isPass: boolean | null = null;
  /** the code of the failed check */
  unPassItem: number | null = null;
  msg: string | null = null;
  /** the reason of a failed prescription (5) or recommended-list (8) check */
  code: number | null = null;
  /** the answer's `data` when it is an object */
  data: JsonMap | null = null;
  unPassProducts: UnPassProducts[] | null = null;
  unPassProductGroups: UnPassProducts[][] | null = null;

  static readonly recordName = 'ShoppingCarSubmitVerifyResult';

  constructor(init: Partial<ShoppingCarSubmitVerifyResult> = {}) {
    Object.assign(this, init);
  }

  /** A list `data` holds products, or for check 4 groups of products; an object is kept as it is. */
  static fromJson(json: unknown, at = 'ShoppingCarSubmitVerifyResult'): ShoppingCarSubmitVerifyResult {
    const result = new ShoppingCarSubmitVerifyResult(Scalars.decode(json, at));
    const data = (json as JsonMap).data;
    if (Array.isArray(data)) {
      if (result.unPassItem === REPEATED_MEDICATION) {
        result.unPassProducts = [];
        result.unPassProductGroups = groupList.read(data, `${at}.data`);
      } else {
        result.unPassProducts = productList.read(data, `${at}.data`);
      }
    } else if (isJsonMap(data)) {
      result.data = data;
    }
    return result;
  }

  /** `msg`, `code` and an object `data` are not written; groups replace the product list under "data". */
  toJson(): JsonMap {
    const out: JsonMap = { isPass: this.isPass, unPassItem: this.unPassItem };
    if (this.unPassProducts !== null) out.data = productList.write(this.unPassProducts);
    if (this.unPassProductGroups !== null) out.data = groupList.write(this.unPassProductGroups);
    return out;
  }
}
