// The coupon floor's texts and buttons by status, as a user sees them.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { jgTracker } from '@/services/analytics';
import { createContainer } from '@/core/state';
import { openTestStore } from '@/test/store';
import { HomeData } from '@/web/home-document/HomeDocument';
import { couponAmount, couponThresholdText, HomeCouponWidget, type CouponFloorController } from './HomeCouponWidget';

/**
 * One navigator is shared by the widget tests, so a spy put on its pushNamed sees what the widget
 * rendered by floor() pushes.
 */
const nav = new Navigator<string>({
  container: createContainer({ scheduleReady: () => {} }),
  onGenerateRoute: () => null,
});

/**
 * The layout goes in as raw JSON and is parsed by HomeData.fromJson, so tests may send damaged or
 * missing fields. Both claims resolve at once by default; a test that needs a pending claim
 * replaces the mock on the returned controller.
 */
function floor(layout: Record<string, unknown>) {
  const controller: CouponFloorController = {
    homeData: HomeData.fromJson({ couponLayout: layout }),
    channelCode: 'HM2024',
    rightId: 90001,
    qzChannelId: '7',
    receiveId: 500123,
    claimCoupons: vi.fn(async () => {}),
    oneClickClaim: vi.fn(async () => {}),
  };
  render(<HomeCouponWidget nav={nav} controller={controller} />);
  return controller;
}

beforeEach(async () => {
  await openTestStore();
});

describe('couponAmount', () => {
  // Way 8 or 9, as number or text, takes the rate branch, which looks only at a null rate, so a
  // damaged and a missing rate both give null. Cash is rounded to the fen and loses its trailing
  // zeros: "12.345" becomes 12.35, split into "12" and ".35", while "20.50" leaves ".5".
  it.each([
    [
      { couponDiscountWay: 9, couponDiscountRate: '8.50' },
      { rate: true, sign: '', whole: '8.5', fraction: '' },
    ],
    [
      { couponDiscountWay: '8', couponDiscountRate: '9' },
      { rate: true, sign: '', whole: '9', fraction: '' },
    ],
    [
      { couponDiscountWay: 1, couponCash: '15' },
      { rate: false, sign: '￥', whole: '15', fraction: '' },
    ],
    [
      { couponDiscountWay: 1, couponCash: '20.50' },
      { rate: false, sign: '￥', whole: '20', fraction: '.5' },
    ],
    [
      { couponDiscountWay: 1, couponCash: '20.00' },
      { rate: false, sign: '￥', whole: '20', fraction: '' },
    ],
    [
      { couponDiscountWay: 10, couponCash: '3.25' },
      { rate: false, sign: '￥', whole: '3', fraction: '.25' },
    ],
    // a cash sent that is no amount is unknown, "--" alone; one not sent names the coupon
    [
      { couponDiscountWay: 1, couponCash: 'NaN' },
      { rate: false, sign: '', whole: '--', fraction: '' },
    ],
    [
      { couponDiscountWay: 1, couponCash: '12.345' },
      { rate: false, sign: '￥', whole: '12', fraction: '.35' },
    ],
    [{ couponDiscountWay: 1, couponCash: null }, null],
    [{ couponDiscountWay: 1 }, null],
    [
      { couponDiscountWay: 1, couponCash: '-15' },
      { rate: false, sign: '', whole: '--', fraction: '' },
    ],
    [{ couponDiscountWay: 9, couponDiscountRate: 'NaN' }, null],
    [{ couponDiscountWay: 9 }, null],
  ])('%o shows %o', (coupon, shown) => {
    // Parsing a whole document lets the parser supply couponFigureSent. When couponCash is null,
    // couponAmount returns null only if that flag is unset.
    const c = HomeData.fromJson({ couponLayout: { couponList: [coupon] } }).couponLayout!.couponList![0]!;
    expect(couponAmount(c)).toEqual(shown);
  });
});

describe('couponThresholdText', () => {
  // A bare figure is truncated, not rounded: "0.50" becomes 0 and falls below one yuan, and
  // "99.90" reads 99 rather than 100. Text that is no plain figure is only trimmed, and null
  // counts as empty text.
  it.each([
    ['0', '无门槛使用'],
    ['0.50', '无门槛使用'],
    ['50', '满50元可用'],
    ['99.90', '满99元可用'],
    ['满30元可用', '满30元可用'],
    [' 无门槛 ', '无门槛'],
    [null, ''],
  ])('%j reads %j', (threshold, shown) => {
    expect(couponThresholdText(threshold)).toBe(shown);
  });
});

describe('HomeCouponWidget', () => {
  it('shows no floor without a coupon layout', () => {
    // The cast is enough because the widget returns null on a missing layout before it reads
    // anything else of the controller.
    render(<HomeCouponWidget nav={nav} controller={{ homeData: HomeData.empty() } as CouponFloorController} />);
    expect(screen.queryByTestId('home-coupon-floor')).toBeNull();
  });

  it('draws a header only with a title or the one-click button, and each status its stamp, button and date', () => {
    const controller = floor({
      title: '',
      receiveButtonFlag: true,
      couponList: [
        { couponId: 1, actId: 9, couponStatus: 0, couponCash: '5', couponEndTimeStr: '2025-12-31' },
        { couponId: 2, couponStatus: 2, couponCash: '10.50', couponEndTimeStr: '2025-11-30' },
        { couponId: 3, couponStatus: 3, couponCash: '3' },
        { couponId: 4, couponStatus: 4, couponCash: '4' },
        { couponId: 6, couponStatus: 6, couponCash: '6', couponStartTimeStr: '2026-01-01', couponEndTimeStr: 'x' },
        null,
      ],
    });
    // The test id joins the coupon's id and its position, so coupon 6 is found at index 4. The
    // null entry is filtered out before positions are given.
    const cards = [1, 2, 3, 4, 6].map((id, i) => screen.getByTestId(`home_coupons_floor_${id}_${i}`));
    expect(cards.map((c) => within(c).getByTestId('coupon-amount').textContent)).toEqual([
      '￥5',
      '￥10.5',
      '￥3',
      '￥4',
      '￥6',
    ]);
    expect(
      cards.map((c) =>
        within(c)
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ),
    ).toEqual([['立即领取'], ['去使用'], [], [], []]);
    expect(within(cards[3]).getByText('已过期')).toBeInTheDocument();
    // Only status 0 has no entry in STAMPS; 2, 3, 4 and 6 each have a picture.
    expect(cards.map((c) => within(c).queryByTestId('coupon-stamp') !== null)).toEqual([false, true, true, true, true]);
    // Status 6 shows the start date in place of the end date, so the "x" sent as its end never
    // appears.
    expect(within(cards[4]).getByText('2026-01-01')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '一键领取' })).toBeInTheDocument();
    // The title is empty here, so the one-click flag alone brings the header and the tall class.
    expect(screen.getByTestId('home-coupon-floor').className).toMatch(/tall/);

    // No test above sets SharedSerives.user, so the tap takes the guest branch, which returns
    // before claimOnce and never takes the shared claim key.
    fireEvent.click(within(cards[0]).getByRole('button', { name: '立即领取' }));
    // A guest is sent to log in; nothing is claimed.
    expect(controller.claimCoupons).not.toHaveBeenCalled();
  });

  it('names a coupon whose cash is null or missing "优惠券", shows a damaged or negative one "--", never "￥" with no figure', () => {
    floor({
      couponList: ['NaN', null, undefined, '-5'].map((couponCash, i) => ({ couponId: i, couponStatus: 0, couponCash })),
    });
    const amounts = screen.getAllByTestId('coupon-amount').map((a) => a.textContent);
    // A null amount draws the coupon's name instead of a figure. "--" comes with an empty sign,
    // and the card leaves out the sign's span for that.
    expect(amounts).toEqual(['--', '优惠券', '优惠券', '--']);
  });

  it('is the short card without title and one-click button', () => {
    // An empty coupon list still draws the floor; only a missing layout hides it.
    floor({ title: '', receiveButtonFlag: false, couponList: [] });
    expect(screen.queryByRole('button', { name: '一键领取' })).toBeNull();
    expect(screen.getByTestId('home-coupon-floor').className).toMatch(/short/);
  });

  it('tracks each claim with its rank, the one-click claim without one, and opens the coupon goods with the coupon', async () => {
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1' });
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    const controller = floor({
      receiveButtonFlag: true,
      couponList: [
        { couponId: 11, couponStatus: 2, couponCash: '10.50', actId: 7 },
        { couponStatus: 0, couponCash: '5' },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    // The second coupon has neither actId nor couponId, so both fall back to 0.
    expect(controller.claimCoupons).toHaveBeenCalledWith(0, 0);
    // Lets the claim settle and free the key. Both claim buttons share it, so without this wait
    // the one-click tap below would be dropped.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '一键领取' }));
    expect(controller.oneClickClaim).toHaveBeenCalledTimes(1);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '去使用' }));
    const click = (name: string) => ({
      module: '优惠券楼层',
      resource_name: name,
      btn_desc: name,
      resource_type: '服务',
    });
    // Claims are tracked inside the throttled run, so a dropped tap would leave no entry here.
    // Rank is the position plus one: the claimed coupon is second, the used one first.
    expect(track.mock.calls).toEqual([
      ['resource_click', { ...click('立即领取'), rank: 2 }],
      ['resource_click', click('一键领取')],
      ['resource_click', { ...click('去使用'), rank: 1 }],
    ]);
    // The same rank travels as text in couponOrder, and the coupon itself goes along as its JSON
    // form.
    expect(push).toHaveBeenCalledWith('/channelDrugstoreSearch', {
      channelCode: 'HM2024',
      rightId: 90001,
      platformChannel: '7',
      showInquiry: false,
      childRightId: 0,
      couponId: 11,
      actId: 7,
      isFromCoupon: true,
      couponModel: expect.objectContaining({ couponId: 11, couponCash: '10.50' }),
      receiveId: 500123,
      couponOrder: '1',
    });
  });

  it.each([
    ['立即领取', 'claimCoupons'],
    ['一键领取', 'oneClickClaim'],
  ] as const)('claims once for two quick taps on %s, and again once the claim has answered', async (button, action) => {
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1' });
    vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    // Status 0 together with the one-click flag puts both claim buttons on screen at once.
    const controller = floor({ receiveButtonFlag: true, couponList: [{ couponId: 21, actId: 3, couponStatus: 0 }] });
    let answer = () => {};
    // The claim stays pending until answer() is called, and each new call replaces answer with its
    // own resolver.
    vi.mocked(controller[action]).mockImplementation(() => new Promise<void>((done) => (answer = done)));
    fireEvent.click(screen.getByRole('button', { name: button }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // the other claim button waits too: both would claim the same coupon
    fireEvent.click(screen.getByRole('button', { name: button === '立即领取' ? '一键领取' : '立即领取' }));
    expect(
      vi.mocked(controller.claimCoupons).mock.calls.length + vi.mocked(controller.oneClickClaim).mock.calls.length,
    ).toBe(1);
    // Resolving inside act lets the key be released before the next tap, which then counts as the
    // second call.
    await act(async () => answer());
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(controller[action]).toHaveBeenCalledTimes(2);
    // Answers the second claim too. The key is a constant shared by all floors, so a claim left
    // pending would block the next case.
    await act(async () => answer());
  });

  it('draws each card on the coupon picture', () => {
    floor({ couponList: [{ couponId: 1, couponStatus: 0 }] });
    // The picture is an inline style on the element that carries the test id, so it can be read
    // without the style sheet.
    expect(screen.getByTestId('home_coupons_floor_1_0').style.backgroundImage).toMatch(/images\/couponBg\.png/);
  });
});
