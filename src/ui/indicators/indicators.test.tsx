/*
 * Checks the tab decorations mostly as plain geometry: a rectangle goes in, and the line, arc, box
 * or path that comes out is compared with exact numbers. Rendering through `TabIndicatorLayer` is
 * used where the SVG attributes matter, such as the line cap and the gradient. The dots of
 * `CustomIndicator` are checked from the rendered DOM alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CustomIndicator,
  CustomTabIndicator,
  TabIndicatorLayer,
  TabSizeIndicator,
  UnderLineIndicator,
  welfareTabIndicatorBox,
  WelfareTabIndicator,
} from './indicators';

const TAB = { left: 0, top: 0, width: 80, height: 46 };

describe('tab indicators', () => {
  it('an underline of width 2 runs from x 1 to 79 at y 45 with rounded ends', () => {
    // The underline's box is 2 high with its top at 46 - 2 = 44; narrowing it by half the stroke,
    // 1 on each side, leaves a line from x 1 to 79 at y 45.
    const line = new UnderLineIndicator({ color: '#00B955', width: 2 }).line(TAB);
    expect(line).toMatchObject({ x1: 1, x2: 79, y1: 45, y2: 45, cap: 'round', strokeWidth: 2 });
  });

  it('an underline honours insets in the text direction', () => {
    const u = new UnderLineIndicator({ color: '#000', width: 2 }, { start: 10, top: 0, end: 0, bottom: 4 });
    expect(u.indicatorRect(TAB, 'ltr')).toEqual({ left: 10, top: 40, width: 70, height: 2 });
    // In rtl the start inset of 10 comes off the right side, so left stays 0 while the width is
    // still 70. The bottom inset of 4 gives top 46 - 4 - 2 = 40 either way.
    expect(u.indicatorRect(TAB, 'rtl')).toEqual({ left: 0, top: 40, width: 70, height: 2 });
  });

  it('a fixed-width underline of 18 is centred on the tab, its square ends reaching x 31 and 49', () => {
    const decoration = new TabSizeIndicator(18, { color: '#00B955', width: 3 });
    const line = decoration.line(TAB);
    expect(line).toMatchObject({ x1: 32.5, x2: 47.5, cap: 'square' });
    // A square cap adds half the stroke, 1.5, past each end, which brings the painted width back
    // to the full 18.
    expect([line.x1 - line.strokeWidth / 2, line.x2 + line.strokeWidth / 2]).toEqual([31, 49]);
    const { container } = render(<TabIndicatorLayer decoration={decoration} rect={TAB} />);
    expect(container.querySelector('line')?.getAttribute('stroke-linecap')).toBe('square');
  });

  it('interpolates only between decorations of the same kind', () => {
    const a = new UnderLineIndicator({ color: '#000', width: 2 }, undefined, ['#f00', '#0f0']);
    const b = new UnderLineIndicator({ color: '#fff', width: 4 });
    const mid = UnderLineIndicator.lerp(a, b, 0.5);
    expect(mid?.borderSide.width).toBe(3);
    // The gradient is dropped even though one of the two sides has one.
    expect(mid?.gradient).toBeUndefined();
    expect(UnderLineIndicator.lerp(a, new TabSizeIndicator(18), 0.5)).toBeNull();
    // The width is fixed at 20 rather than interpolated; halfway between 18 and 30 would be 24.
    expect(TabSizeIndicator.lerp(new TabSizeIndicator(18), new TabSizeIndicator(30), 0.5)?.indicatorWidth).toBe(20);
  });

  it('the arc of a tab 40 high has a diameter of 16, centred on its right edge 23 below its top', () => {
    // The diameter is 0.4 * 40 = 16. Its box starts at y 5 + 16 - 6 = 15, and the centre lies 8 +
    // 5 below that, at 28.
    const arc = new CustomTabIndicator(['#FFB638', '#FF5E00']).arc({ left: 10, top: 5, width: 60, height: 40 });
    expect(arc).toMatchObject({ cx: 70, cy: 28, radius: 8, strokeWidth: 4 });
    // The angles are 10 and 75 degrees in radians.
    expect(arc.startAngle).toBeCloseTo(0.17453292519943295);
    expect(arc.sweepAngle).toBeCloseTo(1.3089969389957472);
  });

  it('the welfare tab box sits centred across and below the middle', () => {
    // The free height of 30 is divided by 1.5, not 2, so top is 20 where true centring would give
    // 15.
    expect(welfareTabIndicatorBox({ left: 0, top: 0, width: 100, height: 40 }, 30, 10)).toEqual({
      left: 35,
      top: 20,
      width: 30,
      height: 10,
    });
  });
});

describe('the welfare tab indicator', () => {
  const welfare = new WelfareTabIndicator(32, 9, ['#00A040', '#7CE39B'], { topLeft: 10, bottomRight: 10 });

  it('fills its gradient box with two rounded corners and draws no line', () => {
    const { container } = render(
      <TabIndicatorLayer decoration={welfare} rect={{ left: 0, top: 0, width: 80, height: 45 }} />,
    );
    const path = container.querySelector('path')!;
    // Box 24..56 by 24..33; the radius of 10 shrinks to the box's height of 9.
    expect(path.getAttribute('d')).toBe('M33 24H56V24A9 9 0 0 1 47 33H24V33A9 9 0 0 1 33 24Z');
    // Only the start is matched, because the gradient's id ends in a counter that grows with every
    // render of a layer.
    expect(path.getAttribute('fill')).toMatch(/^url\(#/);
    expect(container.querySelector('line')).toBeNull();
    const gradient = container.querySelector('linearGradient')!;
    expect([gradient.getAttribute('x1'), gradient.getAttribute('x2')]).toEqual(['24', '56']);
    expect([...gradient.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual([
      '#00A040',
      '#7CE39B',
    ]);
  });

  it('keeps radii that fit and leaves the other two corners square', () => {
    const small = new WelfareTabIndicator(30, 10, ['#00A040'], { topLeft: 4, bottomRight: 2 });
    expect(small.path({ left: 0, top: 0, width: 100, height: 40 })).toBe(
      'M39 20H65V28A2 2 0 0 1 63 30H35V24A4 4 0 0 1 39 20Z',
    );
  });
});

describe('CustomIndicator', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [4, 2, 4],
  ])('count %i at index %i draws %i dots, one active', (count, index, dots) => {
    const { container } = render(
      <CustomIndicator currentIndex={index} count={count} activeColor="#00B955" activeWidth={13} inactiveWidth={8} />,
    );
    // Inactive dots carry `data-active="false"`, so this selector counts them too.
    const all = container.querySelectorAll('[data-active]');
    expect(all).toHaveLength(dots);
    if (dots > 0) expect(all[index]).toHaveAttribute('data-active', 'true');
  });
});
