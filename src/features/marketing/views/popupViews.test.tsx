/*
 * Mounts the marketing pop-ups over a live Navigator and checks what a tap does to the route stack
 * and to the analytics calls. beforeEach puts a "/" page at the bottom, logs a member in and
 * silences jgTracker.track with a spy; open then pushes a dialog as the route "popup". names reads
 * the stack from bottom to top and events condenses the spy's calls, so the interaction cases
 * open, tap and compare. The pure helpers for labels, heights, prices and coupon values are
 * checked by tables without opening a dialog. The navigator, the session and the mocks are shared
 * globals, so afterEach has to put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { du } from '@/core/screen';
import { createContainer } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import { jgTracker } from '@/services/analytics';
import { openTestStore } from '@/test/store';
import { openDialogRoute } from '@/ui/dialogs';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { AssistProductItem, CommonDialogVo, NewUserActivityEntity, NonFirstOrderPopupVo } from '../models/popupRecords';
import { CommonDialog, imagePopupLabels } from './CommonDialog';
import {
  couponValue,
  firstOrderCardHeight,
  firstOrderFormHeight,
  NewUserActivityDialog,
} from './NewUserActivityDialog';
import {
  assistOrderArguments,
  helpListHeight,
  ShareToHelpSuccessDialog,
  twoDecimals,
} from './ShareToHelpSuccessDialog';
import { showsCountdown, SpecialPriceDialog } from './SpecialPriceDialog';
import { SignListDialog } from './SignListDialog';
import styles from './popups.module.css';

let nav: Navigator<string>;
/**
 * The intersection keeps both views of the spy: mock.calls typed as unknown[][] for events, and
 * the full vi.fn type for the matchers.
 */
let track: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>;
const names = () => nav.routes.map((r) => r.name);
/**
 * Reduces a tracked call to its event name and the element tapped. $element_name wins and btn_name
 * is the fallback, because the two click events name their element under different keys; an event
 * with neither yields undefined, as "pop_up" does in the special-price case.
 */
const events = () =>
  track.mock.calls.map((c) => [
    c[0],
    (c[1] as Record<string, unknown>)?.$element_name ?? (c[1] as Record<string, unknown>)?.btn_name,
  ]);

/**
 * openDialogRoute's result is discarded with void, so the act callback returns nothing and open
 * stays synchronous: the dialog can be queried on the next line.
 */
function open(view: ReactNode) {
  act(() => void openDialogRoute(view, { name: 'popup', barrierDismissible: false }));
}
/**
 * The async act also flushes the promises a click starts, so tests await tap before they read
 * names or events. A bare fireEvent would let them look too early.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));

beforeEach(async () => {
  // Components see no IntersectionObserver at all here, so none of them can wait for an
  // intersection report; unstubAllGlobals puts the global back.
  vi.stubGlobal('IntersectionObserver', undefined);
  await openTestStore();
  // A member is the default. Guest cases set the user to null themselves, which is what makes
  // loginFirst open the login.
  SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't' });
  nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <p>{s.name}</p>),
  });
  // The base page goes in before the view renders, which is why the expected stacks start with "/"
  // and a closed pop-up leaves exactly ["/"].
  void nav.pushNamed('/');
  // loginFirst and followJump reach the navigator through this global, not through React context.
  // Without it a guest's tap would push nothing and a jump would return early.
  rootNavigator.set(nav);
  render(<NavigatorView navigator={nav} />);
  track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {}) as unknown as typeof track;
});

afterEach(() => {
  rootNavigator.set(null);
  SharedSerives.resetForTests();
  // Two cases switch to fake timers and do not switch back themselves, so real time is restored
  // here even when one of them fails midway.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the image pop-up', () => {
  // The rows pin the fallbacks. The theme is the jump's title, or empty without one. The content
  // is the service name for type 1, "活动" when that is missing, the address for type 2, and "链接"
  // when there is no jump.
  it.each([
    [
      { jumpType: 1, title: '义诊' },
      { theme: '义诊', content: '活动' },
    ],
    [
      { jumpType: 1, serviceName: '问诊' },
      { theme: '', content: '问诊' },
    ],
    [
      { jumpType: 2, jumpValue: 'https://h5/a' },
      { theme: '', content: 'https://h5/a' },
    ],
    [null, { theme: '', content: '链接' }],
  ])('labels of the jump %j', (jump, labels) => {
    expect(imagePopupLabels(CommonDialogVo.fromJson({ popupJump: jump }))).toEqual(labels);
  });

  it('a guest’s tap opens the login only; a tap without a jump does nothing; the close icon closes', async () => {
    SharedSerives.user = null;
    open(<CommonDialog vo={CommonDialogVo.fromJson({ popupPic: 'https://img/p.png' })} />);
    await tap(screen.getByTestId('common-dialog-picture'));
    expect(names()).toEqual(['/', 'popup', '/login']);
    expect(track).not.toHaveBeenCalled();
    // Popping the login uncovers the same pop-up, so the member's taps below run on the instance
    // the guest already tapped. It must therefore look at the session at tap time, not when it was
    // built.
    nav.pop();
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't' });
    await tap(screen.getByTestId('common-dialog-picture'));
    expect(names()).toEqual(['/', 'popup']);
    await tap(screen.getByTestId('popup-close'));
    expect(names()).toEqual(['/']);
    // One event in total: neither the guest's tap nor the member's tap without a jump was
    // reported.
    expect(events()).toEqual([['pop_up_click', '关闭']]);
  });

  it('a picture that does not load leaves a white box of its size that still takes the tap', async () => {
    SharedSerives.user = null;
    open(<CommonDialog vo={CommonDialogVo.fromJson({ popupPic: 'https://img/broken.png' })} />);
    const box = screen.getByTestId('common-dialog-picture');
    // The load failure is fired by hand on whatever img elements the box holds, inside act so that
    // the fallback is drawn before the query below.
    await act(async () => box.querySelectorAll('img').forEach((img) => fireEvent.error(img)));
    const white = box.querySelector<HTMLElement>(`.${styles.whiteBox}`);
    expect([white?.style.width, white?.style.height]).toEqual([du(276), du(368.5)]);
    await tap(box);
    expect(names()).toEqual(['/', 'popup', '/login']);
  });

  it('a member’s tap on a picture with a jump reports it under "element_content", follows it and closes', async () => {
    const jump = { jumpType: 2, jumpValue: 'https://h5.example/winter', title: '冬季义诊' };
    open(<CommonDialog vo={CommonDialogVo.fromJson({ popupPic: 'https://img/p.png', popupJump: jump })} />);
    await tap(screen.getByTestId('common-dialog-picture'));
    // The title fills both pop_name and pop_theme, and the address fills both element_content and
    // location_url. $element_name is "关闭" even though the picture was tapped, because following
    // the jump also closes the pop-up.
    expect(track).toHaveBeenCalledWith('pop_up_click', {
      type: '图片弹窗',
      $title: '首页',
      pop_name: '冬季义诊',
      element_content: 'https://h5.example/winter',
      location_url: 'https://h5.example/winter',
      $element_name: '关闭',
      pop_theme: '冬季义诊',
    });
    // Together the two checks say that the pop-up has gone and something else was pushed above
    // "/", without fixing which route a type 2 jump uses.
    expect(names()).not.toContain('popup');
    expect(names().length).toBeGreaterThan(1);
  });
});

describe('the special-price pop-up', () => {
  // The countdown covers 1 to 86400 seconds, both ends included. One second past a day, zero, a
  // negative or a missing time hides it.
  it.each([
    [86400, true],
    [1, true],
    [86401, false],
    [0, false],
    [-5, false],
    [null, false],
  ])('remaining %s: countdown %s', (seconds, shows) => {
    expect(showsCountdown(seconds)).toBe(shows);
  });

  it('the action tap sends its click, then the close, and closes; the regular price only for isShowPrice 0', async () => {
    const vo = CommonDialogVo.fromJson({
      remainingTime: 86400,
      productList: [
        { productShowName: '感冒灵', showPrice: '9.9', customPrice: '19.8', isShowPrice: 0 },
        { productShowName: '口罩', showPrice: '12', customPrice: '15', isShowPrice: 1 },
        { productShowName: '维C', showPrice: 'NaN', customPrice: '-3', isShowPrice: 0 },
        { productShowName: '碘伏', showPrice: null, isShowPrice: 0 },
      ],
    });
    open(<SpecialPriceDialog vo={vo} />);
    // 19.8 is the regular price of the product with isShowPrice 0; 15 belongs to the one with
    // isShowPrice 1 and must stay hidden.
    expect(screen.getByText('¥19.8')).toBeTruthy();
    expect(screen.queryByText('¥15')).toBeNull();
    // a damaged or missing price is "--", and no struck price is drawn for one not known
    const damaged = ['维C', '碘伏'].map((name) => screen.getByText(name).parentElement!.textContent);
    // The parent's text is the name followed by whatever prices are drawn, so the exact "维C--"
    // also proves that the "-3" regular price was left out.
    expect(damaged).toEqual(['维C--', '碘伏--']);
    const countdown = screen.getByTestId('special-price-countdown');
    // 86400 seconds is 24 × 3600, shown as 24 hours and not rolled over into a day.
    expect(countdown.textContent).toBe('24:00:00');
    const box = countdown.querySelector<HTMLElement>('[data-part="box"]')!.style;
    expect([box.width, box.height, box.borderRadius]).toEqual([du(20), du(20), du(3.6)]);
    // The tap lands on a product's name, and it counts as the order action. The order of the
    // events matters: shown, action click, then close.
    await tap(screen.getByText('口罩'));
    expect(events()).toEqual([
      ['pop_up', undefined],
      ['btn_click', '点击特价商品成功去下单'],
      ['btn_click', '关闭特价商品成功弹窗'],
    ]);
    expect(names()).toEqual(['/']);
  });
});

describe('the sign list', () => {
  it('every row’s button runs the one action and closes', async () => {
    const action = vi.fn();
    open(
      <SignListDialog
        patients={[{ patientName: '孙悦' }, { patientName: '孙建国' }]}
        copywriting="待签署"
        onAction={action}
      />,
    );
    const buttons = screen.getAllByText('去签署');
    expect(buttons).toHaveLength(2);
    // The second row is tapped on purpose: the action belongs to the list, so the row makes no
    // difference and one tap means one call.
    await tap(buttons[1]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);
  });
});

describe('share to help', () => {
  // The given fields are spread last, so a case can override the defaults, as standardId: "S2"
  // does below.
  const item = (fields: Record<string, unknown>) =>
    AssistProductItem.fromJson({ drugstoreId: 3001, standardId: 'S1', medicineId: '77', ...fields });

  // Rounding is half up on the decimal as written. 18.845 is stored as a double slightly below
  // that value, so a plain toFixed(2) would give 18.84 where 18.85 is wanted. Text that is not a
  // number comes back unchanged.
  it.each([
    ['9.9', '9.90'],
    ['12', '12.00'],
    ['0.005', '0.01'],
    ['18.845', '18.85'],
    ['abc', 'abc'],
  ])('price %s is written %s', (price, written) => {
    expect(twoDecimals(price)).toBe(written);
  });

  // Both 112 and 400 fit 96 a row plus 16: 96 + 16 and 4 × 96 + 16. The height stops growing at
  // four products, and an empty list takes 50 and not the 16 the sum would give.
  it.each([
    [1, 112],
    [4, 400],
    [5, 400],
    [0, 50],
  ])('%i products: list card %i high', (n, h) => {
    expect(helpListHeight(n)).toBe(h);
  });

  it.each([
    [
      {},
      { qzChannelId: 12, parentUserRightId: 'R1', channelCode: 'HM2024' },
      { actId: 0, platformChannel: '12', rightId: 'R1', channelCode: 'HM2024' },
    ],
    [{ assistActInfo: { assistActId: 880 } }, { channelCode: 'HM2024' }, { actId: 880, channelCode: 'HM2024' }],
  ])('order arguments of %j over the card %j', (fields, card, want) => {
    const args = assistOrderArguments(item(fields), card);
    // actId belongs to the inner sku line, while the other wanted keys sit at the top level, so
    // they are split before comparing. toEqual treats an undefined key as absent, so a card
    // without a channel or right passes either way.
    const { actId, ...cardKeys } = want;
    expect(args).toEqual({
      skus: [{ drugstoreId: 3001, skus: [{ skuId: '77', skuNum: 1, actId, actSkuNum: 1 }] }],
      drugstoreId: 3001,
      orderFromSource: 0,
      productId: 'S1',
      ...cardKeys,
    });
  });

  it('the rows fill the list card: 14 of it above them, 2 below', () => {
    open(<ShareToHelpSuccessDialog jumpUrl="https://h5/assist" products={[item({})]} />);
    const list = screen.getByTestId('share-help-list');
    // Above the rows come the card's padding of 1 and the list's 13, below them 1 and 1. That
    // takes 16 from the 112 and leaves 96 for the single row.
    expect([list.parentElement!.style.height, list.parentElement!.style.padding, list.style.padding]).toEqual([
      du(112),
      du(1),
      `${du(13)} ${du(11)} ${du(1)}`,
    ]);
  });

  it('draws the list card behind the star and the bottom artwork that overlaps it', () => {
    open(<ShareToHelpSuccessDialog jumpUrl="https://h5/assist" products={[item({})]} />);
    const card = screen.getByTestId('share-help-list').parentElement!;
    const star = screen.getByTestId('share-help-dialog').querySelector('img[src$="share_help_star.png"]')!;
    const bottom = screen.getByText('去下单').parentElement!;
    expect(card.style.zIndex).toBe('');
    for (const over of [star, bottom]) {
      // compareDocumentPosition returns a bit mask, hence the &. With no z-index on the card, a
      // positioned element later in the document paints over it, so document order and position
      // together decide the overlap.
      expect(card.compareDocumentPosition(over) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect((over as HTMLElement).style.position).toMatch(/absolute|relative/);
    }
  });

  it('several products lead to the activity page; closing lets the shake end first', async () => {
    vi.useFakeTimers();
    open(<ShareToHelpSuccessDialog jumpUrl="https://h5/assist" products={[item({}), item({ standardId: 'S2' })]} />);
    await tap(screen.getByText('去下单'));
    // The page goes above the pop-up at once, while the pop-up is still in the stack; 500 ms later
    // it is removed from underneath, which leaves "/web" in place.
    expect(names()).toEqual(['/', 'popup', '/web']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(names()).toEqual(['/', '/web']);
  });
});

describe('the new-user pop-up', () => {
  // The card stops growing at three products. toBe compares exactly, so the uneven last step (97,
  // then 97.1) is part of the expectation.
  it.each([
    [1, 197.4],
    [2, 294.4],
    [3, 391.5],
    [5, 391.5],
  ])('%i products: card %f high', (n, h) => {
    expect(firstOrderCardHeight(n)).toBe(h);
  });

  // The form grows by 97 a product and stops at three: 329.4 + 2 × 97 = 523.4, which is the height
  // for five.
  it.each([
    [1, 329.4],
    [2, 426.4],
    [5, 523.4],
  ])('%i products: form %f high', (n, h) => {
    expect(firstOrderFormHeight(n)).toBe(h);
  });

  // Only type 1 gets coupon_js.gif; type 2 and a coupon without a type share coupon_receive.gif. A
  // null url in the last column stands for the default new-user address, which the test fills in
  // below.
  it.each([
    ['a coupon to use, no link', { type: 1 }, '', 'coupon_js.gif', null],
    [
      'a coupon to receive, its own link',
      { type: 2 },
      'https://h5/new-user',
      'coupon_receive.gif',
      'https://h5/new-user',
    ],
    ['a coupon of no kind', {}, '', 'coupon_receive.gif', null],
  ])('%s: its button, and the action opens its page', async (_, coupon, jumpUrl, gif, url) => {
    const entity = NewUserActivityEntity.fromJson({ newPersonExclusiveType: 2, nonFirstOrderPopupVo: coupon, jumpUrl });
    open(<NewUserActivityDialog entity={entity} offset={{ x: 0, y: 0 }} />);
    expect(screen.getByLabelText('立即领取').style.backgroundImage).toContain(`/images/${gif}`);
    await tap(screen.getByLabelText('立即领取'));
    const link = url ?? ApiService.H5_URL_POMEL_ACTIVE_NEW_USER;
    // No timer is advanced, so the action has to drop the pop-up and open the page straight away,
    // unlike the animated close in the last case.
    expect(nav.routes.map((r) => [r.name, r.settings.arguments ?? null])).toEqual([
      ['/', null],
      ['/web', { url: link, title: '' }],
    ]);
    expect(track).toHaveBeenCalledWith(
      'pop_up_click',
      expect.objectContaining({ location_url: link, $element_name: '单件包邮领' }),
    );
  });

  // The default address belongs to the action alone: closing the same kind of pop-up reports an
  // empty location_url.
  it('the close event carries an empty link when the pop-up has none', async () => {
    const entity = NewUserActivityEntity.fromJson({ newPersonExclusiveType: 2, nonFirstOrderPopupVo: {} });
    open(<NewUserActivityDialog entity={entity} offset={{ x: 0, y: 0 }} />);
    await tap(screen.getByTestId('popup-close'));
    expect(track).toHaveBeenCalledWith(
      'pop_up_click',
      expect.objectContaining({ location_url: '', $element_name: '关闭' }),
    );
  });

  // showType picks the field and its unit: 0 the cash in 元, 1 the discount in 折, 2 the count in 张.
  // The discount is a number, so 9.0 prints as "9", while the cash is text and keeps "5.00". An
  // unusable cash or discount falls back to "优惠券" without a unit, an unusable count to "--" with
  // its unit, and no showType leaves both empty.
  it.each([
    [{ showType: 1, couponDiscountRate: 8.5 }, '8.5', '折'],
    [{ showType: 1, couponDiscountRate: 9.0 }, '9', '折'],
    [{ showType: 0, couponCash: '5.00' }, '5.00', '元'],
    [{ showType: 0 }, '优惠券', ''],
    [{ showType: 0, couponCash: 'NaN' }, '优惠券', ''],
    [{ showType: 0, couponCash: null }, '优惠券', ''],
    [{ showType: 0, couponCash: '-5' }, '优惠券', ''],
    [{ showType: 1, couponDiscountRate: -8.5 }, '优惠券', ''],
    [{ showType: 2, couponNum: 3 }, '3', '张'],
    [{ showType: 2, couponNum: -3 }, '--', '张'],
    [{}, '', ''],
  ])('coupon %j shows %s %s', (fields, value, unit) => {
    expect(couponValue(NonFirstOrderPopupVo.fromJson(fields))).toEqual({ value, unit });
  });

  it('a product row shows its new-user price in sizes that scale with the screen, the name never above 14', () => {
    const entity = NewUserActivityEntity.fromJson({
      newPersonExclusiveType: 1,
      firstOrderPopupVo: { productVos: [{ productShowName: '维生素C片', price: '9.9' }] },
    });
    open(<NewUserActivityDialog entity={entity} offset={{ x: 0, y: 0 }} />);
    // The label ends in two spaces, which getByText's normal matching would trim, so the raw
    // textContent is compared. The tag check keeps out other elements with the same text.
    const label = screen.getByText((_, el) => el?.textContent === '新人专享价  ' && el.tagName === 'SPAN');
    expect(label.style.fontSize).toBe(du(11));
    expect(screen.getByText('9.9').style.fontSize).toBe(du(23));
    expect(screen.getByText('维生素C片').style.fontSize).toBe(`min(${du(14)}, 14px)`);
  });

  it('a guest’s action opens the login only; a member’s close shrinks for 700 ms, then closes', async () => {
    vi.useFakeTimers();
    const entity = NewUserActivityEntity.fromJson({ newPersonExclusiveType: 2, nonFirstOrderPopupVo: { type: 1 } });
    SharedSerives.user = null;
    open(<NewUserActivityDialog entity={entity} offset={{ x: 0, y: 600 }} />);
    await tap(screen.getByLabelText('立即领取'));
    expect(names()).toEqual(['/', 'popup', '/login']);
    expect(track).not.toHaveBeenCalled();
    nav.pop();
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't' });
    await tap(screen.getByTestId('popup-close'));
    // 699 ms and then 1 more pin the close to exactly 700 ms: the pop-up must still be there just
    // before and be gone on the tick.
    await act(() => vi.advanceTimersByTimeAsync(699));
    expect(names()).toEqual(['/', 'popup']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['/']);
  });
});
