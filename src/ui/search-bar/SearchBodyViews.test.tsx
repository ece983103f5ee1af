/*
 * Renders the search body with the history alone and checks its clear button and the tap on an
 * entry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Usersearchlog } from '@/net/records/Usersearchlog';
import { SearchBodyViews } from './SearchBodyViews';

it('the history shows its clear picture, which asks to clear, and its entries by title', () => {
  const clear = vi.fn();
  const tap = vi.fn();
  const entry = Usersearchlog.fromJson({ id: 4, searchTitle: '感冒灵' });
  render(
    <SearchBodyViews
      showHistory
      showSuggestions={false}
      history={[entry]}
      suggestions={[]}
      lastText=""
      onClearHistory={clear}
      onTapHistory={tap}
      onTapSuggestion={() => {}}
      results={null}
    />,
  );
  // The picture has an empty alt, so the button is found by its aria-label.
  const bin = screen.getByRole('button', { name: '清空历史' });
  expect(bin.querySelector('img')?.getAttribute('src')).toMatch(/images\/icon_search_history_clear\.png$/);
  fireEvent.click(bin);
  fireEvent.click(screen.getByText('感冒灵'));
  // The tap must hand over the whole history entry, not just its title.
  expect([clear.mock.calls.length, tap.mock.calls[0]?.[0]]).toEqual([1, entry]);
});
