import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { B2cShoppingCartListMedicinesList } from '@/net/records';
import { CartMedicineRow } from './CartMedicineRow';

const row = (json: Record<string, unknown>) =>
  B2cShoppingCartListMedicinesList.fromJson({
    medicineId: 302,
    productShowName: '布洛芬缓释胶囊',
    drugstoreStatus: 0,
    medicinesDrugstoreStock: 10,
    customPrice: 19.8,
    ...json,
  });

describe('CartMedicineRow', () => {
  it.each([
    ['sold out', { medicinesDrugstoreStock: 0 }, '补货中'],
    ['without a price', { customPrice: null }, '暂无价格'],
    ['no longer valid', { failure: true, customPrice: null }, '已失效'],
  ])('says why a row %s cannot be checked out', (_name, json, veil) => {
    const noop = () => {};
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
        onPlus={noop}
        onMinus={noop}
        onTap={noop}
      />,
    );
    expect(screen.getByTestId('cart-row')).toHaveAttribute('data-unavailable', 'true');
    expect(screen.getByText(veil)).toBeInTheDocument();
  });
});
