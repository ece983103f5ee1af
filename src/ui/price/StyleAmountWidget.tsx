import { readAmount } from '@/core/json/converters';
import { formatPrice, UNKNOWN_FIGURE } from '@/core/utils/funs';
import { sWidth } from '@/ui/text';
import styles from './price.module.css';

/** The yuan part of a price text, without a zero fraction ("12.50" gives 12). */
function integerPartOf(showPrice: string): string {
  const n = Number(showPrice);
  const text = showPrice.trim() !== '' && Number.isFinite(n) ? formatPrice(n) : showPrice;
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** The fraction as written, or "00" ("12.5" gives 5, "12" gives 00). */
function decimalPartOf(showPrice: string): string {
  const dot = showPrice.indexOf('.');
  return dot < 0 ? '00' : showPrice.slice(dot + 1);
}

export interface StyleAmountWidgetProps {
  /** A decimal number as text. */
  showPrice: string;
  /** CSS pixels, already scaled by the caller. */
  integerSize: number;
  decimalSize?: number;
  symbolSize: number;
  fontWeight?: number;
  color: string;
  isLineThrough?: boolean;
  className?: string;
  'data-testid'?: string;
}

/** A price as yuan sign, integer and decimals in three sizes, optionally struck through; "￥--" for one that cannot be true. */
export function StyleAmountWidget({
  showPrice,
  integerSize,
  decimalSize,
  symbolSize,
  fontWeight,
  color,
  isLineThrough = false,
  className,
  'data-testid': testId,
}: StyleAmountWidgetProps) {
  const known = readAmount(showPrice) !== null;
  return (
    <span className={[styles.amount, className].filter(Boolean).join(' ')} style={{ color }} data-testid={testId}>
      {isLineThrough && (
        <span
          className={styles.strike}
          style={{ background: color, top: Math.ceil(integerSize / sWidth(2.8)) }}
          data-part="line"
        />
      )}
      <span style={{ fontSize: symbolSize, fontWeight: fontWeight ?? 700 }}>￥</span>
      <span style={{ fontSize: integerSize, fontWeight: fontWeight ?? 500 }} data-part="integer">
        {known ? integerPartOf(showPrice) : UNKNOWN_FIGURE}
      </span>
      {known && (
        <span style={{ fontSize: decimalSize ?? integerSize, fontWeight: fontWeight ?? 500 }} data-part="decimal">
          .{decimalPartOf(showPrice)}
        </span>
      )}
    </span>
  );
}
