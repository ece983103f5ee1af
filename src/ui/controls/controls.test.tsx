/*
 * Checks the shared buttons, lines and small controls, partly by calling their pure functions and
 * partly by rendering them in jsdom. Since jsdom does no layout, heights are stubbed and drawing
 * goes to a canvas that only records its lines. The stateful controls are driven by clicks and a
 * fake clock, and judged by their styles, their attributes and the callbacks they make.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sWidth } from '@/ui/text';
import { AppButtonExtension, QzButton, QzButtonVariant } from './buttons';
import {
  CustomDashedLine,
  DashedLinePainter,
  GradientProgressBar,
  dashCountFor,
  dashStarts,
  type LineCanvas,
} from './lines';
import { CheckBox, QzCheckBox, RotateWidget, WaitClick } from './small';

describe('AppButtonExtension', () => {
  it('withCircle takes the height as radius, or 50 units without one', () => {
    expect(AppButtonExtension.withCircle({ text: '取消订单', height: 36 }).radius).toBe(36);
    expect(AppButtonExtension.withCircle({ text: '取消订单' }).radius).toBe(sWidth(50));
  });

  // Chains two helpers to show that their changes add up, then compares the starting object with
  // its first values to prove that neither helper altered it.
  it('each changes one attribute of a new button', () => {
    const b = { text: '确定', height: 40, color: '#00B955' };
    const g = AppButtonExtension.withGradient(AppButtonExtension.rounded(b, 6), ['#FF5E00', '#FFB638']);
    expect(g).toEqual({ ...b, radius: 6, gradient: ['#FF5E00', '#FFB638'] });
    expect(b).toEqual({ text: '确定', height: 40, color: '#00B955' });
  });
});

describe('QzButton', () => {
  // In jsdom the container's `clientHeight` is 0, which the button treats as no offer, so it falls
  // back to 30 units for both height and radius.
  it('is a pill of 30 units without a height from its parent', () => {
    render(<QzButton text="取消订阅" variant={QzButtonVariant.outlined} data-testid="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ height: `${sWidth(30)}px`, borderRadius: `${sWidth(30)}px` });
  });

  it('takes the height its parent offers', () => {
    // The inline height of the wrapper would not show up in `clientHeight` under jsdom, so the
    // getter is made to return the same 28.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(28);
    render(
      <div style={{ height: 28 }}>
        <QzButton text="填写订阅信息" variant={QzButtonVariant.filled} data-testid="b" />
      </div>,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ height: '28px', borderRadius: '28px' });
  });
});

describe('lines', () => {
  // The rows agree with whole steps of 6: 100 / 6 = 16.7 gives 16, and 5 is too short for even one
  // dash.
  it.each([
    [100, 16],
    [5, 0],
    [6, 1],
    [0, 0],
  ])('a dotted line %i wide has %i dashes', (width, dashes) => {
    expect(dashCountFor(width)).toBe(dashes);
  });

  it('the dashed-line painter runs dashes along the axis and one across a thin canvas', () => {
    const lines: number[][] = [];
    // Stores the four numbers of each stroke as x1, y1, x2, y2, which the filters below take apart
    // by position.
    const canvas: LineCanvas = { width: 60, height: 1, line: (...p) => lines.push(p) };
    const painter = new DashedLinePainter('#FF0000', 1, 2, 2, 60, 'horizontal');
    painter.paint(canvas);
    // Strokes along the axis lie at half the canvas height, 0.5. A dash and a gap take 2 + 2 = 4,
    // so 60 holds 15 of them, and the last starts at 14 * 4 = 56 and ends at 58.
    const along = lines.filter(([, y1, , y2]) => y1 === 0.5 && y2 === 0.5);
    // The single stroke across stands at half the width, 30, and runs the full dash length of 2
    // although the canvas is only 1 high.
    const across = lines.filter(([x1, , x2]) => x1 === 30 && x2 === 30);
    expect(along).toHaveLength(15);
    expect(along[14]).toEqual([56, 0.5, 58, 0.5]);
    expect(across).toEqual([[30, 0, 30, 2]]);
    expect(painter.shouldRepaint()).toBe(false);
    expect(painter.length).toBe(60);
  });

  // A dash begins wherever its start lies before the end of the line, even if it cannot fit whole:
  // with length 5 the second one starts at 4 and would reach 6. A length of 0 gives none.
  it.each([
    [60, 2, 2, [0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 48, 52, 56]],
    [5, 2, 2, [0, 4]],
    [0, 2, 2, []],
  ])('a dashed line %i long with %i dashes and %i gaps begins dashes at %j', (length, dash, gap, starts) => {
    expect(dashStarts(dash, gap, length)).toEqual(starts);
    // Renders the same numbers as a component and reads the starts back from its `data-dash`
    // attributes, so the drawn line and the function cannot drift apart.
    const { container } = render(
      <CustomDashedLine color="#f00" strokeWidth={1} dashLength={dash} dashGap={gap} length={length} axis="vertical" />,
    );
    expect([...container.querySelectorAll('[data-dash]')].map((d) => Number(d.getAttribute('data-dash')))).toEqual(
      starts,
    );
  });

  // Values beyond either end are held to the range 0 to 1, so the fill never leaves its track: 1.3
  // fills 100% and -0.2 fills nothing.
  it.each([
    [1.3, '100%'],
    [-0.2, '0%'],
    [0.45, '45%'],
  ])('a progress of %s fills %s', (value, width) => {
    const { container } = render(
      <GradientProgressBar
        value={value}
        gradient={['#FF5E00', '#FFB638']}
        trackColor="#F1E8DF"
        backgroundColor="#E5E5E5"
        height={10}
        radius={5}
      />,
    );
    expect(container.querySelector('[data-part="fill"]')).toHaveStyle({ width });
  });
});

describe('small controls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The callback receives the state after the tap, true for turned, and the second tap goes back
  // to 0 instead of on to a full turn.
  it('RotateWidget turns half a turn and back, reporting true then false', () => {
    const onTap = vi.fn();
    render(<RotateWidget text="展开" icon={<i />} onTap={onTap} data-testid="r" />);
    const icon = () => screen.getByTestId('r').querySelector('[data-part="icon"]');
    fireEvent.click(screen.getByTestId('r'));
    expect(icon()).toHaveStyle({ transform: `rotate(${Math.PI}rad)` });
    fireEvent.click(screen.getByTestId('r'));
    expect(icon()).toHaveStyle({ transform: 'rotate(0rad)' });
    expect(onTap.mock.calls).toEqual([[true], [false]]);
  });

  // The first call runs at once and closes the lock, so the second is dropped, not queued: the
  // count is still 1 after it. Once 500 ms have passed a call runs again.
  it('WaitClick runs once within its delay and again after it', () => {
    const lock = new WaitClick();
    const run = vi.fn();
    lock.waitClick(run, 500);
    lock.waitClick(run, 500);
    expect(run).toHaveBeenCalledTimes(1);
    void act(() => {
      vi.advanceTimersByTime(500);
    });
    lock.waitClick(run, 500);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'shoppingCart_selected.png'],
    [false, 'shoppingCart_normal.png'],
  ])('QzCheckBox ticked %s shows %s at its size', (selected, name) => {
    render(<QzCheckBox selected={selected} size={14} />);
    const box = screen.getByRole('checkbox');
    // Cuts everything up to the images folder from the address, so the check does not depend on
    // where pictures are served from.
    expect([
      box.getAttribute('src')?.replace(/^.*\/images\//, ''),
      box.getAttribute('aria-checked'),
      box.style.width,
    ]).toEqual([name, String(selected), '14px']);
  });

  it('CheckBox calls its owner, who flips it', () => {
    const onTap = vi.fn();
    render(<CheckBox selected={false} label="我已阅读并同意" onTap={onTap} />);
    fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    // Expects a call without arguments, so the click event must not leak through to the owner.
    // `selected` is a prop, and the owner has to pass a new value for the tick to change.
    expect(onTap).toHaveBeenCalledWith();
  });
});

describe('QzCheckBox', () => {
  it.each([
    [true, 'shoppingCart_selected.png'],
    [false, 'shoppingCart_normal.png'],
  ])('selected %s shows %s at its size', (selected, picture) => {
    render(<QzCheckBox selected={selected} size={18} />);
    const box = screen.getByRole('checkbox');
    // The dot of the file name is escaped to match only a dot, and `$` ties the name to the end of
    // the address.
    expect(box.getAttribute('src')).toMatch(new RegExp(`/images/${picture.replace('.', '\\.')}$`));
    expect([box.style.width, box.style.height]).toEqual(['18px', '18px']);
  });
});
