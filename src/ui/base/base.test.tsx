/*
 * Covers the shared page behaviour: the delayed first load and loading overlay of useBaseState,
 * the route and lifecycle callbacks of BaseSuperController, and the channel data kept by
 * GetXControllerManager. The load tests run on fake timers. The controller test builds its own
 * container, navigator and lifecycle, while the channel tests use the global container and reset
 * it after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer, container } from '@/core/state';
import { pageRoute, modalRoute } from '@/ui/navigator';
import { QZLoading, type LoadingHandle } from '@/ui/loading';
import { BrowserAppLifecycle } from '@/platform/app-lifecycle';
import { FIRST_LOAD_DELAY_MS, useBaseState } from './BaseState';
import { BaseSuperController } from './BaseSuperController';
import { ChannelRightGetController } from './ChannelRightGetController';
import { GetXControllerManager } from './GetXControllerManager';

describe('useBaseState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Page({ initData, renders }: { initData: () => void; renders: { n: number } }) {
    useBaseState({ initData });
    renders.n++;
    return <p>页面</p>;
  }

  it('loads once, 200 ms after the first frame', () => {
    const initData = vi.fn();
    const renders = { n: 0 };
    const view = render(<Page initData={initData} renders={renders} />);
    // A second render must not start a second load, as the effect that schedules it runs once per
    // mount.
    view.rerender(<Page initData={initData} renders={renders} />);
    // The frame fires within these 16 ms and starts the 200 ms timer. At 215 ms nothing has loaded
    // yet; at 235 ms it has.
    vi.advanceTimersByTime(16);
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(initData).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(initData).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(initData).toHaveBeenCalledTimes(1);
  });

  it('does not load a page closed before its load began', () => {
    const initData = vi.fn();
    const view = render(<Page initData={initData} renders={{ n: 0 }} />);
    // By 100 ms the frame has passed and the load timer is pending, so this checks that unmounting
    // clears the timer.
    vi.advanceTimersByTime(100);
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(initData).not.toHaveBeenCalled();
  });
});

describe('useBaseState loading', () => {
  // The second showLoading dismisses the page's first layer before opening another. Without that,
  // one hide would leave a "加载中…" behind, as only the latest handle is kept.
  it("ends only the page's own show at its hide, however often it showed", () => {
    let base!: ReturnType<typeof useBaseState>;
    function Shows() {
      base = useBaseState({ initData: () => {} });
      return null;
    }
    render(<Shows />);
    let other!: LoadingHandle;
    act(() => void (other = QZLoading.showLoading({ msg: '别的页面' })));
    act(() => base.showLoading());
    act(() => base.showLoading());
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    act(() => base.hideLoading());
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(screen.getByText('别的页面')).toBeInTheDocument();
    // Ended by hand, since the page's hide does not touch a layer it did not open.
    act(() => other.dismiss());
  });
});

describe('BaseSuperController', () => {
  class PageController extends BaseSuperController {
    seen: string[] = [];
    onHide() {
      this.seen.push('hide');
    }
    onShow() {
      this.seen.push('show');
    }
    override onResumed() {
      this.seen.push('resumed');
    }
  }

  it('hears its page covered by a page and shown again, not a dialog, and nothing once its route is removed', () => {
    // Set before the controller exists, because onInit is where it subscribes to the lifecycle.
    const lifecycle = new BrowserAppLifecycle();
    BaseSuperController.lifecycle = () => lifecycle;
    const box = createContainer({ scheduleReady: () => {} });
    const nav = new Navigator<string>({
      container: box,
      observers: [BaseSuperController.routeObserver],
      onGenerateRoute: (s) =>
        s.name === 'sheet'
          ? modalRoute(s, () => null)
          : pageRoute(s, () => null, {
              bindings:
                s.name === '/a'
                  ? [{ dependencies: () => box.lazyPut(PageController, () => new PageController()) }]
                  : [],
            }),
    });
    // onInit looks up its route through the root navigator, so this must come before the
    // controller is made.
    rootNavigator.set(nav);
    void nav.pushNamed('/');
    void nav.pushNamed('/a');
    // lazyPut builds the controller at this find, while its own page is on top.
    const a = box.find(PageController);
    // Pushing and popping "/b" gives hide and show. The sheet is a modal route and adds nothing,
    // and pausing calls the empty onPaused, so only resumed follows.
    void nav.pushNamed('/b');
    nav.pop();
    void nav.pushNamed('sheet');
    nav.pop();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    expect(a.seen).toEqual(['hide', 'show', 'resumed']);

    void nav.pushNamed('/c');
    // Being covered by "/c" has just recorded another hide, so the list is emptied before the
    // removal.
    a.seen = [];
    // Index 1 is "/a", lying between "/" and "/c". Its removal closes the controller, so popping
    // "/c" and the lifecycle moves no longer reach it.
    nav.removeRoute(nav.routes[1]);
    nav.pop();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    expect(a.seen).toEqual([]);
    expect(a.isClosed).toBe(true);
  });
});

describe('GetXControllerManager', () => {
  afterEach(() => container.reset());

  // The two fields are set independently: an empty or absent value leaves its own default, 0 or
  // '0', and does not stop the other from being set.
  it.each([
    ['an empty channel code and receive id 0', '', 0, 0, '0'],
    ['an empty receive id', '130', '', 0, '130'],
    ['both given', '131', 'r-9', 'r-9', '131'],
    ['nothing', null, undefined, 0, '0'],
  ])('with %s', (_case, code, receiveId, wantReceiveId, wantCode) => {
    GetXControllerManager.initGetXController();
    GetXControllerManager.updateChannelData(code, { receiveId });
    const c = container.find(ChannelRightGetController);
    expect(c.receiveId).toBe(wantReceiveId);
    expect(c.channelCode).toBe(wantCode);
  });

  it('replaces the controller that is there with a fresh one', () => {
    const first = GetXControllerManager.initGetXController();
    GetXControllerManager.updateChannelData('130', { receiveId: 5 });
    // Replacing closes the first controller, and the second starts from the defaults, so the 5 is
    // not carried over.
    const second = GetXControllerManager.initGetXController();
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.receiveId).toBe(0);
  });
});
