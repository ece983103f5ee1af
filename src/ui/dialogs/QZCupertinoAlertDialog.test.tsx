import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CupertinoDialogAction, QZCupertinoAlertDialog } from './QZCupertinoAlertDialog';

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
    const wide = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(150);
    const { container } = render(<QZCupertinoAlertDialog title="t" content="c" actions={actions(2)} />);
    expect(container.querySelector('[data-layout]')).toHaveAttribute('data-layout', 'stack');
    wide.mockRestore();
  });
});
