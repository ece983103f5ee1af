/*
 * Draws three cards for medicine notices: two put a product list between a headline and a button
 * row, the third shows a text alone. None of them opens or closes a route; every button only calls
 * the handler passed in, so whoever shows the card also takes it down. The two list cards share
 * their width and radius, and leave the choice between rows and groups to the product list.
 */
import { Button } from 'antd-mobile';
import { ZADColors } from '@/core/theme';
import { DialogSurface } from './DialogSurface';
import { ProductList } from './ProductList';
import type { ProductListData } from './ProductList';
import styles from './MedicinesTipsDialog.module.css';

/** The product dialogs keep 37 from every screen edge. */
const LIST_CARD_WIDTH = 'calc(100vw - 74px)';
/**
 * Six design units; where --du is not set the unit falls back to 1px, giving 6px.
 */
const LIST_CARD_RADIUS = 'calc(var(--du, 1px) * 6)';

export interface MedicinesListTipsDialogProps {
  onClose: () => void;
  products: ProductListData;
  headline: string;
  /**
   * Null or absent draws no block, but an empty string still draws an empty one. The same holds
   * for totalTip.
   */
  content?: string | null;
  /**
   * Passed on to the product list, where each full row shows its dosage limit in place of its
   * specification.
   */
  isSafeLimit?: boolean;
  /**
   * Changes only the button's label; onClose is called either way.
   */
  isBack?: boolean;
  totalTip?: string | null;
}

/** Refused products under a headline, with one button ("返回" or "我知道了"). */
export function MedicinesListTipsDialog({
  onClose,
  products,
  headline,
  content,
  isSafeLimit = false,
  isBack = false,
  totalTip,
}: MedicinesListTipsDialogProps) {
  return (
    <DialogSurface
      width={LIST_CARD_WIDTH}
      radius={LIST_CARD_RADIUS}
      className={styles.card}
      data-testid="medicines-list-tips"
    >
      <div className={styles.headline}>{headline}</div>
      {content !== null && content !== undefined && <div className={styles.content}>{content}</div>}
      <ProductList products={products} isSafeLimit={isSafeLimit} />
      {totalTip !== null && totalTip !== undefined && <div className={styles.totalTip}>{totalTip}</div>}
      <div className={styles.hline} />
      <Button fill="none" className={styles.single} onClick={onClose}>
        {isBack ? '返回' : '我知道了'}
      </Button>
    </DialogSurface>
  );
}

export interface MedicinesRepeatTipsDialogProps {
  products: ProductListData;
  headline: string;
  content: string;
  leftText: string;
  rightText: string;
  /** The theme green when absent. */
  rightTextColor?: string | null;
  /**
   * A press does nothing beyond this call, so the handler has to close the dialog too. When it is
   * null or absent the press has no effect.
   */
  onLeft?: (() => void) | null;
  onRight?: (() => void) | null;
  /**
   * Drops the left button together with the divider, so leftText and onLeft go unused and only the
   * right button remains.
   */
  singleButton?: boolean;
}

/** Refused products with one or two buttons, each closing the dialog before its action. */
export function MedicinesRepeatTipsDialog({
  products,
  headline,
  content,
  leftText,
  rightText,
  rightTextColor,
  onLeft,
  onRight,
  singleButton = false,
}: MedicinesRepeatTipsDialogProps) {
  // The safe-limit switch is not passed on, so full rows here show their specification. Rows
  // without a tip are spread instead.
  return (
    <DialogSurface
      width={LIST_CARD_WIDTH}
      radius={LIST_CARD_RADIUS}
      className={styles.card}
      data-testid="medicines-repeat-tips"
    >
      <div className={styles.headline}>{headline}</div>
      <div className={styles.content}>{content}</div>
      <ProductList products={products} spreadRows />
      <div className={styles.hline} />
      <div className={styles.row}>
        {!singleButton && (
          <>
            <Button fill="none" className={`${styles.cell} ${styles.left}`} onClick={() => onLeft?.()}>
              {leftText}
            </Button>
            <div className={styles.vline} />
          </>
        )}
        <Button
          fill="none"
          className={`${styles.cell} ${styles.right}`}
          style={{ color: rightTextColor ?? ZADColors.themeColor }}
          onClick={() => onRight?.()}
        >
          {rightText}
        </Button>
      </div>
    </DialogSurface>
  );
}

/**
 * Stands in only when `tip` is left undefined; an empty string is kept and shows an empty text.
 */
export const DEFAULT_MEDICATION_TIP = '为了您的用药安全，建议您到线下医院问诊';

export interface TipsDialogProps {
  onPressed: () => void;
  tip?: string;
  buttonText?: string;
}

/** A fixed medication tip with one button, which only calls back (the caller closes it). */
export function TipsDialog({ onPressed, tip = DEFAULT_MEDICATION_TIP, buttonText = '我知道了' }: TipsDialogProps) {
  return (
    <DialogSurface width="calc(100vw - 50px)" radius="12px" className={styles.tipsCard} data-testid="tips-dialog">
      <div className={styles.tipsText}>{tip}</div>
      <div className={styles.tipsLine} />
      <Button fill="none" className={styles.tipsButton} onClick={onPressed}>
        {buttonText}
      </Button>
    </DialogSurface>
  );
}
