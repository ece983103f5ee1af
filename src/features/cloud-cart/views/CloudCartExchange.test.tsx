import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import { CloudCartExchangeListModel, StoreList } from '../records';
import { CloudPromotionalExchangeWidget } from './CloudCartExchange';

describe('the exchange-purchase zone', () => {
  it('keeps the ".0" of a whole struck price and hides it without isShowPrice', () => {
    const ctrl = {
      exchangeListModel: CloudCartExchangeListModel.fromJson({
        pageNum: 1,
        pageSize: 8,
        list: [
          { medicineId: 1, showPrice: '9.9', customPrice: 12, isShowPrice: true },
          { medicineId: 2, showPrice: '6.5', customPrice: 8.5, isShowPrice: true },
          { medicineId: 3, showPrice: '3', customPrice: 5 },
        ],
      }),
      promotionalExchangeModel: null,
    } as unknown as CloudShoppingCartController;
    render(<CloudPromotionalExchangeWidget store={StoreList.fromJson({ storeType: 1, storeId: 8001 })} ctrl={ctrl} />);
    expect(screen.getAllByTestId('exchange-cell').map((c) => c.querySelector('s')?.textContent ?? null)).toEqual([
      '￥12.0',
      '￥8.5',
      null,
    ]);
  });
});
