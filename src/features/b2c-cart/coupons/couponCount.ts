import { defineRecord, f, isJsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil } from '@/net';

/** The count of one state: 1 not yet used, 2 used, 3 expired. A count that is no integer is unknown, null. */
export class DatumInfo extends defineRecord('DatumInfo', {
  count: f.int(),
  status: f.int(0),
}) {}

/** The coupon counts by state; a count that is no integer adds nothing to its title, never a made-up 0. */
export class CouponCountInfo extends defineRecord('CouponCountInfo', {
  code: f.int(0),
  data: f.list(
    f.record(DatumInfo, () => new DatumInfo()),
    () => [],
  ),
}) {}

export const COUPON_COUNT_PATH = '/miniapp/my/couponCount';

/** The counts for the current card; null after any failure, with no toast of its own. */
export function getCouponCountData(): Promise<CouponCountInfo | null> {
  const card = SharedSerives.currentCard;
  return answerOf(
    httpUtil().post(COUPON_COUNT_PATH, { data: { channelCode: card.channelCode, receiveId: card.receiveId } }),
    {
      name: 'getCouponCountData',
      convert: (result) => (isJsonMap(result) ? CouponCountInfo.fromJson(result) : null),
      failure: () => null,
      toastCode: false,
      toastUnreadable: false,
    },
  );
}

export const COUPON_TAB_TITLES = ['未使用', '已使用', '已失效'] as const;

/** The tab titles after the counts: each element adds "(count)" to its state's title, in the order received. */
export function couponTabTitles(info: CouponCountInfo | null): string[] {
  const titles: string[] = [...COUPON_TAB_TITLES];
  for (const datum of info?.data ?? []) {
    const at = datum.status - 1;
    if (datum.count !== null && at >= 0 && at < titles.length) titles[at] += `(${datum.count})`;
  }
  return titles;
}
