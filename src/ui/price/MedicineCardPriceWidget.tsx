/*
 * Decides whether prices may be shown and draws a medicine's price on one line: flag name, sign,
 * integer, decimals and, under conditions, a struck-through price. The amounts are read from the
 * goods record and split into parts first; the visibility decision then chooses between those
 * parts and a "?" for both prices.
 */
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session/SharedSerives';
import { useRx } from '@/core/state/hooks';
import { readAmount, readAmountText } from '@/core/json/converters';
import { hiddenPrice, hiddenPriceApart, moneyText } from '@/core/utils/money';
import type { B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';
import { moneyParts } from './moneyParts';
import { StruckPrice } from './StruckPrice';
import styles from './price.module.css';

/** Prices show only to cards that allow it, and always in the welfare shell. */
export function isPriceShown(): boolean {
  // The card's flag is compared with `true` strictly, so a card where it is missing or null hides
  // its prices outside the welfare shell.
  return SharedSerives.isEmployeeWelfareTabRX.value || SharedSerives.currentCard.showPriceTouristOther === true;
}

export interface MedicineCardPriceWidgetProps {
  goods: B2cDrugstoreMedicinesDataGoods;
  flagColor: string;
  symbolColor: string;
  integerColor: string;
  decimalColor: string;
  crossedColor: string;
  className?: string;
  'data-testid'?: string;
}

/** The one-line price of the medicine detail and its special-price belt. */
export function MedicineCardPriceWidget({
  goods,
  flagColor,
  symbolColor,
  integerColor,
  decimalColor,
  crossedColor,
  className,
  'data-testid': testId,
}: MedicineCardPriceWidgetProps) {
  // Called for its subscription alone: `isPriceShown` reads the plain value, which by itself would
  // not redraw the line when the shell changes.
  useRx(SharedSerives.isEmployeeWelfareTabRX);
  const shown = isPriceShown();
  const { sign, integer, fraction } = moneyParts(readAmountText(goods.showPrice), { sign: '￥' });
  const underlinePrice = readAmount(goods.customPrice);
  // All three must hold: a readable custom price, the flag exactly 1, and a count that is absent
  // or 0, so a count of 2 removes the struck price. `StruckPrice` may still draw nothing when the
  // comparison shows no saving.
  const isShowUnderlinePrice =
    underlinePrice !== null &&
    goods.isShowPrice === 1 &&
    (goods.count === null || goods.count === undefined || goods.count === 0);
  // While hidden, the flag name stays, the integer becomes "?" and the decimals are emptied, so
  // not even the fraction gives the price away.
  return (
    <span className={[styles.cardPrice, className].filter(Boolean).join(' ')} data-testid={testId}>
      <span style={{ color: flagColor, fontSize: du(14), fontWeight: 500 }}>{goods.priceFlagName ?? ''}</span>
      {/* a hidden price keeps its sign before the "?"; an unknown one is "--" alone */}
      {(shown ? sign : hiddenPriceApart('￥').sign) && (
        <span style={{ color: symbolColor, fontSize: du(16), fontWeight: 600, lineHeight: 1 }}>
          {shown ? sign : hiddenPriceApart('￥').sign}
        </span>
      )}
      <span style={{ color: integerColor, fontSize: du(30), fontWeight: 600, lineHeight: 1 }} data-part="integer">
        {shown ? integer : '?'}
      </span>
      <span style={{ color: decimalColor, fontSize: du(18), fontWeight: 600, lineHeight: 1.28 }} data-part="decimal">
        {shown ? (fraction ?? '') : ''}
      </span>
      <span>{'  '}</span>
      {isShowUnderlinePrice && (
        <StruckPrice
          former={underlinePrice}
          price={readAmountText(goods.showPrice)}
          style={{ color: crossedColor, fontSize: du(16), fontWeight: 400 }}
          data-part="crossed"
        >
          {shown ? moneyText(underlinePrice, { sign: '￥' }) : hiddenPrice('￥')}
        </StruckPrice>
      )}
    </span>
  );
}
