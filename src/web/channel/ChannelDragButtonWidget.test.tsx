/*
 * Drives the floating cart button and the two floating buttons built by `kf` and `goToTop` with
 * pointer events, and checks what they draw, where they come to rest and what a tap sets off. The
 * outside effects (login, cart route, service sheet, tracking) are replaced by spies, several of
 * which write into one list so that their order can be checked. The session is shared by the tests
 * and is reset after each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '@/test/store';
import { QzScrollController } from '@/ui/refresh';
import { renderOnPage } from '@/test/renderOnPage';
import { ChannelDragButtonWidget } from './ChannelDragButtonWidget';
import { goToTop, kf, type ChannelFloatDragButtonHandle } from './ChannelFloatDragButton';
import { SharedSerives, UserModel } from '@/core/session';
import { jgTracker } from '@/services/analytics';
import { CloudShoppingCartManager } from '@/web/cart';
import { FastRoute } from '@/web/navigation/FastRoute';
import * as serviceSheet from '@/web/jump/ServiceChoiceSheet';

beforeEach(() => openTestStore());
afterEach(() => {
  // Unmounts before the session is reset, so no button is still on the page when its user goes.
  // The reset keeps the logged-in case below from leaking into later tests.
  cleanup();
  SharedSerives.resetForTests();
});
/**
 * Press and release at one point with no move between them, which is what sets a tap apart from a
 * drag here.
 */
const tap = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { clientX: 1, clientY: 1, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 1, clientY: 1, pointerId: 1 });
};

const drag = (el: HTMLElement, to: { x: number; y: number }) => {
  const box = el.getBoundingClientRect();
  fireEvent.pointerDown(el, { clientX: box.left, clientY: box.top, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: to.x, clientY: to.y, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: to.x, clientY: to.y, pointerId: 1 });
};
/**
 * Reads the inline style, not the layout: "12px" parses to 12.
 */
const at = (el: HTMLElement) => ({ x: parseFloat(el.style.left), y: parseFloat(el.style.top) });

describe('ChannelDragButtonWidget', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-2, null],
    [128, '128'],
  ])('shows the badge of %s as %s', (count, badge) => {
    renderOnPage(() => (
      <ChannelDragButtonWidget
        cartCount={count}
        onOffsetChanged={() => {}}
        onDragFinished={() => {}}
        bottomOffset={0}
      />
    ));
    // The query gives null for a missing badge instead of throwing, so counts of 0 and below
    // compare as null.
    expect(screen.queryByTestId('drag-cart-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByTestId('drag-cart-icon').getAttribute('src')).toMatch(/images\/hover_shoppingCart\.png$/);
  });

  it('tells its start, then the snapped place, then that the drag ended', () => {
    const told: string[] = [];
    renderOnPage(() => (
      <ChannelDragButtonWidget
        cartCount={1}
        onOffsetChanged={(o) => void told.push(`${o.x},${o.y}`)}
        onDragFinished={() => void told.push('done')}
        bottomOffset={60}
      />
    ));
    const w = window.innerWidth;
    const h = window.innerHeight;
    drag(screen.getByTestId('drag-cart-button'), { x: 30, y: 50 });
    // In a window of 1024 by 768 the start is 962,596. The drop at 30,50 is then told as 12,112,
    // the place after snapping, and it comes before `done`, so a listener that saves on the drag's
    // end already holds the final place.
    expect(told).toEqual([`${w - 62},${h - 172}`, '12,112', 'done']);
  });
});

describe('a tap on the cart button', () => {
  it.each([
    ['a guest', false, ['login']],
    ['a logged-in user', true, ['onTapCart', 'cart']],
  ])('by %s', (_, loggedIn, steps) => {
    // Set before rendering; the guest case leaves the session without a user.
    if (loggedIn) SharedSerives.user = UserModel.fromJson({ token: 't', phone: '13800138001' });
    const done: string[] = [];
    vi.spyOn(FastRoute, 'login').mockImplementation(() => void done.push('login'));
    vi.spyOn(CloudShoppingCartManager, 'routeShoppingCart').mockImplementation(async () => void done.push('cart'));
    renderOnPage(() => (
      <ChannelDragButtonWidget
        cartCount={1}
        onOffsetChanged={() => {}}
        onDragFinished={() => {}}
        bottomOffset={0}
        onTapCart={() => void done.push('onTapCart')}
      />
    ));
    tap(screen.getByTestId('drag-cart-button'));
    // The whole list is compared: a guest gets the login alone, without `onTapCart` or the cart,
    // while a user's `onTapCart` runs before the route opens.
    expect(done).toEqual(steps);
  });
});

describe('kf', () => {
  // The string "1" is refused like 0 and null; the tests below pass the number 1 to get the
  // button.
  it.each([[0], [null], ['1']])('places nothing for showCustomIcon %j', (flag) => {
    const { container } = render(<>{kf({} as never, 0, flag)}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it('tracks the tap, then opens the service sheet', () => {
    const steps: string[] = [];
    vi.spyOn(jgTracker, 'track').mockImplementation(
      (event, props) => void steps.push(`${event} ${JSON.stringify(props)}`),
    );
    vi.spyOn(serviceSheet, 'showServiceKfDialog').mockImplementation(() => void steps.push('sheet'));
    render(<>{kf({} as never, 0, 1)}</>);
    tap(screen.getByTestId('float-drag-button'));
    // Both spies push to the same list, so this fails if the sheet opens before the tap is
    // tracked. The properties are compared as JSON text, so their key order counts too.
    expect(steps).toEqual(['btn_click {"module":"客服悬浮按钮","btn_name":"客服"}', 'sheet']);
  });
});

describe('the floating buttons’ pictures', () => {
  // The third column holds functions because the table is evaluated while tests are collected,
  // before `beforeEach` has opened the store; each button is built inside its own test.
  it.each([
    ['客服', 'img_home_kf.png', () => kf({} as never, 0, 1)],
    ['回到顶部', 'channel_scroll_top.png', () => goToTop(0, true, createRef(), new QzScrollController())],
  ])('%s shows %s', (name, picture, build) => {
    render(<>{build()}</>);
    expect(screen.getByRole('img', { name }).getAttribute('src')).toMatch(new RegExp(`/images/${picture}$`));
  });
});

describe('goToTop', () => {
  it('comes back at its start, not where it was dropped, when shown again', () => {
    const ref = createRef<ChannelFloatDragButtonHandle>();
    const scroll = new QzScrollController();
    const animate = vi.spyOn(scroll, 'animateTo');
    render(<>{goToTop(0, true, ref, scroll)}</>);
    // Looked up afresh each time, since hiding takes the element off the page and an element kept
    // from before would be stale.
    const button = () => screen.getByTestId('float-drag-button');
    const start = at(button());
    drag(button(), { x: 20, y: 300 });
    // Proves that the drag moved the button; without this the comparison with `start` further down
    // could pass for a button that never left.
    expect(at(button()).x).not.toBe(start.x);
    // Despite the method's name, false hides the button and true shows it. `act` flushes the state
    // change before the next query.
    act(() => ref.current!.changeCurrentHidden(false));
    expect(screen.queryByTestId('float-drag-button')).toBeNull();
    act(() => ref.current!.changeCurrentHidden(true));
    expect(at(button())).toEqual(start);
    fireEvent.pointerDown(button(), { clientX: 1, clientY: 1, pointerId: 1 });
    fireEvent.pointerUp(button(), { clientX: 1, clientY: 1, pointerId: 1 });
    // The button still works after being hidden and shown again: a tap scrolls to offset 0.
    expect(animate).toHaveBeenCalledWith(0, 100);
  });

  it.each([
    [true, [['btn_click', { module: '侧面功能', btn_name: '小火箭' }]]],
    [false, []],
  ])('a tap with tracking %s tracks %j', (tracked, calls) => {
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    // No handle is passed here, so the button must also work without a ref.
    render(<>{goToTop(0, true, undefined, new QzScrollController(), null, tracked)}</>);
    const button = screen.getByTestId('float-drag-button');
    fireEvent.pointerDown(button, { clientX: 1, clientY: 1, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 1, clientY: 1, pointerId: 1 });
    // Comparing all calls also catches a tap tracked twice, and with tracking off any call at all.
    expect(track.mock.calls).toEqual(calls);
    track.mockRestore();
  });
});
