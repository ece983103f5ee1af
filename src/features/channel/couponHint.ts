import { readAmount, type JsonMap } from '@/core/json';
import { moneyText } from '@/core/utils';
import { formatNumberString } from '@/ui/text';

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** The whole yuan of an amount the map holds, with its unit ("100.00" gives "100元"); "--" for none. */
function wholeYuan(v: unknown): string {
  const n = readAmount(v);
  return moneyText(n === null ? null : readAmount(Math.trunc(n)), { digits: 'trim', unit: '元' });
}

const BASE = '限时促销：以下商品可使用';
const SHOP = '限时促销：以下的店铺商品可使用';
const PLATFORM = '限时促销：以下平台商品可使用';

/** The hint's opening by coupon kind and whether it has a threshold, then what it gives. */
const KINDS: Record<number, { lead: string; gives: 'cash' | 'freight' | 'rate' }> = {
  1: { lead: SHOP, gives: 'cash' },
  5: { lead: PLATFORM, gives: 'cash' },
  6: { lead: SHOP, gives: 'freight' },
  7: { lead: PLATFORM, gives: 'freight' },
  8: { lead: SHOP, gives: 'rate' },
  9: { lead: PLATFORM, gives: 'rate' },
};

/** What the bar says a coupon gives on the goods below it. */
export function couponHintText(model: JsonMap): string {
  const way = Number(model.couponDiscountWay ?? 0);
  const cash = wholeYuan(model.couponCash);
  if (way === 3) return `${BASE}下单立减${cash}优惠券`;
  const limit = wholeYuan(model.couponUseLimit);
  const threshold = (readAmount(model.couponUseLimit) ?? 0) >= 1;
  const kind = KINDS[way] ?? { lead: BASE, gives: 'cash' as const };
  if (kind.gives === 'rate') {
    const rate = formatNumberString(textOf(model.couponDiscountRate));
    return threshold ? `${kind.lead}满${limit}享${rate}折优惠券` : `${kind.lead}无门槛${rate}折优惠券`;
  }
  const what = kind.gives === 'freight' ? '运费优惠券' : '优惠券';
  return threshold ? `${kind.lead}满${limit}减${cash}${what}` : `${kind.lead}无门槛${cash}${what}`;
}

const END_PATTERN = /^[0-9\- :]+$/;
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * A coupon end as local time, or null. Only the digits-hyphens-colons form is
 * read, and a date that does not exist (a 31st of a short month) is no date.
 */
export function parseCouponEnd(text: string): Date | null {
  if (!END_PATTERN.test(text)) return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/** Whole seconds to an end less than a day ahead, else null (no countdown). */
export function countdownSecondsTo(endText: string, now: number): number | null {
  const end = parseCouponEnd(endText);
  if (!end) return null;
  const seconds = Math.trunc((end.getTime() - now) / 1000);
  return seconds > 0 && seconds < 86_400 ? seconds : null;
}

const two = (n: number) => String(Math.floor(n)).padStart(2, '0');

/** "，距结束" and HH:MM:SS of the seconds left. */
export const countdownSuffix = (seconds: number) =>
  `，距结束${two(seconds / 3600)}:${two((seconds % 3600) / 60)}:${two(seconds % 60)}`;
