import type { CSSProperties, ReactNode } from 'react';
import { struckPriceIsNoSaving, type PriceFigure } from './struckPrice';

export interface StruckPriceProps {
  /** The figure struck through: the list, former or usual price. */
  former: PriceFigure;
  /** The figure it stands beside: the price the user pays. */
  price: PriceFigure;
  /** The struck text as the view writes it ("￥12.80", "￥?"). */
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  'data-part'?: string;
}

/** A price struck through beside the price, or nothing where it would be no saving (the rule of `struckPrice.ts`). */
export function StruckPrice({ former, price, children, className, style, ...data }: StruckPriceProps) {
  if (struckPriceIsNoSaving(former, price)) return null;
  return (
    <s className={className} style={style} {...data}>
      {children}
    </s>
  );
}
