/*
 * Renders single cart rows from JSON records with a fake controller and checks what is drawn and
 * which taps reach the cart operation. The cases cover the row's states, the thumbnail request
 * with its placeholder, and the rounding of the struck list price.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import { SkuList } from '../records';
import { CloudCartMedicineWidget } from './CloudCartMedicineWidget';

/**
 * Returns the operation's mock, so a test can count the calls its taps cause.
 */
function renderRow(json: Record<string, unknown>) {
  const shoppingCartOperate = vi.fn(() => Promise.resolve());
  // The fake holds nothing but the operation; a row that started to use another controller method
  // while drawing would break these tests.
  const ctrl = { shoppingCartOperate } as unknown as CloudShoppingCartController;
  // The defaults describe a normal row in stock with quantity 2, and the case's own fields are
  // spread last so that they override them.
  const product = SkuList.fromJson({ skuId: 302, storeId: 2001, stock: 10, quantity: 2, ...json });
  renderOnPage(() => <CloudCartMedicineWidget product={product} ctrl={ctrl} rightHasName={false} />);
  return shoppingCartOperate;
}

describe('CloudCartMedicineWidget', () => {
  // After the name and the JSON, each case gives the check's picture, whether the plus button
  // exists, and how many operations one tap on the check causes.
  it.each([
    // below threshold wins over an invalid row's failure
    ['below threshold', { failureActivityStatus: '2', failure: true }, 'shoppingCart_exchange_disabled.png', true, 0],
    ['invalid', { stock: 0 }, 'shoppingCart_disabled.png', false, 0],
    ['ticked', {}, 'shoppingCart_selected.png', true, 1],
    ['not ticked', { selected: false }, 'shoppingCart_normal.png', true, 1],
  ])('draws a %s row and takes its check taps accordingly', (_, json, picture, stepper, operations) => {
    const operate = renderRow(json);
    const check = screen.getByRole('checkbox');
    expect(check.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`images/${picture}$`));
    // The badge text is tied to the picture: it must appear in the below-threshold case and be
    // absent in the other three.
    expect(screen.queryByText('未达门槛') !== null).toBe(picture === 'shoppingCart_exchange_disabled.png');
    expect(screen.queryByRole('button', { name: '增加' }) !== null).toBe(stepper);
    // A disabled check must swallow the tap, hence 0 calls for the first two cases and 1 for the
    // others.
    fireEvent.click(check);
    expect(operate).toHaveBeenCalledTimes(operations);
  });

  it('asks the storage for a 75 by 75 picture and shows the drug placeholder until it loads', () => {
    renderRow({ medicineMainImage: 'https://upload.example.test/p/302.png' });
    const row = screen.getByTestId('cloud-cart-row');
    const pictures = [...row.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // The placeholder is looked for next to the real picture, as both are in the row before
    // anything has loaded.
    expect(pictures.some((src) => /images\/icon_drug_placeholder\.png$/.test(src))).toBe(true);
    // jsdom's window is 1024 wide, so thumbnails are asked at three times their size
    expect(pictures).toContain('https://upload.example.test/p/302.png?imageMogr2/thumbnail/225x225');
  });

  it.each([
    [20, '￥20.00'],
    [12.5, '￥12.50'],
    // three decimals round half up on their digits, where the float would round down
    [1.005, '￥1.01'],
    [1.255, '￥1.26'],
  ])('strikes through a list price of %s as %s', (customPrice, text) => {
    // The selling price is kept below all four list prices, so the struck price has a reason to
    // appear in each case.
    renderRow({ showPrice: '0.99', isShowPrice: true, customPrice });
    // The s selector makes sure the text is really struck through and not just printed somewhere
    // in the row.
    expect(screen.getByText(text, { selector: 's' })).toBeInTheDocument();
  });
});
