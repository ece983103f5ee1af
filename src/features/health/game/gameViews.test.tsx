// The game's views as a user meets them: the badges' texts and taps, the after-payment
// pop-up by game, the order-reward bubble, and the second page's tab rules.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { container } from '@/core/state';
import type { FruitRequest } from '@/net';
import { ApiService } from '@/net';
import { GameTaskCoupon, GameTaskRule } from '@/net/records';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { onSecondTabChanged } from './index';
import { showPayDoneGameDialog } from './PayDoneGameDialog';
import { orderRewardText, RoundedRectangleWithTriangle, trianglePath } from './RoundedRectangleWithTriangle';
import { TimeOutEntity } from './TimeOutEntity';
import { showRedPackDialog, TimeOutRedPack } from './TimeOutRedPack';
import { CouponTimeOutController, TCouponController, TimeOutController } from './timeOutControllers';

/**
 * Shared by the fake requests and emptied before each test. An entry is the operation type
 * followed directly by its value, so a finished task reads as 6 and then its JSON.
 */
const operations: string[] = [];
/**
 * Fakes just two calls of the service, hence the cast. The rule has a single water step of 2
 * seconds, short enough to run the badge from start to end.
 */
const request = () =>
  ({
    getTaskDetail: async () =>
      GameTaskRule.fromJson({ taskType: 50, rewardType: 40, taskRewardList: [{ rewardType: 40, duration: 2 }] }),
    // push returns the new length; void drops it, so the promise resolves to undefined.
    userOperation: async (_c: string, type: number, value: string) => void operations.push(`${type}${value}`),
  }) as unknown as FruitRequest;

/** "/" and "/page" (the view) on the root navigator. */
function onRootPage(view: () => React.ReactNode) {
  // The view sits on a second route so that a pop has a page to return to and can be seen in the
  // number of routes.
  const nav = new Navigator<string>({
    onGenerateRoute: (s) => pageRoute(s, () => (s.name === '/page' ? view() : <p>{`页面${s.name}`}</p>)),
  });
  // Needed besides the rendered view, because the payment pop-up's button navigates through
  // rootNavigator and not through the React tree.
  rootNavigator.set(nav);
  void nav.pushNamed('/');
  void nav.pushNamed('/page');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

// The fake clock goes in before a test creates its controllers, so their timers run on it. The
// container is shared by the whole module and would otherwise carry a controller into the next
// test.
beforeEach(() => {
  vi.useFakeTimers();
  container.reset();
  operations.length = 0;
});
// The container is emptied while the clock is still fake, so timers that closing controllers clear
// belong to the clock that made them.
afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

describe('TimeOutEntity', () => {
  it('counts the task down on the water badge, ends with the tick, and then leads back', async () => {
    // Put before the page renders: usePut keeps a controller already registered under the tag, so
    // the view shows this one, with the fake request, instead of building its own.
    const task = container.put(TimeOutController, new TimeOutController(5101, {}, { request }), { tag: 'main_tag' });
    const nav = onRootPage(() => <TimeOutEntity tag="main_tag" taskId={5101} />);
    // Advancing by 0 ms takes no second off the countdown but lets the awaited rule arrive, and
    // the badge appears only after that.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const badge = screen.getByTestId('task-badge');
    expect(badge.textContent).toBe('浏览2S得');
    expect(badge.querySelector('img')).toHaveAttribute('src', `${ApiService.staticPictureBaseUrl}images/shuidi.png`);
    // With 2 seconds left the tap has no effect, so both routes stay; the same tap after the end
    // pops the page.
    fireEvent.click(badge);
    expect(nav.routes).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('task-badge').textContent).toBe('领水滴');
    expect([...screen.getByTestId('task-badge').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      ['shuidi.png', 'timeout_right.png'].map((n) => `${ApiService.staticPictureBaseUrl}images/${n}`),
    );
    expect(operations).toEqual(['6{"taskId":5101,"status":1}']);
    fireEvent.click(screen.getByTestId('task-badge'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(nav.routes).toHaveLength(1);
    // The test put this controller in the container and the view only found it there, so the
    // page's leaving does not close it.
    expect(task.isClosed).toBe(false);
  });

  it('hides the task badge off the task tab and the coupon badge at every tab change', async () => {
    const task = container.put(TimeOutController, new TimeOutController(5101, {}, { request }), { tag: 'main_tag' });
    const coupon = container.put(CouponTimeOutController, new CouponTimeOutController(5101));
    onRootPage(() => <TimeOutEntity tag="main_tag" taskId={5101} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The fields are set directly to stand for a running coupon countdown; update() is what makes
    // the view redraw.
    act(() => {
      coupon.remainingSeconds = 65;
      coupon.showCouponCountdown = true;
      coupon.update();
    });
    expect(screen.getByTestId('coupon-badge').textContent).toBe('00:01:05');
    // Index 1 is not the initial index 0, so the task is paused and hidden. The coupon badge hides
    // whichever tab was chosen.
    act(() => onSecondTabChanged(1, 0));
    expect(screen.queryByTestId('task-badge')).toBeNull();
    expect(screen.queryByTestId('coupon-badge')).toBeNull();
    // Five seconds would have finished a 2-second task, so a count still at 2 shows that it was
    // really paused and not just hidden.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(task.remainingSeconds).toBe(2);
    act(() => onSecondTabChanged(0, 0));
    expect(screen.getByTestId('task-badge').textContent).toBe('浏览2S得');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(task.remainingSeconds).toBe(1);
    // Returning to the first tab brings back the task badge alone, as nothing turns the coupon
    // flag on again.
    expect(screen.queryByTestId('coupon-badge')).toBeNull();
  });
});

describe('TimeOutRedPack', () => {
  it('shows the coupons on their pictures once the animation ends, a missing or negative figure as "--", never 0', () => {
    // Kept out of the container, so the test sets the coupons and the flag itself instead of
    // waiting for a request and a movie.
    const red = new TCouponController(801, 'HM2024');
    red.couponData = GameTaskCoupon.fromJson({
      // money, not a count: a fraction of a yuan stays
      totalCouponCash: 15.5,
      couponList: [
        { couponCash: 10, couponUseLimit: 60 },
        { couponCash: 5.5, couponUseLimit: 30.5 },
        { couponCash: -5 },
      ],
    });
    const { rerender } = render(<TimeOutRedPack controller={red} />);
    expect(screen.queryByText(/恭喜您获得/)).toBeNull();
    // Setting the flag announces nothing, so the rerender below is what brings the coupons up.
    red.animationCompleted = true;
    rerender(<TimeOutRedPack controller={red} />);
    const pack = screen.getByTestId('red-pack');

    // Coupon amounts and limits are written differently: 10 becomes ￥10.00 but 5.5 stays ￥5.5,
    // while the limits 60 and 30.5 appear without added zeros. The third coupon has a negative
    // amount and no limit, and both read --.
    expect([...pack.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '恭喜您获得15.5元优惠券',
      '￥10.00',
      '满60可使用',
      '￥5.5',
      '满30.5可使用',
      '--',
      '满--可使用',
    ]);
    // In document order the card comes first and then one element per coupon, which makes four
    // backgrounds.
    const pictures = [...pack.querySelectorAll<HTMLElement>('[style]')].map((e) => e.style.backgroundImage);
    // A picture from another host gives false instead of its file name, so the one comparison
    // covers both the host and the name.
    expect(
      pictures.map((p) => p.includes(ApiService.staticPictureBaseUrl) && /images\/(\w+\.png)/.exec(p)?.[1]),
    ).toEqual(['coupon_bg_l.png', 'coupon_item_bg_l.png', 'coupon_item_bg_l.png', 'coupon_item_bg_l.png']);
    expect(screen.getByRole('img', { name: '开心收下' })).toHaveAttribute(
      'src',
      `${ApiService.staticPictureBaseUrl}images/coupon_item_btn_l.png`,
    );
  });

  it('opens the red pack growing from the centre, and a tap on the mask keeps it', () => {
    const nav = onRootPage(() => <p>内容</p>);
    showRedPackDialog(new TCouponController(801, 'HM2024'));
    const top = nav.current!;
    expect([top.dialogLook?.scaleIn, top.barrierDismissible]).toEqual([true, false]);
  });
});

describe('PayDoneGameDialog', () => {
  // The last three inputs before the button are the title, then the texts of the row's children.
  // The plus sign is a child of its own, so it is listed between two columns and is missing when
  // there is only one.
  it.each<[string, number | null, number | null, number | null, string, string[], string]>([
    ['seeds', 1, 5, 3, '下单成功获得8颗种子', ['浏览得5颗', '+', '下单额外得3颗'], '去种植'],
    ['water of type 0', 0, 5, 3, '下单成功获得8滴水', ['浏览得5滴', '+', '下单额外得3滴'], '去浇水'],
    ['water of type 2, order only', 2, 0, 5, '下单成功获得5滴水', ['下单额外得5滴'], '去浇水'],
    ['water without a type, nothing earned', null, null, null, '下单成功获得0滴水', [], '去浇水'],
  ])('shows %s', async (_, popupType, waterNum, extWaterNum, title, columns, button) => {
    const nav = onRootPage(() => <p>支付结果</p>);
    // Null only when both amounts are null, which lets the last case reach the title's fallback to
    // 0. Otherwise a missing amount counts as 0, so 0 and 5 give 5.
    const total = waterNum === null && extWaterNum === null ? null : (waterNum ?? 0) + (extWaterNum ?? 0);
    let closed = false;
    // void keeps this act synchronous: a returned promise would make it wait for a dialog that
    // only the later tap closes.
    act(
      () =>
        void showPayDoneGameDialog({ popupType, waterNum, extWaterNum, totalWaterNum: total }).then(
          () => (closed = true),
        ),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const dialog = screen.getByTestId('pay-game-dialog');
    expect(dialog.querySelector('p')?.textContent).toBe(title);
    // Takes the div right after the title, so the button's text is not among the columns.
    const row = dialog.querySelector('p + div')!;
    expect([...row.children].map((e) => e.textContent)).toEqual(columns);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(closed).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/web']);
    expect(nav.routes[1].settings.arguments).toEqual({
      url: popupType === 1 ? ApiService.H5_URL_GAME_MEDICINAL : ApiService.H5_URL_GAME,
    });
  });
});

describe('RoundedRectangleWithTriangle', () => {
  // Type 40 gives drops and 60 gives seeds, while 50 gives no words at all. A water rule without
  // extReward must read 0 and not undefined.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a water rule', { rewardType: 40, extReward: 10 }, '下单立得10滴水'],
    ['a water rule without a reward', { rewardType: 40 }, '下单立得0滴水'],
    ['a seed rule', { rewardType: 60, extReward: 2 }, '下单立得2颗种子'],
    ['a coupon rule', { rewardType: 50, extReward: 2 }, null],
    ['no rule', null, null],
  ])('says for %s: %s', (_, json, text) => {
    const rule = json ? GameTaskRule.fromJson(json) : null;
    expect(orderRewardText(rule)).toBe(text);
    const { container: box } = render(<RoundedRectangleWithTriangle rule={rule} />);
    expect(box.textContent).toBe(text ?? '');
  });

  it('points its triangle down from the top edge', () => {
    // The tip lies at half the width, 15 / 2 = 7.5, and at the full height of 8. These are the
    // sizes the bubble passes.
    expect(trianglePath(15, 8)).toBe('M0 0 L15 0 L7.5 8 Z');
  });
});
