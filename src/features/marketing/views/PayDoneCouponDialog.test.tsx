/*
 * Checks the after-payment coupon dialog at two levels: the price split as a pure function over a
 * table of records, and the mounted dialog on a navigator whose pages only print their route name.
 * Setup opens a test store, saves a card in it, mounts the navigator with one page and replaces
 * the tracking call with a recording spy. The dialog is then pushed over that page, and the last
 * test follows one coupon from the tap to the goods page, back again and to the close, reading
 * both the route stack and the recorded events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SPUtilManager } from '@/core/store';
import { createContainer } from '@/core/state';
import { loadChannelCartPages, type CumulativeCouponVo } from '@/features/channel-cart';
import { jgTracker } from '@/services/analytics';
import { openTestStore } from '@/test/store';
import { openDialogRoute } from '@/ui/dialogs';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { couponPriceParts, PayDoneCouponDialog } from './PayDoneCouponDialog';

let nav: Navigator<string>;
let track: MockInstance<typeof jgTracker.track>;

/**
 * The record class arrives through an asynchronous loader, so the module waits for it here; the
 * two helpers below can then build records synchronously inside the tests.
 */
const { CumulativeCouponVo: Entry } = await loadChannelCartPages();
const entry = (json: Record<string, unknown>) => Entry.fromJson(json)!;
/**
 * Wraps the coupon in a one-item entry and takes it out again, so it passes through the same
 * parsing as a coupon nested in an entry.
 */
const coupon = (json: Record<string, unknown>) => entry({ couponListVoList: [json] }).couponListVoList![0];

/**
 * `act` flushes the render caused by the push, so the dialog is already in the document when
 * `getByTestId`, which throws on a missing element, looks for it.
 */
function open(entries: CumulativeCouponVo[], prompt = '恭喜获得优惠券') {
  act(() => {
    void openDialogRoute(<PayDoneCouponDialog entries={entries} prompt={prompt} />, {
      name: 'PayDoneCouponDialog',
      barrierDismissible: false,
    });
  });
  return screen.getByTestId('pay-coupon-dialog');
}

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', undefined);
  await openTestStore();
  // These values return in the last test's route arguments: the right id as `rightId` and the
  // number 7 as the text '7'.
  SPUtilManager.card.saveOptimalCard({ channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7 });
  nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <p>{s.name}</p>),
  });
  void nav.pushNamed('/channelPayResult');
  rootNavigator.set(nav);
  render(<NavigatorView navigator={nav} />);
  // Installed before any dialog opens, so its events are recorded and none reach the real tracker.
  track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
});

afterEach(() => {
  rootNavigator.set(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the after-payment coupon dialog', () => {
  // The name results for -5 and 1e21 can only come from the null branch of `couponPriceParts`, so
  // parsing must already have turned those amounts into null. Kind 42 shows that an unlisted kind
  // is read as cash, and 12.345 fixes the rounding to 12.35.
  it.each([
    [
      { couponCash: 10, couponDiscountWay: 1 },
      { sign: '¥', yuan: '10' },
    ],
    [
      { couponCash: 10.5, couponDiscountWay: 5 },
      { sign: '¥', yuan: '10.5' },
    ],
    [
      { couponCash: 12.345, couponDiscountWay: 1 },
      { sign: '¥', yuan: '12.35' },
    ],
    [{ couponDiscountWay: 3 }, { name: '优惠券' }],
    [{ couponCash: null, couponName: '满50减5元券', couponDiscountWay: 1 }, { name: '满50减5元券' }],
    [{ couponCash: -5, couponName: '', couponDiscountWay: 1 }, { name: '优惠券' }],
    [{ couponCash: 1e21, couponDiscountWay: 1 }, { name: '优惠券' }],
    [
      { couponCash: 3, couponDiscountWay: 42 },
      { sign: '¥', yuan: '3' },
    ],
    [
      { couponDiscountRate: 8.5, couponDiscountWay: 8 },
      { whole: '8', fraction: '5' },
    ],
    [
      { couponDiscountRate: 8, couponDiscountWay: 9 },
      { whole: '8', fraction: undefined },
    ],
  ])('the price of %j reads %j', (json, parts) => {
    expect(couponPriceParts(coupon(json))).toEqual(parts);
  });

  it('draws each entry by its unlock state', () => {
    const one = { couponId: 1, actId: 2, couponName: '满50减5元券', couponCash: 5 };
    const dialog = open([
      entry({ unlockStatus: 20, cumulativePrompt: '首单奖励', couponListVoList: [one] }),
      entry({ unlockStatus: 20, couponListVoList: [one, { ...one, couponId: 3 }] }),
      entry({ unlockStatus: 20, cumulativePrompt: '空的', couponListVoList: [] }),
      entry({ unlockStatus: 10, cumulativePrompt: '累计下单3次可解锁', couponListVoList: [one, one] }),
      entry({ unlockStatus: 30, cumulativePrompt: '不显示', couponListVoList: [one] }),
    ]);
    // Matches come in document order, so the three names line up with the first three entries: one
    // coupon, two coupons, none.
    const [wide, pair, empty] = within(dialog).getAllByTestId('coupon-block-unlocked');
    expect(within(wide).getByText('满50减5元券')).toBeInTheDocument();
    expect(within(wide).getAllByRole('button', { name: '去使用' })).toHaveLength(1);
    expect(within(pair).getAllByRole('button', { name: '去使用' })).toHaveLength(2);
    expect(within(empty).queryByRole('button')).toBeNull();
    // `getByTestId` also fails on a second match, so this proves that exactly one locked block is
    // drawn.
    const locked = within(dialog).getByTestId('coupon-block-locked');
    expect(within(locked).getByAltText('未解锁')).toBeInTheDocument();
    expect(within(locked).queryByRole('button')).toBeNull();
    // The same coupon is given twice and must be drawn twice.
    expect(within(locked).getAllByTestId('coupon-price')).toHaveLength(2);
    expect(within(dialog).queryByText('不显示')).toBeNull();
  });

  it('without entries shows the prompt and the close button but no coupon box', () => {
    const dialog = open([], '下单有礼');
    expect(within(dialog).getByText('下单有礼')).toBeInTheDocument();
    expect(within(dialog).queryByTestId('pay-coupon-box')).toBeNull();
    expect(within(dialog).getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('using a coupon opens its goods over the dialog; closing later still carries the used coupon', async () => {
    const dialog = open([entry({ unlockStatus: 20, couponListVoList: [{ couponId: 9001, actId: 701 }] })]);
    // The asynchronous `act` lets promise work started by the click settle before the route stack
    // is read.
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: '去使用' })));
    expect(nav.routes.map((r) => r.name)).toEqual([
      '/channelPayResult',
      'PayDoneCouponDialog',
      '/channelDrugstoreSearch',
    ]);
    expect(nav.current?.settings.arguments).toEqual({
      channelCode: 'HM2024',
      rightId: 90001,
      platformChannel: '7',
      showInquiry: false,
      childRightId: 0,
      couponId: 9001,
      actId: 701,
      isFromCoupon: true,
    });
    // Removes the goods page only. The `dialog` element found before the tap is used again below,
    // which works because the dialog stayed mounted underneath.
    await act(async () => void nav.pop());
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    // Drops exposure events, leaving the two taps in the order they were made.
    const clicks = track.mock.calls.filter((c) => c[0] === 'pop_up_click').map((c) => c[1]);
    expect(clicks).toEqual([
      expect.objectContaining({
        $element_name: '去使用',
        $element_id: '9001',
        pop_name: '首单1元购后解锁5元无门槛全品类券弹窗',
      }),
      expect.objectContaining({ $element_name: '关闭', $element_id: '9001' }),
    ]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/channelPayResult']);
  });
});
