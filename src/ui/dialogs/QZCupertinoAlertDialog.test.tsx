import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CupertinoDialogAction, QZCupertinoAlertDialog, labelScale } from './QZCupertinoAlertDialog';

const actions = (n: number) =>
  Array.from({ length: n }, (_, i) => <CupertinoDialogAction key={i}>{`按钮${i + 1}`}</CupertinoDialogAction>);

describe('QZCupertinoAlertDialog', () => {
  it.each([
    [0, null],
    [1, 'row'],
    [2, 'row'],
    [3, 'stack'],
  ])('lays out %d actions as %s', (n, layout) => {
    const { container } = render(<QZCupertinoAlertDialog title="标题" content="内容" actions={actions(n)} />);
    expect(container.querySelector('[data-layout]')?.getAttribute('data-layout') ?? null).toBe(layout);
    expect(screen.queryAllByRole('button')).toHaveLength(n);
  });

  it('stacks two actions whose labels do not fit side by side', () => {
    // Every element now reports 150, so each button counts as 150 + 16 = 166, and 166 + 1 + 166 =
    // 333 exceeds the 300 of the card.
    const wide = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(150);
    const { container } = render(<QZCupertinoAlertDialog title="t" content="c" actions={actions(2)} />);
    expect(container.querySelector('[data-layout]')).toHaveAttribute('data-layout', 'stack');
    wide.mockRestore();
  });

  it('shrinks a label too long for its button instead of cutting it', () => {
    const natural = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(426);
    const room = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    // Three buttons stack by their number alone, so the faked widths affect only the fitting. The
    // padding goes in through `textStyle` because the fit subtracts the button's computed padding.
    const long = ['一', '二', '三'].map((n) => (
      <CupertinoDialogAction
        key={n}
        textStyle={{ fontSize: '16.8px', padding: 8 }}
      >{`很长的按钮${n}`}</CupertinoDialogAction>
    ));
    const { container } = render(<QZCupertinoAlertDialog title="t" content="c" actions={long} />);
    const label = container.querySelector<HTMLElement>('[data-action-label]');
    // 284 of room (300 less 8 at each side) for 426 of text at 16.8 px
    expect(Number.parseFloat(label?.style.fontSize ?? '')).toBeCloseTo(11.2, 1);
    natural.mockRestore();
    room.mockRestore();
  });
});

describe('the keyboard under the card', () => {
  it('takes its height off the area the card is centred in, and gives it back', () => {
    // The fake must be in place before the card renders, and `configurable` is what allows its
    // deletion at the end.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    const { getByTestId } = render(<QZCupertinoAlertDialog title="t" content="c" data-testid="card" />);
    const keyboard = () => getByTestId('card').style.getPropertyValue('--keyboard');
    expect(keyboard()).toBe('0px');
    act(() => {
      vv.height = window.innerHeight - 300;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(keyboard()).toBe('300px');
    act(() => {
      vv.height = window.innerHeight;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(keyboard()).toBe('0px');
    Reflect.deleteProperty(window, 'visualViewport');
  });
});

describe('labelScale', () => {
  // A label exactly as wide as its room keeps its size, and so does one whose room is 0, which
  // avoids scaling by zero. For 1000 in 284 the ratio 0.284 loses to the floor 10 / 16.8, about
  // 0.595.
  it.each([
    [200, 284, 16.8, 1],
    [284, 284, 16.8, 1],
    [426, 284, 16.8, 284 / 426],
    // past the 10 px floor the label keeps 10 px and ends in an ellipsis
    [1000, 284, 16.8, 10 / 16.8],
    [500, 0, 16.8, 1],
  ])('a label %d wide in %d of room at %d px scales by %d', (natural, room, font, scale) => {
    expect(labelScale(natural, room, font)).toBeCloseTo(scale, 5);
  });
});
