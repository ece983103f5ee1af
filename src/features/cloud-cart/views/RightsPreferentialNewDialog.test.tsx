/*
 * Renders the discount detail sheet from small JSON models and checks its goods box, its new-user
 * line and its handling of unusable figures. The box's height is also checked directly through
 * goodsBoxHeight, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import { ProductInfoVos, RightsPreferentialNewModel } from '../records';
import { goodsBoxHeight, RightsPreferentialNewDialog } from './RightsPreferentialNewDialog';

/**
 * Makes one good for each activity type given and returns the goods box. Fields in goods are
 * applied to each of them, and model feeds the sheet's totals.
 */
function renderSheet(
  actTypes: (number | null)[],
  { count = actTypes.length, showAll = false, model = {} as Record<string, unknown>, goods = {} } = {},
) {
  // count is separate from the list, so a test can claim more goods than it passes, as a collapsed
  // sheet would hold.
  const ctrl = {
    preferentialProductList: actTypes.map((actType, i) =>
      ProductInfoVos.fromJson({ medicineId: i, count: 1, actType, ...goods }),
    ),
    preferentialProductCount: count,
    isShowAllProducts: showAll,
  } as unknown as CloudShoppingCartController;
  render(
    <RightsPreferentialNewDialog model={RightsPreferentialNewModel.fromJson(model)} ctrl={ctrl} onClose={() => {}} />,
  );
  return screen.getByTestId('preferential-goods');
}

/**
 * Reduces each picture to its file name in document order, so the expected lists do not depend on
 * the folder.
 */
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop());

describe('the discount detail sheet’s goods', () => {
  it('badges new-user and exchange goods with their pictures, behind the drug placeholder', () => {
    // The good without an activity type adds a placeholder and no badge, which gives 5 pictures
    // for 3 goods.
    const box = renderSheet([180, 190, null]);
    expect(pictures(box)).toEqual([
      'icon_drug_placeholder.png',
      'new_user_alert_item_tl2.png',
      'icon_drug_placeholder.png',
      'exchange_icon.png',
      'icon_drug_placeholder.png',
    ]);
  });

  it.each([
    [false, 'expand.png'],
    [true, 'close.png'],
  ])('with all shown %s ends the toggle line with %s', (showAll, icon) => {
    // Only 4 goods are passed while the count says 6; the button must read 6, so its number comes
    // from the count and not from the list.
    const box = renderSheet([0, 0, 0, 0], { count: 6, showAll });
    expect(screen.getByRole('button', { name: '已选6种商品' }).querySelector('img')?.getAttribute('src')).toMatch(
      new RegExp(`/images/${icon}$`),
    );
    expect(box.style.height).toBe(goodsBoxHeight(4, true));
  });

  // The toggle adds 30px at 4 goods. Going from 4 to 8 adds another 116 units and 10px, while the
  // ninth good adds only 40 units, so the height no longer grows by a full row there.
  it.each([
    [4, false, 'calc(calc(var(--du, 1px) * 116) + 40px)'],
    [4, true, 'calc(calc(var(--du, 1px) * 116) + 70px)'],
    [8, true, 'calc(calc(var(--du, 1px) * 232) + 80px)'],
    [9, true, 'calc(calc(var(--du, 1px) * 272) + 80px)'],
  ])('sizes the box of %i goods (toggle %s) as %s', (d, toggle, height) => {
    expect(goodsBoxHeight(d, toggle)).toBe(height);
  });
});

describe('the discount detail sheet’s new-user line', () => {
  // A positive amount loses its trailing zeros, so 5.00 reads ￥5, and an amount of zero draws no
  // line at all.
  it.each([
    ['5.00', '新人专享活动优惠￥5'],
    ['0.00', null],
    ['', null],
  ])('for a new-user discount of %j reads %j', (desc, line) => {
    renderSheet([0], { model: { newPersonExclusiveActDiscountDesc: desc } });
    const shown = screen.queryByText('新人专享活动优惠');
    // The label and the amount sit in separate elements, so the whole line is read from the
    // label's parent. A missing line gives null, as the table expects.
    expect(shown?.parentElement?.textContent ?? null).toBe(line);
  });
});

describe('the discount detail sheet’s figures', () => {
  // From 1e21 on JavaScript writes a number in exponent form, so that count could not be shown as
  // plain digits.
  it.each([
    ['the text "NaN" (an absurd count)', 'NaN', 1e21],
    ['null', null, null],
    ['missing', undefined, undefined],
    ['negative', '-23.5', -2],
  ])('draws goods and totals whose figures are %s as "--", and no discount line for them', (_, amount, count) => {
    // The same amount feeds the good, the totals, the coupon and the right's discount. In the
    // missing case the undefined count still overrides the default of 1, because the fields are
    // spread after it.
    renderSheet([0], {
      goods: { originAmountDesc: amount, count },
      model: {
        totalOriginAmountDesc: amount,
        couponDiscountDesc: amount,
        totalDiscountDesc: amount,
        rightDiscountVos: [{ title: '家医权益', name: '会员折扣', discountAmountDesc: amount }],
      },
    });
    const sheet = screen.getByTestId('preferential-sheet').textContent ?? '';
    // An x with "--" for the count, followed by "--" for the amount.
    expect(screen.getByTestId('preferential-goods').textContent).toBe('x----');
    expect(sheet).toContain('商品总金额--');
    expect(sheet).toContain('会员折扣--');
    // Covers the ways a bad figure could slip through: as NaN, as a zero, or as the negative
    // number itself. The coupon line has to be left out entirely instead of showing "--".
    expect(sheet).not.toMatch(/NaN|x0|￥0|-23|优惠券/);
  });
});
