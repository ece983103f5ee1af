import type { ReactNode } from 'react';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { staticPicture } from '@/ui/image';
import { StruckPrice, StyleAmountWidget } from '@/ui/price';
import { du } from '@/core/screen';
import { isRestocking, struckPriceShown } from './productCellRules';
import styles from './cells.module.css';
import type { Count } from '@/core/json';
import { countText, hiddenPrice, hiddenPriceApart } from '@/core/utils';

const RED = '#FF2F40';
const GREY = '#9D9FB8';

function StepIcon({ kind, size, onTap }: { kind: 'add' | 'remove'; size: number; onTap: () => void }) {
  const add = kind === 'add';
  return (
    <button
      type="button"
      className={styles.stepIcon}
      style={{ width: size, height: size }}
      aria-label={add ? '加购' : '减少'}
      data-testid={add ? 'cell-add' : 'cell-remove'}
      onClick={(e) => {
        // the row behind opens the product; the stepper never does
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={staticPicture(add ? 'drugstore_add.png' : 'drugstore_remove.png')} width={size} height={size} alt="" />
    </button>
  );
}

export interface StepperProps {
  count: Count | null | undefined;
  onAdd: () => void;
  onRemove?: () => void;
  /** Space after the plus, px. */
  trailing?: number;
  /** Space before the minus, px. */
  leading?: number;
  addSize?: number;
}

/** Minus and count (only while the product is in the cart), then plus; taps on the count do nothing. */
export function Stepper({ count, onAdd, onRemove, trailing = 0, leading = 0, addSize = 20 }: StepperProps) {
  const inCart = count !== null && count !== undefined && count !== 0;
  return (
    <div className={styles.stepper} style={{ paddingRight: trailing }} onClick={(e) => e.stopPropagation()}>
      {inCart && onRemove && (
        <>
          <span style={{ width: leading }} />
          <StepIcon kind="remove" size={20} onTap={onRemove} />
          <span className={styles.count} data-testid="cell-count">
            {countText(count)}
          </span>
        </>
      )}
      <StepIcon kind="add" size={addSize} onTap={onAdd} />
    </div>
  );
}

export interface CellPriceProps {
  product: B2cDrugstoreDataList;
  shown: boolean;
  /** px of the integer part, and of the sign and decimals. */
  big: number;
  small: number;
  weight: number;
}

const HIDDEN = hiddenPriceApart('￥');

/** The price by the card's price rule ("￥" and "?" when masked), then the struck list price. */
export function CellPrice({ product, shown, big, small, weight }: CellPriceProps) {
  let price: ReactNode = null;
  if (!shown)
    price = (
      <span className={styles.masked} style={{ color: RED }} data-testid="cell-price">
        <span style={{ fontSize: small }}>{HIDDEN.sign}</span>
        <span style={{ fontSize: big }}>{HIDDEN.figure}</span>
      </span>
    );
  else if (product.showPrice !== null && product.showPrice !== undefined)
    price = (
      <StyleAmountWidget
        showPrice={product.showPrice}
        integerSize={big}
        symbolSize={small}
        decimalSize={small}
        fontWeight={weight}
        color={RED}
        data-testid="cell-price"
      />
    );
  let struck: ReactNode = null;
  if (struckPriceShown(product))
    struck = shown ? (
      <StyleAmountWidget
        showPrice={product.customPrice}
        integerSize={11}
        symbolSize={11}
        decimalSize={11}
        fontWeight={400}
        color={GREY}
        struck={{ beside: product.showPrice }}
        data-testid="cell-struck"
      />
    ) : (
      <StruckPrice
        former={product.customPrice}
        price={product.showPrice}
        className={styles.maskedStruck}
        style={{ color: GREY }}
        data-testid="cell-struck"
      >
        {hiddenPrice('￥')}
      </StruckPrice>
    );
  return (
    <>
      {price}
      {struck && <span className={styles.struckGap} />}
      {struck}
    </>
  );
}

/** The prescription badge before a name without a tag summary. */
export function PrescriptionBadge({
  width,
  height,
  font,
  radius,
  color,
}: {
  width: number;
  height: number;
  font: number;
  radius: number;
  color: string;
}) {
  return (
    <span
      className={styles.badge}
      style={{ width, height, fontSize: font, borderRadius: radius, background: color, lineHeight: `${height}px` }}
    >
      处方药
    </span>
  );
}

/** The picture box of the list rows: light grey behind, the restocking band over its bottom at stock 0. */
export function ListPicture({
  product,
  size,
  radius,
  children,
}: {
  product: B2cDrugstoreDataList;
  /** design units */
  size: number;
  radius: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.listImage} style={{ width: du(size), height: du(size), borderRadius: radius }}>
      {children}
      {isRestocking(product) && <span className={styles.restocking}>补货中</span>}
    </div>
  );
}

/** The subtitle of the list rows: the subtitle when it has text, else the indication. */
export const subtitleOf = (product: B2cDrugstoreDataList) =>
  product.subTitle ? product.subTitle : (product.productIndication ?? '');
