/*
 * Drives the two exposure detectors through a fake IntersectionObserver and a fake clock, so that
 * visibility and time change only when a test says so. The first group feeds fractions to a
 * threshold view and checks its start and end callbacks. The second feeds them to keyed list
 * items, lets the 500 ms check run, and reads the marks from the controller. That controller is a
 * single shared instance, so its state must be cleared between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearExposureMarks } from './clearMarks';
import { ExposureDetector } from './ExposureDetector';
import { ExposureDetectorController } from './ExposureDetectorController';
import { RUVVisibilityDetector } from './RUVVisibilityDetector';
import { FakeIntersectionObserver } from '@/test/intersection';

beforeEach(() => {
  // Must come before any render: a tracker takes Date.now when it is built, and only the faked one
  // gives exact durations.
  vi.useFakeTimers();
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // Marks outlive unmounted items, so they are dropped here. This also drops a pending timer,
  // which would keep later reports from scheduling a check, and creates the controller if needed,
  // which registers the clearer that clearExposureMarks calls.
  ExposureDetectorController.clearAll();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('visibility beyond a threshold', () => {
  function setup(props: { exposureThreshold?: number; covered?: boolean } = {}) {
    const start = vi.fn();
    const end = vi.fn();
    // Both renders pass the same two mocks, so calls add up across a rerender.
    const view = (p: typeof props) => (
      <RUVVisibilityDetector {...p} onExposureStart={start} onExposureEnd={end} data-testid="floor">
        楼层
      </RUVVisibilityDetector>
    );
    const r = render(view(props));
    return { start, end, el: screen.getByTestId('floor'), rerender: (p: typeof props) => r.rerender(view(p)) };
  }

  it('starts above 90 % and ends below it with the new fraction and the time seen', () => {
    const { start, end, el } = setup();
    act(() => FakeIntersectionObserver.see(el, 0.95));
    vi.advanceTimersByTime(1234);
    act(() => FakeIntersectionObserver.see(el, 0.85));
    expect(start).toHaveBeenCalledWith(0.95, 'scrollIn');
    expect(end).toHaveBeenCalledWith(0.85, 'scrollOut', 1234);
  });

  // The comparison is strictly greater: 0.9 gives 90 against 90 and does not start, while 0.51
  // gives 51 against 50 and does.
  it.each([
    ['exactly 90 %', 90, 0.9, false],
    ['just above 50 %', 50, 0.51, true],
    ['exactly 50 %', 50, 0.5, false],
  ])('with %s visible (threshold %i) starts: %s', (_, exposureThreshold, ratio, starts) => {
    const { start, el } = setup({ exposureThreshold });
    act(() => FakeIntersectionObserver.see(el, ratio));
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('ignores a report of a view with no height', () => {
    const { start, end, el } = setup();
    act(() => FakeIntersectionObserver.see(el, 1, { width: 300, height: 0 }));
    expect(start).not.toHaveBeenCalled();
    act(() => FakeIntersectionObserver.see(el, 0.95));
    // The view is exposed by now, so a fraction of 0 would end it; the zero size makes the tracker
    // drop the report first.
    act(() => FakeIntersectionObserver.see(el, 0, { width: 0, height: 0 }));
    expect(end).not.toHaveBeenCalled();
  });

  it('ends the exposure when another page covers it, and measures again when shown', () => {
    const { start, end, el, rerender } = setup();
    act(() => FakeIntersectionObserver.see(el, 1));
    rerender({ covered: true });
    // Covering reports fraction 0 with the last measured size, since a zero size would be ignored.
    // The clock has not moved since the start, hence a duration of 0.
    expect(end).toHaveBeenCalledWith(0, 'scrollOut', 0);
    expect(FakeIntersectionObserver.watched(el)).toBe(false);
    rerender({ covered: false });
    act(() => FakeIntersectionObserver.see(el, 1));
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('list items seen whole', () => {
  const item = (key: string, covered = false) => (
    <ExposureDetector
      key={key}
      exposureKey={key}
      snowEventName="qzjk_app_module_view_appsearch_shopexposure"
      covered={covered}
      data-testid={key}
    >
      {key}
    </ExposureDetector>
  );

  it('marks an item only once it is wholly visible at a check, and again after a page change', () => {
    render(<>{[item('a'), item('b')]}</>);
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    act(() => {
      FakeIntersectionObserver.see(a, 0.5);
      FakeIntersectionObserver.see(b, 1);
    });
    // The check is due 500 ms after the first report, and later reports do not restart the timer:
    // at 499 ms nothing is marked, one millisecond later b is.
    act(() => void vi.advanceTimersByTime(499));
    expect(ExposureDetectorController.filterKeysContains('b')).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect([
      ExposureDetectorController.filterKeysContains('a'),
      ExposureDetectorController.filterKeysContains('b'),
    ]).toEqual([false, true]);
    expect(FakeIntersectionObserver.watched(b)).toBe(false);
    expect(b).toHaveAttribute('data-exposed', 'true');

    // The check discarded a's report of 0.5 along with the rest, so a needs a new report, which
    // starts a new 500 ms wait.
    act(() => FakeIntersectionObserver.see(a, 1));
    act(() => void vi.advanceTimersByTime(500));
    expect(ExposureDetectorController.filterKeysContains('a')).toBe(true);

    // what start-up calls on every page change, without loading the detectors itself
    act(() => clearExposureMarks());
    expect(ExposureDetectorController.filterKeysContains('b')).toBe(false);
    // Clearing notifies the subscribed items; b renders as unmarked and its effect observes the
    // element again.
    expect(FakeIntersectionObserver.watched(b)).toBe(true);
  });

  it('takes the last report before the check, and nothing from an item that left the page', () => {
    const { rerender } = render(<>{[item('a'), item('b')]}</>);
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    act(() => {
      FakeIntersectionObserver.see(a, 1);
      // Reports are kept by key, so 0.7 replaces the earlier 1 and a stays below the 0.999 needed
      // at the check.
      FakeIntersectionObserver.see(a, 0.7);
      FakeIntersectionObserver.see(b, 1);
    });
    // Unmounting b runs its effect's cleanup, which withdraws the waiting report before the timer
    // fires.
    rerender(<>{[item('a')]}</>);
    act(() => void vi.advanceTimersByTime(500));
    expect(ExposureDetectorController.filterKeysContains('a')).toBe(false);
    expect(ExposureDetectorController.filterKeysContains('b')).toBe(false);
  });

  it('does not watch items of a covered page', () => {
    render(item('c', true));
    expect(FakeIntersectionObserver.watched(screen.getByTestId('c'))).toBe(false);
  });
});
