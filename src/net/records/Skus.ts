import { defineRecord, f, lenient as L, type Field, type RecordInstance } from '@/core/json/record';
import { nested, nestedList, required, writtenAs } from './fields';

/**
 * One sku (product line) as the order side of the service returns it: order
 * previews, store groups, order details and refunds hold lists of it and
 * write it back element by element. A bundle holds its sub-skus as skus, to
 * any depth.
 */

/** The price extension of a sku. */
export class ExtendInfo extends defineRecord('ExtendInfo', {
  priceName: L.string(),
  actType: L.int(),
}) {}

/**
 * One activity tag of a sku (also of the appointment goods). Not the store
 * goods' activity of the same name, which lives with `DrugstoreGoods`.
 */
export class ActivityInfo extends defineRecord('ActivityInfo', {
  actCouponId: f.num(),
  actTag: f.string(),
  actType: f.num(),
  label: f.string(),
}) {}

const copiedList = <E>(element: Field<E>) =>
  writtenAs(
    f.list(element, (): E[] => []),
    (v) => (v === null ? [] : [...v]),
  );

/** The extension record under a sku's "extendVo"; both lists are empty when absent. */
export class ExtendModel extends defineRecord('ExtendModel', {
  healthSquareTaskIdList: copiedList(f.int()),
  wayList: copiedList(f.any()),
  priceName: f.string(),
  actType: f.int(),
}) {}

// The field's own record type is declared on the class below; the codec only needs its reader.
const subSkus = f.list(
  required(
    f.record({ recordName: 'Skus', fromJson: (json: unknown, at?: string): RecordInstance => Skus.fromJson(json, at) }),
  ),
) as Field<RecordInstance[] | null>;

export class Skus extends defineRecord('Skus', {
  skuId: L.num(),
  skuName: L.string(),
  commonName: L.string(),
  skuSpec: L.string(),
  skuNum: L.count(),
  mainPhoto: L.string(),
  salePrice: L.amountText(),
  price: L.amountText(),
  showEveryPrice: L.string(),
  prescribeMedicine: L.bool(),
  activityInfos: nestedList(ActivityInfo),
  hasSupportMedicare: L.bool(),
  supportMedicareDesc: L.string(),
  orderNo: L.string(),
  skuTraceCodes: f.list(f.any()),
  brand: L.string(),
  extend: nested(ExtendInfo),
  channelProductCouponAmount: L.amount(),
  merchantProductCouponAmount: L.amount(),
  merchantProductInsuranceAmount: L.amount(),
  merchantProductRedAmount: L.amount(),
  merchantProductRightAmount: L.amount(),
  originPrice: L.amount(),
  platformProductCouponAmount: L.amount(),
  platformProductRightAmount: L.amount(),
  commonName2: L.string(),
  odNo: L.string(),
  priceDesc: L.amountText(),
  originPriceDesc: L.amountText(),
  discountInfoResultVos: f.any(),
  extendVo: nested(ExtendModel),
  tip: L.string(),
  hasSubSku: L.bool(),
  subSkuInfoVos: subSkus,
}) {
  declare subSkuInfoVos: Skus[] | null;
}
