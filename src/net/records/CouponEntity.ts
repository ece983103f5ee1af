import { type AmountText, readAmount, readAmountText } from '@/core/json';
import Decimal from 'decimal.js';
import { defineEntityConversion, entity, JsonConvert } from './JsonConvert';

/**
 * An inquiry coupon as the coupon lists of the consultations offer it. Every
 * value but `selected` is kept as text (a number becomes its decimal text);
 * `selected` is only ever a boolean. Amounts stay texts until they are shown,
 * and are then read exactly.
 */
export class CouponEntity extends JsonConvert<CouponEntity> {
  id: string | null = null;
  goodsTips: string | null = null;
  /** the threshold in yuan; "0.0" means none, null one not known */
  couponUseLimit: AmountText | null = null;
  couponDiscountWayStr: string | null = null;
  /** the reduction in yuan; null when missing or no amount */
  couponCash: AmountText | null = null;
  couponDiscountFactorStr: string | null = null;
  couponUseStartDate: string | null = null;
  couponUseEndDate: string | null = null;
  /** "1": the coupon the service recommends */
  defaultOption: string | null = null;
  /** "2": a ratio coupon */
  couponDiscountWay: string | null = null;
  /** what this coupon takes off this consultation, in fen */
  actualDiscount: string | null = null;
  selected = false;

  /** The reduction in yuan with two decimals (1500 gives "15.00"); null when empty or unreadable. */
  get reduceMoneyStr(): AmountText | null {
    return readAmount(this.actualDiscount) === null ? null : readAmountText(fenText(this.actualDiscount));
  }
}

/** Fen given as a text, written in yuan with two decimals, exactly; nothing readable counts as 0. */
export function fenText(fen: string | null | undefined): string {
  return fenOf(fen).div(100).toFixed(2);
}

/** Fen given as a text, exactly; nothing readable counts as 0. */
export function fenOf(fen: string | null | undefined): Decimal {
  const text = (fen ?? '').trim();
  if (text === '') return new Decimal(0);
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

const couponEntity = defineEntityConversion<CouponEntity>('CouponEntity', {
  id: entity.string(),
  goodsTips: entity.string(),
  couponUseLimit: entity.amountText(),
  couponDiscountWayStr: entity.string(),
  couponCash: entity.amountText(),
  couponDiscountFactorStr: entity.string(),
  couponUseStartDate: entity.string(),
  couponUseEndDate: entity.string(),
  defaultOption: entity.string(),
  couponDiscountWay: entity.string(),
  actualDiscount: entity.string(),
  selected: entity.bool(),
});

export const couponEntityFromJson = couponEntity.fromJson;
export const couponEntityToJson = couponEntity.toJson;

JsonConvert.register(CouponEntity, couponEntityFromJson, couponEntityToJson);
