// The new-user floor: what it draws for its coupons and products, a cart add and its failure,
// the hand-over of a new record, and where its taps lead.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { jgTracker } from '@/services/analytics';
import { CloudShoppingCartManager } from '@/web/cart';
import { AdvertisingPositionVo } from '@/web/home-document/HomeDocument';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import { HomeAdController } from '../HomeAdController';
import { HomeAdComponent } from './HomeAdComponent';

/**
 * Runs the JSON through the record's own parser, so each test states a floor in the shape the
 * service sends, with absent fields left out.
 */
const floor = (json: Record<string, unknown>) => AdvertisingPositionVo.fromJson(json);
/**
 * A product whose defaults draw both prices: 12.50 now against a list price of 20. `extra` is
 * spread last, so a test can override any default. The standardId matters to lookups: product 31
 * in first place gets the test id home_goods_mark_floor_S31_0.
 */
const product = (medicineId: number, extra: Record<string, unknown> = {}) => ({
  medicineId,
  productId: medicineId,
  standardId: `S${medicineId}`,
  medicineName: `药${medicineId}`,
  showPrice: '12.50',
  customPrice: 20,
  ...extra,
});

/**
 * The floor's navigator reduced to the one method these tests need. It answers a resolved promise,
 * as a real push is expected to be a promise.
 */
const nav = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
/**
 * The page that holds the floor, set by each `show`; its container gives a test the very
 * controller that the floor uses.
 */
let page: Navigator<string>;
/**
 * Bound to the state setter on each render of `Placed`, so it must be called after `show`; before
 * that it does nothing.
 */
let setRecord: (r: AdvertisingPositionVo) => void = () => {};
/**
 * Keeps the record in state so that a test can swap it while the floor stays mounted. A second
 * `show` could not test this, as it would build a new page with a new controller.
 */
function Placed({ first, onCartAdded }: { first: AdvertisingPositionVo; onCartAdded: (id: number) => void }) {
  const [record, set] = useState(first);
  setRecord = set;
  return <HomeAdComponent nav={nav as unknown as Navigator} advertisingPositionVo={record} onCartAdded={onCartAdded} />;
}
/**
 * Unmounts the earlier floor first, so a test may call this twice and its queries find elements of
 * the latest floor alone. The callback is returned for tests that check what the page is told.
 */
const show = (record: AdvertisingPositionVo, onCartAdded = vi.fn()) => {
  cleanup();
  page = renderOnPage(() => <Placed first={record} onCartAdded={onCartAdded} />);
  return onCartAdded;
};
/**
 * An image without a src gives an empty text here, the same as one with an empty src, so one check
 * for '' covers both.
 */
const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

// A logged-in user whose card shows prices. The cart's count call hands the list back unchanged,
// so the counts on screen are those written in the record. Tests that need a guest or another card
// change the session before they call `show`, since the floor reads it while drawing or on a tap.
beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 1, token: 't' });
  SharedSerives.rightsCard = OptimalCard.fromJson({ parentUserRightId: 55, showPriceTouristFeed: true });
  vi.spyOn(CloudShoppingCartManager, 'changeCloudMedicineList').mockImplementation((list) => Promise.resolve(list));
  vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
});
// `nav` is shared by all tests, and some read calls[0] as the first push, so pushes left from an
// earlier test would be taken for their own.
afterEach(() => {
  vi.restoreAllMocks();
  nav.pushNamed.mockClear();
});

describe('coupons', () => {
  // The rate is tidied and then split at its point: 8.50 becomes 8.5 and gives "8" and ".5", while
  // 9.0 becomes 9 and gives no fraction element at all.
  it.each([
    ['a rate of 8.50', { couponDiscountWay: 8, couponDiscountRate: '8.50' }, ['8', '.5', '折']],
    ['a rate of 9', { couponDiscountWay: 9, couponDiscountRate: '9.0' }, ['9', '折']],
  ])('a discount coupon of %s shows its parts', (_n, coupon, parts) => {
    show(floor({ couponVos: [coupon] }));
    // A lone coupon has its amount as the card's direct first child. With three or more coupons a
    // row would wrap it, and this lookup would find the row instead.
    const amount = screen.getByTestId('ad-coupon').firstElementChild!;
    expect([...amount.children].map((c) => c.textContent)).toEqual(parts);
  });

  it('draws a coupon of way 2 as cash, with the currency and its amount', () => {
    // The rate of 8 is there on purpose: the way decides what is drawn, so a rate sent along with
    // a cash coupon must not show.
    show(floor({ couponVos: [{ couponDiscountWay: 2, couponCash: 30, couponDiscountRate: '8' }] }));
    expect(screen.getByTestId('ad-coupon')).toHaveTextContent('30');
    expect(screen.getByTestId('ad-coupon')).not.toHaveTextContent('折');
    expect(pictures().some((p) => p.endsWith('images/currency.png'))).toBe(true);
  });

  // Five coupons take the three-coupon card, as does any number above two. That layout adds no
  // class of its own to the strip, hence the null.
  it.each([
    [1, 'one', 'couponsOne'],
    [2, 'two', 'couponsTwo'],
    [5, 'three', null],
  ])('%i coupons are %s-coupon cards', (n, size, strip) => {
    show(floor({ couponVos: Array.from({ length: n }, (_, i) => ({ couponCash: 20 + i })) }));
    const cards = screen.getAllByTestId('ad-coupon');
    expect(cards).toHaveLength(n);
    expect(cards[0].className).toContain(size);
    expect(cards[0].style.backgroundImage).toContain(`advertising_${size}Coupon_bg.png`);
    if (strip) expect(screen.getByTestId('ad-coupons').className).toContain(strip);
  });

  // The large figure has room for two characters: "100" has three and takes the smaller class,
  // "20" has two and does not.
  it('a single cash coupon of 20 is drawn large, one of 100 smaller', () => {
    show(floor({ couponVos: [{ couponCash: 100 }] }));
    expect(screen.getByText('100').className).toContain('cashLong');
    show(floor({ couponVos: [{ couponCash: 20 }] }));
    expect(screen.getByText('20').className).not.toContain('cashLong');
  });

  // With products the coupon title moves from the header down to the strip, so each title must be
  // found exactly once; a count of two would mean it is drawn in both places.
  it('coupons only: the coupon title heads the floor once; products too: the product title heads it', () => {
    show(floor({ couponVos: [{ couponCash: 5 }] }));
    expect(screen.getAllByAltText('新人券')).toHaveLength(1);
    expect(screen.queryByAltText('新人专享好物')).toBeNull();
    show(floor({ couponVos: [{ couponCash: 5 }], productVos: [product(1)] }));
    expect(screen.getAllByAltText('新人专享好物')).toHaveLength(1);
    expect(screen.getAllByAltText('新人券')).toHaveLength(1);
  });
});

describe('products', () => {
  // The prices 21.005 and 21.255 are stored in binary slightly below their written value, so
  // rounding the stored number would give 21.00 and 21.25. The expected 21.01 and 21.26 need
  // rounding by the decimal digits. A list price of 12.5 equals the price 12.50 and is left out.
  it.each([
    ['shown, with a list price', true, 1, 20, '¥ 12.50', '原价:￥20.00'],
    ['shown, with a list price of three decimals', true, 1, 21.005, '¥ 12.50', '原价:￥21.01'],
    ['shown, with another such list price', true, 1, 21.255, '¥ 12.50', '原价:￥21.26'],
    ['shown, with a list price not above the price', true, 1, 12.5, '¥ 12.50', null],
    ['shown, without a list price', true, 2, 20, '¥ 12.50', null],
    ['hidden for the card', false, 1, 20, '¥ ?', '原价:￥?'],
  ])('prices %s', (_n, shown, isShowPrice, customPrice, price, listPrice) => {
    SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristFeed: shown });
    show(floor({ productVos: [product(1, { isShowPrice, customPrice })] }));
    // The sign has an element of its own, so the figure is looked up without the sign and the
    // space after it, and the two are checked together on the parent.
    expect(screen.getByText(price.slice(2)).parentElement).toHaveTextContent(price);
    if (listPrice) expect(screen.getByText(listPrice)).toBeInTheDocument();
    else expect(screen.queryByText(/原价/)).toBeNull();
  });

  it('a product picture through the app’s network picture, and an empty box of its size where it has none', () => {
    show(floor({ productVos: [product(1, { medicineMainImage: 'https://img.example/1.png' }), product(2)] }));
    const [shown, none] = screen.getAllByTestId('ad-product-picture');
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('https://img.example/1.png');
    expect(none.querySelector('img')).toBeNull();
    expect(pictures()).not.toContain('');
  });

  // The second product proves that the add goes by the tapped position. The card's id is the
  // number 55 in the session but reaches the cart as the text '55'. The count goes from 3 to 4,
  // while the badge gets 17, the total the cart answers, not a sum made here.
  it('an add counts one more, tells the badge the cart total and the page the product', async () => {
    vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(true);
    vi.spyOn(CloudShoppingCartManager, 'getCloudMedicineShoppingCartCount').mockResolvedValue(17);
    const heard = vi.fn();
    eventBus.on(EventKeys.shoppingCartNumChange, heard);
    const added = show(floor({ productVos: [product(31, { count: 3 }), product(32)] }));
    fireEvent.click(screen.getAllByTestId('ad-add')[0]);
    // The add runs on after the click returns; the page is told once it has succeeded, so the
    // checks below wait for that.
    await waitFor(() => expect(added).toHaveBeenCalledWith(31));
    expect(CloudShoppingCartManager.addCloudMedicineToShoppingCart).toHaveBeenCalledWith(
      expect.objectContaining({ medicineId: 31 }),
      '55',
      {},
      expect.any(Function),
    );
    expect(screen.getByTestId('home_goods_mark_floor_S31_0')).toHaveTextContent('4');
    expect(heard).toHaveBeenCalledWith(17);
    // Restoring the mocks does not take a listener off the shared bus, so it is removed here or it
    // would hear later tests.
    eventBus.off(EventKeys.shoppingCartNumChange, heard);
  });

  it('a failed add changes no count, tells nobody and still redraws', async () => {
    vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(false);
    const total = vi.spyOn(CloudShoppingCartManager, 'getCloudMedicineShoppingCartCount');
    const added = show(floor({ productVos: [product(31, { count: 3 })] }));
    // Set after the floor is up, so that calls made while it was first drawn are not counted.
    const update = vi.spyOn(HomeAdController.prototype, 'update');
    fireEvent.click(screen.getByTestId('ad-add'));
    // A failed add leaves no new count or callback to wait for, so the redraw serves as the sign
    // before the checks that nothing else happened.
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(screen.getByTestId('home_goods_mark_floor_S31_0')).toHaveTextContent('3');
    expect([added.mock.calls.length, total.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the record and the taps', () => {
  it('a rebuild with the same record asks no counts again; a new record is handed over and counted once', async () => {
    const first = floor({ productVos: [product(1)] });
    show(first);
    const counts = vi.mocked(CloudShoppingCartManager.changeCloudMedicineList);
    await waitFor(() => expect(counts).toHaveBeenCalledTimes(1));
    const controller = page.container.find(HomeAdController)!;
    // A redraw with the same record object must not ask for counts; otherwise each answer that
    // redraws the floor could set off the next request.
    act(() => controller.update());
    expect(counts).toHaveBeenCalledTimes(1);
    const second = floor({ productVos: [product(2)] });
    act(() => setRecord(second));
    await waitFor(() => expect(counts).toHaveBeenCalledTimes(2));
    // The second request must carry the new record's products, which shows that the record was
    // handed over before the counts were asked.
    expect(counts.mock.calls[1][0][0].medicineId).toBe(2);
    // The controller found before the swap now holds the new record, so it was kept and not
    // rebuilt.
    expect(controller.advertisingPositionVo).toBe(second);
  });

  // An empty link falls back to the activity's own address. Just the end of the address is
  // compared, but the tracked location must equal the pushed address in full.
  it.each([
    ['its link', 'https://h5/new', 'https://h5/new'],
    ['no link', '', 'transfer?type=16'],
  ])('查看全部 with %s opens the activity page and reports it', (_n, jumpUrl, link) => {
    show(floor({ jumpUrl }));
    // The mock is declared without parameters, so its recorded arguments have no type to index;
    // the cast makes them readable.
    const push = nav.pushNamed as unknown as ReturnType<typeof vi.fn>;
    fireEvent.click(screen.getByText('查看全部'));
    const url = (push.mock.calls[0][1] as { url: string }).url;
    expect([push.mock.calls[0][0], url.endsWith(link)]).toEqual(['/web', true]);
    expect(jgTracker.track).toHaveBeenCalledWith('resource_click', {
      module: '新人专享活动楼层',
      resource_type: '链接',
      location_url: url,
    });
  });

  // The card has no click handler of its own: the tap bubbles to the strip, which opens the
  // activity. For a guest that road ends at the login, and no resource click may be reported.
  it('a guest tapping a coupon is sent to the login', () => {
    SharedSerives.user = null;
    show(floor({ couponVos: [{ couponCash: 5 }] }));
    const push = nav.pushNamed as unknown as ReturnType<typeof vi.fn>;
    fireEvent.click(screen.getByTestId('ad-coupon'));
    expect(push.mock.calls[0][0]).toBe('/login');
    expect(jgTracker.track).not.toHaveBeenCalledWith('resource_click', expect.anything());
  });
});
