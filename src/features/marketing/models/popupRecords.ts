import { defineRecord, f, lenient as L, type JsonMap } from '@/core/json/record';
import { SignPage } from '@/net/records/BannerLayoutVoListElement';
import { nested, nestedList } from '@/net/records/fields';

/**
 * The records of the home pop-ups. Those the service types carefully read
 * strictly (a value of another type fails the whole record, so its pop-up
 * shows nothing); the share-to-help and QR-code ones read leniently.
 */

/** Where a tap on a pop-up leads; the sign-in page goes along with the jump but is never written. */
export class PopupJump extends defineRecord('PopupJump', {
  jumpValue: f.string(),
  jumpType: f.int(),
  title: f.string(),
  serviceName: f.string(),
  signPage: nested(SignPage),
}) {
  override toJson(): JsonMap {
    return { jumpValue: this.jumpValue, jumpType: this.jumpType, title: this.title, serviceName: this.serviceName };
  }
}

export class SpecialPriceProduct extends defineRecord('SpecialPriceProduct', {
  standardId: f.string(),
  buyGive: f.bool(),
  productShowName: f.string(),
  medicineMainImage: f.string(),
  priceFlagName: f.string(),
  /** prices: a text that is no amount is not known, shown "--" */
  showPrice: f.amountText(),
  customPrice: f.amountText(),
  /** 0 shows the struck-through regular price */
  isShowPrice: f.int(),
}) {}

/** The image pop-up, and the special-price one when `actType` is 260 and `hasAct` 1. */
export class CommonDialogVo extends defineRecord('CommonDialogVo', {
  popupPic: f.string(),
  popupJump: nested(PopupJump),
  popupLocal: f.int(),
  popupPriority: f.int(),
  actTip: f.int(),
  title: f.string(),
  imageUrl: f.string(),
  hasAct: f.int(),
  remainingTime: f.int(),
  actType: f.int(),
  productList: nestedList(SpecialPriceProduct),
  expires: f.int(),
}) {
  get isSpecialPrice(): boolean {
    return this.actType === 260 && this.hasAct === 1;
  }
}

export class ProductVo extends defineRecord('ProductVo', {
  drugstoreId: f.int(),
  generalName: f.string(),
  productMainImage: f.string(),
  standardId: f.string(),
  productName: f.string(),
  medicinesId: f.int(),
  price: f.amountText(),
  labelDesc: f.string(),
  productShowName: f.string(),
}) {}

export class FirstOrderPopupVo extends defineRecord('FirstOrderPopupVo', {
  copyDesc: f.string(),
  productVos: nestedList(ProductVo, () => []),
}) {}

export class NonFirstOrderPopupVo extends defineRecord('NonFirstOrderPopupVo', {
  copyDesc: f.string(),
  couponCash: f.amountText(),
  imageUrl: f.string(),
  lockDesc: f.string(),
  type: f.int(),
  showType: f.num(),
  couponDiscountRate: f.amount(),
  couponNum: f.count(),
}) {
  override toJson(): JsonMap {
    const { copyDesc, couponCash, imageUrl, lockDesc, type } = this;
    return { copyDesc, couponCash, imageUrl, lockDesc, type };
  }
}

/** The new-person pop-up: a coupon variant or a first-order products variant. */
export class NewUserActivityEntity extends defineRecord('NewUserActivityEntity', {
  nonFirstOrderPopupVo: nested(NonFirstOrderPopupVo),
  firstOrderPopupVo: nested(FirstOrderPopupVo),
  newPersonExclusiveType: f.int(),
  jumpUrl: f.string(),
  popupJump: nested(PopupJump),
}) {}

export class AssistProductItem extends defineRecord('AssistProductItem', {
  drugstoreId: L.int(),
  standardId: L.string(),
  medicineId: L.string(),
  buyGive: L.bool(),
  priceFlagName: L.string(),
  showPrice: L.amountText(),
  productShowName: L.string(),
  medicineMainImage: L.string(),
  /** the help activity's details, as the service sent them */
  assistActInfo: f.lenient<JsonMap>({
    fromJson: (raw) => (raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as JsonMap) : null),
    toJson: (v) => v,
  }),
}) {}

const lenientList = <T>(read: (item: unknown) => T | null) =>
  f.lenient<T[]>({
    fromJson: (raw) =>
      Array.isArray(raw) ? raw.map(read).filter((v): v is NonNullable<typeof v> => v !== null) : null,
    toJson: (v) => v,
  });

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The share-to-help success notice. */
export class AssistActVo extends defineRecord('AssistActVo', {
  jumpUrl: L.string(),
  productList: lenientList((item) => (isMap(item) ? AssistProductItem.fromJson(item) : null)),
}) {
  override toJson(): JsonMap {
    return { jumpUrl: this.jumpUrl, productList: this.productList?.map((p) => p.toJson()) ?? null };
  }
}

/** The QR-code pop-ups of the health butler and the health manager (and the family doctor's jump). */
export class HomeAddStewardInfo extends defineRecord('HomeAddStewardInfo', {
  butlerQRcode: L.string(),
  healthManagerQRcode: L.string(),
  popupPic: L.string(),
  expires: L.num(),
  key: L.string(),
  popupJump: nested(PopupJump),
}) {}
