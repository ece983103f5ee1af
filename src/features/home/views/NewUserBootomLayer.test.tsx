// The new-user layer at the home's bottom and the new-user floor's controller: where a tap
// leads, what closing reports, and the in-cart counts of the floor's products.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { createContainer } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import { openTestStore } from '@/test/store';
import { CloudShoppingCartManager } from '@/web/cart';
import { AdvertisingPositionVo } from '@/web/home-document/HomeDocument';
import { HomeAdController } from '../HomeAdController';
import { HomeRequests, NewUserBottomLayerModel } from '../requests';
import { NewUserBootomLayer } from './NewUserBootomLayer';
import { countPlus, ZERO_COUNT } from '@/core/json';

/**
 * One navigator serves all the tests. Its pushNamed is replaced before each of them, so the route
 * generator may return null: the tests look at the requested route and never at a page.
 */
const nav = new Navigator<string>({
  container: createContainer({ scheduleReady: () => {} }),
  onGenerateRoute: () => null,
});
let push: ReturnType<typeof vi.spyOn>;
let report: ReturnType<typeof vi.spyOn>;

// Every test starts with the same card and a signed-in user; this also undoes the guest case,
// which sets the user to null.
beforeEach(async () => {
  await openTestStore();
  SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'QZ01', parentUserRightId: 9001, qzChannelId: 77 });
  SharedSerives.user = UserModel.fromJson({ token: 'tok-1', userId: 10001 });
  push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
  report = vi.spyOn(HomeRequests.prototype, 'closeBottomReport').mockResolvedValue();
});
// Takes off the spies made inside single tests too, so no faked cart answer reaches the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the model through fromJson, so each test names just the fields it depends on.
 */
const layer = (json: Record<string, unknown>) =>
  render(<NewUserBootomLayer nav={nav} model={NewUserBottomLayerModel.fromJson(json)} />);

describe('NewUserBootomLayer', () => {
  // Links of one and two characters sit on either side of the length check, which accepts a link
  // from two characters on. The guest row has a usable link, so the login route there can come
  // from the missing user alone.
  it.each([
    ['type 1, a link of one character: the default activity', { type: 1, jumpUrl: 'x' }, true, '/web'],
    ['type 1, a link of two characters: its own', { type: 1, jumpUrl: '/a' }, true, '/web'],
    ['type 1 for a guest', { type: 1, jumpUrl: 'https://h/act' }, false, '/login'],
    ['type 2: the coupon goods', { type: 2, couponId: 31, actId: 41 }, true, '/channelDrugstoreSearch'],
  ])('the bar of %s', (_, json: Record<string, unknown>, loggedIn, route) => {
    // Must come before the click, since the login state is read when the offer is opened.
    if (!loggedIn) SharedSerives.user = null;
    layer({ desc: '新人专享10元券', ...json });
    fireEvent.click(screen.getByText('新人专享10元券'));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, args] = push.mock.calls[0] as [string, unknown];
    expect(name).toBe(route);
    if (route === '/web') {
      // The link 'x' is too short and must be replaced by the default activity address; other
      // links pass unchanged.
      const url = json.jumpUrl === 'x' ? ApiService.H5_URL_POMEL_ACTIVE_NEW_USER : json.jumpUrl;
      expect(args).toEqual({ url, title: '' });
    }
    // Checks the types as well as the values: the right stays the number 9001, while the channel
    // id 77 becomes the string '77'. couponModel is null because the model carries no couponVo.
    if (route === '/channelDrugstoreSearch')
      expect(args).toEqual({
        channelCode: 'QZ01',
        rightId: 9001,
        platformChannel: '77',
        showInquiry: false,
        childRightId: 0,
        couponId: 31,
        actId: 41,
        isFromCoupon: true,
        couponModel: null,
      });
  });

  // Both layers stand in the document together and are found in the order they were rendered. Type
  // 3 stands for any type other than 1.
  it('labels the button by type: "立即领取" for the activity, "去使用" for a coupon', () => {
    layer({ type: 1 });
    layer({ type: 3 });
    expect(screen.getAllByText(/立即领取|去使用/).map((e) => e.textContent)).toEqual(['立即领取', '去使用']);
  });

  it('the cross empties the bar, shows the icon and reports the close without opening the offer', () => {
    // With layerStatus 1 the icon is already in the document, hidden by opacity alone, so it can
    // be queried before the close.
    layer({ type: 2, desc: '满30减10', layerStatus: 1 });
    expect(screen.getByTestId('new-user-icon').style.opacity).toBe('0');
    expect(screen.getByTestId('new-user-close').querySelector('img')!.getAttribute('src')).toMatch(
      /\/images\/cross\.png$/,
    );
    fireEvent.click(screen.getByTestId('new-user-close'));
    // The cross lies inside the clickable bar, so this fails if its click is allowed to rise to
    // the bar.
    expect(push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledExactlyOnceWith({ channelCode: 'QZ01', layerStatus: 0 });
    expect(screen.queryByText('满30减10')).toBeNull();
    expect(screen.getByTestId('new-user-icon').style.opacity).toBe('1');
  });

  it('closed before ("layerStatus" 0): no bar, the icon in full, and it leads to the offer', () => {
    layer({ type: 1, jumpUrl: 'https://h/act', layerStatus: 0 });
    // The bar element stays in the document and is marked by its class, so the test looks at the
    // class name and not for absence.
    expect(screen.getByTestId('new-user-bar').className).toMatch(/none/);
    const icon = screen.getByTestId('new-user-icon');
    expect(icon.style.opacity).toBe('1');
    expect(icon.querySelector('img')!.getAttribute('src')).toMatch(/\/welfare-icon\.gif$/);
    fireEvent.click(icon);
    expect(push).toHaveBeenCalledWith('/web', { url: 'https://h/act', title: '' });
  });
});

describe('HomeAdController', () => {
  // A function, so that each test gets fresh records: the counts are written into the products
  // themselves. Id 301 appears twice to tell a match by id from a match by position.
  const floor = () =>
    AdvertisingPositionVo.fromJson({
      productVos: [
        { medicineId: 301, medicineName: '布洛芬' },
        { medicineId: 302, medicineName: '维生素C' },
        { medicineId: 301, medicineName: '布洛芬（第二件）' },
      ],
    });

  it("fills every product's count from the server cart of the card's right", async () => {
    // The faked cart writes index + 2 into each product, giving 2, 3 and 4, so a count put on the
    // wrong product would show.
    const change = vi
      .spyOn(CloudShoppingCartManager, 'changeCloudMedicineList')
      .mockImplementation(async (list) => list.map((p, i) => Object.assign(p, { count: i + 2 })));
    const c = new HomeAdController(floor());
    const updated = vi.spyOn(c, 'update');
    await c.updateShoppingCartNum();
    // The card holds the right as the number 9001, but the cart must receive it as a string.
    expect(change.mock.calls[0][1]).toBe('9001');
    expect(c.advertisingPositionVo.productVos!.map((p) => p.count)).toEqual([2, 3, 4]);
    expect(updated).toHaveBeenCalled();
  });

  it('refreshes the first product of the id only; another id changes nothing', async () => {
    const one = vi.spyOn(CloudShoppingCartManager, 'readProductCount').mockResolvedValue(countPlus(ZERO_COUNT, 6));
    const c = new HomeAdController(floor());
    const updated = vi.spyOn(c, 'update');
    // The id is given as a string while the record holds the number 301, so the match must work
    // across both forms.
    await c.adverUpdate('301');
    expect(one.mock.calls[0][1]).toBe('9001');
    // The second product with id 301 stays without a count, which shows that the search stops at
    // the first match.
    expect(c.advertisingPositionVo.productVos!.map((p) => p.count ?? null)).toEqual([6, null, null]);
    // After an unknown id both call counts are still 1: neither a cart request nor an update was
    // made.
    await c.adverUpdate(999);
    expect(one).toHaveBeenCalledTimes(1);
    expect(updated).toHaveBeenCalledTimes(1);
  });
});
