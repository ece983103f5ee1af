import Decimal from 'decimal.js';
import { SafeConverters } from '@/core/json/converters';
import { defineRecord, lenient as L } from '@/core/json/record';

/** The wallet figures of the account tab; the welfare account page reads the same record. */
export class MyWalletEntity extends defineRecord('MyWalletEntity', {
  effectCardNums: L.int(0),
  waitUseCouponNums: L.int(0),
  /** kept, not shown on the account tab */
  qzCoinNums: L.int(0),
  /** yuan; absent reads 0, a text that is no number reads none */
  redMoney: {
    ...L.double(),
    initial: () => 0,
    read: (raw: unknown) => (raw === null || raw === undefined ? 0 : SafeConverters.double.fromJson(raw)),
  },
}) {
  /** The red-packet total with two decimals; "0" when the service sent no number. */
  get redMoneyStr(): string {
    return this.redMoney === null ? '0' : fixed2(this.redMoney);
  }
}

/** Two decimals, rounded half up on the number's decimal text (1.005 gives 1.01), never on the binary float. */
export function fixed2(value: number): string {
  return Number.isFinite(value) ? new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP) : '0.00';
}
