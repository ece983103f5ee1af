// The consult card of the image-text inquiry: the fee with a coupon (ConsultCouponItem) or a
import { MoneySignPart } from '@/ui/price';
// right (ConsultRightsItem), the consent and the button that creates the inquiry; and the
// coupon sheet.
import Decimal from 'decimal.js';
import { useState, type ReactNode } from 'react';
import { type Amount, readAmount, readAmountText } from '@/core/json';
import { showToast, moneyText } from '@/core/utils';
import type { CouponEntity } from '@/net/records/CouponEntity';
import { QzCheckBox } from '@/ui/controls';
import { CouponItem } from '@/ui/coupon-item';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import { ConsentLink } from './GuidePanels';
import { TEXTS } from './GuidingPatientPageController';
import styles from './consultCard.module.css';
import { StruckPrice } from '@/ui/price';

/**
 * What the coupon card and the rights card both hand to the frame. The frame only displays these
 * values; the reduction is already taken off the amount by the caller.
 */
interface CardFrameProps {
  /** what is left to pay; null when the fee is not known */
  amount: Amount | null;
  /**
   * Shown unchanged as text. For the comparison with the amount one leading sign, half or full
   * width, is cut off first, so "¥49.0" is read as 49.0.
   */
  linePrice: string;
  name: string;
  suggestion: string;
  /**
   * The one part that differs between the two cards, placed between the two divider lines.
   */
  discountRow: ReactNode;
  onConsult: () => void;
}

function Arrow() {
  return <img className={styles.arrow} src={staticPicture('chat_guide_arrow.png')} alt="" />;
}

function Avatar() {
  return <img className={styles.avatar} src={staticPicture('icon_userheader_default.png')} alt="" />;
}

/** What both views share; the consent lives here and starts ticked with every new card. */
function CardFrame({ amount, linePrice, name, suggestion, discountRow, onConsult }: CardFrameProps) {
  // Kept in component state, so it survives a change of props. To get a ticked box again the
  // caller has to mount a new card, for example with a new key.
  const [consent, setConsent] = useState(true);
  // Without the tick the button stays clickable and explains itself by a toast; onConsult is not
  // called at all.
  const consult = () => (consent ? onConsult() : showToast(TEXTS.noConsent));
  return (
    <div className={styles.card} data-testid="consult-card">
      <div className={styles.header}>
        <span className={styles.headerTitle}>图文问诊</span>
        <span className={styles.headerSub}>极速问诊</span>
      </div>
      <div className={styles.white}>
        <div className={styles.product}>
          <Avatar />
          <div className={styles.productText}>
            <div className={styles.name}>{name}</div>
            <div className={styles.price}>
              <MoneySignPart of={amount} sign="¥" className={styles.yuan} />
              <span className={styles.amount} data-testid="consult-amount">
                {moneyText(amount)}
              </span>
              {/* the line price comes as its text ("¥49.0"): its figure is what it is compared by */}
              <StruckPrice
                former={readAmountText(linePrice.replace(/^[¥￥]/, ''))}
                price={amount}
                className={styles.linePrice}
              >
                {linePrice}
              </StruckPrice>
            </div>
          </div>
        </div>
        {suggestion ? <div className={styles.suggestion}>{suggestion}</div> : null}
        <div className={styles.line} />
        {discountRow}
        <div className={styles.line} />
        <div className={styles.consent}>
          <button
            type="button"
            className={styles.consentTick}
            aria-pressed={consent}
            aria-label="同意知情同意书"
            onClick={() => setConsent((c) => !c)}
          >
            <QzCheckBox selected={consent} size={14} />
            <span>我已阅读并同意</span>
          </button>
          <ConsentLink />
        </div>
        <button type="button" className={styles.consult} onClick={consult}>
          立即咨询医生
        </button>
      </div>
    </div>
  );
}

export interface ConsultCouponItemProps {
  amount: Amount | null;
  linePrice: string;
  name: string;
  suggestion: string;
  /**
   * Tested before reduceMoney: at 0 the row says that nothing is available, even if a reduction
   * text is passed.
   */
  couponCount: number;
  /** the chosen coupon's reduction with its sign ("-¥5.00"), empty when none is chosen */
  reduceMoney: string;
  /**
   * Runs on a tap in each state of the row, also at a count of 0 where no arrow is drawn, so the
   * caller must cope with an empty list.
   */
  onCouponRow: () => void;
  onConsult: () => void;
}

/**
 * Builds the coupon row and leaves the rest to CardFrame. The row has three states, checked in
 * order: no coupons, a chosen coupon with its reduction, and coupons without a choice. With a
 * count of 2 and an empty reduceMoney it reads "2张可用".
 */
export function ConsultCouponItem(p: ConsultCouponItemProps) {
  const row = (
    <button type="button" className={styles.discount} onClick={p.onCouponRow} data-testid="coupon-row">
      <span className={styles.discountTitle}>优惠券</span>
      {p.couponCount === 0 ? (
        <span className={styles.none}>暂无可用优惠券</span>
      ) : p.reduceMoney ? (
        <>
          <span className={styles.best}>已选择最佳优惠券</span>
          <span className={styles.reduce}>{p.reduceMoney}</span>
          <Arrow />
        </>
      ) : (
        <>
          <span className={styles.none}>{`${p.couponCount}张可用`}</span>
          <Arrow />
        </>
      )}
    </button>
  );
  // The spread also passes the coupon props along; CardFrame picks out only the ones it knows.
  return <CardFrame {...p} discountRow={row} />;
}

export interface ConsultRightsItemProps {
  amount: Amount | null;
  linePrice: string;
  name: string;
  rightName: string;
  suggestion: string;
  /** the right's reduction in yuan */
  reduce: Decimal;
  onConsult: () => void;
}

/**
 * Builds the rights row, which is plain text and not a button, since there is nothing to choose. A
 * reduction of 0 or less counts as having no right, and then the name of the right is not shown
 * either.
 */
export function ConsultRightsItem(p: ConsultRightsItemProps) {
  // Only a known 0 is free. An unknown fee is null, which is not equal to 0, so a reduction of 5
  // then shows as "-¥5.00" and not as 免费问诊.
  const pays = p.amount !== 0;
  const row = (
    <div className={styles.discount} data-testid="rights-row">
      <span className={styles.discountTitle}>权益</span>
      {p.reduce.greaterThan(0) ? (
        <>
          <span className={styles.rightName}>{p.rightName}</span>
          <span className={styles.reduce}>
            {pays ? moneyText(readAmount(p.reduce.toNumber()), { sign: '-¥' }) : '免费问诊'}
          </span>
        </>
      ) : (
        <span className={styles.none}>暂无可用权益</span>
      )}
    </div>
  );
  return <CardFrame {...p} discountRow={row} />;
}

/**
 * The sheet has three ways out. A tapped coupon closes it with that coupon's id, the close picture
 * answers null, and the bottom button answers null after calling onNoCoupon. The key of each row
 * joins id and position, so coupons with missing or equal ids still get distinct keys.
 */
function CouponSheet({ list, onNoCoupon }: { list: CouponEntity[]; onNoCoupon: () => void }) {
  const dialog = useDialog();
  return (
    <div className={styles.sheet} data-testid="coupon-sheet">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetBlank} />
        <span className={styles.sheetTitle}>优惠券</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => dialog.close(null)}>
          <img src={staticPicture('icon_x.png')} alt="" />
        </button>
      </div>
      <div className={styles.sheetList}>
        {list.map((c, i) => (
          <CouponItem key={`${c.id ?? ''}-${i}`} coupon={c} onTap={(id) => dialog.close(id)} />
        ))}
      </div>
      <button
        type="button"
        className={styles.noCoupon}
        onClick={() => {
          // Called before the close, so the caller has dropped its coupon by the time the promise
          // answers null.
          onNoCoupon();
          dialog.close(null);
        }}
      >
        不使用优惠券
      </button>
    </div>
  );
}

/** The coupon sheet; answers the tapped coupon's id, or null. An empty list opens nothing. */
export function showCouponList(list: CouponEntity[], onNoCoupon: () => void): Promise<string | null> {
  // A rejected promise and not a direct throw, so a caller handles it with catch;
  // GuidingPatientPage turns it into null.
  if (list.length === 0) return Promise.reject(new Error('数据源为空'));
  // The promise stays open as long as the sheet does and settles with the value given to
  // dialog.close.
  return openDialogRoute<string>(<CouponSheet list={list} onNoCoupon={onNoCoupon} />, {
    name: 'showCouponList',
    kind: 'sheet',
  }).result;
}
