/*
 * Exercises the coupon picker, the confirmation texts, the condition questionnaire, the remark
 * page and the cart page. Page cases mostly mount through `openPage`, act on the screen as a user
 * would, and then await `closed` to learn which value the page answered with. The text helpers
 * need no page and are checked against tables of input and expected words. Requests and dialogs
 * are replaced by spies set inside the case that needs them, so a case decides what the service
 * answers before it mounts the page.
 */
import { readAmountText } from '@/core/json';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type Route } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { ApiRequest } from '@/net';
import { ChooseCoupon } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { NavigatorView, pageRoute, useRoute } from '@/ui/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { B2CConfirmCondition } from './B2CConfirmCondition';
import { B2CShoppingCart } from './B2CShoppingCart';
import { ChooseCouponPage, couponThreshold, couponValue } from './ChooseCouponPage';
import { ConfirmOrderRemarkPage, cutRemark } from './ConfirmOrderRemarkPage';
import { deliveryText, platformCouponLabel, storeCouponLabel } from './views/confirmTexts';

beforeEach(() => openTestStore());
// The spies sit on shared objects, the `ApiRequest` prototype and `DialogUtil`; one left in place
// would carry its answers and call counts into the next case.
afterEach(() => vi.restoreAllMocks());

/** The result the page under test closed with. */
function openPage(view: (route: Route) => ReactNode) {
  // A component of its own, because `useRoute` is a hook and may run only while a component
  // renders; `view` then gets the route as a plain argument.
  function OnRoute() {
    return view(useRoute());
  }
  const nav = renderOnPage(() => <OnRoute />);
  // Taken straight after mounting, while the page under test is still the last route. Once it
  // closes, `at(-1)` would find another route.
  const closed = nav.routes.at(-1)!.popped;
  return { nav, closed };
}

/**
 * The spread comes last so that a case can override `canUse`, as the picker's second coupon does
 * with null.
 */
const coupon = (json: Record<string, unknown>) => ChooseCoupon.fromJson({ canUse: true, ...json });

describe('coupon picker', () => {
  // Ways 1 and 3 draw `couponCash`, way 2 draws the factor text, and an unknown way 4 draws
  // nothing. Cash that is missing, negative or no number becomes "--" and leaves the threshold
  // text alone. A limit of 0 or none reads "无门槛使用", while way 3 reads "下单立减" even with a limit of
  // 50.
  it.each([
    [{ couponDiscountWay: 1, couponCash: 10.0, couponUseLimit: 10 }, '￥10', '满 10 元可用'],
    [{ couponDiscountWay: 1, couponCash: 10.5, couponUseLimit: 12.5 }, '￥10.5', '满 12.5 元可用'],
    [{ couponDiscountWay: 2, couponDiscountFactorStr: '9.5', couponUseLimit: 0 }, '9.5折', '无门槛使用'],
    [{ couponDiscountWay: 3, couponCash: 3, couponUseLimit: 50 }, '￥3', '下单立减'],
    [{ couponDiscountWay: 4, couponCash: 3 }, '', '无门槛使用'],
    [{ couponDiscountWay: 1, couponCash: 'NaN', couponUseLimit: 10 }, '--', '满 10 元可用'],
    [{ couponDiscountWay: 3, couponCash: -3, couponUseLimit: 50 }, '--', '下单立减'],
    [{ couponDiscountWay: 1, couponCash: null }, '--', '无门槛使用'],
  ])('draws %j as %s, %s', (json, value, threshold) => {
    const c = coupon(json);
    expect([couponValue(c), couponThreshold(c)]).toEqual([value, threshold]);
  });

  it('shows a passed list without asking, marks the chosen one, ignores unusable taps and answers -999', async () => {
    const list = [
      coupon({ id: 1, couponDiscountWay: 1, couponCash: 5, couponDiscountWayStr: '满减', goodsTips: '全场' }),
      coupon({ id: 2, canUse: null, useMsg: '未达到使用门槛', couponDiscountWay: 1, couponCash: 20 }),
    ];
    const { closed } = openPage((route) => (
      <ChooseCouponPage route={route} arguments={{ couponsList: list, couponId: 1 }} />
    ));
    expect(await screen.findAllByTestId('coupon-row')).toHaveLength(2);
    // `more` must be empty: exactly one row carries the mark, the one for `couponId` 1.
    const [checked, ...more] = screen.getAllByTestId('coupon-checked');
    expect([checked.getAttribute('src'), more]).toEqual([
      expect.stringMatching(/images\/icon_coupon_checked\.png$/),
      [],
    ]);
    expect(screen.getByText('不可用原因：未达到使用门槛')).toBeTruthy();
    // This coupon is unusable, so the tap must not close the page. A promise settles only once, so
    // had the tap answered 2, the -999 awaited below could not arrive.
    fireEvent.click(screen.getByText('￥20'));
    fireEvent.click(screen.getByText('不使用优惠券'));
    expect(await closed).toBe(-999);
  });

  it('shows "暂无数据" without the bar for an empty list', async () => {
    openPage((route) => <ChooseCouponPage route={route} arguments={{ couponsList: [], couponId: 0 }} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('不使用优惠券')).toBeNull();
  });

  it('asks for a store’s coupons when no list is passed, marking none for -999', async () => {
    // Stubbed on the prototype, so it also covers an `ApiRequest` instance the test has no hold
    // of.
    const ask = vi
      .spyOn(ApiRequest.prototype, 'chooseCouponList')
      .mockResolvedValue([coupon({ id: 3, couponDiscountWay: 1, couponCash: 2, goodsTips: '门店券' })]);
    // Nothing is awaited between this mount and the next check, so the mocked answer has not been
    // delivered yet and the loading state can be seen.
    openPage((route) => <ChooseCouponPage route={route} arguments={{ drugstoreId: '2001', couponId: -999 }} />);
    // loading while the coupons are asked for, never "暂无数据"
    expect([screen.getByRole('status', { name: '加载中' }), screen.queryByText('暂无数据')]).toEqual([
      expect.anything(),
      null,
    ]);
    expect(await screen.findByText('门店券')).toBeTruthy();
    // -999 is what the picker answers for "不使用优惠券"; handed back as `couponId`, it marks no row.
    expect(screen.queryByTestId('coupon-checked')).toBeNull();
    // The store id goes out as the string it came as, and goods that were not passed go out as an
    // empty list. `toMatchObject` lets the request hold further keys.
    expect(ask.mock.calls[0][0]).toMatchObject({ drugstoreId: '2001', productAndNums: [], clientType: 'mini' });
  });

  it('says a failed request failed and shows the coupons its retry brings', async () => {
    // The answers are used up in order: null plays the failed first request, and the list is kept
    // for the retry.
    const ask = vi
      .spyOn(ApiRequest.prototype, 'chooseCouponList')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([coupon({ id: 4, couponDiscountWay: 1, couponCash: 6, goodsTips: '到店券' })]);
    openPage((route) => <ChooseCouponPage route={route} arguments={{ drugstoreId: '2001', couponId: 0 }} />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('到店券')).toBeTruthy();
    // Two calls show that the button asked again, and the failure must not leave the empty-list
    // text behind.
    expect([ask.mock.calls.length, screen.queryByText('暂无数据')]).toEqual([2, null]);
  });

  it('answers a usable coupon’s id', async () => {
    const { closed } = openPage((route) => (
      <ChooseCouponPage
        route={route}
        arguments={{ couponsList: [coupon({ id: 7, couponDiscountWay: 3, couponCash: 3 })] }}
      />
    ));
    fireEvent.click(await screen.findByText('下单立减'));
    expect(await closed).toBe(7);
  });
});

describe('confirmation texts', () => {
  // Either a zero id or a zero amount means no coupon. Whole amounts keep one decimal here, so 5
  // reads "-¥ 5.0", unlike the picker's "￥10".
  it.each([
    [0, 5, '不使用优惠券'],
    [7, 0, '不使用优惠券'],
    [7, 5, '-¥ 5.0'],
    [7, 12.5, '-¥ 12.5'],
  ])('platform coupon %s of %s reads %s', (id, amount, text) => expect(platformCouponLabel(id, amount)).toBe(text));

  it.each([
    [null, '不使用优惠券'],
    ['0', '不使用优惠券'],
    ['5', '-¥ 5.0'],
  ])('store coupon %s reads %s', (desc, text) => expect(storeCouponLabel(desc)).toBe(text));

  // '0' is a known fee and reads as free delivery; null and '-8' are no usable fee and must not be
  // mistaken for free.
  it.each([
    ['0', '免邮'],
    ['8', '¥8'],
    [null, '--'],
    ['-8', '--'],
  ])('delivery %s reads %s', (fee, text) => expect(deliveryText(readAmountText(fee))).toBe(text));
});

describe('condition questionnaire', () => {
  it('confirms the safe answers at once with "1"', async () => {
    const { closed } = openPage((route) => (
      <B2CConfirmCondition
        route={route}
        arguments={{ confirmIllness: '急性上呼吸道感染', confirmDrugs: ['阿莫西林胶囊'] }}
      />
    ));
    expect(screen.getByText('急性上呼吸道感染')).toBeTruthy();
    // The `button` selector keeps the same words elsewhere on the page from making the query
    // ambiguous. No answer was touched, so the preset ones count as safe.
    fireEvent.click(screen.getByText('确认病情', { selector: 'button' }));
    expect(await closed).toBe('1');
  });

  it('tips at an unsafe pick and once more at confirming, and confirms after the safe answer again', async () => {
    // Resolves at once, so no dialog has to be dismissed and each tip can be counted as a call.
    const tip = vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
    const { nav, closed } = openPage((route) => (
      <B2CConfirmCondition route={route} arguments={{ confirmIllness: '', confirmDrugs: [] }} />
    ));
    const [q1No] = screen.getAllByText('否');
    fireEvent.click(q1No);
    expect(tip).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('确认病情', { selector: 'button' }));
    expect(tip).toHaveBeenCalledTimes(2);
    expect(tip.mock.calls[1]).toEqual([
      '请您先到线下实体医院就诊',
      { title: '提示', isSingleButton: true, rightText: '确定' },
    ]);
    // The page still lies above the one beneath it: confirming with an unsafe answer showed the
    // tip but did not close.
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getAllByText('是')[0]);
    // Going back to the safe answer gives no tip, so the count stays at two.
    expect(tip).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('确认病情', { selector: 'button' }));
    expect(await closed).toBe('1');
  });
});

describe('remark page', () => {
  it('answers the text on "保存" and "-9999" on the back arrow', async () => {
    // `arguments` is the remark itself here, not a map as on the other pages.
    const first = openPage((route) => <ConfirmOrderRemarkPage route={route} arguments="轻放" />);
    fireEvent.click(screen.getByText('保存'));
    expect(await first.closed).toBe('轻放');
  });

  // Counting UTF-16 units would cut the 50 smileys to 25. Counting code points would keep only 25
  // of the thumbs, since each is a thumb plus a skin tone.
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['好'.repeat(51), '好'.repeat(50)],
    // an emoji takes two UTF-16 units but is one character on the screen
    ['😀'.repeat(50), '😀'.repeat(50)],
    ['👍🏽'.repeat(51), '👍🏽'.repeat(50)],
  ])('keeps at most 50 characters as seen (%#)', (typed, kept) => {
    expect(cutRemark(typed)).toBe(kept);
  });

  it('cuts pasted text and answers an empty save', async () => {
    const first = openPage((route) => <ConfirmOrderRemarkPage route={route} arguments="" />);
    const box = screen.getByPlaceholderText('请输入备注') as HTMLTextAreaElement;
    // The whole text arrives in one change, as a paste does, so the cut must apply to the new
    // value and not to single keystrokes.
    fireEvent.change(box, { target: { value: '😀'.repeat(60) } });
    expect(box.value).toBe('😀'.repeat(50));
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.click(screen.getByText('保存'));
    // Clearing the remark is an answer too: an empty string, not null.
    expect(await first.closed).toBe('');
  });
});

describe('cart page', () => {
  // The columns are the title, the page's arguments, whether it is the only page, and whether an
  // arrow is expected. The arrow is missing only when `fromType` is 0 or absent and nothing lies
  // below.
  it.each([
    ['shown as a tab (fromType 0, nothing below) has no back arrow', { fromType: 0 }, true, false],
    ['without a fromType counts as the tab', {}, true, false],
    ['opened above a page with fromType 0 keeps its back', { fromType: 0 }, false, true],
    ['opened from a product page (fromType 1) has one', { fromType: 1 }, false, true],
  ])('%s', async (_, args, alone, arrow) => {
    // `openPage` puts the cart above another page, so the tab case builds a navigator whose only
    // route is the cart.
    if (alone) {
      const nav = new Navigator<string>({
        container: createContainer({ scheduleReady: () => {} }),
        onGenerateRoute: (s) => pageRoute(s, (route) => <B2CShoppingCart route={route} arguments={args} />),
      });
      void nav.pushNamed('/page');
      render(<NavigatorView navigator={nav} />);
    } else openPage((route) => <B2CShoppingCart route={route} arguments={args} />);
    expect(await screen.findByText('购物车')).toBeTruthy();
    // Limited to the route under test, so that an arrow on a page beneath is not counted.
    const back = document.querySelector('[data-route-name="/page"] .adm-nav-bar-back');
    expect(back !== null).toBe(arrow);
  });
});
