/*
 * Checks when a cell's box is watched and what it builds, with a fake observer that the tests
 * trigger by hand. The first test covers the page with another and uncovers it, following the
 * watch as it ends and starts again. The table then gives two kinds of box several changes in one
 * call.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { NearScreenBox } from '@/ui/feed';
import { NearScreen } from './NearScreen';

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  // Stubbed before rendering, because the cell looks for the observer in its first state: with
  // none defined it would build its child straight away.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

it('is not watched while its page is covered, and watched afresh once the page is shown again', async () => {
  const nav = renderOnPage(() => (
    <NearScreen placeholder={{ height: 100 }}>
      <p>卡片</p>
    </NearScreen>
  ));
  const box = document.querySelector('[data-part]')!;
  expect(FakeIntersectionObserver.watched(box)).toBe(true);
  await act(async () => void nav.pushNamed('/over'));
  expect(FakeIntersectionObserver.watched(box)).toBe(false);
  await act(async () => nav.pop());
  expect(FakeIntersectionObserver.watched(box)).toBe(true);
  // Being watched again builds nothing by itself; the child appears once the new observer reports
  // the box.
  act(() => FakeIntersectionObserver.see(box, 1));
  expect(screen.getByText('卡片')).toBeInTheDocument();
});

const cell = (cell: ReactNode) => <NearScreen placeholder={{ height: 100 }}>{cell}</NearScreen>;
const feedBox = (cell: ReactNode) => <NearScreenBox height={100}>{cell}</NearScreenBox>;

it.each<[string, number[], boolean, (cell: ReactNode) => ReactNode]>([
  ['the near-screen cell', [0, 1], true, cell],
  ['the near-screen cell', [1, 0], false, cell],
  ['the feed box', [0, 1], true, feedBox],
  ['the feed box', [1, 0], false, feedBox],
])('%s told %j in one call takes the last: built %s', (_, ratios, built, wrap) => {
  renderOnPage(() => wrap(<p>卡片</p>));
  const box = document.querySelector('[data-part], [data-near]')!;
  act(() => FakeIntersectionObserver.see(box, ratios));
  expect(screen.queryByText('卡片') !== null).toBe(built);
});
