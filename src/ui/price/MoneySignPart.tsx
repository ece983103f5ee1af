import type { CSSProperties } from 'react';
import { moneyApart, type Money, type MoneySign } from '@/core/utils/money';

export interface MoneySignPartProps {
  /** The figure the sign stands before: the sign shows only while it is known. */
  of: Money | null | undefined;
  sign: MoneySign;
  className?: string;
  style?: CSSProperties;
}

/** A money sign set in its own element (smaller, in another colour) before its figure; nothing beside an unknown one. */
export function MoneySignPart({ of, sign, className, style }: MoneySignPartProps) {
  const shown = moneyApart(of, { sign }).sign;
  return shown ? (
    <span className={className} style={style}>
      {shown}
    </span>
  ) : null;
}
