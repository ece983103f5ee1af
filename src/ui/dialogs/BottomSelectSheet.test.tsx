/*
 * Renders the sheet directly, outside any dialog route, and checks that the marked row and the row
 * to confirm are kept apart. The mark is read both from aria-selected and from the picture's file
 * name.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSelectSheet, type BottomSelectItem } from './BottomSelectSheet';

const items: BottomSelectItem[] = [
  { val: 1, desc: '商品破损' },
  { val: 2, desc: '发错货' },
  { val: null, desc: '其他' },
];

afterEach(cleanup);

const marked = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'));
/**
 * Takes the bare file name out of each row's picture address, so the test does not depend on where
 * the pictures are served from.
 */
const marks = () =>
  screen.getAllByRole('option').map((o) => /images\/(\w+)\.png$/.exec(o.querySelector('img')!.src)?.[1]);

describe('BottomSelectSheet', () => {
  it('confirms nothing without a tap, even with a row marked', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<BottomSelectSheet title="退款原因" items={items} selected={2} onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.getByText('退款原因')).toBeInTheDocument();
    expect(marked()).toEqual(['false', 'true', 'false']);
    expect(marks()).toEqual([
      'confirm_order_use_medicare_normal',
      'confirm_order_use_medicare_selected',
      'confirm_order_use_medicare_normal',
    ]);
    fireEvent.click(screen.getByText('确认'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms the tapped row; tapping the marked row again clears the choice', () => {
    const onConfirm = vi.fn();
    // No item has the value -1, so the sheet starts with no row marked.
    render(<BottomSelectSheet title="退款原因" items={items} selected={-1} onConfirm={onConfirm} onClose={() => {}} />);
    fireEvent.click(screen.getByText('商品破损'));
    expect(marked()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('商品破损'));
    expect(marked()).toEqual(['false', 'false', 'false']);
    // This row's value is null: the tap stores the row itself, so confirming hands back items[2]
    // and not just a value.
    fireEvent.click(screen.getByText('其他'));
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(items[2]);
  });
});
