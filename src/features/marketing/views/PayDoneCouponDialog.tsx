/*
 * Shows the coupons that came with a paid order and lets the user go and spend them. Each entry is
 * drawn by its unlock status as a block with use buttons, a block without them, or nothing, and
 * both kinds of block take their price from the same split into parts. A tap on a use button
 * travels up through `onUse` to the dialog, which records the event and pushes the goods search
 * over itself without closing. One mutable map of event properties lives as long as the dialog and
 * is copied into each event.
 */
import { useRef } from 'react';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { SPUtilManager } from '@/core/store';
import type { CouponListVoList, CumulativeCouponVo } from '@/features/channel-cart';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { CustomDashedLine } from '@/ui/controls';
import { useDialog } from '@/ui/dialogs';
import { useRouteCovered } from '@/ui/navigator';
import { CloseIcon } from './popupParts';
import css from './PayDoneCouponDialog.module.css';
import { staticPicture } from '@/ui/image';
import { moneyApart } from '@/core/utils';

/**
 * Sent as `pop_name` with the dialog's exposure and click events; it is not drawn on screen.
 */
export const PAY_DONE_COUPON_POP_NAME = '首单1元购后解锁5元无门槛全品类券弹窗';
/**
 * An entry with any status other than these two is skipped when the box is drawn, even if it holds
 * coupons.
 */
const UNLOCKED = 20;
const LOCKED = 10;

/**
 * The price of a coupon: a rate with "折" for the discount kinds, else "¥" and the cash; a coupon
 * whose cash is not known carries its name, or "优惠券", rather than a made-up "¥0".
 */
export function couponPriceParts(c: CouponListVoList): {
  /**
   * The fields form three separate shapes: `name` alone, `sign` with `yuan`, or `whole` with an
   * optional `fraction`. `Price` tells them apart by testing `name` first and `yuan` second, so a
   * new shape must leave both undefined or get its own branch there.
   */
  yuan?: string;
  sign?: string;
  whole?: string;
  fraction?: string;
  name?: string;
} {
  // The rate is split as text, so no float arithmetic touches it: "8.5" gives whole "8" and
  // fraction "5", while "8" leaves `rest` empty and the fraction undefined, which makes `Price`
  // leave out the dot too.
  if (c.couponDiscountWay === 8 || c.couponDiscountWay === 9) {
    const [whole, ...rest] = c.couponDiscountRateStr.split('.');
    return { whole, fraction: rest.length > 0 ? rest[0] : undefined };
  }
  // Only null counts as unknown here; a cash of 0 goes on to the money branch. `||` rather than
  // `??` makes an empty name fall back to the general word as well.
  if (c.couponCash === null) return { name: c.couponName || '优惠券' };
  // With 'trim' the figure keeps no needless zeros: 10 reads "10", 10.5 reads "10.5" and 12.345
  // reads "12.35".
  const cash = moneyApart(c.couponCash, { sign: '¥', digits: 'trim' });
  return { sign: cash.sign, yuan: cash.figure };
}

/**
 * The extra class is joined to the base one, and filtering drops it when absent so that the text
 * "undefined" never becomes a class name.
 */
function Price({ coupon, className }: { coupon: CouponListVoList; className?: string }) {
  const p = couponPriceParts(coupon);
  return (
    <div className={[css.price, className].filter(Boolean).join(' ')} data-testid="coupon-price">
      {p.name !== undefined ? (
        <span className={css.small}>{p.name}</span>
      ) : p.yuan !== undefined ? (
        <>
          <span className={css.small}>{p.sign}</span>
          <span className={css.big}>{p.yuan}</span>
        </>
      ) : (
        <>
          <span className={css.big}>{p.whole}</span>
          {p.fraction !== undefined && <span className={css.mid}>.{p.fraction}</span>}
          <span className={css.small}>折</span>
        </>
      )}
    </div>
  );
}

const Dashes = ({ color }: { color: string }) => (
  <CustomDashedLine color={color} strokeWidth={1} dashLength={2} dashGap={2} length={60} axis="horizontal" />
);

function UseButton({ onUse, className }: { onUse: () => void; className: string }) {
  return (
    <button type="button" className={className} onClick={onUse}>
      去使用
    </button>
  );
}

function UnlockedBlock({ entry, onUse }: { entry: CumulativeCouponVo; onUse: (c: CouponListVoList) => void }) {
  // A null list is treated as empty and leaves the heading standing alone. One coupon gets a wide
  // card with its name and start and end times; two or more get narrow cards without those, where
  // a name appears only if the price falls back to it.
  const coupons = entry.couponListVoList ?? [];
  return (
    <div className={css.block} data-testid="coupon-block-unlocked">
      <div className={css.heading}>
        <span>{entry.cumulativePrompt ?? ''}</span>
        <span className={css.pill}>{entry.unlockStatusDesc ?? ''}</span>
      </div>
      {coupons.length === 1 && (
        <div className={css.wide}>
          <div className={css.wideLeft}>
            <Price coupon={coupons[0]} />
            <div className={css.line}>
              {coupons[0].desc ?? ''}
              {coupons[0].couponDiscountWayStr ?? ''}
            </div>
          </div>
          <div className={css.wideMiddle}>
            <div className={css.name}>{coupons[0].couponName ?? ''}</div>
            <div className={css.time}>{String(coupons[0].couponStartTimeStr ?? '')}</div>
            <div className={css.time}>{String(coupons[0].couponEndTimeStr ?? '')}</div>
          </div>
          <UseButton className={css.useWide} onUse={() => onUse(coupons[0])} />
        </div>
      )}
      {coupons.length > 1 && (
        <div className={css.row}>
          {coupons.map((c, i) => (
            <div
              key={i}
              className={css.smallCard}
              style={{ backgroundImage: `url(${staticPicture('coupon_item_white_bg.png')})` }}
            >
              <Price coupon={c} />
              <Dashes color="#FFD9C2" />
              <div className={css.line}>{c.desc ?? ''}</div>
              <div className={css.line}>{c.couponDiscountWayStr ?? ''}</div>
              <UseButton className={css.useSmall} onUse={() => onUse(c)} />
              <img className={css.stamp} src={staticPicture('coupon_claimed.png')} alt="" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Uses narrow cards for any number of coupons, even one, and takes no callback, so nothing in this
 * block can be tapped. The index keys here and in the unlocked row allow the same coupon to appear
 * twice.
 */
function LockedBlock({ entry }: { entry: CumulativeCouponVo }) {
  return (
    <div className={css.block} data-testid="coupon-block-locked">
      <div className={css.heading}>
        <span>{entry.cumulativePrompt ?? ''}</span>
        <img className={css.lock} src={staticPicture('coupon_item_lock.png')} alt="未解锁" />
      </div>
      <div className={css.row}>
        {(entry.couponListVoList ?? []).map((c, i) => (
          <div
            key={i}
            className={css.lockedCard}
            style={{ backgroundImage: `url(${staticPicture('coupon_item_yellow_bg.png')})` }}
          >
            <Price coupon={c} className={css.lightRed} />
            <Dashes color="#FF9C8A" />
            <div className={css.line}>{c.desc ?? ''}</div>
            <div className={css.line}>{c.couponDiscountWayStr ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The coupons a paid order unlocked. Using one opens the goods it applies to
 * over the dialog, which shows again when the user comes back; only the close
 * button ends it.
 */
export function PayDoneCouponDialog({ entries, prompt }: { entries: CumulativeCouponVo[]; prompt: string }) {
  const dialog = useDialog();
  // The dialog stays mounted while the goods page lies over it, so the detector is told whether
  // this route is covered in addition to what it measures itself.
  const covered = useRouteCovered();
  // One map for the dialog's life: a later event still carries what an earlier tap set.
  const props = useRef<Record<string, unknown>>({
    type: '图片弹窗',
    pop_name: PAY_DONE_COUPON_POP_NAME,
    $element_content: '优惠券',
    $title: '支付成功',
  });

  // The properties are set before tracking because the event is built from them. Null ids become
  // 0, sent as the text '0' in the event and as the number 0 in the route arguments.
  const couponToUse = (couponId: number | null, actId: number | null) => {
    props.current.$element_id = String(couponId ?? 0);
    props.current.$element_name = '去使用';
    // Each event gets its own copy. The map is changed again by later taps, and passing it
    // directly would let a close rewrite the name in an event already handed over.
    jgTracker.track('pop_up_click', { ...props.current });
    // Read at the tap rather than at render, so the arguments follow the card stored at that
    // moment.
    const card = SPUtilManager.card.optimalCard;
    const platform = card.qzChannelId;
    // A channel id of 7 travels as "7", while null or undefined passes through unchanged instead
    // of turning into the text "null". Without a root navigator the event is still sent but
    // nothing opens.
    void rootNavigator.current?.pushNamed(RouteNames.channelDrugstoreSearch, {
      channelCode: card.channelCode,
      rightId: card.parentUserRightId ?? 0,
      platformChannel: platform === null || platform === undefined ? platform : String(platform as string | number),
      showInquiry: false,
      childRightId: 0,
      couponId: couponId ?? 0,
      actId: actId ?? 0,
      isFromCoupon: true,
    });
  };
  // Changes only the element name. After coupon 9001 was used the close event still carries '9001'
  // as its element id; if no coupon was used, it has no element id at all.
  const close = () => {
    props.current.$element_name = '关闭';
    jgTracker.track('pop_up_click', { ...props.current });
    dialog.close();
  };

  // The mask has no click handler of its own, so a tap beside the card does nothing here. An empty
  // `entries` leaves out only the box; the artwork, the prompt and the close button remain.
  return (
    <RUVVisibilityDetector
      className={css.mask}
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => jgTracker.track('pop_up', { ...props.current })}
      data-testid="pay-coupon-dialog"
    >
      <div className={css.dialog}>
        <div className={css.card}>
          <div className={css.space} />
          {entries.length > 0 && (
            <div className={css.box} data-testid="pay-coupon-box">
              {entries.map((e, i) =>
                e.unlockStatus === UNLOCKED ? (
                  <UnlockedBlock key={i} entry={e} onUse={(c) => couponToUse(c.couponId, c.actId)} />
                ) : e.unlockStatus === LOCKED ? (
                  <LockedBlock key={i} entry={e} />
                ) : null,
              )}
            </div>
          )}
          <img className={css.bottom} src={staticPicture('pay_done_coupon_bg_bottom.png')} alt="" />
          <img className={css.top} src={staticPicture('pay_done_coupon_bg_top.png')} alt="" />
          <h2 className={css.prompt}>{prompt}</h2>
        </div>
        <div className={css.gap} />
        <CloseIcon image="icon_del.png" size={34} onClick={close} />
      </div>
    </RUVVisibilityDetector>
  );
}
