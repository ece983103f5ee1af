import { defineRecord, f, lenient as L } from '@/core/json/record';

/**
 * The points-coin balances. The numbers are read leniently; the display texts
 * must be texts, and an answer where one is not does not read.
 */
export class MyPointCoinModel extends defineRecord('MyPointCoinModel', {
  totalBalance: L.num(),
  totalBalanceStr: f.string(),
  availableBalance: L.num(),
  availableBalanceStr: f.string(),
  freezeBalance: L.num(),
  freezeBalanceStr: f.string(),
}) {}
