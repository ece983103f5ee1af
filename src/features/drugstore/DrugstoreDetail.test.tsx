import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrugstoreGoods } from '@/net/records';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { DrugstoreDetail } from './DrugstoreDetail';
import { DrugstoreRequest } from './requests';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

describe('DrugstoreDetail pictures', () => {
  it('draws the header, card and hot goods with their named pictures', async () => {
    // useRoute is a hook, so it has to be called in a component rendered inside the page rather
    // than in the test body.
    function OnRoute() {
      return <DrugstoreDetail route={useRoute()} arguments={{ drugStoreId: 2001 }} />;
    }
    renderOnPage(() => <OnRoute />);
    const card = await screen.findByTestId('store-info');
    // the coupon labels carry their state's picture: one to take, one run out
    expect(pictureNames(card)).toEqual(
      expect.arrayContaining(['drugstore_arrow.png', 'green_tel.png', 'coupon_line1.png', 'coupon_line3.png']),
    );
    expect(pictureNames(screen.getByTestId('store-header'))).toEqual(
      expect.arrayContaining(['home_search_icon.png', 'scancode-icon.png']),
    );
    const [cell] = await screen.findAllByTestId('hot-cell');
    expect(pictureNames(within(cell).getByTestId('hot-add'))).toEqual(['drugstore_add.png']);
    expect(pictureNames(cell)).toContain('icon_drug_placeholder.png');
    expect(pictureNames(screen.getByTestId('hot-goods'))).toContain('hot-icon.png');
    const [row] = await screen.findAllByTestId('goods-row');
    expect(pictureNames(row)).toContain('icon_drug_placeholder.png');
    expect(pictureNames(screen.getByTestId('price-sort'))).toEqual(['icon_orderby.png']);
  });
});

describe('DrugstoreDetail hot goods', () => {
  // The spies sit on a prototype shared by every request object, so they are taken off after each
  // test to keep one test's goods out of the next.
  afterEach(() => vi.restoreAllMocks());
  function OnRoute() {
    return <DrugstoreDetail route={useRoute()} arguments={{ drugStoreId: 2001 }} />;
  }
  // The defaults come before the spread, so a test can override them: stock: 0 or stock: null wins
  // over the 5.
  const hot = (json: Record<string, unknown>) => DrugstoreGoods.fromJson({ classifyId: 11, stock: 5, ...json });

  it('shows each cell’s sold-out disc, offer belt and prices from three goods on', async () => {
    vi.spyOn(DrugstoreRequest.prototype, 'getHotGoods').mockResolvedValue([
      hot({ medicinesId: 901, productShowName: '甲', stock: 0, sellingPric: 19.9 }),
      hot({ medicinesId: 902, productShowName: '乙', price: 28, activityInfo: { actPrice: 15.5, limitNum: 2 } }),
      hot({
        medicinesId: 903,
        productShowName: '丙',
        stock: null,
        price: 9,
        activityInfo: { actPrice: 6, limitNum: 0 },
      }),
    ]);
    renderOnPage(() => <OnRoute />);
    const cells = await screen.findAllByTestId('hot-cell');
    expect(within(screen.getByTestId('hot-goods')).getByText('热销爆款')).toBeTruthy();
    // The first cell has stock 0, so it reads sold out with its selling price. The second has
    // stock 5 from the helper and limit 2, so it gets the belt, then 15.5 and the struck 28. The
    // third has null stock, which also counts as sold out, and limit 0, which drops the belt but
    // keeps the activity price 6 beside 9.
    expect(cells.map((c) => c.textContent)).toEqual(['已抢光甲￥19.9', '优惠价 限2件乙￥15.5￥28', '已抢光丙￥6￥9']);
  });

  it('leaves the row out for two hot goods', async () => {
    vi.spyOn(DrugstoreRequest.prototype, 'getHotGoods').mockResolvedValue([
      hot({ medicinesId: 901, sellingPric: 1 }),
      hot({ medicinesId: 902, sellingPric: 2 }),
    ]);
    renderOnPage(() => <OnRoute />);
    // Waiting for the store card and the goods rows first keeps the absence check below from
    // passing merely because the page is still loading.
    await screen.findByTestId('store-info');
    await screen.findAllByTestId('goods-row');
    expect(screen.queryByTestId('hot-goods')).toBeNull();
  });
});
