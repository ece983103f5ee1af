// The city picker's page: the search glyph, and a failed read of the packaged lists with its retry.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { SelectCityPageNew } from './SelectCityPageNew';

afterEach(() => vi.unstubAllGlobals());

const CITIES = [{ id: '110100', name: '北京', fullname: '北京市', pinyin: ['bei', 'jing'] }];

it('a failed read of the lists says so with a retry, which shows the cities', async () => {
  let fail = true;
  // The stub looks at `fail` on each call, so flipping it later turns the same mock from offline
  // to answering. URLs with "hot" get an empty list, so 北京市 can only come from the full list.
  const fetched = vi.fn((url: string) =>
    fail
      ? Promise.reject(new TypeError('offline'))
      : Promise.resolve(new Response(JSON.stringify(url.includes('hot') ? [] : CITIES))),
  );
  vi.stubGlobal('fetch', fetched);
  renderOnPage(() => <SelectCityPageNew route={{ id: 7 } as unknown as Route} />);
  expect((await screen.findByTestId('city-search-glyph')).style.maskImage).toContain(
    'images/good_begin_search_icon.png',
  );
  await screen.findByText('城市列表加载失败');
  fail = false;
  // The retry handler drops its promise, so the async act lets the updates it starts settle, and
  // findByText then waits for whatever is still loading.
  await act(async () => fireEvent.click(screen.getByText('重新加载')));
  expect(await screen.findByText('北京市')).toBeTruthy();
  expect(screen.queryByText('城市列表加载失败')).toBeNull();
});
