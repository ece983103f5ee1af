/*
 * Shows a product's coupons in two stages: a line of tags on the page, and a sheet where they are
 * claimed or put to use. Both stages share one controller, which holds the tag texts and the
 * coupon list and sends the claims. Opening the sheet also starts the list request, and the sheet
 * reads the controller through useController to draw its rows. What a row offers follows from the
 * coupon's status: the status gives a button label, and the label decides between claiming and
 * using. Using a coupon leaves the sheet for the search page.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { RouteNames, type Navigator } from '@/core/navigator';
import { du } from '@/core/screen';
import { useController } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import type { CouponListModel } from '@/net/records/CouponListModel';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { QzBorderFlag } from '@/ui/tags';
import type { ChannelMedicinesDetailController } from '../ChannelMedicinesDetailController';
import { couponAmount, couponLimitLine, couponStatusLook, couponUseLimit, couponUseTime } from '../couponTexts';
import styles from './CouponViews.module.css';

type Ctrl = ChannelMedicinesDetailController;

/**
 * The base address is read on each call rather than once at load, so a change of it reaches the
 * next render. tagBackground is a function for the same reason.
 */
const picture = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/** A tag's three pictures: the caps 4 wide, the middle stretched under the text. */
const tagBackground = () => ({
  backgroundImage: ['coupon-left-new.png', 'coupon-right-new.png', 'coupon-middle-new.png']
    .map((n) => `url("${picture(n)}")`)
    .join(', '),
});

/** The pictures of a coupon's status tag and button, by `couponStatus`. */
const STATUS_PICTURES: Record<number, { tag?: string; button?: string }> = {
  0: { button: 'coupon-toget-btn.png' },
  1: { tag: 'coupon-geted-new.png', button: 'coupon-touse-btn.png' },
  2: { tag: 'coupon-used-new.png' },
  3: { tag: 'coupon-expired-new.png' },
  6: { tag: 'coupon_list_wait_go_use_tag.png' },
};

/** "优惠券:" and up to five coupon tags; a tap opens the sheet, which then asks for the list. */
export function CouponBox({ ctrl, nav }: { ctrl: Ctrl; nav: Navigator }) {
  // With no texts the whole box is left out, label included, and the sheet then cannot be reached
  // from here.
  const texts = ctrl.couponTexts;
  if (texts.length === 0) return null;
  // The sheet opens without waiting for the request. Until the controller has a list, couponList
  // falls back to an empty array and the sheet shows its header and foot only.
  const open = () => {
    openDialogRoute(<CouponSheet ctrl={ctrl} nav={nav} />, { name: 'CouponSheet', kind: 'sheet', navigator: nav });
    void ctrl.getCouponList();
  };
  // Only a literal true gives the white box; null or undefined keeps the plain one.
  return (
    <div
      className={ctrl.medicinesData.heightIntegral === true ? `${styles.box} ${styles.white}` : styles.box}
      data-testid="coupon-box"
    >
      <span className={styles.label}>优惠券:</span>
      <button type="button" className={styles.tags} onClick={open}>
        {texts.map((t, i) => (
          <span key={i} className={styles.tag} style={{ height: du(17), ...tagBackground() }}>
            {t}
          </span>
        ))}
      </button>
    </div>
  );
}

/**
 * One coupon of the sheet. The button has three forms by its label: null draws none, an empty
 * label draws a disabled one, and a text draws a live one. Claiming goes straight to the
 * controller, while using is left to the sheet through onUse, because the sheet has to close as
 * well.
 */
function CouponRow({
  coupon,
  ctrl,
  onUse,
}: {
  coupon: CouponListModel;
  ctrl: Ctrl;
  onUse: (c: CouponListModel) => void;
}) {
  // The sign is drawn only when there is one, and "折" is the only unit drawn. Another unit in
  // amount.unit would not appear.
  const amount = couponAmount(coupon);
  const limit = couponLimitLine(coupon);
  const look = couponStatusLook(coupon.couponStatus);
  // A missing status becomes -1, which is not in the table, so it ends in the empty object just
  // like an unlisted status such as 4. The row then has no status picture, and its button, if any,
  // shows its label as text.
  const pictures = STATUS_PICTURES[coupon.couponStatus ?? -1] ?? {};
  // The branch is on the label, not on the status, so these two texts must stay equal to those
  // couponStatusLook returns. A label changed only there would leave a button that looks live and
  // does nothing.
  const tap = () => {
    if (look.button === '领取') void ctrl.getOneCoupon(coupon);
    else if (look.button === '去使用') onUse(coupon);
  };
  return (
    <div className={styles.row} data-testid="coupon-row">
      <div
        className={styles.amount}
        style={{ width: du(85.5), height: du(85), backgroundImage: `url("${picture('coupon-touse-back.png')}")` }}
      >
        <span className={styles.figure}>
          {amount.sign && <span className={styles.unitSmall}>{amount.sign}</span>}
          <span className={styles.value}>{amount.value}</span>
          {amount.unit === '折' && <span className={styles.unitRate}>折</span>}
        </span>
        <span className={styles.useLimit}>{couponUseLimit(coupon)}</span>
      </div>
      <div className={styles.info}>
        <span className={styles.name}>
          {coupon.couponDiscountWayStr !== null && (
            <QzBorderFlag text={coupon.couponDiscountWayStr} width={56} height={14} margin={`0 ${du(4)} 0 0`} />
          )}
          {coupon.couponName ?? ''}
        </span>
        {limit !== null && <span className={styles.limit}>{limit}</span>}
        <span className={styles.time}>{couponUseTime(coupon)}</span>
      </div>
      {look.tag && pictures.tag && (
        <img
          className={styles.statusTag}
          src={picture(pictures.tag)}
          alt={look.tag}
          data-status={coupon.couponStatus}
        />
      )}
      {look.button !== null && (
        <button
          type="button"
          className={look.button === '' ? styles.noButton : styles.button}
          onClick={tap}
          disabled={look.button === ''}
        >
          {pictures.button ? <img src={picture(pictures.button)} alt={look.button} /> : look.button}
        </button>
      )}
    </div>
  );
}

/** "查看优惠券": the user's coupons for the product, claim one or all, or go and use a claimed one. */
function CouponSheet({ ctrl: given, nav }: { ctrl: Ctrl; nav: Navigator }) {
  const ctrl = useController(given);
  const dialog = useDialog();
  // The sheet is closed first, then the search page is pushed with arguments the controller builds
  // from the tapped coupon.
  const use = (c: CouponListModel) => {
    dialog.close();
    void nav.pushNamed(RouteNames.channelDrugstoreSearch, ctrl.couponSearchArguments(c));
  };
  const active = ctrl.hasClaimableCoupon;
  return (
    <div className={styles.sheet} style={{ height: 576 }} data-testid="coupon-sheet">
      <div className={styles.header}>
        <span>查看优惠券</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.list}>
        {(ctrl.couponList ?? []).map((c, i) => (
          <CouponRow key={i} coupon={c} ctrl={ctrl} onUse={use} />
        ))}
      </div>
      <div className={styles.foot}>
        <button
          type="button"
          className={styles.claimAll}
          style={{ background: active ? '#00B955' : '#B8B7C3' }}
          aria-disabled={!active}
          onClick={() => {
            // aria-disabled only announces the state and does not block clicks as the disabled
            // attribute would. This check is what keeps the grey button from sending a claim.
            if (active) void ctrl.getAllCoupon();
          }}
        >
          一键领取
        </button>
      </div>
    </div>
  );
}
