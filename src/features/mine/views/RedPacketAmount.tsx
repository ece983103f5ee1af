import type { Money } from '@/core/utils';
import { moneyParts } from '@/ui/price';

export interface RedPacketAmountProps {
  amount: Money | null;
  classes: { yen: string; before: string; after: string };
}

/** "￥" with the whole yuan large and the fen small; "--" alone while the amount is not known. */
export function RedPacketAmount({ amount, classes }: RedPacketAmountProps) {
  const parts = moneyParts(amount, { sign: '￥', digits: 'fixed' });
  return (
    <>
      {parts.sign && <span className={classes.yen}>{parts.sign}</span>}
      <span className={classes.before}>{parts.integer}</span>
      {parts.fraction !== null && <span className={classes.after}>{parts.fraction}</span>}
    </>
  );
}
