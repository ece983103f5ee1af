/*
 * Renders the card price, the single amount and the cart icon in jsdom and checks the text and the
 * `data-part` elements they draw. The card cases go from raw JSON through `fromJson` to the drawn
 * text, so they cover reading the figures as well as showing them. Whether digits appear also
 * hangs on the session state in `SharedSerives`, which has to be set before rendering. The amount
 * cases pass their strings through `readAmountText` first.
 */
import { readAmountText } from '@/core/json/converters';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';
import { MedicineCardPriceWidget } from './MedicineCardPriceWidget';
import { ShoppingCartIcon } from './ShoppingCartIcon';
import { StyleAmountWidget } from './StyleAmountWidget';

// `show` writes to statics of `SharedSerives`; without the reset, one test's card and welfare flag
// would carry over to the next.
afterEach(() => SharedSerives.resetForTests());

const part = (root: HTMLElement, name: string) => root.querySelector(`[data-part="${name}"]`);

describe('MedicineCardPriceWidget', () => {
  const colours = {
    flagColor: '#F93A4A',
    symbolColor: '#F93A4A',
    integerColor: '#F93A4A',
    decimalColor: '#F93A4A',
    crossedColor: '#999999',
  };
  // Both session values are written on each call, before the render that depends on them. The
  // defaults are a card that shows prices, outside the welfare shell.
  const show = (json: Record<string, unknown>, { cardShows = true, welfare = false } = {}) => {
    SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristOther: cardShows });
    SharedSerives.isEmployeeWelfareTabRX.value = welfare;
    const { container } = render(
      <MedicineCardPriceWidget goods={B2cDrugstoreMedicinesDataGoods.fromJson(json)} {...colours} data-testid="p" />,
    );
    return container;
  };

  // The two spaces after the price are there with or without a crossed-out price. The price keeps
  // its own decimals (12.5 stays "12.5", 12 gains ".00"), while the crossed-out one has two: 20
  // gives "20.00". 1.005 must give "1.01", although as a binary number it lies just below 1.005
  // and `toFixed(2)` would give "1.00".
  it.each([
    ['a price with decimals', { priceFlagName: '活动价', showPrice: '9.9' }, '活动价￥9.9  '],
    ['a price without a point', { showPrice: '12' }, '￥12.00  '],
    ['a crossed-out price', { showPrice: '12.5', customPrice: 20, isShowPrice: 1 }, '￥12.5  ￥20.00'],
    [
      'a crossed-out price of a product in the cart',
      { showPrice: '12.5', customPrice: 20, isShowPrice: 1, count: 2 },
      '￥12.5  ',
    ],
    ['a crossed-out price not allowed', { showPrice: '12.5', customPrice: 20, isShowPrice: 0 }, '￥12.5  '],
    // a crossed-out price that is missing or no amount is not drawn: no "￥" without a figure
    ['an absent crossed-out price', { showPrice: '12.5', isShowPrice: 1, count: 0 }, '￥12.5  '],
    ['a crossed-out price past any amount', { showPrice: '12.5', customPrice: 1e21, isShowPrice: 1 }, '￥12.5  '],
    // a missing or null price is unknown, never "￥.00"
    ['a missing price', { priceFlagName: '会员价', isShowPrice: 1 }, '会员价--  '],
    ['a null price', { priceFlagName: '会员价', showPrice: null }, '会员价--  '],
    ['a price past any amount', { showPrice: '1e21' }, '--  '],
    ['a crossed-out price of three decimals', { showPrice: '1', customPrice: 1.005, isShowPrice: 1 }, '￥1.00  ￥1.01'],
    [
      'prices that cannot be true',
      { priceFlagName: '会员价', showPrice: '-23.50', customPrice: -30, isShowPrice: 1 },
      '会员价--  ',
    ],
    ['a price that is no number', { showPrice: 'abc' }, '--  '],
    // no saving to show
    ['a crossed-out price equal to the price', { showPrice: '23.50', customPrice: 23.5, isShowPrice: 1 }, '￥23.50  '],
    ['a crossed-out price below the price', { showPrice: '23.50', customPrice: 20, isShowPrice: 1 }, '￥23.50  '],
  ])('%s', (_, json, text) => {
    // An exact comparison, because `toHaveTextContent` would collapse the trailing spaces.
    expect(show(json).textContent).toBe(text);
  });

  it('hides the digits from a card that does not show prices', () => {
    const c = show({ showPrice: '12.5', customPrice: 20, isShowPrice: 1 }, { cardShows: false });
    // Each whole figure becomes one "?" behind its sign. The decimal element stays but is empty; a
    // missing one would give undefined and fail the next check.
    expect(c.textContent).toBe('￥?  ￥?');
    expect(part(c, 'decimal')?.textContent).toBe('');
  });

  // The welfare flag wins over a card that hides prices.
  it('always shows prices in the welfare shell', () => {
    expect(show({ showPrice: '8.8' }, { cardShows: false, welfare: true }).textContent).toBe('￥8.8  ');
  });
});

describe('StyleAmountWidget', () => {
  // `undefined` means that no decimal element is drawn at all: "--" stands alone, without a
  // fraction or "￥".
  it.each([
    ['12.50', '12', '.50'],
    ['12.00', '12', '.00'],
    ['12.5', '12', '.5'],
    ['12', '12', '.00'],
    ['9.9', '9', '.9'],
    ['0.01', '0', '.01'],
    ['-23.50', '--', undefined],
    ['null', '--', undefined],
  ])('%s shows %s and %s', (price, integer, decimals) => {
    const { container } = render(
      <StyleAmountWidget showPrice={readAmountText(price)} integerSize={18} symbolSize={12} color="#F93A4A" />,
    );
    expect(part(container, 'integer')?.textContent).toBe(integer);
    expect(part(container, 'decimal')?.textContent).toBe(decimals);
    expect(part(container, 'line')).toBeNull();
    expect(container.textContent).toBe(decimals === undefined ? '--' : `￥${integer}${decimals}`);
  });

  // 39.9 is not above 39.9 or 45, so `struckPriceIsNoSaving` holds and the container stays empty,
  // without even a sign.
  it.each([
    ['equal to it', '39.9'],
    ['above it', '45'],
  ])('draws nothing struck beside a price %s', (_, beside) => {
    const { container } = render(
      <StyleAmountWidget
        showPrice={readAmountText('39.9')}
        integerSize={14}
        symbolSize={10}
        color="#999999"
        struck={{ beside: readAmountText(beside) }}
      />,
    );
    expect(container.textContent).toBe('');
  });

  // With `beside` null there is no second figure to compare, so the rule does not apply and the
  // price is drawn. The line takes the colour of the digits.
  it('strikes the price through on request', () => {
    const { container } = render(
      <StyleAmountWidget
        showPrice={readAmountText('39.9')}
        integerSize={14}
        symbolSize={10}
        color="#999999"
        struck={{ beside: null }}
      />,
    );
    expect(part(container, 'line')).toHaveStyle({ background: '#999999' });
  });
});

describe('ShoppingCartIcon', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1000, '99+'],
  ])('a count of %i shows the badge %j', (count, badge) => {
    const { container } = render(<ShoppingCartIcon count={count} iconStyle={1} />);
    // A missing badge gives null here, while an empty one would give "" and fail the cases 0 and
    // -3.
    expect(part(container, 'badge')?.textContent ?? null).toBe(badge);
  });

  // jsdom computes no widths, so a changed class name stands for the wider badge. The later
  // renders check that `iconStyle` picks the picture.
  it('widens the badge from 100 on', () => {
    const { container, rerender } = render(<ShoppingCartIcon count={99} iconStyle={2} />);
    const narrow = part(container, 'badge')!.className;
    rerender(<ShoppingCartIcon count={100} iconStyle={2} />);
    expect(part(container, 'badge')!.className).not.toBe(narrow);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/sphere_detail_shopping\.png$/);
    rerender(<ShoppingCartIcon count={100} iconStyle={1} />);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/good_begin_shopping_cart\.png$/);
  });
});
