import { defineRecord, f } from '@/core/json/record';
import { nested, nestedList } from '@/net/records/fields';

/** One node of a parcel's route; the codes are texts ("0" ordered … "60" closed). */
export class OrderLogisticDetail4CVoList extends defineRecord('OrderLogisticDetail4CVoList', {
  code: f.string(),
  createTime: f.string(),
  createTimeDesc: f.string(),
  memo: f.string(),
  name: f.string(),
  estimatedDeliveryTime: f.string(),
}) {}

/** The route of one parcel; the first node is its current state. */
export class ExpressInfoV2 extends defineRecord('ExpressInfoV2', {
  address: f.string(),
  expectedArrivalDesc: f.string(),
  orderLogisticDetail4CVoList: nestedList(OrderLogisticDetail4CVoList),
  trackingNo: f.string(),
}) {
  override toJson() {
    const json = super.toJson();
    // The node list is written only when there is one.
    if (json.orderLogisticDetail4CVoList === null) delete json.orderLogisticDetail4CVoList;
    return json;
  }
}

/** One product of a package. */
export class ProductInfoListItemEntity extends defineRecord('ProductInfoListItemEntity', {
  drugstoreName: f.string(),
  trackingNo: f.string(),
  company: f.string(),
  productImage: f.string(),
  commonName: f.string(),
  productSpec: f.string(),
  productNum: f.count({ truncate: true }),
  brand: f.string(),
}) {}

/** One package of a split order: its products and its parcel's route. */
export class MultiPackageList extends defineRecord('MultiPackageList', {
  productInfoList: nestedList(ProductInfoListItemEntity),
  logisticDetail: nested(ExpressInfoV2),
}) {}
