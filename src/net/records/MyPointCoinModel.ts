import { defineRecord, f, lenient as L } from '@/core/json/record';

/**
 * The points-coin balances. The numbers are read leniently; the display texts
 * must be texts, and an answer where one is not does not read. A text that is
 * no amount ("NaN", a negative) is not known and shows "--".
 */
export class MyPointCoinModel extends defineRecord('MyPointCoinModel', {
  totalBalance: L.num(),
  totalBalanceStr: f.amountText(),
  availableBalance: L.num(),
  availableBalanceStr: f.amountText(),
  freezeBalance: L.num(),
  freezeBalanceStr: f.amountText(),
}) {}
