/*
 * Checks the web bridge from the window message to its effects: which origins are accepted, how a
 * text is decoded, and what a message does to the route stack, the container callback, the event
 * bus, the cart and the page's scripts. The dispatch tests start from a stack of '/' and '/web',
 * with a fake host that records scripts and a fixed card whose fields turn up in the route
 * arguments. Messages enter either through executeMethod, which logs a failed transfer, or
 * straight through jsTransferMethod, whose promise a test can await or expect to reject. Shared
 * module state is set up before each test or reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import { SharedSerives, UserModel } from '@/core/session';
import { freshShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { JGRoutersUtils, jgTracker } from '@/services/analytics';
import { recordToasts } from '@/test/toasts';
import { ShareManager } from '@/ui/share';
import { channelCartHooks } from '@/web/cart';
import { acceptedBridgeText } from './bridgeOrigin';
import { parseJsBridge } from './JsBridge';
import { JsBridgeTransferUtil } from './JsBridgeTransferUtil';
import { JsBridgeUtil } from './JsBridgeUtil';

const toasts = recordToasts();
const own = location.origin;
/**
 * location.port is an empty text on a scheme's default port, so a number is filled in for the rows
 * that build a host with a port or add 1 to it.
 */
const port = Number(location.port || 80);

describe('bridge origin rule', () => {
  // Only its identity counts: the last row passes another empty object as the source and expects
  // the message to be dropped.
  const frame = {} as Window;
  // A plain object with the three fields the tests need stands for the browser's event. Its data
  // contains the word "operation", which the log check below searches for.
  const event = (origin: string, source: unknown = frame) =>
    ({ origin, source, data: '{"method":"operation"}' }) as MessageEvent;

  // `logged`: a refusal of the origin is logged, without the message's content; a message from
  // another window is dropped before its origin is read.
  it.each([
    ['our own origin from the frame', own, frame, true, false],
    ['a look-alike host', `${location.protocol}//${location.hostname}.evil.example`, frame, false, true],
    ['a host that only ends like ours', `${location.protocol}//evil${location.hostname}:${port}`, frame, false, true],
    ['a port that only starts like ours', `${own}1`, frame, false, true],
    ['another scheme', `${location.protocol === 'https:' ? 'http' : 'https'}://${location.host}`, frame, false, true],
    ['another port', `${location.protocol}//${location.hostname}:${port + 1}`, frame, false, true],
    ['a foreign page navigated to inside the frame', 'https://foreign.example.com', frame, false, true],
    ['a sandboxed page', 'null', frame, false, true],
    ['our origin but another window', own, {} as Window, false, false],
  ])('%s', (_, origin, source, accepted, logged) => {
    // The replacement keeps the warnings out of the test output and records them for the two
    // checks below.
    const warn = vi.spyOn(logger, 'w').mockImplementation(() => {});
    expect(acceptedBridgeText(event(origin, source), frame)).toBe(accepted ? '{"method":"operation"}' : null);
    const lines = warn.mock.calls.map(([line]) => String(line));
    // Comparing the whole list also fixes the number of lines: exactly one for a refused origin,
    // none for an accepted message or one from another window.
    expect(lines).toEqual(logged ? [expect.stringContaining('refused')] : []);
    expect(lines.join()).not.toContain('operation');
  });

  // These rows use a configured site instead of the test page's own origin, so they do not depend
  // on where the tests run.
  it.each([
    ['our site', 'https://h5.example.com', true],
    ['a host that starts like ours', 'https://h5.example.com.evil.example', false],
    ['a sub-domain of ours', 'https://evil.h5.example.com', false],
  ])('with the site on the default port: %s', (_, origin, accepted) => {
    // Has to be stubbed before the call that should see it; the afterEach below takes it back, so
    // the rows above keep comparing with the page's own origin.
    vi.stubEnv('VITE_DEV_WEB_HOST', 'https://h5.example.com');
    vi.spyOn(logger, 'w').mockImplementation(() => {});
    expect(acceptedBridgeText(event(origin), frame) !== null).toBe(accepted);
  });

  // Restoring the logger spy keeps the lines of one row from being counted in the next.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });
});

describe('bridge messages', () => {
  // The rows fail at different steps: "oops" in JSON.parse, "[1]" at the check for a JSON object,
  // and the last three in JsBridge.fromMap.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '[1]'],
    ['a callback slot filled', '{"method":"operation","success":"cb"}'],
    ['data that is not an object', '{"method":"operation","data":"x"}'],
    ['a method that is not a text', '{"method":1}'],
  ])('rejects %s', (_, text) => {
    expect(parseJsBridge(text)).toBeNull();
  });

  // Only the method is sent, so data and routeType come from the defaults. The text form is pinned
  // to the character, including the missing space before routeType, because click tracking sends
  // it as btn_desc.
  it('fills the defaults and prints its text form', () => {
    const m = parseJsBridge('{"method":"transfer"}')!;
    expect(m.toJson()).toEqual({ method: 'transfer', data: {}, routeType: '', success: null, error: null });
    expect(String(m)).toBe('JsBridge: {method: transfer, data: {},routeType: , success: null, error: null}');
  });
});

describe('dispatching', () => {
  let shell: ReturnType<typeof freshShell>;
  // Unlike BridgeHost, the fields here are writable, so that a test can change the current address
  // or the tap flag between two messages.
  let host: {
    originUrl: string;
    currentUrl: string;
    isClickLoad: boolean;
    evaluateJavascript: Mock<(js: string) => void>;
  };
  // Has the four fields that the transfer code copies, which become channelCode "C1", rightId 7,
  // platformChannel "3" and receiveId 9 in the route arguments expected below.
  const card = { channelCode: 'C1', parentUserRightId: 7, qzChannelId: 3, receiveId: 9 };
  const names = () => shell.nav.routes.map((r) => r.name);
  const top = () => shell.nav.current!.settings.arguments;
  // Takes the full way through the dispatcher, which does not hand back a transfer's promise.
  // Tests that use it for a transfer with a later effect therefore poll with vi.waitFor.
  const run = (text: string, callback = vi.fn()) => {
    JsBridgeUtil.executeMethod(shell.nav, parseJsBridge(text)!, host, card, callback);
    return callback;
  };
  // Skips the dispatcher and returns the transfer's own promise, so a test can await its end or
  // see its rejection, which run would only log.
  const transfer = (routeType: string, data: object, callback = vi.fn()) =>
    JsBridgeTransferUtil.jsTransferMethod(
      shell.nav,
      parseJsBridge(JSON.stringify({ method: 'transfer', routeType, data }))!,
      card,
      host,
      callback,
    );

  // The two pushes are not awaited, because a push settles only when its page closes. Clearing the
  // toasts last also drops those shown during the setup.
  beforeEach(async () => {
    await openTestStore();
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
    host = {
      originUrl: '',
      currentUrl: '/svc/h5/bridge-demo.html',
      isClickLoad: false,
      evaluateJavascript: vi.fn<(js: string) => void>(),
    };
    shell = freshShell();
    void shell.nav.pushNamed('/');
    void shell.nav.pushNamed('/web', { url: '/svc/h5/bridge-demo.html' });
    toasts.clear();
  });
  // The logout function and the cart hooks live in their modules, so what one test installs would
  // otherwise still act in the next.
  afterEach(() => {
    JsBridgeUtil.configure({ logout: () => Promise.resolve() });
    channelCartHooks.reset();
    vi.restoreAllMocks();
  });

  it('opens a native page with an empty argument map', () => {
    run('{"method":"openPageView","data":{"pageUrl":"/orderList"}}');
    expect(names().at(-1)).toBe('/orderList');
    expect(top()).toEqual({});
  });

  // Params are optional for these actions: setTitle without them hands on undefined, routeReport
  // an empty object.
  it.each([
    ['{"method":"operation","data":{"action":"setTitle"}}', ['setTitle', undefined]],
    ['{"method":"operation","data":{"action":"setTitle","params":{"title":"标题"}}}', ['setTitle', '标题']],
    ['{"method":"operation","data":{"action":"finish"}}', ['finish', true]],
    ['{"method":"operation","data":{"action":"routeReport"}}', ['routeReport', {}]],
    ['{"method":"trackParams","data":{"eventName":"e"}}', ['trackParams', { eventName: 'e' }]],
  ])('hands %s back to the container', (text, call) => {
    expect(run(text)).toHaveBeenCalledWith(...call);
  });

  // Both functions write into one list, so the final comparison proves their order and not just
  // that they ran.
  it('tells the container of a cancelled account before it logs out', () => {
    const order: string[] = [];
    JsBridgeUtil.configure({ logout: async () => void order.push('logout') });
    run(
      '{"method":"operation","data":{"action":"logoffSuccess"}}',
      vi.fn(() => order.push('callback')),
    );
    expect(order).toEqual(['callback', 'logout']);
  });

  // Each text is a valid message that ends in an empty default branch, so neither a callback nor a
  // new page may result.
  it.each([
    ['an unknown method', '{"method":"dance"}'],
    ['an unknown action', '{"method":"operation","data":{"action":"dance"}}'],
    ['a transfer without route type', '{"method":"transfer"}'],
  ])('does nothing for %s', (_, text) => {
    const callback = run(text);
    expect(callback).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/web']);
  });

  // The columns are route type, data, the stack afterwards and the expected event, or null where
  // none is checked. The two YF rows show that the text "1" is treated like no YF at all.
  it.each([
    ['homePage', {}, ['/'], [EventKeys.tabBackHome, 0]],
    ['homePage', { YF: '1' }, ['/'], [EventKeys.tabBackHome, 0]],
    ['homePage', { YF: 1 }, ['/'], [EventKeys.activateYfCardBackHome, 0]],
    ['healthMall', {}, ['/'], [EventKeys.tabBackHome, 1]],
    ['loginPage', {}, ['/', '/web', '/login'], null],
    ['service', {}, ['/', '/web', '/myTabMedicineDetailPage'], null],
    ['healthArchives', {}, ['/', '/web', '/archiveList'], null],
    ['toSignCA', {}, ['/', '/web', '/my_equityCard'], null],
    ['equityActivation', {}, ['/'], null],
    ['deviceAggrement', {}, ['/'], null],
    ['signCABack', {}, ['/'], [EventKeys.cardFresh, 0]],
  ] as const)('transfer %s %j', async (routeType, data, stack, event) => {
    const emit = vi.spyOn(eventBus, 'emit');
    // Taken before the message runs: once the page is closed it is no longer the current route,
    // and its result could not be reached.
    const closed = shell.nav.current!.popped;
    run(JSON.stringify({ method: 'transfer', routeType, data }));
    await vi.waitFor(() => expect(names()).toEqual(stack));
    if (event) expect(emit).toHaveBeenCalledWith(...event);
    if (routeType === 'equityActivation' || routeType === 'deviceAggrement')
      await expect(closed).resolves.toEqual({ sign: true });
  });

  // The exact match on { categoryId: 42 } shows that no card field comes along. The pop then
  // restores the starting stack, so that the second half can show that "x" opens nothing.
  it('opens the category list with only the category id, and fails on a category that is not a number', async () => {
    run('{"method":"transfer","routeType":"goodsClassify","data":{"selectClassifyId":"42"}}');
    await vi.waitFor(() => expect(names().at(-1)).toBe('/channelClassifyDrugstoreList'));
    expect(top()).toEqual({ categoryId: 42 });
    shell.nav.pop();
    // The rejection is expected and swallowed here; what counts is the unchanged stack after it.
    await JsBridgeTransferUtil.jsTransferMethod(
      shell.nav,
      parseJsBridge('{"method":"transfer","routeType":"goodsClassify","data":{"selectClassifyId":"x"}}')!,
      card,
      host,
      vi.fn(),
    ).catch(() => {});
    expect(names()).toEqual(['/', '/web']);
  });

  // The numeric content id 5 arrives as the text "5". The second row has no content id and must
  // not yield the text "undefined"; toEqual itself treats a missing key and an undefined value as
  // equal.
  it.each([
    [
      'contentDetails',
      { contentId: 5, contentType: 2 },
      '/homeHealthSphereDetailPage',
      { id: '5', contentType: 2, themeId: null, health_detail_from: 0 },
    ],
    [
      'contentDetails',
      { contentType: 2 },
      '/homeHealthSphereDetailPage',
      { contentType: 2, themeId: null, health_detail_from: 0 },
    ],
    [
      'couponProducts',
      { couponId: 8, actId: 4 },
      '/channelDrugstoreSearch',
      { showInquiry: false, childRightId: 0, couponId: 8, actId: 4, isFromCoupon: true },
    ],
  ])('transfer %s passes the card fields', async (routeType, data, page, own) => {
    run(JSON.stringify({ method: 'transfer', routeType, data }));
    await vi.waitFor(() => expect(names().at(-1)).toBe(page));
    expect(top()).toEqual({ channelCode: 'C1', rightId: 7, platformChannel: '3', receiveId: 9, ...own });
  });

  it('asks the container to refresh its cart only when the page sent one', () => {
    expect(run('{"method":"transfer","routeType":"sendMessage","data":{"cart":{}}}')).toHaveBeenCalledWith(
      'updateCart',
      '',
    );
    expect(run('{"method":"transfer","routeType":"sendMessage","data":{}}')).not.toHaveBeenCalled();
  });

  it('sends a logged-out user who adds a health doctor to the login', async () => {
    SharedSerives.user = null;
    run('{"method":"transfer","routeType":"addHealthDoctor","data":{"type":1}}');
    await vi.waitFor(() => expect(names().at(-1)).toBe('/login'));
  });

  it('fills the local cart from the page, one write after another, before the cart page', async () => {
    const added: number[] = [];
    // The expect inside the hook counts too: if it failed, the hook would reject, the next write
    // would not start and the wait below would time out.
    channelCartHooks.register({
      addMedicine: async (product, rightId, replace) => {
        expect([rightId, replace]).toEqual(['7', true]);
        added.push(product.medicineId!);
        return true;
      },
    });
    // "100-2-9.9" and "101-null-5" are complete, while "102-1" has two fields and is skipped,
    // which leaves 100 and 101 in that order.
    run('{"method":"transfer","routeType":"shoppingCartPage","data":{"cart":{"12":"100-2-9.9|101-null-5|102-1"}}}');
    await vi.waitFor(() => expect(added).toEqual([100, 101]));
  });

  describe('transfers that answer the page or open pages with follow-ups', () => {
    it('opens the medicine detail with the task, and asks the game to reload when it closes', async () => {
      const callback = vi.fn();
      const data = { goodsId: 301, drugStoreId: 12, taskName: '浏览商品', taskId: '66', actId: 4 };
      // Not awaited yet, since the promise stays open as long as the detail page does; awaiting it
      // here would block before the pop below.
      const done = transfer('productDetailsPage', data, callback);
      await vi.waitFor(() => expect(names().at(-1)).toBe('/channelMedicinesDetail'));
      expect(top()).toEqual({
        channelCode: 'C1',
        rightId: 7,
        platformChannel: '3',
        receiveId: 9,
        productId: 301,
        drugStoreId: 12,
        taskName: '浏览商品',
        taskId: 66,
        shareActId: 4,
      });
      expect(callback).not.toHaveBeenCalled();
      shell.nav.pop();
      await done;
      // The page argument holds taskId as the integer 66, but the callback gets the page's data
      // with the text "66".
      expect(callback).toHaveBeenCalledWith('reloadGame', data);
    });

    // The cart text "1-1-1" is valid, so only the bad taskId can be the reason that no product is
    // added.
    it('does nothing of a product message whose task is not a number, not even the cart', async () => {
      const added = vi.fn(async () => true);
      channelCartHooks.register({ addMedicine: added });
      await expect(
        transfer('productDetailsPage', { goodsId: 1, taskId: 'x', cart: { '12': '1-1-1' } }),
      ).rejects.toThrow();
      expect(added).not.toHaveBeenCalled();
      expect(names()).toEqual(['/', '/web']);
    });

    // The last column lists what is expected beyond the card fields. The same targetId 9 goes out
    // as targetId for page type 1 and as id for page type 2, and only the latter passes
    // contentType.
    it.each([
      [1, '/healthSecond', { taskId: 5, taskName: 't', targetId: 9 }],
      [2, '/homeHealthSphereDetailPage', { taskId: 5, taskName: 't', id: 9, contentType: 3, health_detail_from: 0 }],
    ])(
      'sends a game task of page type %s to its page and tells the game when it closes',
      async (pageType, page, own) => {
        const done = transfer('gameBrowseTask', { pageType, taskId: 5, taskName: 't', targetId: 9, contentType: 3 });
        await vi.waitFor(() => expect(names().at(-1)).toBe(page));
        expect(top()).toEqual({ channelCode: 'C1', rightId: 7, platformChannel: '3', receiveId: 9, ...own });
        // Checked while the page is still open, to show that the script waits for the close and
        // not just for the push.
        expect(host.evaluateJavascript).not.toHaveBeenCalled();
        shell.nav.pop();
        await done;
        expect(host.evaluateJavascript).toHaveBeenCalledWith('window._handleEvent({"eventName":"handleGame"})');
      },
    );

    it.each([
      ['medicarePayWaiting', ['/', '/web', '/health_insurance_await_result_page'], 1],
      ['accreditWaiting', ['/', '/health_insurance_await_result_page'], 2],
    ])('%s opens the medicare wait page', async (routeType, stack, pageSource) => {
      // An empty data object is sent first and must change nothing. The second message shows the
      // difference in the stacks: the accredit page takes the place of '/web', the payment page
      // lies above it.
      await transfer(routeType, {});
      expect(names()).toEqual(['/', '/web']);
      await transfer(routeType, { orderNo: 'A1' });
      await vi.waitFor(() => expect(names()).toEqual(stack));
      expect(top()).toEqual({ jsBridgeData: { orderNo: 'A1' }, pageSource });
    });

    it('sends an activity page view only into a page opened by a tap', async () => {
      await transfer('appActivityPageview', { pageId: 3 });
      expect(host.evaluateJavascript).not.toHaveBeenCalled();
      host.isClickLoad = true;
      await transfer('appActivityPageview', { pageId: 3 });
      expect(host.evaluateJavascript).toHaveBeenCalledWith(
        'window.jsBridgeInstance.appActivityPageview("{\\"pageId\\":3}")',
      );
    });

    it('sends the tracking values only into a page of our own web domain', async () => {
      // Without a tracked page nothing is sent at all, and the refusal of the foreign address
      // would then prove nothing.
      JGRoutersUtils.createPageModel('/web');
      host.currentUrl = 'https://foreign.example.com/p';
      await transfer('initAppTrackParams', {});
      expect(host.evaluateJavascript).not.toHaveBeenCalled();
      host.currentUrl = '/svc/h5/bridge-demo.html';
      await transfer('initAppTrackParams', {});
      const [js] = host.evaluateJavascript.mock.calls[0] as [string];
      // The inner parse reads the JavaScript string literal, the outer one the JSON text it holds,
      // undoing the double encoding in reverse order.
      const sent = JSON.parse(
        JSON.parse(/^window\.jsBridgeInstance\.initAppTrackParams\((.*)\)$/.exec(js)![1]!) as string,
      );
      expect(sent).toMatchObject({ referrer_module: '', redemption_code: '', card_number: '' });
    });

    it.each([
      ['a giveaway order', { orderDetail: { giveawayExchangeProduct: 1 } }, ['APP不支持赠品分享'], ['/', '/web']],
      ['an order without its detail', { x: 1 }, ['传参错误orderDetail is not an object'], ['/', '/web']],
      ['an order', { orderDetail: { orderDetailList: [{ skuId: 1 }] } }, [], ['/', '/web', '/popRightsConfirmOrder']],
    ])('confirms %s only when it can', async (_, data, shown, stack) => {
      const track = vi.spyOn(jgTracker, 'track');
      // Left unawaited so that the checks can run while the order page is still open. The refused
      // orders show up as a toast and an unchanged stack, not as a rejection.
      void transfer('confirmOrderPage', data);
      await vi.waitFor(() => expect(names()).toEqual(stack));
      await vi.waitFor(() => expect(toasts()).toEqual(shown));
      // Holds for all three rows, because the click is counted before the order detail is looked
      // at.
      expect(track).toHaveBeenCalledWith('btn_click', expect.objectContaining({ btn_name: 'h5-促销助力提单' }));
      if (stack.length === 3)
        expect(top()).toMatchObject({ channelCode: 'C1', skus: [{ skuId: 1 }], extend: { channelCode: 'C1' } });
    });

    it('shares a help activity with its query, and not one whose store is not an integer (after counting it)', async () => {
      // Replaced so that no sheet opens; the tracking spy below has no replacement and lets its
      // calls through.
      const show = vi.spyOn(ShareManager, 'show').mockImplementation(() => {});
      const track = vi.spyOn(jgTracker, 'track');
      await transfer('shareToHelp', { title: '帮我助力', standardId: 'S1', drugstoreId: 'x' }).catch(() => {});
      expect(show).not.toHaveBeenCalled();
      // The store id "x" fails while the query is built, which is after both events and before the
      // sheet.
      expect(track.mock.calls.map(([event]) => event)).toEqual(['btn_click', 'pop_up']);
      await transfer('shareToHelp', { title: '帮我助力', desc: '一起', standardId: 'S1', drugstoreId: 12, actId: 4 });
      // activityPageId is 0 because the message has none, and 10001 is the user set in beforeEach.
      // The key order is part of the check.
      const query = 'type=27&standardId=S1&drugStoreId=12&activityPageId=0&actId=4&channelCode=C1&shareUserId=10001';
      expect(show).toHaveBeenCalledWith(
        '一起',
        expect.stringMatching(new RegExp(`#/jumpWeapp\\?recommendShare=1&${query}$`)),
        `/pages/goodsShare/goodsShare?${query}`,
        '',
        '帮我助力',
        expect.anything(),
      );
    });
  });
});

describe('the page cart text', () => {
  // "101-null-5" gives count 0, and store 13 adds nothing because "100-2" has no price. A cart
  // without stores gives an empty list instead of failing.
  it('reads the products of each store; a product of fewer than three fields is skipped', () => {
    const list = JsBridgeTransferUtil.getJsBridgeDrugStoreList({ '12': '100-2-9.9|101-null-5', '13': '100-2' });
    expect(list.map((p) => [p.drugstoreId, p.medicineId, p.count, p.customPrice])).toEqual([
      [12, 100, 2, 9.9],
      [12, 101, 0, 5],
    ]);
    expect(JsBridgeTransferUtil.getJsBridgeDrugStoreList({})).toEqual([]);
  });

  // A short product is skipped, but a complete one with the count "x" fails the whole text, so no
  // partial list comes back.
  it('fails on a field that is not a number', () => {
    expect(() => JsBridgeTransferUtil.getJsBridgeDrugStoreList({ '12': '100-x-1' })).toThrow();
  });
});
