/*
 * Checks the pictures and flights of the animations in two ways: the pure position and frame
 * functions with worked numbers, and the rendered components on a faked clock. The flights move by
 * animation frames and count from the first frame they get, so the tests advance a little past the
 * duration before reading the resting place.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedImage, rippleFrame } from './AnimatedImage';
import { RedDotPage, bezierPoint, controlPointOf } from './RedDotPage';
import { B2cAddMedicinesAnimation, addFlightPointAt, showAddMedicinesFlight } from './B2cAddMedicinesAnimation';

afterEach(() => vi.useRealTimers());

describe('RedDotPage', () => {
  it('bends through a control point 150 left and 100 above the start', () => {
    const start = { x: 200, y: 300 };
    const control = controlPointOf(start);
    expect(control).toEqual({ x: 50, y: 200 });
    // At t = 0.5 the weights are 0.25, 0.5 and 0.25: x = 50 + 25 + 7.5 = 82.5 and y = 75 + 100 +
    // 187.5 = 362.5.
    expect(bezierPoint(start, control, { x: 30, y: 750 }, 0.5)).toEqual({ x: 82.5, y: 362.5 });
  });

  it('ends exactly at the end position after 300 ms', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<RedDotPage startOffset={{ x: 200, y: 300 }} endOffset={{ x: 30, y: 750 }} />);
    act(() => void vi.advanceTimersByTime(400));
    const dot = screen.getByTestId('red-dot');
    // At t = 1 the start and control weigh nothing, so the end comes out exact, without rounding.
    expect([dot.style.left, dot.style.top]).toEqual(['30px', '750px']);
  });
});

describe('AnimatedImage', () => {
  it.each([
    [-1, 0],
    [0.5, 0],
    [1.99, 1],
    [2, 2],
    [3, 0],
  ])('the value %d shows ripple %i', (value, frame) => {
    // The fraction is cut off, not rounded, so 1.99 is still 1. Whole parts other than 1 and 2,
    // such as -1 and 3, fall back to 0.
    expect(rippleFrame(value)).toBe(frame);
    render(<AnimatedImage value={value} data-testid="ripple" />);
    expect(screen.getByTestId('ripple').getAttribute('src')).toMatch(
      new RegExp(`/images/chat_bubble_voice_ripple0${frame}\\.png$`),
    );
  });
});

describe('B2cAddMedicinesAnimation', () => {
  it('leaves through a control point 100 up-left of the start, eased out, and ends on the button', () => {
    const start = { x: 130, y: 430 };
    const end = { x: 313, y: 700 };
    expect(addFlightPointAt(start, end, 0)).toEqual(start);
    // eased: at half the time three quarters of the curve are behind it
    expect(addFlightPointAt(start, end, 0.5)).toEqual(bezierPoint(start, { x: 30, y: 330 }, end, 0.75));
    expect(addFlightPointAt(start, end, 1)).toEqual(end);
    // Eased, 0.05 becomes 0.0975, which puts the icon near (114, 415): up and left of the start
    // although the button lies down and right.
    const early = addFlightPointAt(start, end, 0.05);
    expect(early.x < start.x && early.y < start.y).toBe(true);
  });

  it('rests on the end once its time is up', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(
      <B2cAddMedicinesAnimation startOffset={{ x: 130, y: 430 }} endOffset={{ x: 313, y: 700 }} durationMs={300} />,
    );
    act(() => void vi.advanceTimersByTime(400));
    const icon = screen.getByTestId('b2c-add-flight-icon');
    expect([icon.style.left, icon.style.top]).toEqual(['313px', '700px']);
  });

  it('draws the icon at the start and takes its layer away by its own timer after its time', () => {
    // setTimeout is faked here as well, because the layer is removed by a timeout and not by the
    // last frame.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    act(() => showAddMedicinesFlight({ x: 130, y: 430 }, { x: 313, y: 700 }, 300));
    // Looks the icon up afresh on each call, since it leaves the document, and searches the whole
    // document because the layer hangs directly on the body.
    const icon = () => document.querySelector<HTMLElement>('[data-testid="b2c-add-flight-icon"]');
    // The first render is flushed synchronously, so the icon is already there before a frame has
    // run.
    expect([icon()?.style.left, icon()?.style.top]).toEqual(['130px', '430px']);
    act(() => void vi.advanceTimersByTime(150));
    expect(Number.parseFloat(icon()?.style.top ?? '')).toBeLessThan(700);
    act(() => void vi.advanceTimersByTime(149));
    // 150 + 149 = 299 ms, one short of the layer's time.
    expect(icon()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(icon()).toBeNull();
    expect(document.querySelector('[data-layer="add-medicine-flight"]')).toBeNull();
  });
});
