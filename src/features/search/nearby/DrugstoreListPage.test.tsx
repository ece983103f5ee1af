/*
 * Renders the drugstore list page with its two requests stubbed and drives the search bar through
 * a blank word and then a padded one. Toasts and the navigator's routes are the evidence: Enter
 * must leave both untouched, and only a click on the search button acts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/test/toasts';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { DrugstoreListPage } from './DrugstoreListPage';
import * as requests from './requests';

const toasts = recordToasts();
beforeEach(async () => {
  await openTestStore();
  vi.spyOn(requests, 'getDrugstoreTypeList').mockResolvedValue([]);
  // The bar is drawn whatever state the list is in, so a failed first page is enough here.
  vi.spyOn(requests, 'homeDrugStoresList').mockResolvedValue(new requests.LoadFailed('网络异常'));
});
afterEach(() => vi.restoreAllMocks());

describe('the drugstore list’s search bar', () => {
  it('searches only by "搜索": the keyboard offers no search; a blank word asks for one', async () => {
    const nav = renderOnPage(() => <DrugstoreListPage />);
    const field = screen.getByTestId('nearby-search-field');
    expect(field).not.toHaveAttribute('enterkeyhint', 'search');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('nearby-search-go'));
    expect(toasts()).toEqual(['请输入要搜索的内容']);

    // The controller keeps a trimmed copy beside the typed text, so the padded word must reach the
    // route without its spaces.
    fireEvent.change(field, { target: { value: ' 布洛芬 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/page']);
    await act(async () => void fireEvent.click(screen.getByTestId('nearby-search-go')));
    expect(nav.routes.at(-1)?.settings).toMatchObject({ name: '/homeSearchDrug', arguments: { searchKey: '布洛芬' } });
  });
});
