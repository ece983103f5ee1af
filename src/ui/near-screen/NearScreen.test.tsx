import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { NearScreen } from './NearScreen';

beforeEach(() => {
  FakeIntersectionObserver.all = [];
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
  act(() => FakeIntersectionObserver.see(box, 1));
  expect(screen.getByText('卡片')).toBeInTheDocument();
});
