import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaggeredGrid } from './StaggeredGrid';

/** The drawn height of each cell by its text; every cell is estimated at 100. */
const DRAWN: Record<string, number> = { A: 300, B: 100, C: 100, D: 100 };

class FakeResizeObserver {
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: DRAWN[this.textContent ?? ''] ?? 0 } as DOMRect;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('StaggeredGrid', () => {
  it('puts each cell in the column that ends higher up by the heights the cells are drawn at', async () => {
    render(
      <StaggeredGrid
        items={Object.keys(DRAWN)}
        renderItem={(t) => <p>{t}</p>}
        estimateHeight={() => 100}
        itemKey={(t) => t}
        data-testid="grid"
      />,
    );
    const columns = () => Array.from(screen.getByTestId('grid').children).map((c) => c.textContent);
    // by the estimates A and C would share the first column; A is drawn three times as high
    await vi.waitFor(() => expect(columns()).toEqual(['A', 'BCD']));
  });
});
