import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedImage, rippleFrame } from './AnimatedImage';
import { RedDotPage, bezierPoint, controlPointOf } from './RedDotPage';

afterEach(() => vi.useRealTimers());

describe('RedDotPage', () => {
  it('bends through a control point 150 left and 100 above the start', () => {
    const start = { x: 200, y: 300 };
    const control = controlPointOf(start);
    expect(control).toEqual({ x: 50, y: 200 });
    expect(bezierPoint(start, control, { x: 30, y: 750 }, 0.5)).toEqual({ x: 82.5, y: 362.5 });
  });

  it('ends exactly at the end position after 300 ms', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<RedDotPage startOffset={{ x: 200, y: 300 }} endOffset={{ x: 30, y: 750 }} />);
    act(() => void vi.advanceTimersByTime(400));
    const dot = screen.getByTestId('red-dot');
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
    expect(rippleFrame(value)).toBe(frame);
    render(<AnimatedImage value={value} data-testid="ripple" />);
    expect(screen.getByTestId('ripple').dataset.frame).toBe(String(frame));
  });
});
