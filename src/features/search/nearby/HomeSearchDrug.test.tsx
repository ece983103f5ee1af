import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrugListEntity } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { HomeSearchDrug } from './HomeSearchDrug';
import * as requests from './requests';

beforeEach(async () => {
  await openTestStore();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // the tab pager scrolls to the chosen tab; the test's document has no layout
  Element.prototype.scrollTo = () => {};
  vi.spyOn(requests, 'getDrugstoreTypeList').mockResolvedValue([]);
  vi.spyOn(requests, 'drugsList').mockResolvedValue(new DrugListEntity().fromJson({ list: [] }));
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
});
