/*
 * Checks what the drug info view draws for a given controller state. `renderView` writes that
 * state straight into a real controller and renders the view with real scroll controllers, and the
 * tests then read the rows back by test id.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrugstoreGoods } from '@/net/records';
import { pictureNames } from '@/test/pictures';
import { DrugstoreDetailDrugInfoController } from '../DrugstoreDetailDrugInfoController';
import { DrugstoreClassify } from '../records';
import { ShopScrollCoordinator } from '../scroll/ShopScroll';
import { DrugstoreDetailDrugInfo } from './DrugstoreDetailDrugInfo';

function renderView(classifies: DrugstoreClassify[], goods: DrugstoreGoods[], initGoodsId: number | null = null) {
  // Bare mocks without results: the lists are set by hand below, not loaded through them.
  const api = { getDrugstoreClassify: vi.fn(), getDrugstoreGoodsByClassifyId: vi.fn() };
  const nav = { push: vi.fn(), close: vi.fn(), isShown: () => true };
  const c = new DrugstoreDetailDrugInfoController(
    { drugStoreId: '2001', showLoading: () => {}, hideLoading: () => {}, initGoodsId, nav },
    api,
  );
  // Set before `render`, so the first drawing already has the data and no change notice is needed.
  c.classifyList = classifies;
  c.goodsList = goods;
  c.selectedClassifyId = 11;
  c.selectedClassifyName = '感冒发烧';
  const coordinator = new ShopScrollCoordinator();
  render(
    <DrugstoreDetailDrugInfo
      controller={c}
      classifyScroll={coordinator.newChildScrollController('classifyPage')}
      goodsScroll={coordinator.newChildScrollController('drugPage')}
    />,
  );
}

describe('DrugstoreDetailDrugInfo', () => {
  it('names, marks and badges the categories', () => {
    const sale = DrugstoreClassify.fromJson({ classifyId: 11, classifyName: '感冒发烧', isActivity: true });
    sale.cartCount = 3;
    const none = DrugstoreClassify.fromJson({ classifyId: 12 });
    none.cartCount = 0;
    renderView([sale, none], []);
    const [first, second] = screen.getAllByTestId('classify-row');
    // `textContent` runs name and badge together, hence "感冒发烧3"; the second category has no name
    // and a count of 0, so only the fallback is left.
    expect([first.textContent, second.textContent]).toEqual(['感冒发烧3', '其他']);
    expect([pictureNames(first), pictureNames(second)]).toEqual([['sm-hd-icon.png'], []]);
    // no goods: no header with the sort
    expect(screen.queryByTestId('price-sort')).toBeNull();
  });

  // Spaces in the expected texts matter: one follows the price in the markup, and the prescription
  // tag has one on each side. The sold-out mark comes first because it is drawn with the picture,
  // ahead of the name.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'an offer: its price, the struck list price and its labels in order',
      { activityInfo: { actPrice: 12.5 }, price: 20, activityNameList: ['满减', '折扣', '赠品'], stock: 3 },
      '甲指征满减折扣赠品￥12.5 ￥20',
      true,
    ],
    [
      'a prescription drug without an offer',
      { medicinesIsPrescribe: true, sellingPric: 8.8, stock: 3 },
      ' 处方药 甲指征￥8.8 ',
      true,
    ],
    ['a sold-out goods', { sellingPric: 5, stock: 0 }, '已抢光甲指征￥5 ', false],
    ['a goods without a stock figure', { sellingPric: 5 }, '已抢光甲指征￥5 ', false],
  ])('a goods row: %s', (_name, json, text, canAdd) => {
    // `json` is spread last, so a case can override the shared fields.
    renderView(
      [],
      [DrugstoreGoods.fromJson({ medicinesId: 301, productShowName: '甲', productIndication: '指征', ...json })],
    );
    const row = screen.getByTestId('goods-row');
    expect(row.textContent).toBe(text);
    // `queryByRole` gives null instead of throwing, so one line covers both outcomes.
    expect(within(row).queryByRole('button', { name: '加入购物车' }) !== null).toBe(canAdd);
  });

  it('lights the row of the goods the page was opened with', () => {
    const goods = [301, 302].map((id) => DrugstoreGoods.fromJson({ medicinesId: id, stock: 1 }));
    renderView([], goods, 302);
    const [other, brought] = screen.getAllByTestId('goods-row');
    expect([other.className.includes('highlighted'), brought.className.includes('highlighted')]).toEqual([false, true]);
  });
});
