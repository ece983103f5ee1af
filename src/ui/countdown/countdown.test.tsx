/*
 * Renders both countdown widgets under fake timers, moves the clock by whole seconds and compares
 * the digit boxes with worked values. Record input goes through `fromJson`, so the bar gets the
 * record type it expects, not a loose object. Besides the text, the pending timer count is
 * checked, which shows whether an interval was really cleared and not just idle.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';
import { CountdownTimerWidget, SeckillWidget } from './countdown';

// The fake clock has to be in place before a render, because the widgets call `setInterval` in
// their mount effect.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each second fires the widgets' 1000 ms interval once; `act` flushes the resulting state updates,
 * so the boxes can be read straight afterwards.
 */
const tick = (n = 1) => {
  void act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
};
const boxes = (root: HTMLElement) => Array.from(root.querySelectorAll('[data-part="box"]')).map((b) => b.textContent);
const goods = (activityInfo?: Record<string, unknown>) => B2cDrugstoreMedicinesDataGoods.fromJson({ activityInfo });

describe('SeckillWidget', () => {
  it('shows days, hours, minutes and seconds, one less every second', () => {
    // 90061 seconds split into 1 day, 1 hour, 1 minute and 1 second; one tick leaves 90060, so
    // only the last box changes.
    const { container } = render(
      <SeckillWidget goods={goods({ label: '秒杀', surplusStock: 12, limitNum: 2 })} seconds={86400 + 3600 + 61} />,
    );
    expect(container.querySelector('[data-part="days"]')?.textContent).toBe('01天 ');
    expect(boxes(container)).toEqual(['01', '01', '01']);
    tick();
    expect(boxes(container)).toEqual(['01', '01', '00']);
    expect(screen.getByText('仅剩12件')).toBeVisible();
    expect(screen.getByText('每人限购2件')).toBeVisible();
  });

  it('counts 59 seconds down to zero and stops on the next tick', () => {
    const { container } = render(<SeckillWidget goods={goods({ label: '秒杀' })} seconds={59} />);
    expect(container.querySelector('[data-part="days"]')?.textContent).toBe('');
    expect(boxes(container)).toEqual(['00', '00', '59']);
    tick(59);
    expect(boxes(container)).toEqual(['00', '00', '00']);
    // The 59th tick brings the count to 0 but leaves the interval running; it is cleared by the
    // next tick, which finds nothing left to subtract.
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only the exact label 限时促销 selects the first picture; an absent label takes the same branch as
  // 秒杀.
  it.each([
    ['限时促销', 'limited-time.png'],
    ['秒杀', 'seconds-kill-new.png'],
    [undefined, 'seconds-kill-new.png'],
  ])('the label %s shows the badge %s over the stretched strip picture', (label, icon) => {
    const { container } = render(<SeckillWidget goods={goods({ label })} seconds={10} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/images/${icon}$`));
    expect(container.querySelector('img')!.style.backgroundColor).toBe('rgb(255, 225, 204)');
    expect(screen.getByTestId('seckill-body').style.backgroundImage).toMatch(/images\/b2cMedicines_seckill_right\.png/);
  });

  it.each([
    ['an absent stock', '仅剩--件', {}],
    ['a sold-out stock', '仅剩0件', { surplusStock: 0 }],
  ])('reads %s as %s, -- for an absent limit, and starts no timer without time left', (_n, stock, activity) => {
    render(<SeckillWidget goods={goods(activity)} seconds={0} />);
    expect(screen.getByText(stock)).toBeVisible();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByText('每人限购--件')).toBeVisible();
    // With 0 seconds the effect returns before it creates an interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no space without an activity', () => {
    const { container } = render(<SeckillWidget goods={goods()} seconds={10} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('CountdownTimerWidget', () => {
  const size = { width: 20, height: 20 };
  it.each([
    [3725, ['01', '02', '05']],
    [360000, ['100', '00', '00']],
    [0, ['00', '00', '00']],
  ])('%i seconds show %j', (seconds, shown) => {
    const { container } = render(<CountdownTimerWidget seconds={seconds} onFinished={() => {}} boxSize={size} />);
    expect(boxes(container)).toEqual(shown);
  });

  it('finishes once, on the third tick of a 2-second count', () => {
    const onFinished = vi.fn();
    const { container } = render(<CountdownTimerWidget seconds={2} onFinished={onFinished} boxSize={size} />);
    // Two ticks take 2 to 0; the callback waits for the tick that finds less than 1 left, which
    // also clears the interval.
    tick(2);
    expect(boxes(container)).toEqual(['00', '00', '00']);
    expect(onFinished).not.toHaveBeenCalled();
    tick();
    expect(onFinished).toHaveBeenCalledTimes(1);
    tick(5);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('keeps counting when rebuilt with the same seconds, and starts again with others', () => {
    const { container, rerender } = render(<CountdownTimerWidget seconds={100} onFinished={() => {}} boxSize={size} />);
    tick(3);
    // The callback is a new function here, yet the interval survives because the effect depends on
    // `seconds` alone: 100 - 3 = 97, shown as 01:37.
    rerender(<CountdownTimerWidget seconds={100} onFinished={() => {}} boxSize={size} />);
    expect(boxes(container)).toEqual(['00', '01', '37']);
    tick();
    expect(boxes(container)).toEqual(['00', '01', '36']);
    rerender(<CountdownTimerWidget seconds={50} onFinished={() => {}} boxSize={size} />);
    // The new count shows before any tick because it is set during render; the effect then
    // replaces the old interval with one counting from 50.
    expect(boxes(container)).toEqual(['00', '00', '50']);
    tick();
    expect(boxes(container)).toEqual(['00', '00', '49']);
  });

  it('stops its timer when it goes away', () => {
    const onFinished = vi.fn();
    const { unmount } = render(<CountdownTimerWidget seconds={1} onFinished={onFinished} boxSize={size} />);
    unmount();
    // A 1-second count would finish on its second tick, so three ticks go past the point where a
    // leftover timer would call back.
    tick(3);
    expect(onFinished).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
