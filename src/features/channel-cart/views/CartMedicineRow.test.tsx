/*
 * Renders single cart rows from JSON and checks what the shopper sees: the veil text of a row that
 * cannot be bought, when the list price is struck through, and that the stepper reports taps to
 * its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { B2cShoppingCartListMedicinesList } from '@/net/records';
import { CartMedicineRow } from './CartMedicineRow';

/**
 * The defaults describe a row that can be bought: on sale, in stock and priced. Each case
 * overrides just the fields it is about.
 */
const row = (json: Record<string, unknown>) =>
  B2cShoppingCartListMedicinesList.fromJson({
    medicineId: 302,
    productShowName: '布洛芬缓释胶囊',
    drugstoreStatus: 0,
    medicinesDrugstoreStock: 10,
    customPrice: 19.8,
    ...json,
  });

const noop = () => {};
/**
 * `stepperWhenUnavailable` is false as for goods rows, and the handlers do nothing unless a test
 * passes its own.
 */
const renderRow = (json: Record<string, unknown>, onPlus = noop, onMinus = noop) =>
  render(
    <CartMedicineRow
      row={row(json)}
      o2oFlag={0}
      showRightLine={false}
      isLast
      imageSize={75}
      blurPrescription={false}
      stepperWhenUnavailable={false}
      onCheck={noop}
      onPlus={onPlus}
      onMinus={onMinus}
      onTap={noop}
    />,
  );

describe('CartMedicineRow', () => {
  // The last case has no price either, which shows that "已失效" takes precedence over "暂无价格".
  it.each([
    ['sold out', { medicinesDrugstoreStock: 0 }, '补货中'],
    ['without a price', { customPrice: null }, '暂无价格'],
    ['no longer valid', { failure: true, customPrice: null }, '已失效'],
  ])('says why a row %s cannot be checked out', (_name, json, veil) => {
    renderRow(json);
    expect(screen.getByTestId('cart-row')).toHaveAttribute('data-unavailable', 'true');
    expect(screen.getByText(veil)).toBeInTheDocument();
  });

  it.each([
    ['above it: struck', { rightDiscountPrice: 12.8, customPrice: 19.8 }, '￥19.8'],
    ['equal to it: left out, as no saving', { rightDiscountPrice: 12.8, customPrice: 12.8 }, null],
    ['below it: left out', { rightDiscountPrice: 12.8, customPrice: 9.9 }, null],
  ])('a list price beside the right price %s', (_name, json, struck) => {
    const { container } = renderRow(json);
    expect(screen.getByText('权益价')).toBeInTheDocument();
    // The struck price is looked up by its `s` element; null means that none was drawn.
    expect(container.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  it('steps the count with the minus and plus pictures', () => {
    const [minus, plus] = [vi.fn(), vi.fn()];
    renderRow({ count: 3 }, plus, minus);
    const [less, more] = [screen.getByRole('button', { name: '减少' }), screen.getByRole('button', { name: '增加' })];
    expect(less.querySelector('img')?.getAttribute('src')).toMatch(/images\/b2cMedicnies_reduce\.png$/);
    expect(more.querySelector('img')?.getAttribute('src')).toMatch(/images\/b2cMedicnies_add\.png$/);
    fireEvent.click(more);
    // One tap on plus calls only the plus handler, so the two buttons are not swapped.
    expect([minus.mock.calls.length, plus.mock.calls.length]).toEqual([0, 1]);
    // Still 3 after the tap: the row displays `row.count` and leaves changing it to the handler,
    // which is a mock here.
    expect(screen.getByTestId('row-count')).toHaveTextContent('3');
  });
});
