import Decimal from 'decimal.js';
import { SafeConverters, type JsonConverter } from '@/core/json/converters';
import { defineRecord, type Field } from '@/core/json/record';

/**
 * A figure of the user's own wallet: an absent one is `absent`, digits in a text
 * read as the number, and anything else makes the whole answer unreadable,
 * so that no made-up zero is shown as the user's balance.
 */
function figure<A extends number | null = number>(
  converter: JsonConverter<number>,
  absent = 0 as A,
): Field<number | A> {
  return {
    initial: () => absent,
    read(raw, at) {
      if (raw === null || raw === undefined) return absent;
      const value = converter.fromJson(raw);
      if (value === null) throw new TypeError(`${at}: expected a number, got ${JSON.stringify(raw)}`);
      return value;
    },
    write: (v) => v,
  };
}

/** The wallet figures of the account tab; the welfare account page reads the same record. */
export class MyWalletEntity extends defineRecord('MyWalletEntity', {
  effectCardNums: figure(SafeConverters.int),
  waitUseCouponNums: figure(SafeConverters.int),
  /** kept, not shown on the account tab */
  qzCoinNums: figure(SafeConverters.int),
  /** yuan, an amount; an absent total is not known, not 0 */
  redMoney: figure(SafeConverters.amount, null),
}) {
  /** The red-packet total with two decimals; null while it is not known. */
  get redMoneyStr(): string | null {
    return this.redMoney === null ? null : fixed2(this.redMoney);
  }
}

/** Two decimals, rounded half up on the number's decimal text (1.005 gives 1.01), never on the binary float. */
export function fixed2(value: number): string {
  return Number.isFinite(value) ? new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP) : '0.00';
}
