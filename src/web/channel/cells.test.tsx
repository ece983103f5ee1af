// The product cells over the stand-in's server cart, as a user taps them.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { countPlus, ZERO_COUNT } from '@/core/json';
import { OptimalCard, SharedSerives } from '@/core/session';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { jgTracker } from '@/services/analytics';
import { freshShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ChannelMedicinesCell } from './ChannelMedicinesCell';
import { ChannelMedicinesCellGrid, gridImageHeight } from './ChannelMedicinesCellGrid';
import { CloudShoppingCartManager } from '@/web/cart';
import { NewChannelMedicinesCell } from './NewChannelMedicinesCell';

const standIn = useStandIn();
const toasts = recordToasts();
/**
 * Made anew before each test, so the route names a test reads start from '/' alone.
 */
let shell: ReturnType<typeof freshShell>;
/**
 * The listeners look this variable up when they fire, so a test may assign a new array midway and
 * later events land in the new one.
 */
let events: string[];
let track: ReturnType<typeof vi.fn<(event: string, properties?: unknown) => void>>;
// each change says the last toast shown before it
const onChange = () => void events.push(`change(${toasts().at(-1) ?? ''})`);
/**
 * Shares one log with `onChange`, which is what lets a test check the order of the cart event and
 * the total.
 */
const onTotal = (n: number | null) => void events.push(`total ${n}`);
const names = () => shell.nav.routes.map((r) => r.name);

/**
 * By default in stock, not in the cart and priced below its list price, so the plus and the struck
 * price both show. `json` is spread last, so a test's fields replace these.
 */
const product = (json: Record<string, unknown> = {}) =>
  B2cDrugstoreDataList.fromJson({
    medicineId: 401,
    drugstoreId: 8001,
    productShowName: '感冒清热颗粒',
    showPrice: '16.80',
    customPrice: 21,
    isShowPrice: 1,
    priceFlagName: '会员价',
    medicinesDrugstoreStock: 10,
    ...json,
  });

/**
 * Without `o2oDrugstoreId` in `extra`, the add flow updates the product's count itself. With a
 * store id it skips that step.
 */
const listCell = (p: B2cDrugstoreDataList, extra: Partial<Parameters<typeof ChannelMedicinesCell>[0]> = {}) =>
  render(
    <ChannelMedicinesCell
      channelCode="HM2024"
      drugStoreId="8001"
      index={0}
      isAddRightPatient={false}
      product={p}
      platformChannel="77"
      rightAddPatientParams={null}
      rightId={9001}
      {...extra}
    />,
  );

/** The cart refuses its next operation, as the service does when stock ran out meanwhile. */
const refuseNextOperation = () =>
  standIn.admin('POST', '/faults', {
    path: '/api/order/cart/operate',
    fault: 'code',
    code: 1,
    msg: '库存不足',
    times: 1,
  });

/**
 * Counts the add and remove requests that reached the test server, so 0 proves a flow stopped
 * before the network.
 */
const operations = async () => (await requestsTo(standIn, '/api/order/cart/operate')).length;

// The session is reset before the rights card is set, so each test starts from this card, with
// prices shown and nobody logged in. Tests that need a user log in themselves.
beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  SharedSerives.rightsCard = OptimalCard.fromJson({
    channelCode: 'HM2024',
    parentUserRightId: 9001,
    showPriceTouristOther: true,
  });
  shell = freshShell();
  void shell.nav.pushNamed('/');
  events = [];
  eventBus.on(EventKeys.channelShoppingCartChange, onChange);
  eventBus.on(EventKeys.shoppingCartNumChange, onTotal);
  track = vi.fn<(event: string, properties?: unknown) => void>();
  // Replaces the real tracker, so calls are recorded in `track` for `addEvents` and are not passed
  // on.
  vi.spyOn(jgTracker, 'track').mockImplementation(track);
  toasts.clear();
});
// The listeners must be the same function objects given to `on`, or they would stay on the bus and
// log into later tests. Restoring the mocks also puts back the cart manager's methods that some
// tests replace.
afterEach(() => {
  cleanup();
  eventBus.off(EventKeys.channelShoppingCartChange, onChange);
  eventBus.off(EventKeys.shoppingCartNumChange, onTotal);
  vi.restoreAllMocks();
  SharedSerives.resetForTests();
});

/**
 * One boolean for each tracked add, in order: [true] is a single add that took, [false] one that
 * failed, and [] means the flow ended before tracking.
 */
const addEvents = () =>
  track.mock.calls.filter(([name]) => name === 'add_to_cart').map(([, p]) => (p as { is_success: boolean }).is_success);

describe('ChannelMedicinesCell prices', () => {
  // The columns are the card's price flag, the welfare tab, and the expected texts. With both
  // booleans false the two prices are masked alike; either one being true shows 16.80 and the list
  // price 21 as "￥21.00".
  it.each<[string, boolean, boolean, string[]]>([
    ['masked for a card without prices', false, false, ['￥?', '￥?']],
    ['shown on the welfare tab whatever the flag', false, true, ['￥16.80', '￥21.00']],
    ['shown for a card with prices', true, false, ['￥16.80', '￥21.00']],
  ])('%s', (_, flag, welfare, [price, struck]) => {
    // Card and tab are set before the render, since the first drawing already decides whether to
    // mask.
    SharedSerives.rightsCard = OptimalCard.fromJson({ parentUserRightId: 9001, showPriceTouristOther: flag });
    SharedSerives.isEmployeeWelfareTabRX.value = welfare;
    listCell(product());
    expect(screen.getByTestId('cell-price').textContent).toBe(price);
    expect(screen.getByTestId('cell-struck').textContent).toBe(struck);
    expect(screen.getByText('会员价')).toBeTruthy();
  });

  // The price is the string '23.50' and the list price the number 23.5. They are the same amount,
  // so nothing is struck although the raw values differ in type.
  it('strikes no list price equal to the price', () => {
    SharedSerives.rightsCard = OptimalCard.fromJson({ parentUserRightId: 9001, showPriceTouristOther: true });
    listCell(product({ showPrice: '23.50', customPrice: 23.5 }));
    expect(screen.getByTestId('cell-price').textContent).toBe('￥23.50');
    expect(screen.queryByTestId('cell-struck')).toBeNull();
  });
});

describe('ChannelMedicinesCell cart flows', () => {
  // Follows one product from 0 to 1 and back to 0 over the test server's cart. The struck price
  // leaves when the product enters the cart and returns when it is out again.
  it('adds for a logged-in user: count 1, the minus, no struck price, the event before the total', async () => {
    await loginThroughStandIn(standIn);
    const added = vi.fn();
    listCell(product(), { gestureTapAddCartCallback: added });
    fireEvent.click(screen.getByTestId('cell-add'));
    // the callback, the redraw and the total arrive in turns of their own: wait for the last of them
    await waitFor(() => expect(events).toEqual(['change(已加入购物车)', 'total 1']));
    await waitFor(() => expect(screen.getByTestId('cell-count').textContent).toBe('1'));
    expect(added).toHaveBeenCalled();
    const picture = (id: string) => screen.getByTestId(id).querySelector('img')!;
    expect([picture('cell-remove'), picture('cell-add')].map((i) => [i.getAttribute('src'), i.width])).toEqual([
      [expect.stringMatching(/images\/drugstore_remove\.png$/), 20],
      [expect.stringMatching(/images\/drugstore_add\.png$/), 20],
    ]);
    expect(screen.queryByTestId('cell-struck')).toBeNull();
    expect(addEvents()).toEqual([true]);

    fireEvent.click(screen.getByTestId('cell-remove'));
    // A removal shows no toast of its own, so the change event still carries the add's text.
    // `slice(2)` skips the two events of the add.
    await waitFor(() => expect(events.slice(2)).toEqual(['change(已加入购物车)', 'total 0']));
    // At count 0 the stepper drops the minus and the number together.
    await waitFor(() => expect(screen.queryByTestId('cell-count')).toBeNull());
    expect(screen.getByTestId('cell-struck')).toBeTruthy();
  });

  // `addRefusalOf` answers for this product, so the flow returns right after the toast, before it
  // marks the count or calls the cart manager.
  it('refuses by toast alone, with no cart call, event or tracking', async () => {
    await loginThroughStandIn(standIn);
    listCell(product({ limited: 1, limitedCount: 0 }));
    fireEvent.click(screen.getByTestId('cell-add'));
    await waitFor(() => expect(toasts()).toEqual(['联系服务专员升级权益后可购买']));
    expect(await operations()).toBe(0);
    expect(events).toEqual([]);
    expect(addEvents()).toEqual([]);
  });

  // Unlike the grid, the list cell lets a guest's tap go on to the cart manager. That answers
  // false, so there is no change event, but the total and the tracking follow as after any failed
  // add.
  it('sends a guest to the login, then announces the total 0 and tracks the failed add', async () => {
    listCell(product());
    fireEvent.click(screen.getByTestId('cell-add'));
    await waitFor(() => expect(addEvents()).toEqual([false]));
    expect(names()).toEqual(['/', '/login']);
    expect(events).toEqual(['total 0']);
  });

  // With `announceAlways` off, a removal answered false emits neither event. The callback still
  // runs, and it is what the test waits for, as no event would tell that the flow has ended.
  it('announces no total after a refused removal', async () => {
    await loginThroughStandIn(standIn);
    const removed = vi.fn();
    listCell(product({ count: 1 }), { gestureTapRemoveCartCallback: removed });
    await refuseNextOperation();
    fireEvent.click(screen.getByTestId('cell-remove'));
    await waitFor(() => expect(removed).toHaveBeenCalled());
    expect(events).toEqual([]);
    expect(screen.getByTestId('cell-count').textContent).toBe('1');
  });

  // The add answers true, yet the count stays 2, because a store id makes `afterAdd` skip the
  // count. The toast text in 'change()' is empty since the mocked manager method shows none.
  it("leaves the count of a nearby store's product to that store's cart", async () => {
    vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(true);
    vi.spyOn(CloudShoppingCartManager, 'getCloudMedicineShoppingCartCount').mockResolvedValue(4);
    const p = product({ count: 2 });
    listCell(p, { o2oDrugstoreId: '7001' });
    fireEvent.click(screen.getByTestId('cell-add'));
    await waitFor(() => expect(events).toEqual(['change()', 'total 4']));
    expect(p.count).toBe(2);
  });

  // The first add answers false and keeps its `later` callback; the second stays pending. Settling
  // the first passes a null mark, so the count is read from the cart as 2. The second then answers
  // with its own mark, and adding 1 to that reading would wrongly give 3.
  it('counts what the cart holds when a lost "+" settles while the next "+" is out, never one on top', async () => {
    await loginThroughStandIn(standIn);
    let settleLost: (added: boolean) => void = () => {};
    let answerNext: (added: boolean) => void = () => {};
    vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart')
      .mockImplementationOnce(async (_p, _r, _o, later) => {
        settleLost = later;
        return false;
      })
      .mockImplementationOnce(() => new Promise((resolve) => (answerNext = resolve)));
    // the server made both: the settled one's read already holds the second
    vi.spyOn(CloudShoppingCartManager, 'readProductCount').mockResolvedValue(countPlus(ZERO_COUNT, 2));
    const p = product();
    listCell(p);
    fireEvent.click(screen.getByTestId('cell-add'));
    // Waiting for the first call before tapping again makes sure each tap takes its own one-time
    // mock, in order.
    await waitFor(() => expect(CloudShoppingCartManager.addCloudMedicineToShoppingCart).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('cell-add'));
    await waitFor(() => expect(CloudShoppingCartManager.addCloudMedicineToShoppingCart).toHaveBeenCalledTimes(2));
    act(() => settleLost(true));
    await waitFor(() => expect(p.count).toBe(2));
    act(() => answerNext(true));
    await waitFor(() => expect(screen.getByTestId('cell-count').textContent).toBe('2'));
    // A short pause gives a late count update time to arrive, so the last check would catch a 3
    // that came after the 2.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(p.count).toBe(2);
  });

  // Stock 0 drives both results: ListPicture draws the band, and the cell leaves the stepper out,
  // so no add can start.
  it('shows the restocking band and no stepper at stock 0', () => {
    listCell(product({ medicinesDrugstoreStock: 0 }));
    expect(screen.getByText('补货中')).toBeTruthy();
    expect(screen.queryByTestId('cell-add')).toBeNull();
  });
});

describe('ChannelMedicinesCell taps', () => {
  // The props reach the route unchanged, with `rightId` still a number and the null patient
  // parameters still null.
  it('opens the detail page with the route arguments', () => {
    listCell(product(), { o2oDrugstoreId: '2001', isAddRightPatient: true });
    act(() => void fireEvent.click(screen.getByTestId('channel-medicines-cell')));
    expect(names()).toEqual(['/', '/channelMedicinesDetail']);
    expect(shell.nav.current!.settings.arguments).toEqual({
      productId: 401,
      drugStoreId: '8001',
      channelCode: 'HM2024',
      rightId: 9001,
      platformChannel: '77',
      isAddRightPatient: true,
      rightAddPatientParams: null,
      o2oDrugstoreId: '2001',
    });
    expect(track.mock.calls.map(([name]) => name)).toContain('resource_click');
  });

  // A given callback takes the place of the whole opening flow, so neither the route list nor the
  // tracker changes.
  it('calls the given tap callback instead, without tracking or a page', () => {
    const tapped = vi.fn();
    listCell(product(), { gestureTapCallback: tapped });
    fireEvent.click(screen.getByTestId('channel-medicines-cell'));
    expect(tapped).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/']);
    expect(track).not.toHaveBeenCalled();
  });
});

describe('ChannelMedicinesCellGrid', () => {
  // The grid stops a guest before the refusal rules and the cart manager. So there is no total, no
  // tracking and no add callback, where the list cell would announce 0 and track a failure.
  it('sends a guest to the login and nothing else', async () => {
    const added = vi.fn();
    render(
      <ChannelMedicinesCellGrid
        channelCode="HM2024"
        gestureTapCallback={() => {}}
        gestureAddCallback={added}
        index={0}
        product={product()}
        rightId={9001}
      />,
    );
    fireEvent.click(screen.getByTestId('cell-add'));
    await waitFor(() => expect(names()).toEqual(['/', '/login']));
    expect(events).toEqual([]);
    expect(added).not.toHaveBeenCalled();
    expect(addEvents()).toEqual([]);
  });

  // The product starts at 2 on its own record while the server's cart is empty. After the add the
  // cell therefore shows 3, but the announced total is 1.
  it('adds and calls back for a logged-in user; a refused removal still announces the total and calls back', async () => {
    await loginThroughStandIn(standIn);
    const added = vi.fn();
    const removed = vi.fn();
    render(
      <ChannelMedicinesCellGrid
        channelCode="HM2024"
        gestureTapCallback={() => {}}
        gestureAddCallback={added}
        gestureRemoveCallback={removed}
        index={0}
        product={product({ count: 2 })}
        rightId={9001}
      />,
    );
    fireEvent.click(screen.getByTestId('cell-add'));
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('cell-count').textContent).toBe('3');
    await refuseNextOperation();
    // Empties the log so that the check below sees the removal's events alone. The refused removal
    // emits no change event, just the total, because the grid asks for it after every removal.
    events = [];
    fireEvent.click(screen.getByTestId('cell-remove'));
    await waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    expect(events).toEqual(['total 1']);
    expect(screen.getByTestId('cell-count').textContent).toBe('3');
  });

  // A waterfall picture keeps its proportions: 170.5 wide at 300 by 600 gives 170.5 × 600 / 300 =
  // 341. A plain grid, or a side that is 0 or missing, falls back to 175.
  it.each<[string, boolean, Record<string, unknown>, number]>([
    ['a plain grid', false, { imgWidth: 300, imgHeight: 600 }, 175],
    ['a waterfall without a width', true, { imgWidth: 0, imgHeight: 600 }, 175],
    ['a waterfall without a height', true, { imgWidth: 300 }, 175],
    ['a waterfall of 300 by 600', true, { imgWidth: 300, imgHeight: 600 }, 341],
  ])('draws the picture of %s %i px high', (_, waterfall, sides, height) => {
    expect(gridImageHeight(170.5, product(sides), waterfall, 1)).toBe(height);
  });

  // The grid marks stock 0 with a picture of its own, not the text band of the list rows, and
  // likewise offers no plus.
  it('shows the sold-out mark at stock 0', () => {
    render(
      <ChannelMedicinesCellGrid
        channelCode=""
        gestureTapCallback={() => {}}
        index={0}
        product={product({ medicinesDrugstoreStock: 0 })}
        rightId={9001}
      />,
    );
    expect(screen.getByTestId('cell-sold-out').getAttribute('src')).toMatch(/images\/icon_sell_out\.png$/);
    expect(screen.queryByTestId('cell-add')).toBeNull();
  });
});

describe('NewChannelMedicinesCell', () => {
  // The empty store id counts as no store, so the add flow handles the product's count as it does
  // for the list cell.
  const newCell = (p: B2cDrugstoreDataList) =>
    render(
      <NewChannelMedicinesCell
        channelCode="HM2024"
        drugStoreId="8001"
        index={0}
        isAddRightPatient={false}
        product={p}
        o2oDrugstoreId=""
        pageID="search"
        platformChannel="77"
        rightAddPatientParams={null}
        rightId={9001}
      />,
    );

  // The card hides prices, yet this row shows them. The flag, the price and the struck price are
  // read as one text, with a single space before the struck part. '9.9' keeps its one decimal,
  // while '10' gains two.
  it.each([
    ['9.9', '会员价￥9.9 ￥21.00'],
    ['10', '会员价￥10.00 ￥21.00'],
  ])('writes the price %s unmasked as %s', (showPrice, text) => {
    SharedSerives.rightsCard = OptimalCard.fromJson({ showPriceTouristOther: false });
    newCell(product({ showPrice }));
    expect(screen.getByTestId('cell-price').textContent).toBe(text);
  });

  // `afterAdd` shows the success toast before it emits the change event, so the listener finds
  // this text as the last toast. Swapping the two steps would log another text.
  it('says "加购成功" before the cart event', async () => {
    await loginThroughStandIn(standIn);
    newCell(product());
    fireEvent.click(screen.getByTestId('cell-add'));
    await waitFor(() => expect(events).toEqual(['change(加购成功)', 'total 1']));
  });
});
