/*
 * Checks that the grid places cells by their drawn heights and leaves placed cells where they are.
 * The test DOM does no layout, so heights come from the `drawn` table by cell text, and a fake
 * observer lets a test announce a change by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaggeredGrid } from './StaggeredGrid';

/** The drawn height of each cell by its text; every cell is estimated at 100. */
let drawn: Record<string, number>;
const watchers: (() => void)[] = [];

/**
 * Never reports by itself: it stores the callback in `watchers`, and `disconnect` takes it out
 * again, so firing the list reaches the cells still observed.
 */
class FakeResizeObserver {
  constructor(private readonly report: () => void) {
    watchers.push(report);
  }
  observe() {}
  disconnect() {
    watchers.splice(watchers.indexOf(this.report), 1);
  }
}

beforeEach(() => {
  drawn = { A: 300, B: 100, C: 100, D: 100, E: 100 };
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: drawn[this.textContent ?? ''] ?? 0 } as DOMRect;
  });
});
afterEach(() => {
  watchers.length = 0;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const grid = (items: string[]) => (
  <StaggeredGrid
    items={items}
    renderItem={(t) => <p>{t}</p>}
    estimateHeight={() => 100}
    itemKey={(t) => t}
    data-testid="grid"
  />
);
const columns = () => Array.from(screen.getByTestId('grid').children).map((c) => c.textContent);

describe('StaggeredGrid', () => {
  it('puts each cell in the column that ends higher up by the heights the cells are drawn at', async () => {
    // Leaving gaps aside, A ends the first column at 300 while the second stands at 0, 100 and 200
    // as B, C and D are placed, so all three go there.
    render(grid(['A', 'B', 'C', 'D']));
    // by the estimates A and C would share the first column; A is drawn three times as high
    await vi.waitFor(() => expect(columns()).toEqual(['A', 'BCD']));
  });

  it('keeps a placed cell in its column when heights change later, and places new cells by them', async () => {
    const { rerender } = render(grid(['A', 'B', 'C', 'D']));
    await vi.waitFor(() => expect(columns()).toEqual(['A', 'BCD']));
    // A shrinks to 50 but keeps its column. E then compares about 50 with 300 and goes under A.
    drawn.A = 50;
    act(() => watchers.forEach((report) => report()));
    expect(columns()).toEqual(['A', 'BCD']);
    rerender(grid(['A', 'B', 'C', 'D', 'E']));
    await vi.waitFor(() => expect(columns()).toEqual(['AE', 'BCD']));
  });
});
