/*
 * Renders single rows of the nearby store's coupon list and checks what they show for different
 * stock, count and price values. Each case builds a DrugstoreGoods from JSON, so the record's own
 * reading of missing fields is covered as well.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DrugstoreGoods } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { CouponToUseLbsStoreController } from './CouponToUseLbsStoreController';
import { SampleListItem } from './CouponToUseLbsStorePage';
import { pictureNames } from '@/test/pictures';

/**
 * Shared by all cases, which only render and never tap or load; the second argument replaces the
 * goods request with an empty answer.
 */
const c = new CouponToUseLbsStoreController({ drugstoreId: '2001' }, { queryCouponToUseLbsStoreList: async () => [] });

describe("a nearby coupon list's row", () => {
  // The columns are the case name, the JSON laid over the base goods, the expected buttons, the
  // prescription badge and whether a count shows.
  it.each<[string, Record<string, unknown>, string[], boolean, boolean]>([
    ['none in the cart', { count: 0, stock: 5 }, ['加购'], true, false],
    ['two in the cart', { count: 2, stock: 5 }, ['减少', '加购'], true, true],
    ['no stock figure', { count: 1 }, ['减少'], true, true],
    ['sold out, not a prescription', { stock: 0, medicinesIsPrescribe: false }, [], false, false],
  ])('%s', (_, json, buttons, rx, counted) => {
    const goods = DrugstoreGoods.fromJson({
      medicinesId: 301,
      medicinesName: '布洛芬缓释胶囊',
      sellingPric: 23.5,
      ...json,
    });
    renderOnPage(() => <SampleListItem goods={goods} c={c} />);
    // Matches come in document order, so this also fixes the minus before the plus. The query
    // returns an empty list when nothing matches, as the sold-out case needs.
    expect(screen.queryAllByRole('button', { name: /加购|减少/ }).map((b) => b.getAttribute('aria-label'))).toEqual(
      buttons,
    );
    const pictures = pictureNames(screen.getByTestId('lbs-coupon-row'));
    const steps = buttons.map((b) => (b === '加购' ? 'drugstore_add.png' : 'drugstore_remove.png'));
    // No case gives a picture address, so the placeholder comes first.
    expect(pictures).toEqual(['icon_drug_placeholder.png', ...steps]);
    expect(screen.queryByText('处方药') !== null).toBe(rx);
    expect(screen.getByTestId('lbs-coupon-count').textContent).toBe(counted ? String(json.count) : '');
  });

  it('shows the activity price, then the former price struck through', () => {
    const goods = DrugstoreGoods.fromJson({
      medicinesId: 305,
      sellingPric: 18,
      price: 18.0,
      activityInfo: { actPrice: 12.0 },
    });
    renderOnPage(() => <SampleListItem goods={goods} c={c} />);
    expect(screen.getByText('￥18', { selector: 's' })).toBeTruthy();
    expect(screen.getByTestId('lbs-coupon-row').textContent).toContain('￥12￥18');
  });
});
