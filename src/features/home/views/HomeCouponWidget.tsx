import { readAmount } from '@/core/json';
import { SharedSerives } from '@/core/session';
import type { Navigator } from '@/core/navigator';
import { FunctionIntercept, moneyText } from '@/core/utils';
import { jgTracker } from '@/services/analytics';
import { staticPicture } from '@/ui/image/staticPicture';
import { QZLoading } from '@/ui/loading';
import { RUVVisibilityDetector } from '@/services/exposure';
import { formatNumberString } from '@/ui/text';
import { moneyParts } from '@/ui/price/moneyParts';
import { CouponDiscountWayEnum } from '../HomeData';
import { type CouponVosElement, type HomeData } from '@/web/home-document/HomeDocument';
import { goToCouponGoods, goToLogin } from '../routes';
import { exposureHandlers } from './exposure';
import styles from './HomeCouponWidget.module.css';

/** What the coupon floor uses of the home page controller (the welfare home's has the same). */
export interface CouponFloorController {
  homeData: HomeData | null;
  channelCode: string;
  rightId: number;
  qzChannelId: string;
  receiveId: number;
  claimCoupons(actId: number, couponId: number): Promise<void>;
  oneClickClaim(): Promise<void>;
}

export interface HomeCouponWidgetProps {
  nav: Navigator;
  controller: CouponFloorController;
}

const MODULE = '优惠券楼层';
const COUPON_BACKGROUND = 'couponBg.png';
const STAMPS: Readonly<Record<number, string>> = {
  2: 'received.png',
  3: 'used.png',
  4: 'expired.png',
  6: 'icon_home_coupon_wait_go_use_tag.png',
};
/** A claim, single or one-click, runs one at a time: a second tap meanwhile would claim again. */
const CLAIM_KEY = 'homeCouponFloorClaim';
// The loading layer stays from the tap to the answer, however slow: the tap is held that long too.
const claimOnce = (run: () => Promise<void>) =>
  void new FunctionIntercept({ key: CLAIM_KEY, func: () => QZLoading.around(run) }).throttle();

/**
 * The amount of a coupon: a rate with "折" for rate coupons, else yuan with the fraction's zeros
 * dropped; null when the service sent no figure, so the card names the coupon instead.
 */
export function couponAmount(
  coupon: Pick<CouponVosElement, 'couponDiscountWay' | 'couponDiscountRate' | 'couponCash' | 'couponFigureSent'>,
) {
  if (CouponDiscountWayEnum.isRateCoupon(coupon.couponDiscountWay))
    return coupon.couponDiscountRate === null
      ? null
      : { rate: true, sign: '', whole: formatNumberString(coupon.couponDiscountRate), fraction: '' };
  const cash = coupon.couponCash;
  if (cash === null && !coupon.couponFigureSent) return null;
  // rounded to the fen as any amount; one sent that is no amount is "--" alone, without its sign
  const parts = moneyParts(cash, { sign: '￥', digits: 'plain' });
  return { rate: false, sign: parts.sign, whole: parts.integer, fraction: formatNumberString(parts.fraction ?? '') };
}

const FIGURE = /^\d+(\.\d+)?$/;

/**
 * The threshold line: the service's own wording as it is; a bare figure of yuan reads as the
 * app's other coupon views write it ("满50元可用", and "无门槛使用" below one yuan), never a lone "0".
 */
export function couponThresholdText(threshold: string | null): string {
  const text = (threshold ?? '').trim();
  if (!FIGURE.test(text)) return text;
  const yuan = Math.trunc(Number(text));
  return yuan < 1 ? '无门槛使用' : `满${moneyText(readAmount(yuan), { digits: 'trim', unit: '元' })}可用`;
}

function CouponCard({
  nav,
  controller,
  coupon,
  index,
}: HomeCouponWidgetProps & { coupon: CouponVosElement; index: number }) {
  const status = coupon.couponStatus;
  const amount = couponAmount(coupon);
  const rank = index + 1;
  const stamp = status === null ? undefined : STAMPS[status];
  const claim = () => {
    if (!SharedSerives.isLogin) return goToLogin(nav);
    claimOnce(() => {
      jgTracker.track('resource_click', {
        module: MODULE,
        rank,
        resource_name: '立即领取',
        btn_desc: '立即领取',
        resource_type: '服务',
      });
      return controller.claimCoupons(coupon.actId ?? 0, coupon.couponId ?? 0);
    });
  };
  const use = () => {
    jgTracker.track('resource_click', {
      module: MODULE,
      rank,
      resource_name: '去使用',
      btn_desc: '去使用',
      resource_type: '服务',
    });
    goToCouponGoods(nav, {
      channelCode: controller.channelCode,
      rightId: controller.rightId,
      platformChannel: controller.qzChannelId,
      showInquiry: false,
      childRightId: 0,
      couponId: coupon.couponId,
      actId: coupon.actId,
      isFromCoupon: true,
      couponModel: coupon.toJson(),
      receiveId: controller.receiveId,
      couponOrder: String(rank),
    });
  };
  const report = exposureHandlers(coupon, () => ({
    module: MODULE,
    resource_name: coupon.couponCash ?? '',
    resource_type: 'ICON',
    rank,
  }));
  return (
    <RUVVisibilityDetector
      exposureThreshold={50}
      className={styles.card}
      style={{ backgroundImage: `url(${staticPicture(COUPON_BACKGROUND)})` }}
      onExposureStart={report.onExposureStart}
      onExposureEnd={report.onExposureEnd}
      data-testid={`home_coupons_floor_${coupon.couponId ?? ''}_${index}`}
    >
      {stamp ? <img className={styles.stamp} src={staticPicture(stamp)} alt="" data-testid="coupon-stamp" /> : null}
      <div className={styles.head}>
        <div className={styles.left}>
          <span className={styles.amount} data-testid="coupon-amount">
            {amount === null ? (
              <span className={styles.small}>优惠券</span>
            ) : (
              <>
                {amount.sign && <span className={styles.small}>{amount.sign}</span>}
                <span className={styles.big}>{amount.whole}</span>
                {amount.rate ? (
                  <span className={styles.small}>折</span>
                ) : (
                  <span className={styles.fraction}>{amount.fraction}</span>
                )}
              </>
            )}
          </span>
          <span className={styles.threshold}>{couponThresholdText(coupon.couponThreshold)}</span>
          <span className={styles.way}>{coupon.couponDiscountWayStr ?? ''}</span>
        </div>
        {status === 0 ? (
          <button type="button" className={styles.claim} onClick={claim}>
            立即领取
          </button>
        ) : status === 2 ? (
          <button type="button" className={styles.use} onClick={use}>
            去使用
          </button>
        ) : status === 4 ? (
          <span className={styles.expired}>已过期</span>
        ) : (
          <span className={styles.noButton} />
        )}
      </div>
      <div className={styles.date}>{(status === 6 ? coupon.couponStartTimeStr : coupon.couponEndTimeStr) ?? ''}</div>
    </RUVVisibilityDetector>
  );
}

/** The coupon floor: the floor's picture, an optional header (title, one-click claim) and a row of coupons. */
export function HomeCouponWidget({ nav, controller }: HomeCouponWidgetProps) {
  const layout = controller.homeData?.couponLayout;
  if (!layout) return null;
  const title = layout.title ?? '';
  const withHeader = title !== '' || layout.receiveButtonFlag === true;
  const claimAll = () => {
    if (!SharedSerives.isLogin) return goToLogin(nav);
    claimOnce(() => {
      jgTracker.track('resource_click', {
        module: MODULE,
        resource_name: '一键领取',
        btn_desc: '一键领取',
        resource_type: '服务',
      });
      return controller.oneClickClaim();
    });
  };
  const coupons = (layout.couponList ?? []).filter((c): c is CouponVosElement => c !== null);
  return (
    <section
      className={`${styles.floor} ${withHeader ? styles.tall : styles.short}`}
      style={{ backgroundImage: layout.url ? `url(${layout.url})` : undefined }}
      data-testid="home-coupon-floor"
    >
      {withHeader ? (
        <header className={styles.header}>
          {title ? (
            <span className={styles.title}>
              <img src={staticPicture('fiery.png')} alt="" />
              {title}
            </span>
          ) : (
            <span />
          )}
          {layout.receiveButtonFlag === true ? (
            <button type="button" className={styles.claimAll} onClick={claimAll}>
              一键领取
            </button>
          ) : null}
        </header>
      ) : null}
      <div className={styles.row}>
        {coupons.map((coupon, i) => (
          <CouponCard key={`${coupon.couponId}-${i}`} nav={nav} controller={controller} coupon={coupon} index={i} />
        ))}
      </div>
    </section>
  );
}
