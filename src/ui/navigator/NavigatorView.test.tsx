/*
 * Runs a real Navigator inside a rendered NavigatorView and checks what the user and assistive
 * technology get: layers, focus, dialog behaviour, animation timing and the edge-back drag. Each
 * test pushes routes, lets the view react to the new stack, then reads both the DOM and
 * `nav.routes`. Stack changes happen inside `act`, while focus and the end of an animation arrive
 * later, so tests wait for them or step a fake clock. The last group loads the lazily imported
 * page body once before its tests, so that they can fake time from their start.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/core/navigator';
import { Controller, createContainer, useController, usePut } from '@/core/state';
import { NavigatorView } from './NavigatorView';
import { unknownRoute } from './unknownRoute';
import { usePageTitle } from './PageTitle';
import { useRoute, useRouteCovered } from './RouteContext';
import { modalRoute, pageRoute } from './routes';
import styles from './NavigatorView.module.css';

// Unmounting after each test keeps document-wide queries, such as the count of `[data-route-id]`
// elements, to one navigator.
afterEach(cleanup);

/**
 * `closed` records whether `onClose` has run, which lets a test see that covering a page does not
 * close its controller.
 */
class SearchController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

/**
 * The covered mark puts the result of `useRouteCovered` into the text, where tests can query it.
 * The input is uncontrolled, so its value survives only as long as its DOM element does.
 */
function SearchPage() {
  const covered = useRouteCovered();
  useController(usePut(SearchController, () => new SearchController()));
  return (
    <label>
      搜索{covered ? '（已遮盖）' : ''}
      <input aria-label="关键词" />
    </label>
  );
}

function DetailPage() {
  return <h1>详情 {String(useRoute().arguments)}</h1>;
}

/**
 * The id given to `usePageTitle` must equal the heading's id: the layer puts it in
 * `aria-labelledby`, and the dialog's accessible name comes from that element.
 */
function AskDialog() {
  usePageTitle('ask-title');
  return (
    <div>
      <h2 id="ask-title">删除地址</h2>
      <button type="button">取消</button>
      <button type="button">删除</button>
    </div>
  );
}

function Broken(): never {
  throw new Error('render failed');
}

/**
 * `/search` is pushed before the first render, so it is part of the view's initial state and
 * appears without an entrance animation. Tests therefore start with one settled layer.
 */
function setup() {
  const container = createContainer({ scheduleReady: () => {} });
  const nav = new Navigator<string>({
    container,
    // A name with no match returns null and falls through to `unknownRoute`; the `/orderlist` push
    // below relies on this.
    onGenerateRoute: (s) => {
      if (s.name === '/search') return pageRoute(s, () => <SearchPage />);
      if (s.name === '/detail') return pageRoute(s, () => <DetailPage />);
      if (s.name === '/broken') return pageRoute(s, () => <Broken />);
      if (s.name === 'sheet') return modalRoute(s, () => <div>规格选择</div>);
      if (s.name === 'ask') return modalRoute(s, () => <AskDialog />);
      return null;
    },
    onUnknownRoute: unknownRoute,
  });
  nav.pushNamed('/search');
  render(<NavigatorView navigator={nav} />);
  // The nearest ancestor with a route id is the layer's root, the element that carries `inert`,
  // `aria-hidden` and the hidden class.
  const layerOf = (el: HTMLElement) => el.closest('[data-route-id]') as HTMLElement;
  return { nav, container, layerOf };
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and inert, with its input, and shows it again after a pop', async () => {
    const { nav, container, layerOf } = setup();
    const input = screen.getByLabelText('关键词') as HTMLInputElement;
    await userEvent.type(input, '阿莫西林');
    const ctrl = container.find(SearchController);

    // `void` keeps the returned promise from `act`. It settles when the route is closed, so an
    // `act` that received it would wait for a pop.
    act(() => void nav.pushNamed('/detail', 12));
    expect(screen.getByRole('heading')).toHaveTextContent('详情 12');
    const searchLayer = layerOf(input);
    expect(searchLayer).toHaveAttribute('inert');
    expect(searchLayer).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText(/已遮盖/)).toBeInTheDocument();
    // Inertness follows the top route at once, but hiding must wait: while the new page animates
    // in, the one below stays visible. The hidden class comes when the 300 ms transition ends.
    await waitFor(() => expect(searchLayer).toHaveClass(styles.hidden));

    act(() => void nav.pop());
    expect(searchLayer).not.toHaveAttribute('inert');
    expect(searchLayer).not.toHaveClass(styles.hidden);
    // The popped page stays in the DOM on top while it slides out, so the count drops to one only
    // after the transition.
    await waitFor(() => expect(document.querySelectorAll('[data-route-id]')).toHaveLength(1));
    // Comparing the element itself, not just its value, proves that the page was never remounted.
    expect(screen.getByLabelText('关键词')).toBe(input);
    expect(input.value).toBe('阿莫西林');
    expect(ctrl.closed).toBe(false);
  });

  it('shows a sheet over the visible but inert page, and closes it by its mask', async () => {
    const { nav, layerOf } = setup();
    // The starting value tells an unsettled promise from one resolved with undefined, which is
    // what closing by the mask gives.
    let result: unknown = 'pending';
    act(() => void nav.pushNamed('sheet').then((r) => (result = r)));
    const page = layerOf(screen.getByLabelText('关键词'));
    expect(page).toHaveAttribute('inert');
    expect(page).not.toHaveClass(styles.hidden);
    expect(screen.queryByText('（已遮盖）', { exact: false })).toBeNull();

    // The mask calls the asynchronous `maybePop`; an async `act` lets its promise work finish
    // before the stack is read.
    await act(async () => fireEvent.click(layerOf(screen.getByText('规格选择')).querySelector(`.${styles.mask}`)!));
    expect(nav.routes).toHaveLength(1);
    expect(result).toBeUndefined();
  });

  it('keeps the app when one page fails to render, and shows the unknown-route page', async () => {
    // React reports a render error to the console even when a boundary catches it, so the mock
    // keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav } = setup();
    act(() => void nav.pushNamed('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    expect(screen.getByLabelText('关键词')).toBeInTheDocument();
    act(() => void nav.pushNamed('/orderlist'));
    expect(await screen.findByText('No route defined for /orderlist')).toBeInTheDocument();
  });

  it('makes a dialog a named modal dialog that takes focus, keeps Tab inside, closes on Esc and gives focus back', async () => {
    const { nav } = setup();
    const input = screen.getByLabelText('关键词');
    expect(screen.getByRole('main')).toContainElement(input);
    // The input must hold focus before the dialog opens, or there would be nothing to give it back
    // to at the end.
    act(() => input.focus());

    act(() => void nav.pushNamed('ask'));
    const dialog = screen.getByRole('dialog', { name: '删除地址' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await waitFor(() => expect(screen.getByRole('button', { name: '取消' })).toHaveFocus());
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '删除' })).toHaveFocus();
    // The dialog has two buttons, so the second Tab wraps from the last to the first, and
    // Shift+Tab wraps the other way.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: '删除' })).toHaveFocus();

    await userEvent.keyboard('{Escape}');
    expect(nav.routes.map((r) => r.name)).toEqual(['/search']);
    expect(input).toHaveFocus();
  });

  it('leaves a dialog that vetoes the back open on Esc, and names one without a title by its first words', async () => {
    const { nav } = setup();
    // Built by hand and pushed as an object, because the veto has to be registered on the route
    // itself. With no button inside, the dialog element takes the focus.
    const sheet = modalRoute({ name: 'sheet' }, () => <p>规格选择</p>);
    sheet.addWillPop(() => false);
    act(() => void nav.push(sheet));
    await waitFor(() => expect(screen.getByRole('dialog', { name: '规格选择' })).toHaveFocus());
    await userEvent.keyboard('{Escape}');
    expect(nav.routes).toHaveLength(2);
  });

  it('gives a dialog with a text field first the focus to its first button, so no keyboard opens unasked', async () => {
    const { nav } = setup();
    const code = modalRoute({ name: 'code' }, () => (
      <div>
        <input aria-label="兑换码" />
        <button type="button">兑换</button>
      </div>
    ));
    act(() => void nav.push(code));
    await waitFor(() => expect(screen.getByRole('button', { name: '兑换' })).toHaveFocus());
  });
});

describe('focus in a new layer', () => {
  // jsdom lays nothing out and has no visibility check: the test gives it one
  afterEach(() => void delete (HTMLElement.prototype as Partial<HTMLElement>).checkVisibility);

  it('comes after its first frame, checking only what could take it: the first shown button', async () => {
    const { nav } = setup();
    // Collects, in order, the elements whose visibility is asked for, so the test can check how
    // little is examined as well as what is chosen.
    const looked: string[] = [];
    // the spare field and the later buttons are never laid out for the choice
    HTMLElement.prototype.checkVisibility = function (this: HTMLElement) {
      looked.push(this.getAttribute('aria-label') ?? this.textContent ?? '');
      return this.dataset.shown !== 'no';
    };
    const form = modalRoute({ name: 'form' }, () => (
      <div>
        <button type="button" data-shown="no">
          收起
        </button>
        <input aria-label="备注" />
        <input aria-label="备用" />
        <button type="button">提交</button>
        <button type="button">取消</button>
      </div>
    ));
    act(() => void nav.push(form));
    // The push itself must neither examine nor focus anything; both come later.
    expect(looked).toEqual([]);
    expect(screen.getByRole('button', { name: '提交' })).not.toHaveFocus();
    await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toHaveFocus());
    // The first button is examined and found hidden, then the first field is found shown, then the
    // submit button is shown and wins. The second field is skipped because a shown field is
    // already known, and the last button because the choice is made.
    expect(looked).toEqual(['收起', '备注', '提交']);
  });

  it('moves from a dialog to its first button once its content arrives', async () => {
    const { nav } = setup();
    let arrive!: () => void;
    // Each render hands its state setter out through `arrive`, so the test may call it only after
    // the sheet has rendered.
    function LateSheet() {
      const [here, setHere] = useState(false);
      arrive = () => setHere(true);
      return here ? <button type="button">确定</button> : <p>加载中</p>;
    }
    act(() => void nav.push(modalRoute({ name: 'late' }, () => <LateSheet />)));
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());
    act(() => arrive());
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toHaveFocus());
  });
});

describe('a dialog with a look of its own', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its own mask and a 200 ms growth', { barrierColor: 'rgba(0, 0, 0, 0.7)', durationMs: 200, scaleIn: true }, 200],
    ['the shared fade', undefined, 300],
  ])('enters with %s', (_, look, ms) => {
    // Time is faked before the push, so that the timeout ending the entrance is set on the fake
    // clock.
    vi.useFakeTimers();
    const nav = new Navigator<string>({ container: createContainer({ scheduleReady: () => {} }) });
    nav.push(pageRoute({ name: '/' }, () => <p>支付结果</p>));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(modalRoute({ name: 'coupons' }, () => <p>优惠券</p>, { dialogLook: look })));
    const body = screen.getByText('优惠券').closest('[role="dialog"]') as HTMLElement;
    const layer = body.closest('[data-route-id]') as HTMLElement;
    // The mask is the element just before the dialog body. Without a look it gets no inline
    // background, hence the empty string.
    expect((body.previousElementSibling as HTMLElement).style.background).toBe(look ? 'rgba(0, 0, 0, 0.7)' : '');
    expect(body.classList.contains(styles.scaleIn)).toBe(!!look);
    // Checks both sides of the limit: the enter class is still there at 199 ms (or 299) and gone
    // at 200 (or 300).
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(layer).toHaveClass(styles.enter);
    act(() => void vi.advanceTimersByTime(1));
    expect(layer).not.toHaveClass(styles.enter);
  });
});

describe('a transparent page', () => {
  const TOOL = { barrierColor: 'rgba(0, 0, 0, 0.26)', durationMs: 400 };

  // `onlyRoute` makes the transparent page the first route, with nothing below to return to;
  // otherwise an ordinary page lies under it.
  function open(extra: { fullscreenDialog?: boolean; onlyRoute?: boolean } = {}) {
    const container = createContainer({ scheduleReady: () => {} });
    const nav = new Navigator<string>({ container });
    const tool = (name: string) =>
      pageRoute({ name }, () => <p>工具页 {name}</p>, {
        transparentPage: { ...TOOL, fullscreenDialog: extra.fullscreenDialog },
      });
    if (extra.onlyRoute) nav.push(tool('only'));
    else nav.push(pageRoute({ name: '/' }, () => <p>面板</p>));
    render(<NavigatorView navigator={nav} />);
    const push = () => act(async () => void nav.push(tool('Http')));
    // The text's parent is the sliding element itself, as the providers between them add no DOM.
    // It holds the pointer handlers, the inline animation style and the route label.
    const body = (name: string) => screen.getByText(`工具页 ${name}`).parentElement as HTMLElement;
    return { nav, push, body };
  }

  // The page's view loads with the first such page; the tests' clock is faked once it has.
  beforeAll(async () => {
    open({ onlyRoute: true });
    await screen.findByText('工具页 only');
    cleanup();
  });

  // The clock moves between the last move and the release, because the drag's speed is its
  // distance over the time from pointer down to pointer up.
  const swipe = (el: HTMLElement, from: number, to: number, ms: number) => {
    fireEvent.pointerDown(el, { clientX: from, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: to, pointerId: 1 });
    vi.advanceTimersByTime(ms);
    fireEvent.pointerUp(el, { clientX: to, pointerId: 1 });
  };

  afterEach(() => vi.useRealTimers());

  it('slides in for 400 ms over a light mask, leaves the page below in sight and names itself', async () => {
    vi.useFakeTimers();
    const { push, body } = open();
    await push();
    const page = body('Http');
    expect(page.style.animationDuration).toBe('400ms');
    expect(page.dataset.routeLabel).toBe('TransitionRoute(Http)');
    expect((page.previousElementSibling as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.26)');
    expect(screen.getByText('面板').closest('[data-route-id]')).not.toHaveClass(styles.hidden);
    act(() => void vi.advanceTimersByTime(399));
    expect(page).toHaveClass(styles.enter);
    act(() => void vi.advanceTimersByTime(1));
    expect(page).not.toHaveClass(styles.enter);
  });

  const nothing = () => {};
  // Columns are the case, whether it pops, start x, end x, duration and a preparation step. With a
  // width of 375, half is 187.5: 5 to 200 moves 195 and pops by distance. 5 to 60 moves 55, which
  // is 2.75 px/ms over 20 ms and pops, but 0.11 over 500 ms and returns. A start at 30 lies
  // outside the 20 px edge. The veto callback returns true, yet its mere presence bars the
  // gesture.
  it.each<[string, boolean, number, number, number, (o: ReturnType<typeof open>) => void]>([
    ['from the edge past half the width', true, 5, 200, 500, nothing],
    ['from the edge, short but fast', true, 5, 60, 20, nothing],
    ['from the edge, short and slow', false, 5, 60, 500, nothing],
    ['from further in than the edge', false, 30, 300, 500, nothing],
    ['on a route that a callback may veto', false, 5, 300, 500, ({ nav }) => nav.current!.addWillPop(() => true)],
    ['while another back gesture is under way', false, 5, 300, 500, ({ nav }) => nav.didStartUserGesture()],
  ])('a drag %s pops: %s', async (_, pops, from, to, ms, prepare) => {
    vi.useFakeTimers();
    // jsdom does no layout and reports a width of 0, with which any drag to the right would count
    // as past half.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const o = open();
    await o.push();
    // The entrance must be over before the swipe, since the gesture is refused while any route is
    // entering or leaving.
    act(() => void vi.advanceTimersByTime(400));
    prepare(o);
    act(() => swipe(o.body('Http'), from, to, ms));
    expect(o.nav.routes).toHaveLength(pops ? 1 : 2);
    // A drag that starts also ends its gesture, popped or not. The flag stays set only in the row
    // whose preparation began a gesture that nothing stops.
    expect(o.nav.userGestureInProgress).toBe(!pops && _ === 'while another back gesture is under way');
  });

  it.each([
    ['while it still enters', {}, 100],
    ['as a full-screen dialog', { fullscreenDialog: true }, 400],
  ])('offers no back gesture %s', async (_, extra, wait) => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const o = open(extra);
    await o.push();
    // 100 ms is inside the 400 ms entrance. The full-screen case waits all 400, so there the
    // dialog flag alone is what refuses the drag.
    act(() => void vi.advanceTimersByTime(wait));
    act(() => swipe(o.body('Http'), 5, 300, 500));
    expect(o.nav.routes).toHaveLength(2);
  });

  it('offers no back gesture as the first route', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const o = open({ onlyRoute: true });
    await act(async () => {});
    // 295 px in 0 ms passes both the distance and the speed limit, and a first route has no
    // entrance to wait for, so being first is what keeps it in place.
    act(() => swipe(o.body('only'), 5, 300, 0));
    expect(o.nav.routes).toHaveLength(1);
    expect(o.nav.userGestureInProgress).toBe(false);
  });
});
