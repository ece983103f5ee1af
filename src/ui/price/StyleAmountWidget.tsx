import type { Money } from '@/core/utils/money';
import { sWidth } from '@/ui/text';
import { moneyParts } from './moneyParts';
import { struckPriceIsNoSaving, type PriceFigure } from './struckPrice';
import styles from './price.module.css';

export interface StyleAmountWidgetProps {
  /** The amount shown; an unknown one shows "--" alone. */
  showPrice: Money | null | undefined;
  /** CSS pixels, already scaled by the caller. */
  integerSize: number;
  decimalSize?: number;
  symbolSize: number;
  fontWeight?: number;
  color: string;
  /** Struck through beside this price, or drawn not at all where that is no saving (`struckPrice.ts`). */
  struck?: { beside: PriceFigure };
  className?: string;
  'data-testid'?: string;
}

/** A price as yuan sign, integer and decimals in three sizes, optionally struck through; "--" alone for one that cannot be true. */
export function StyleAmountWidget({
  showPrice,
  integerSize,
  decimalSize,
  symbolSize,
  fontWeight,
  color,
  struck,
  className,
  'data-testid': testId,
}: StyleAmountWidgetProps) {
  if (struck && struckPriceIsNoSaving(showPrice, struck.beside)) return null;
  const { sign, integer, fraction } = moneyParts(showPrice, { sign: '￥' });
  return (
    <span className={[styles.amount, className].filter(Boolean).join(' ')} style={{ color }} data-testid={testId}>
      {struck && (
        <span
          className={styles.strike}
          style={{ background: color, top: Math.ceil(integerSize / sWidth(2.8)) }}
          data-part="line"
        />
      )}
      {sign && <span style={{ fontSize: symbolSize, fontWeight: fontWeight ?? 700 }}>{sign}</span>}
      <span style={{ fontSize: integerSize, fontWeight: fontWeight ?? 500 }} data-part="integer">
        {integer}
      </span>
      {fraction !== null && (
        <span style={{ fontSize: decimalSize ?? integerSize, fontWeight: fontWeight ?? 500 }} data-part="decimal">
          {fraction}
        </span>
      )}
    </span>
  );
}
