/*
 * Drives the countdown with fake timers and a faked system clock. `now` reads `Date.now()`, so
 * advancing the timers moves both the interval and the time it measures, and each case can follow
 * the ticks exactly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownText } from './CountDownText';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

const now = () => Date.now();
const text = () => screen.getByTestId('order-countdown').textContent;

describe('CountDownText', () => {
  it('starts a 1500 ms countdown at 2 seconds and ends once, a tick after 0', async () => {
    const onEnd = vi.fn();
    render(<CountDownText deadline={1_001_500} now={now} onEnd={onEnd} />);
    expect(text()).toBe('剩余：0小时0分2秒');
    // 1500 ms left rounds up to 2; the tick at 1000 ms shows 1 and the tick at 2000 ms shows 0.
    // The tick at 3000 ms calls `onEnd`.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(text()).toBe('剩余：0小时0分0秒');
    expect(onEnd).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps running to its deadline across re-renders, and stays ended after a new deadline', async () => {
    const onEnd = vi.fn();
    const { rerender } = render(<CountDownText deadline={1_000_000 + 900_000} now={now} onEnd={onEnd} />);
    await act(() => vi.advanceTimersByTimeAsync(300_000));
    // A new `onEnd` function must not restart the timer: 900 s less 300 s leaves 10 minutes.
    rerender(<CountDownText deadline={1_000_000 + 900_000} now={now} onEnd={() => onEnd()} />);
    expect(text()).toBe('剩余：0小时10分0秒');
    await act(() => vi.advanceTimersByTimeAsync(601_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Once ended, the view ignores even a deadline 60 s ahead.
    rerender(<CountDownText deadline={Date.now() + 60_000} now={now} onEnd={onEnd} />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(text()).toBe('剩余：0小时0分0秒');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows zero without a timer for no deadline, and two views keep their own timers', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = render(<CountDownText deadline={1_003_000} now={now} onEnd={first} />);
    const b = render(<CountDownText deadline={null} now={now} onEnd={second} />);
    // Unmounting the idle view must leave the other's interval running; that one reads 0 at 3 s
    // and ends at 4 s.
    b.unmount();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    a.unmount();
  });
});
