/*
 * Checks which category is marked after a tap, after the parent passes the tapped index back and
 * after the list is replaced, and that an empty list draws no column.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrugstoreClassifyInfo } from '@/net/records/DrugstoreGoods';
import { O2OClassifyLeftTabPage } from './O2OClassifyLeftTabPage';

/**
 * Each call returns a new array with equal content, which the column treats as a new list because
 * it compares by identity.
 */
const list = () =>
  [11, 12, 13].map((id) => DrugstoreClassifyInfo.fromJson({ classifyId: id, classifyName: `类${id}` }));
const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));

describe('the category column', () => {
  it('a tap marks the item and reports it; a new list selects the first again', () => {
    const onItemTap = vi.fn();
    const first = list();
    const { rerender } = render(
      <O2OClassifyLeftTabPage classifyList={first} selectedIndex={0} onItemTap={onItemTap} />,
    );
    fireEvent.click(screen.getByText('类13'));
    // The parent still passes index 0 here, so the mark comes from the column's own state.
    expect(pressed()).toEqual(['false', 'false', 'true']);
    expect(onItemTap).toHaveBeenCalledWith(first[2], 2);
    rerender(<O2OClassifyLeftTabPage classifyList={first} selectedIndex={2} onItemTap={onItemTap} />);
    expect(pressed()).toEqual(['false', 'false', 'true']);
    // The new array wins over selectedIndex 2, and the mark returns to the first item.
    rerender(<O2OClassifyLeftTabPage classifyList={list()} selectedIndex={2} onItemTap={onItemTap} />);
    expect(pressed()).toEqual(['true', 'false', 'false']);
  });

  it('shows nothing without categories', () => {
    render(<O2OClassifyLeftTabPage classifyList={[]} selectedIndex={0} onItemTap={() => {}} />);
    expect(screen.queryByTestId('o2o-classify-column')).toBeNull();
  });
});
