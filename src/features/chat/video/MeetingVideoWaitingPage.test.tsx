/*
 * Checks the waiting room's countdown, the lifetime of its engine and its cancel dialog. Fake
 * timers drive the one-second ticks, so each expected text follows from the time advanced. The
 * first test renders the page with a stub route, while the other two push it on a real navigator,
 * because they depend on the route being removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator, type Route } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { createTrtcEngine, setTrtcForTests, trtcSharedInstance } from '@/platform/trtc';
import { renderOnPage } from '@/test/renderOnPage';
import { setupUiKit } from '@/ui/kit';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { MeetingVideoWaitingPage } from './MeetingVideoWaitingPage';

let engine: ReturnType<typeof createTrtcEngine>;

beforeEach(() => {
  // Has to come before any render, so that the controller's interval is created on the fake clock.
  vi.useFakeTimers();
  // Null devices are enough here: the tests look at the engine's recorded calls and its identity,
  // not at a picture.
  engine = createTrtcEngine({
    camera: async () => null,
    microphone: async () => null,
    remote: async () => ({ stream: null, close: () => {} }),
  });
  setTrtcForTests(engine);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the shared engine, the real clock and the spied play() back for the next test.
  setTrtcForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the waiting room', () => {
  it('counts down from 30 once, then says the doctors are busy', () => {
    // The stub has just the two members the page uses: an id for the controller's tag and an
    // addWillPop that returns a cleanup.
    renderOnPage(() => <MeetingVideoWaitingPage route={{ id: 'w', addWillPop: () => () => {} } as unknown as Route} />);
    expect(screen.getByText('预计等待30秒')).toBeTruthy();
    // 29 ticks take 30 down to 1; the tick after that reaches 0 and swaps the text.
    act(() => void vi.advanceTimersByTime(29_000));
    expect(screen.getByText('预计等待1秒')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('医生繁忙,正在努力接入医生')).toBeTruthy();
    // Five more seconds change nothing, which shows that the count neither goes below zero nor
    // starts again.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByText('医生繁忙,正在努力接入医生')).toBeTruthy();
    expect(screen.getByText('即将进入问诊，请耐心等候')).toBeTruthy();
  });

  it('keeps the shared engine and its preview through a double mount, and lets them go when the page closes', async () => {
    const nav = new Navigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (s) =>
        pageRoute(s, (route) => (s.name === '/wait' ? <MeetingVideoWaitingPage route={route} /> : <p>首页</p>)),
    });
    void nav.pushNamed('/');
    void nav.pushNamed('/wait');
    // StrictMode mounts effects, cleans them up and mounts them again in development. An engine
    // released by an effect's cleanup would already be lost at this point.
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    // Three ticks later the preview was never stopped, the shared engine is still the test's own,
    // and the text reads 30 - 3 = 27, so a single interval is counting.
    expect(engine.simulation.calls).not.toContain('stopLocalPreview');
    expect(trtcSharedInstance()).toBe(engine);
    expect(screen.getByText('预计等待27秒')).toBeTruthy();
    await act(async () => {
      // The last route is the waiting page. Removing it closes the controller.
      nav.removeRoute(nav.routes.at(-1)!);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(engine.simulation.calls.at(-1)).toBe('stopLocalPreview');
    // The slot was emptied on close, so asking again gives a different engine.
    expect(trtcSharedInstance()).not.toBe(engine);
  });

  it('"继续等待" keeps the countdown; "确认取消" closes the waiting room', async () => {
    setupUiKit();
    const nav = new Navigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (s) =>
        pageRoute(s, (route) => (s.name === '/wait' ? <MeetingVideoWaitingPage route={route} /> : <p>首页</p>)),
    });
    // The page gives the dialog no navigator, so the root one is set to this test's navigator.
    rootNavigator.set(nav);
    void nav.pushNamed('/');
    void nav.pushNamed('/wait');
    render(<NavigatorView navigator={nav} />);
    // Every tap also moves the clock by 500 ms, and the countdown expected below includes that
    // time.
    const tap = async (text: string) =>
      act(async () => {
        fireEvent.click(screen.getByText(text));
        // the dialog's route comes and goes with its transition
        await vi.advanceTimersByTimeAsync(500);
      });
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    await tap('取消');
    expect(screen.getByText('正在为您接入医生...')).toBeInTheDocument();
    expect(
      screen.getByText('取消视频后将停止为您接入医生,您后续可以继续发起视频,请确认本次是否取消?'),
    ).toBeInTheDocument();
    // Declining closes only the dialog.
    await tap('继续等待');
    expect(screen.queryByText('正在为您接入医生...')).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
    // 2 s, two taps of 0.5 s and 3 s more: the count went on under the dialog
    expect(screen.getByText('预计等待24秒')).toBeInTheDocument();
    // The waiting page is still on the stack, and no dialog route is left above it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/wait']);

    await tap('取消');
    // Confirming removes the waiting route itself, so only the home page remains.
    await tap('确认取消');
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
