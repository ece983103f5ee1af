/*
 * Shows the coupons for an order and closes with the picked coupon's id, or with NO_COUPON when
 * none is wanted. The list comes either from the page arguments, turned into records once at
 * mount, or from one request built from the order's store and products. Which of the two applies
 * is settled by the arguments, and the `failed` and `answered` flags then choose between error,
 * loading, empty and list views. Picking does not change the page's state: it closes the page, and
 * the caller acts on the answer.
 */
import { useRef, useState } from 'react';
import { isJsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { moneyText } from '@/core/utils';
import { ApiRequest } from '@/net';
import { ChooseCoupon } from '@/net/records';
import { useBaseState } from '@/ui/base';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { NO_COUPON } from './B2CConfirmOrderController';
import { useCartPageNav } from './cartNav';
import type { PageProps } from './pageProps';
import css from './ChooseCouponPage.module.css';
import { staticPicture } from '@/ui/image/staticPicture';

/** A passed coupon as a record: the online-drugstore order passes records, other callers their maps. */
function couponOf(value: unknown): ChooseCoupon | null {
  // A record is passed through as the same object; only plain maps are parsed.
  if (value instanceof ChooseCoupon) return value;
  try {
    return isJsonMap(value) ? ChooseCoupon.fromJson(value) : null;
  } catch {
    // An entry that cannot be parsed becomes null and is filtered out by `couponsOf`, so one bad
    // coupon does not cost the user the whole list.
    return null;
  }
}

const couponsOf = (list: unknown[]) => list.map(couponOf).filter((c): c is ChooseCoupon => c !== null);

/** What the value column shows: the amount of an amount coupon, the factor of a discount coupon. */
export function couponValue(c: ChooseCoupon): string {
  const way = c.couponDiscountWay;
  // Ways 1 and 3 both carry a cash amount; they differ only in the threshold text.
  if (way === 1 || way === 3) return moneyText(c.couponCash, { sign: '￥', digits: 'trim' });
  // The factor is shown as the text received, so '8.5' reads '8.5折'. Other ways fall through to an
  // empty value.
  if (way === 2) return `${c.couponDiscountFactorStr ?? ''}折`;
  return '';
}

/** The threshold, as the number's own shortest text. */
export function couponThreshold(c: ChooseCoupon): string {
  // Tested before the limit, so a way 3 coupon shows this text even if it carries a limit.
  if (c.couponDiscountWay === 3) return '下单立减';
  const limit = c.couponUseLimit;
  // A missing limit and a limit of 0 mean the same here: no minimum.
  if (limit === null || limit === 0) return '无门槛使用';
  return `满 ${moneyText(limit, { digits: 'plain', unit: ' 元' })}可用`;
}

/** "/chooseCoupon": the coupons offered for an order; a usable one answers its id, "不使用优惠券" -999. */
export function ChooseCouponPage({ arguments: args }: PageProps) {
  const nav = useCartPageNav();
  const map = isJsonMap(args) ? args : null;
  // An empty `couponsList` is still an array and counts as passed: the page shows the empty text
  // and sends no request.
  const passed = map && Array.isArray(map.couponsList) ? map.couponsList : null;
  const [coupons, setCoupons] = useState<ChooseCoupon[]>(() => (passed ? couponsOf(passed) : []));
  // Compared with each id as text further down, so a passed 12 marks a coupon whose id is '12'. A
  // missing value marks none.
  const chosen = map?.couponId;
  const [failed, setFailed] = useState(false);
  // Must agree with the early returns of `requestCoupons`. If this were true where that function
  // returns early, `answered` would stay false and the loading view would never end. The `in` test
  // lets a null `drugstoreId` ask too; it is sent as an empty string.
  const asks =
    !passed && !!map && ('drugstoreId' in map || (Array.isArray(map.productAndNums) && map.productAndNums.length > 0));
  // until the order's coupons have answered the page says it is loading, not that there are none
  const [answered, setAnswered] = useState(!asks);
  // A ref rather than state, because a second call must see the change at once, without waiting
  // for a render.
  const asking = useRef(false);
  const base = useBaseState({ initData: () => requestCoupons() });
  async function requestCoupons() {
    // a passed list is shown as it is; only without one are the order's coupons asked for
    if (passed || !map) return;
    const products = Array.isArray(map.productAndNums) ? map.productAndNums : null;
    if (!('drugstoreId' in map) && (!products || products.length === 0)) return;
    // The retry button stays on screen while a retry runs, since `failed` changes only with the
    // answer; this stops repeated taps from sending more requests.
    if (asking.current) return;
    asking.current = true;
    const loading = QZLoading.showLoading();
    // Null means the request failed, while an empty list is a real answer without coupons.
    const answer = await new ApiRequest().chooseCouponList({
      drugstoreId: map.drugstoreId ?? '',
      productAndNums: products ?? [],
      clientType: 'mini',
      token: SharedSerives.token,
    });
    loading.dismiss();
    asking.current = false;
    base.safeSetState(() => {
      // no answer is not "no coupons": it says so and offers another try
      setFailed(answer === null);
      // Set on failure too, so loading ends either way. The error view is tested first and wins
      // while the list is empty.
      setAnswered(true);
      // Appending equals replacing here: a request runs only without a passed list, and the retry
      // is offered only while the list is empty.
      if (answer && answer.length > 0) setCoupons((list) => [...list, ...answer]);
    });
  }
  return (
    <div className={css.page} data-testid="choose-coupon-page">
      <TitleBar title="选择优惠券" />
      {coupons.length === 0 && failed ? (
        <div className={css.empty}>
          <ViewStateErrorWidget message="优惠券加载失败" onPressed={() => void requestCoupons()} />
        </div>
      ) : coupons.length === 0 && !answered ? (
        <MainLoadingView />
      ) : coupons.length === 0 ? (
        <div className={css.empty}>
          <ViewStateEmptyWidget message="暂无数据" hideButton />
        </div>
      ) : (
        <>
          <div className={css.list}>
            {coupons.map((c, i) => (
              <CouponRow
                key={`${String(c.id)}-${i}`}
                coupon={c}
                checked={c.id !== null && chosen !== null && chosen !== undefined && String(c.id) === String(chosen)}
                onTap={() => {
                  // The row's button is only marked `aria-disabled`, which does not block clicks,
                  // so an unusable coupon has to be turned away here.
                  if (c.canUse !== true) return;
                  // a coupon without an id answers nothing, so the caller keeps its own
                  if (c.id === null) nav.close();
                  else nav.close(c.id);
                }}
              />
            ))}
          </div>
          <div className={css.bottom}>
            <button type="button" className={css.none} onClick={() => nav.close(NO_COUPON)}>
              不使用优惠券
            </button>
          </div>
        </>
      )}
    </div>
  );
}

function CouponRow({ coupon: c, checked, onTap }: { coupon: ChooseCoupon; checked: boolean; onTap: () => void }) {
  // Only an explicit true is usable; null is treated as unusable, matching the test in the page's
  // `onTap`. The row then turns to the unusable style and shows its reason.
  const usable = c.canUse === true;
  return (
    <div className={usable ? css.item : `${css.item} ${css.unusable}`} data-testid="coupon-row">
      <button type="button" className={css.card} onClick={onTap} aria-disabled={!usable}>
        <span className={css.top}>
          <span className={css.tag}>{` ${c.couponDiscountWayStr ?? ''} `}</span>
          {checked ? (
            <img
              className={css.check}
              src={staticPicture('icon_coupon_checked.png')}
              alt="已选"
              data-testid="coupon-checked"
            />
          ) : null}
        </span>
        <span className={css.line}>
          <span className={css.value}>{couponValue(c)}</span>
          <span className={css.tips}>{c.goodsTips ?? ''}</span>
        </span>
        <span className={css.line}>
          <span className={css.threshold}>{couponThreshold(c)}</span>
          <span className={css.date}>{`有效日期：${c.couponUseStartDate ?? ''} - ${c.couponUseEndDate ?? ''}`}</span>
        </span>
      </button>
      {usable ? null : (
        <div className={css.reason}>
          <span className={css.badge}>!</span>
          {`不可用原因：${c.useMsg ?? ''}`}
        </div>
      )}
    </div>
  );
}
