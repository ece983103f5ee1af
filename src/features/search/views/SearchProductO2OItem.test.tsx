// The nearby-store card: its price split, distance, the store page of every tap.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { RouteContext } from '@/ui/navigator';
import { pictureNames } from '@/test/pictures';
import { SearchProductO2OItem } from './SearchProductO2OItem';

/**
 * Resolves like a finished navigation; the tests check its arguments, not its result.
 */
const pushNamed = vi.fn().mockResolvedValue(undefined);
/**
 * Stock is 10 and count is 0, so in these tests the missing cart controls come from o2oProductFlag
 * and not from an empty stock.
 */
const item = (json: Record<string, unknown> = {}) =>
  B2cDrugstoreDataList.fromJson({
    productId: 60301,
    drugstoreId: 2001,
    standardId: 'STD301',
    drugstoreName: '康泰大药房(朝阳路店)',
    productShowName: '仁和康 布洛芬缓释胶囊',
    showPrice: '23.50',
    o2oProductFlag: 1,
    medicinesDrugstoreStock: 10,
    count: 0,
    ...json,
  });
/**
 * The card takes its navigator from RouteContext, and pushNamed is all these tests need of it. The
 * casts let this partial object stand where the full type is expected.
 */
function show(p: B2cDrugstoreDataList) {
  const nav = { pushNamed } as never;
  render(
    <RouteContext.Provider value={{ navigator: nav, route: {} } as never}>
      <SearchProductO2OItem
        channelCode="HM2024"
        item={p}
        childRightId={0}
        cartChangedCallback={() => {}}
        searchText="布洛芬"
      />
    </RouteContext.Provider>,
  );
}

beforeEach(() => {
  SharedSerives.resetForTests();
  // Prices start out visible; the price table replaces this card row by row.
  SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristOther: true });
  // mockClear drops the recorded calls but keeps the resolved value set at creation.
  pushNamed.mockClear();
});
afterEach(cleanup);

describe('SearchProductO2OItem', () => {
  // A whole amount gains two decimals, while "12.5" keeps its one. An unreadable or missing price
  // is "--" without a sign, and stays "--" when prices are hidden, since there is no figure to
  // mask.
  it.each([
    [{ showPrice: '12' }, true, '￥12.00'],
    [{ showPrice: '12.5' }, true, '￥12.5'],
    [{ showPrice: '1.2.3' }, true, '--'],
    [{ showPrice: '12.5' }, false, '￥?'],
    [{ showPrice: null }, true, '--'],
    [{ showPrice: null }, false, '--'],
  ])('price %j, shown %s: %s', (json, shown, text) => {
    // Set before rendering, because the card asks whether prices are shown while it renders.
    SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristOther: shown });
    show(item(json));
    expect(screen.getByTestId('o2o-item-price').textContent).toBe(text);
  });

  // 28.005 is rounded up to two decimals, giving 28.01. In the last row the amount is valid, but a
  // count of 2 puts the product in the cart, which removes the crossed price.
  it.each([
    // a crossed price that is missing or no amount is left out, never "￥0.00"
    [{ isShowPrice: 1 }, null],
    [{ isShowPrice: 1, customPrice: -3 }, null],
    [{ isShowPrice: 1, customPrice: 28.005 }, '￥28.01'],
    [{ isShowPrice: 1, customPrice: 28, count: 2 }, null],
  ])('crossed price of %j: %s', (json, text) => {
    show(item(json));
    // queryByTestId returns null for a missing element where getByTestId would throw, and two
    // kinds of row expect exactly that.
    const crossed = screen.queryByTestId('o2o-item-crossed');
    if (text === null) expect(crossed).toBeNull();
    else expect(crossed?.textContent).toBe(text);
  });

  // 2.345 is cut to one decimal, 2.3. A missing distance gives a bare 0, not 0.0.
  it.each([
    [2.345, '距您2.3km'],
    [null, '距您0km'],
  ])('distance %s reads %s', (km, text) => {
    show(item({ distanceTodrugstore: km }));
    expect(screen.getByTestId('o2o-item-distance')).toHaveTextContent(text);
  });

  it.each([
    ['康泰大药房(朝阳路店)', ['medicineDeliver.png', 'thirtyMinutes.png', 'storeNext.png', 'location.png']],
    [null, ['medicineDeliver.png', 'thirtyMinutes.png', 'location.png']],
  ])('with the shop name %s shows the delivery marks, the shop arrow only with a name, and the pin', (name, names) => {
    show(item({ drugstoreName: name }));
    // The parent of the distance is the card's bottom row, so the product picture above it stays
    // out of the list. The names are compared in document order.
    const shown = pictureNames(screen.getByTestId('o2o-item-distance').parentElement!);
    expect(shown).toEqual(names);
  });

  it('has no cart controls for a nearby-store product', () => {
    show(item());
    expect(screen.queryByLabelText('加购')).toBeNull();
  });

  // The shop name has no handler of its own: its click bubbles to the card, hence the same
  // arguments in the first two rows. A missing store id becomes the string "-1", and an empty
  // standardId stays empty.
  it.each([
    ['the card', {}, { o2oDrugstoreId: '2001', standardId: 'STD301', searchText: '布洛芬' }],
    ['the shop name', {}, { o2oDrugstoreId: '2001', standardId: 'STD301', searchText: '布洛芬' }],
    [
      'a product without store or standard',
      { drugstoreId: null, standardId: '' },
      { o2oDrugstoreId: '-1', standardId: '', searchText: '布洛芬' },
    ],
  ])('a tap on %s opens the store page', (what, json, args) => {
    show(item(json));
    const target =
      what === 'the shop name'
        ? screen.getByText('康泰大药房(朝阳路店)')
        : screen.getByTestId('search-product-o2o-item');
    fireEvent.click(target);
    expect(pushNamed).toHaveBeenCalledWith('/o2oHomeStorePage', args);
  });

  // The cell turns an empty rate into null before the tag row gets the item, so a rightType of 2
  // alone must not bring up a chip.
  it('an empty rate shows no right chip', () => {
    show(item({ rightType: 2, reducedRateStr: '' }));
    expect(screen.queryByText(/权益/)).toBeNull();
  });
});
