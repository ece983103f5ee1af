import Decimal from 'decimal.js';
import { readAmount } from '@/core/json';
import { moneyApart, moneyText, type Money, type MoneySign } from '@/core/utils';

/**
 * Prices arrive in yuan and go to the discount requests in fen; the answers
 * come back in fen. Both ways are exact (19.9 is 1990 fen, never
 * 1990.0000000000002), so the page and the cart bar agree to the fen.
 */

/** Fen of a yuan price. A missing price is no price: such a row is never sent to be priced. */
export const fenOf = (yuan: number): number => new Decimal(yuan).times(100).toNumber();

/** The amount in yuan of a sum in fen, read as any amount is; an unknown sum is unknown. */
export const moneyOfFen = (fen: number | null | undefined): Money | null =>
  fen === null || fen === undefined ? null : readAmount(new Decimal(fen).div(100).toNumber());

/** Yuan with two decimals of an amount in fen; "--" for an unknown one. */
export const yuanText = (fen: number | null | undefined, sign: MoneySign = ''): string =>
  moneyText(moneyOfFen(fen), { sign });

/** Two decimals, then a zero fraction dropped ("12.00" → "12"); "--" for an unknown amount. */
export const formatLPrice = (fen: number | null | undefined, sign: MoneySign = ''): string =>
  moneyText(moneyOfFen(fen), { digits: 'cents', sign });

/** A yuan price as the rows show it: its own text, a zero fraction dropped; "--" for an unknown one. */
export const priceText = (yuan: Money | null | undefined, sign: MoneySign = ''): string =>
  moneyText(yuan, { digits: 'trim', sign });

/** The sign set apart before a sum in fen (the cart bar draws it smaller): "" beside an unknown sum. */
export const signOfFen = (fen: number | null | undefined, sign: MoneySign): string =>
  moneyApart(moneyOfFen(fen), { sign }).sign;
