// The search card over the stand-in's server cart.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { OptimalCard, SharedSerives } from '@/core/session';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { freshShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { pictureNames } from '@/test/pictures';
import { SearchProductItem } from './SearchProductItem';

/**
 * Its url goes to freshHttp before each test, and the requests it received are what the cart
 * assertions look at.
 */
const standIn = useStandIn();
const toasts = recordToasts();
/**
 * One mock serves as cartChangedCallback in all tests, so beforeEach clears its calls; otherwise
 * an add in one test would count in the next.
 */
const changed = vi.fn();

/**
 * The defaults give a stocked product with count 0 and no o2oProductFlag, which is the state where
 * the card draws its cart controls. The overrides are spread last, so a field passed in json wins,
 * an explicit null included.
 */
const item = (json: Record<string, unknown> = {}) =>
  B2cDrugstoreDataList.fromJson({
    medicineId: 409,
    drugstoreId: 8001,
    drugstoreName: '青岚健康自营药房',
    productShowName: '抗病毒口服液',
    showPrice: '26.80',
    medicinesDrugstoreStock: 10,
    count: 0,
    ...json,
  });
/**
 * The tap callbacks are left out, so the card runs its own handling. The rightId is the same 90001
 * that beforeEach puts in the session's rights card.
 */
const card = (p: B2cDrugstoreDataList) =>
  render(
    <SearchProductItem
      channelCode="HM2024"
      drugStoreId="8001"
      index={0}
      item={p}
      platformChannel="7"
      rightId={90001}
      cartChangedCallback={changed}
    />,
  );
const counts = async () => (await requestsTo(standIn, '/api/order/cart/productList')).length;

// The session is reset before the rights card is set, so each test starts from this card and not
// from one a previous test replaced.
beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  // With showPriceTouristOther true the prices are drawn as figures; the masking test swaps in a
  // card with false before it renders.
  SharedSerives.rightsCard = OptimalCard.fromJson({ parentUserRightId: 90001, showPriceTouristOther: true });
  freshShell();
  changed.mockClear();
});
afterEach(() => {
  cleanup();
  SharedSerives.resetForTests();
});

describe('SearchProductItem', () => {
  it('adds one, tells its list, and reloads only for its own product or for all', async () => {
    await loginThroughStandIn(standIn);
    card(item());
    fireEvent.click(screen.getByTestId('search-item-add'));
    await waitFor(() => expect(screen.getByTestId('search-item-count').textContent).toBe('1'));
    expect(changed).toHaveBeenCalledOnce();
    await waitFor(async () => expect(await counts()).toBe(1));
    // (reads asked together share one request, so each change comes after the last one's read)
    act(() => eventBus.emit(EventKeys.channelShoppingCartDataChange, 99999));
    // The count is already 1, so waitFor would pass at once and prove nothing. Pending answers are
    // let in first, and then the count must still be 1.
    await answersIn();
    expect(await counts()).toBe(1);
    // 409 is the item's medicineId, which is the id a cart-data event is matched against; this
    // item has no productId.
    act(() => eventBus.emit(EventKeys.channelShoppingCartDataChange, 409));
    await waitFor(async () => expect(await counts()).toBe(2));
    // An event without an id concerns all products, so the card reads again and the total goes
    // from 2 to 3.
    act(() => eventBus.emit(EventKeys.channelShoppingCartDataChange));
    await waitFor(async () => expect(await counts()).toBe(3));
  });

  it('keeps the count shown and the list untold when the cart refuses the add', async () => {
    await loginThroughStandIn(standIn);
    // The fault is set after login and holds for one call, so it hits the add that follows.
    await standIn.admin('POST', '/faults', {
      path: '/api/order/cart/operate',
      times: 1,
      fault: 'code',
      code: 500,
      msg: '商品库存不足',
    });
    card(item({ count: 1 }));
    fireEvent.click(screen.getByTestId('search-item-add'));
    await waitFor(() => expect(toasts()).toContain('商品库存不足'));
    // A refused add is followed by one read of the cart count. Waiting for it means the quantity
    // is checked after that follow-up was sent, not just after the toast.
    await waitFor(async () => expect(await requestsTo(standIn, '/api/order/cart/count')).toHaveLength(1));
    expect(screen.getByTestId('search-item-count').textContent).toBe('1');
    expect(changed).not.toHaveBeenCalled();
  });

  // Both rows sit exactly on their bound: 2 in the cart with a limit of 2, and 10 in the cart with
  // a stock of 10. One more would be 3 of 2 or 11 of 10, so the add must stop before the request.
  it.each<[string, Record<string, unknown>, string]>([
    ['the per-order limit', { limited: 1, limitedCount: 2, count: 2 }, '为了用药安全，该商品每单限2件'],
    ['the stock', { count: 10 }, '超过最大可售库存'],
  ])('refuses by %s without a cart call', async (_, json, text) => {
    await loginThroughStandIn(standIn);
    card(item(json));
    fireEvent.click(screen.getByTestId('search-item-add'));
    // The whole toast list is compared, so a second message for the same tap would fail the test.
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(await requestsTo(standIn, '/api/order/cart/operate')).toEqual([]);
  });

  it('masks the prices for a card without them, and shows no controls for a nearby-store product', () => {
    SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristOther: false });
    // The flag is 0, not 1: its mere presence removes the controls. Count 0, isShowPrice 1 and a
    // customPrice of 30 together make the struck price appear.
    card(item({ o2oProductFlag: 0, isShowPrice: 1, customPrice: 30 }));
    expect(screen.getByTestId('search-item-price').textContent).toBe('￥?');
    // The selector ties the match to the struck element, so the masked main price cannot satisfy
    // it.
    expect(screen.getByText('￥?', { selector: 's[class*="maskedStruck"]' })).toBeTruthy();
    expect(screen.queryByTestId('search-item-add')).toBeNull();
  });

  // Count 0 means not in the cart, which leaves the plus alone; with 3 the minus comes before the
  // plus in document order.
  it.each([
    [0, ['drugstore_add.png']],
    [3, ['drugstore_remove.png', 'drugstore_add.png']],
  ])('count %i: the cart controls are the pictures %j', (count, pictures) => {
    card(item({ count }));
    // The prefix filter drops the shop arrow and product pictures, which are not part of the
    // controls.
    expect(pictureNames(document.body).filter((n) => n.startsWith('drugstore_'))).toEqual(pictures);
  });

  it.each([
    ['青岚健康自营药房', ['storeNext.png']],
    [null, []],
  ])('shop %s: the shop arrow picture shows only with a name', (name, arrows) => {
    card(item({ drugstoreName: name }));
    expect(pictureNames(document.body).filter((n) => n === 'storeNext.png')).toEqual(arrows);
  });
});
