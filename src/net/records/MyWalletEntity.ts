import Decimal from 'decimal.js';
import { SafeConverters, type JsonConverter } from '@/core/json/converters';
import { defineRecord, type Field } from '@/core/json/record';

/**
 * A figure of the user's own wallet: an absent one is 0, digits in a text
 * read as the number, and anything else makes the whole answer unreadable,
 * so that no made-up zero is shown as the user's balance.
 */
function figure(converter: JsonConverter<number>): Field<number> {
  return {
    initial: () => 0,
    read(raw, at) {
      if (raw === null || raw === undefined) return 0;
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
  /** yuan */
  redMoney: figure(SafeConverters.double),
}) {
  /** The red-packet total with two decimals. */
  get redMoneyStr(): string {
    return fixed2(this.redMoney);
  }
}

/** Two decimals, rounded half up on the number's decimal text (1.005 gives 1.01), never on the binary float. */
export function fixed2(value: number): string {
  return Number.isFinite(value) ? new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP) : '0.00';
}
