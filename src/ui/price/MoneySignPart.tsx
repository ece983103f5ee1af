import type { CSSProperties } from 'react';
import { moneyApart, type Money, type MoneySign } from '@/core/utils/money';

export interface MoneySignPartProps {
  /** The figure the sign stands before: the sign shows only while it is known. */
  of: Money | null | undefined;
  sign: MoneySign;
  className?: string;
  style?: CSSProperties;
  /** The element it is set in; a span unless the line sets its signs in <small>. */
  as?: 'span' | 'small';
}

/** A money sign set in its own element (smaller, in another colour) before its figure; nothing beside an unknown one. */
export function MoneySignPart({ of, sign, className, style, as: Part = 'span' }: MoneySignPartProps) {
  const shown = moneyApart(of, { sign }).sign;
  return shown ? (
    <Part className={className} style={style}>
      {shown}
    </Part>
  ) : null;
}
