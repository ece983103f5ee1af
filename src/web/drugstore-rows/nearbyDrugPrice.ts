import { moneyText, type Money, type MoneySign } from '@/core/utils';

/**
 * The price of a nearby-drug row: at most two decimals, the fraction dropped when it is zero
 * (12.0 shows 12, 12.5 stays); "--" for a price that is no amount.
 */
export function nearbyDrugPrice(customPrice: Money | null | undefined, sign: MoneySign = ''): string {
  return moneyText(customPrice, { digits: 'trim', sign });
}
