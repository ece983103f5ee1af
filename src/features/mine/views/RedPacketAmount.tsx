import type { Money } from '@/core/utils';
import { splitDecimalPointBeforeAfter } from '../records';

export interface RedPacketAmountProps {
  amount: Money | null;
  classes: { yen: string; before: string; after: string };
}

/** "￥" with the whole yuan large and the fen small; "--" alone while the amount is not known. */
export function RedPacketAmount({ amount, classes }: RedPacketAmountProps) {
  const parts = splitDecimalPointBeforeAfter(amount);
  return parts === null ? (
    <span className={classes.before}>--</span>
  ) : (
    <>
      <span className={classes.yen}>￥</span>
      <span className={classes.before}>{parts[0]}</span>
      <span className={classes.after}>.{parts[1]}</span>
    </>
  );
}
