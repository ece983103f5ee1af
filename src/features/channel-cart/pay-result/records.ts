import { defineRecord, f, lenient as L } from '@/core/json/record';
import { logger } from '@/core/log';
import { readCount, type Count } from '@/core/json';
import { nestedList } from '@/net/records/fields';
import { formatNumberString } from '@/ui/text';

/**
 * The after-payment records. The pop-up entry reads its integers leniently
 * but never from a real (2.0 is no integer); coupons read strictly, so an
 * entry whose coupons do not read is unreadable as a whole.
 */

/** An integer from an integer or an integer text; anything else is null. */
const integerOf = (raw: unknown): number | null => {
  if (raw === null || raw === undefined) return null;
  const text = String(raw).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
};

const int = () => f.lenient<number>({ fromJson: integerOf, toJson: (v) => v });

/** A number of things (drops, points) by the same rule, then by the count reader: below zero it is unknown. */
const count = () =>
  f.lenient<Count>({
    // a list's text may read as an integer ([2] is "2"): none is a count
    fromJson: (raw) => (typeof raw === 'object' ? null : readCount(integerOf(raw))),
    toJson: (v) => v,
  });

export class CouponListVoList extends defineRecord('CouponListVoList', {
  actId: f.num(),
  couponCash: f.amount(),
  couponEffectTimeStr: f.any(),
  couponEndTimeStr: f.any(),
  couponId: f.num(),
  couponName: f.string(),
  couponStartTimeStr: f.any(),
  desc: f.string(),
  couponDiscountWay: f.int(),
  couponDiscountWayStr: f.string(),
  couponDiscountRate: f.lenient<string>({
    fromJson: (raw) => (typeof raw === 'number' ? String(raw) : null),
    toJson: (v) => v,
  }),
}) {
  /** The rate without a zero fraction: 8.50 reads 8.5, 9.0 reads 9. */
  get couponDiscountRateStr(): string {
    return formatNumberString(this.couponDiscountRate ?? '');
  }
}

export class CumulativeCouponVo extends defineRecord('CumulativeCouponVo', {
  count: f.count({ realIsUnknown: true }),
  couponListVoList: nestedList(CouponListVoList, () => []),
  cumulativePrompt: f.string(),
  unlockStatus: f.num(),
  unlockStatusDesc: f.string(),
}) {}

export const PopType = { coupons: 1, game: 2, pointsCoin: 3 } as const;

export class PaySuccessResultPopItemModel extends defineRecord('PaySuccessResultPopItemModel', {
  type: int(),
  waterNum: count(),
  extTaskType: int(),
  extWaterNum: count(),
  totalWaterNum: count(),
  popupType: int(),
  integralNum: count(),
  integralNumStr: L.string(),
  promptCopy: L.string(),
  cumulativeCouponVos: nestedList(CumulativeCouponVo),
}) {
  /** The entries in order; the first that does not read ends the list there. */
  static listOf(raw: unknown): PaySuccessResultPopItemModel[] {
    if (!Array.isArray(raw)) return [];
    const out: PaySuccessResultPopItemModel[] = [];
    for (const [i, element] of raw.entries()) {
      try {
        out.push(PaySuccessResultPopItemModel.fromJson(element, `PaySuccessResultPopItemModel[${i}]`));
      } catch (error) {
        logger.e('PaySuccessResultPopItemModel: list ends at an unreadable entry', error);
        break;
      }
    }
    return out;
  }
}

/** A banner of the page: its picture and where a tap leads. */
export class FeaturedSearchModel extends defineRecord('FeaturedSearchModel', {
  url: L.string(),
  name: L.string(),
  jumpType: L.int(),
  jumpUrl: L.string(),
  serviceType: L.string(),
  serviceName: L.string(),
  resourceTheme: L.string(),
}) {}
