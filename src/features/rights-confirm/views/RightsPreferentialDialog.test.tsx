// The discount detail panel: which product lines and totals show, the badge, dividers and closing.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RightsPreferentialModel } from '@/net/records';
import { RightsPreferentialDialog } from './RightsPreferentialDialog';

/**
 * One product as the service would send it. As it stands it shows the goods amount and the
 * promotion of 3.50, and it has no actType, so it also carries the badge. Each case overrides just
 * the fields it is about.
 */
const item = (over: Record<string, unknown> = {}) => ({
  productShowName: '布洛芬缓释胶囊',
  customPriceDesc: '19.80',
  productCount: 2,
  amountsDesc: '39.60',
  discountDesc: '0.00',
  activityDiscountDesc: '',
  promotionAmountDesc: '3.50',
  ...over,
});

/**
 * Draws the panel from raw JSON through fromJson and hands back the close callback, so that a test
 * can count its calls without making its own spy.
 */
function shown(json: Record<string, unknown>, onClose = vi.fn()) {
  render(<RightsPreferentialDialog detail={RightsPreferentialModel.fromJson(json)} onClose={onClose} />);
  return onClose;
}

/**
 * Label and amount run together in textContent, so one string checks both: 39.60 under 商品金额 reads
 * 商品金额￥39.6, its last zero dropped.
 */
const textsOf = (el: HTMLElement, testId: string) =>
  within(el)
    .queryAllByTestId(testId)
    .map((d) => d.textContent);

describe('RightsPreferentialDialog', () => {
  // The last column tells whether the badge shows. It needs a promotion line and an actType other
  // than 250: the second case fails on the type, the third on its promotion of 0.00 although it
  // has no type at all.
  it.each([
    ['an exchange promotion', {}, ['商品金额￥39.6', '促销优惠-￥3.5'], true],
    ['a promotion of type 250', { actType: 250 }, ['商品金额￥39.6', '促销优惠-￥3.5'], false],
    [
      'right and new-user discounts without promotion',
      { discountDesc: '4.00', activityDiscountDesc: '1.20', promotionAmountDesc: '0.00' },
      ['商品金额￥39.6', '权益优惠-￥4', '新人专享活动优惠-￥1.2'],
      false,
    ],
    [
      'a new-user discount of 0.00',
      { activityDiscountDesc: '0.00', actType: 250 },
      ['商品金额￥39.6', '促销优惠-￥3.5'],
      false,
    ],
  ])('shows the optional product lines of %s', (_name, over, lines, badge) => {
    shown({ discountList: [{ rightName: '购药权益', skuDiscounts: [item(over)] }] });
    const product = screen.getByTestId('preferential-product');
    expect(textsOf(product, 'preferential-line')).toEqual(lines);
    // The unit price is the name's next sibling and no preferential-line, so it has to be checked
    // apart from the list above.
    expect(within(product).getByText('布洛芬缓释胶囊').nextSibling?.textContent).toBe('￥19.8');
    expect(within(product).getByText('x2')).toBeTruthy();
    const pictures = [...product.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());
    // the drug placeholder stands in while the photo loads
    expect(pictures).toEqual(['icon_drug_placeholder.png', ...(badge ? ['exchange_icon.png'] : [])]);
  });

  // The expected order is the panel's own, not that of the JSON: the promotion comes before the
  // red packet although redAmountDesc is given first. A coupon of 0 draws no line, while 商品共优惠 is
  // drawn without any check and shows 0 when its amount is left out.
  it.each([
    [
      'the lines above 0, points coins absent',
      { couponAmountDesc: '0', redAmountDesc: '1.00', promotionAmountDesc: '2.50', amountDesc: '3.50' },
      ['促销优惠-￥2.5', '红包优惠-￥1', '商品共优惠-￥3.5'],
    ],
    ['points coins when given', { qzbAmountDesc: '5.00', amountDesc: '5.00' }, ['青岚币优惠-￥5', '商品共优惠-￥5']],
    ['the total alone, even at 0', {}, ['商品共优惠-￥0']],
  ])('totals: %s', (_name, json, totals) => {
    shown(json);
    const panel = screen.getByTestId('rights-preferential');
    expect(textsOf(panel, 'preferential-total')).toEqual(totals);
  });

  it('titles a group only by its right name and divides groups, not the last', () => {
    shown({
      discountList: [
        { rightName: '购药权益', skuDiscounts: [item()] },
        { rightName: '', skuDiscounts: [item({ productShowName: '维生素C片' })] },
      ],
    });
    const groups = screen.getAllByTestId('preferential-group');
    // Looks for the word inside the class name, which works as long as the CSS module setup keeps
    // the original name in the class it makes.
    expect(groups.map((g) => g.className.includes('divided'))).toEqual([true, false]);
    expect(within(groups[0]).getByText('购药权益')).toBeTruthy();
    // With an empty right name no title element is drawn at all, so the product is the group's
    // first child.
    expect(groups[1].firstElementChild?.getAttribute('data-testid')).toBe('preferential-product');
    expect(within(groups[1]).getByText('维生素C片')).toBeTruthy();
  });

  // The layer and the close button both call onClose, and the panel between them stops clicks from
  // bubbling. Taps on the title and the product therefore end at the panel.
  it('closes once from the dim or the close button, not from the panel', () => {
    const onClose = shown({ discountList: [{ rightName: '购药权益', skuDiscounts: [item()] }] });
    fireEvent.click(screen.getByText('商品优惠明细'));
    fireEvent.click(screen.getByTestId('preferential-product'));
    expect(onClose).not.toHaveBeenCalled();
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')?.getAttribute('src')).toMatch(/images\/icon_delete_new\.png$/);
    fireEvent.click(close);
    // The close button lies inside the panel, so its click calls onClose once and never reaches
    // the layer. If the panel let it through, the count here would be 2.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('rights-preferential'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
