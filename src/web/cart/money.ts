import Decimal from 'decimal.js';
import { formatPrice } from '@/core/utils';
import { TextUtils } from '@/ui/text';

/**
 * Prices arrive in yuan and go to the discount requests in fen; the answers
 * come back in fen. Both ways are exact (19.9 is 1990 fen, never
 * 1990.0000000000002), so the page and the cart bar agree to the fen.
 */

/** Fen of a yuan price. A missing price is no price: such a row is never sent to be priced. */
export const fenOf = (yuan: number): number => new Decimal(yuan).times(100).toNumber();

/** Yuan with two decimals of an amount in fen. */
export const yuanText = (fen: number | null | undefined): string => new Decimal(fen ?? 0).div(100).toFixed(2);

/** Two decimals, then a zero fraction dropped ("12.00" → "12"); "0" for nothing. */
export const formatLPrice = (fen: number): string => TextUtils.formatPrice(yuanText(fen)) || '0';

/** A yuan price as the rows show it: its own text, a zero fraction dropped. */
export const priceText = (yuan: number | null | undefined): string =>
  yuan === null || yuan === undefined ? '' : formatPrice(yuan);
