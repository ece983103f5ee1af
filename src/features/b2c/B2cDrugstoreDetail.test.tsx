/*
 * Renders the store page on a test route and checks what only the drawn page can show: which
 * pictures the bar entries and the search box use, and the wording and colour of the list's
 * footer. The data comes from the logged-in test service.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { B2cDrugstoreDetail } from './B2cDrugstoreDetail';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

describe('B2cDrugstoreDetail', () => {
  it('draws the bar entries with the active picture of the chosen one, and the search box with its pictures', async () => {
    // useRoute is a hook, so it has to be called inside a component that is rendered on the page.
    function OnRoute() {
      return <B2cDrugstoreDetail route={useRoute()} arguments={{ drugStoreId: '8101' }} />;
    }
    renderOnPage(() => <OnRoute />);
    const all = await screen.findByRole('button', { name: '全部商品' });
    const classify = screen.getByRole('button', { name: '商品分类' });
    expect([pictureNames(all), pictureNames(classify)]).toEqual([['store-all-active.png'], ['store-classify.png']]);
    act(() => classify.click());
    expect([pictureNames(all), pictureNames(classify)]).toEqual([['store-all.png'], ['store-classify-active.png']]);
    expect(pictureNames(screen.getByTestId('b2c-store-search'))).toEqual(['home_search_icon.png', 'icon_scan.png']);
  });

  it("the goods list's footer speaks the page's own words, its time line in blue", async () => {
    function OnRoute() {
      return <B2cDrugstoreDetail route={useRoute()} arguments={{ drugStoreId: '8101' }} />;
    }
    renderOnPage(() => <OnRoute />);
    await screen.findAllByTestId('b2c-medicines-cell');
    // The footer is looked up once product cells exist, because the list is not drawn while the
    // first page loads.
    const footer = await screen.findByTestId('qz-refresh-footer');
    expect(footer.textContent).toMatch(/^加载完成更新于 \d\d:\d\d$/);
    // The page sets #307DFF, which reads back as 48, 125, 255.
    expect(within(footer).getByText(/^更新于/).style.color).toBe('rgb(48, 125, 255)');
  });
});
