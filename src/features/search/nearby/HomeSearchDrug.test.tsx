/*
 * Covers what the search page's tabs show when a first page comes back empty or failed. The
 * requests are stubbed to find nothing; the failure test swaps in a failed answer for medicines,
 * then a page with one row. A fake clock lets the tests pass waiting time without sitting through
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrugListEntity } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { HomeSearchDrug } from './HomeSearchDrug';
import * as requests from './requests';

beforeEach(async () => {
  await openTestStore();
  // shouldAdvanceTime keeps the fake clock moving along with real time, so the polling inside
  // findBy and waitFor still gets its turns.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // the tab pager scrolls to the chosen tab; the test's document has no layout
  Element.prototype.scrollTo = () => {};
  vi.spyOn(requests, 'getDrugstoreTypeList').mockResolvedValue([]);
  vi.spyOn(requests, 'drugsList').mockResolvedValue(new DrugListEntity().fromJson({ list: [] }));
  // null is not a LoadFailed: the controller reads it as an empty list, so the store tab shows its
  // empty view and not the error.
  vi.spyOn(requests, 'searchDrugstoreList').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the medicine and drugstore search page', () => {
  it('says in each tab that nothing was found, under the empty-list picture', async () => {
    renderOnPage(() => <HomeSearchDrug arguments={{ searchKey: '无此药' }} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    const goods = await screen.findByTestId('drug-search-empty');
    expect(goods.textContent).toContain('没有相关的商品哦~');
    expect(goods.querySelector('img')?.src).toMatch(/\/images\/address_list_empty\.png$/);
    fireEvent.click(screen.getByRole('tab', { name: '药店' }));
    const stores = await screen.findByTestId('store-search-empty');
    expect(stores.textContent).toContain('没有相关的药店');
    expect(stores.querySelector('img')?.src).toMatch(/\/images\/address_list_empty\.png$/);
  });

  it('shows a failed first search alone, with no list footer loading under it, and the footer once rows came', async () => {
    const drugs = vi.spyOn(requests, 'drugsList').mockResolvedValue(new requests.LoadFailed('网络异常'));
    renderOnPage(() => <HomeSearchDrug arguments={{ searchKey: '布洛芬' }} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    const list = screen.getByTestId('drug-search-list');
    await vi.waitFor(() => expect(list.textContent).toContain('网络异常'));
    // Two more seconds give a footer the chance to load by itself; a call count of 1 then shows
    // that the opening's request stayed the only one.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(list.querySelector('[data-testid="qz-refresh-footer"]')).toBeNull();
    expect(drugs).toHaveBeenCalledTimes(1);

    // One row is enough to hand the list its onLoad, and with it the footer, even though
    // hasNextPage is false.
    drugs.mockResolvedValue(
      new DrugListEntity().fromJson({ list: [{ medicineId: 1, drugstoreId: 2 }], hasNextPage: false }),
    );
    fireEvent.click(screen.getByText('重新加载'));
    await vi.waitFor(() => expect(list.querySelector('[data-testid="qz-refresh-footer"]')).not.toBeNull());
    expect(list.textContent).not.toContain('网络异常');
  });
});
