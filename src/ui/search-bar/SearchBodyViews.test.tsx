import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBodyViews } from './SearchBodyViews';

describe('SearchBodyViews', () => {
  it("the history's clear button is the clear picture and asks to clear", () => {
    const onClearHistory = vi.fn();
    render(
      <SearchBodyViews
        showHistory
        showSuggestions={false}
        history={[]}
        suggestions={[]}
        lastText=""
        onClearHistory={onClearHistory}
        onTapHistory={() => {}}
        onTapSuggestion={() => {}}
        results={null}
      />,
    );
    const bin = screen.getByRole('button', { name: '清空历史' });
    expect(bin.querySelector('img')?.getAttribute('src')).toMatch(/images\/icon_search_history_clear\.png$/);
    fireEvent.click(bin);
    expect(onClearHistory).toHaveBeenCalledTimes(1);
  });
});
