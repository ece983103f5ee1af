/*
 * Exercises page tracking, event building and SDK set-up end to end, with the analytics channel
 * replaced by a recorder and the navigator and store real enough to resolve routes. A page goes
 * onto the tracked stack at once, but its close and view are sent from a zero-delay timer, so
 * tests advance fake time before they look at what arrived. The stack, the remembered lookup and
 * the tracker are module-wide, so they are reset before each test. Several tests empty the
 * recorder midway to leave set-up traffic out of their assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives, UserModel, OptimalCard } from '@/core/session';
import { channels } from '@/platform/channel';
import { ANALYTICS_CHANNEL } from '@/platform/analytics';
import { SimulatedAnalyticsModule } from '@/platform/analytics/simulated';
import { openTestStore } from '@/test/store';
import { AnalysisParam, JGCommonTrack } from './JGCommonTrack';
import { JGRoutersUtils } from './JGRoutersUtils';
import { JGTrackerSDK, jgTracker } from './JGTrackerSDK';

type Call = [method: string, args: Record<string, any>];
/**
 * Tests reassign this to drop earlier traffic. That works because the channel handler reads the
 * variable on each call instead of holding on to one array.
 */
let calls: Call[] = [];
let nav: Navigator<string>;

/** What reached the SDK: events as [name, properties], page views as ["$pageview:" + name, properties]. */
const sent = () =>
  calls.flatMap(([m, a]): [string, JsonMap][] =>
    m === 'track' ? [[a.event, a.properties]] : m === 'pageView' ? [[`$pageview:${a.pageName}`, a.properties]] : [],
  );
const names = () => sent().map(([n]) => n);

/** A tab tap or a push as the shell reports them: the route name to the stack, then the navigator. */
async function open(route: string, tracked: string | null = route) {
  // The stack and the navigator take separate names because the stack is often given the short
  // one: "orderDetail" still finds the row "/orderDetail", since rows match by containment.
  // Passing null leaves the stack untouched.
  if (tracked !== null) JGRoutersUtils.createPageModel(tracked);
  void nav.pushNamed(route);
  // Advancing by zero runs the timer that createPageModel set, so the page close and page view
  // have been sent when this helper returns.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // Fake timers have to be in place before a page is created, or its announcement would wait on
  // the real clock and advancing time would not run it.
  vi.useFakeTimers();
  // "/" and "root" resolve through this stored route, so the root stands for the row 10039 in
  // these tests.
  await openTestStore({ homeCurrentRoute: '/HomeMainPage' });
  JGRoutersUtils.resetForTests();
  JGTrackerSDK.resetForTests();
  calls = [];
  channels.setMethodHandler(ANALYTICS_CHANNEL, (method, args) => {
    calls.push([method, args as Record<string, any>]);
    return null;
  });
  nav = new Navigator<string>();
  rootNavigator.set(nav);
  // With "/" at the bottom, a page pushed next has the root as its previous route, and getPageMap
  // replaces that with the stored home route as referrer.
  void nav.pushNamed('/');
});

afterEach(() => {
  rootNavigator.set(null);
  channels.setMethodHandler(ANALYTICS_CHANNEL, null);
  vi.useRealTimers();
});

describe('page tracking', () => {
  it('gives a pushed page its referrer from the page below and sends that page close, then the view', async () => {
    JGRoutersUtils.createPageModel('/HomeMainPage');
    await vi.advanceTimersByTimeAsync(0);
    // The click's module is written onto the newest stack record, here the home page. It later
    // shows up twice: as the module of that page's close and as referrer_module of the next page's
    // view.
    jgTracker.track('btn_click', { btn_name: '商品', module: '商品信息流楼层' });
    calls = [];

    await open('/orderDetail', 'orderDetail');

    expect(names()).toEqual(['page_close', '$pageview:订单详情页']);
    const [[, closed], [, viewed]] = sent();
    expect(closed).toMatchObject({ $title: '首页', page_id: 10039, module: '商品信息流楼层' });
    // Key order is checked separately because toMatchObject ignores it. pageClose puts the title
    // ahead of the spread map, whose own first key would be the page id.
    expect(Object.keys(closed)[0]).toBe('$title');
    // The URL is the row's "/orderDetail", not the short name that was tracked, and the row's null
    // level is written as 0.
    expect(viewed).toEqual({
      page_id: 10052,
      $title: '订单详情页',
      $url: '/orderDetail',
      $url_domain: '/orderDetail',
      $referrer: '/HomeMainPage',
      $pageLevel: 0,
      module: '',
      referrer_module: '商品信息流楼层',
      referrer_title: '首页',
      isTitleNeedSplice: false,
    });
    expect(jgTracker.currentPageProperties).toEqual(viewed);
  });

  // An unnamed page stops the announcement before the page below is looked at, so not even a page
  // close goes out for home.
  it('sends nothing for a page without a row, whose events carry only their own properties', async () => {
    JGRoutersUtils.createPageModel('/HomeMainPage');
    await open('/orderList', 'orderList');
    calls = [];
    jgTracker.track('btn_click', { btn_name: '去支付', module: '订单' });
    expect(sent()).toEqual([['btn_click', { btn_name: '去支付', module: '订单' }]]);
    expect(JGRoutersUtils.routePageList.at(-1)).toMatchObject({ url: 'orderList', title: '' });
  });

  it.each([
    ['/goodBegin/pop/pop_health_mall_page', '健康商城-搜索结果页'],
    ['/HomeMainPage', '首页-搜索结果页'],
  ])('names the search result page after the tab it was opened from (%s)', async (tab, title) => {
    JGRoutersUtils.createPageModel(tab);
    await open('/newSearchResultPage', 'newSearchResultPage');
    expect(sent().at(-1)).toEqual([`$pageview:${title}`, expect.objectContaining({ $title: title })]);
  });

  // The second search sees a page already named "首页-搜索结果页" below it. Only the part before the
  // first "-" is taken from that name, giving "首页" plus "搜索结果页"; without the cut the page name
  // would appear twice.
  it('names a search opened from a search result after the tab alone, not after the joined name', async () => {
    JGRoutersUtils.createPageModel('/HomeMainPage');
    await open('/newSearchResultPage', 'newSearchResultPage');
    await open('/newSearchResultPage', 'newSearchResultPage');
    expect(sent().at(-1)).toEqual([
      '$pageview:首页-搜索结果页',
      expect.objectContaining({ $title: '首页-搜索结果页' }),
    ]);
  });

  // The view is held back when the detail route ends with the tracked name, so the form without
  // the slash is covered too.
  it('leaves the product detail page view to the page but still closes the page below', async () => {
    JGRoutersUtils.createPageModel('/HomeMainPage');
    await vi.advanceTimersByTimeAsync(0);
    calls = [];
    await open('/channelMedicinesDetail', 'channelMedicinesDetail');
    expect(names()).toEqual(['page_close']);
  });

  it('marks the guided consultation page view and finds rows by short names only for one-segment routes', async () => {
    JGRoutersUtils.createPageModel('/HomeMainPage');
    // The backend and page_name marks depend on the exact short name. Tracking "/guidingPatient"
    // would find the same row but leave both marks out.
    await open('/guidingPatient', 'guidingPatient');
    expect(sent().at(-1)).toEqual([
      '$pageview:在线问诊',
      expect.objectContaining({ backend: '否', page_name: '导诊页', page_id: 10016 }),
    ]);
    expect(JGRoutersUtils.getPageRouteModel('mine')).toMatchObject({ pageId: 10004, title: '我的' });
    // With its slashes removed, a route of several segments is no longer contained in its row's
    // URL, so the lookup falls back to a bare record with an empty title.
    expect(JGRoutersUtils.getPageRouteModel('goodBeginpoppop_health_mall_page')).toMatchObject({
      title: '',
      url: 'goodBeginpoppop_health_mall_page',
    });
    expect(JGRoutersUtils.getPageRouteModel('root')).toMatchObject({ pageId: 10039, title: '首页' });
  });

  it('reuses the looked-up record for the same route but refreshes its referrer from the navigator', async () => {
    await open('/settings', 'settings');
    expect(JGRoutersUtils.getPageMap('/settings')).toMatchObject({ $title: '设置', $referrer: '/HomeMainPage' });
    // The new push makes "/settings" the second route from the top. The remembered record is used
    // again, yet its referrer changes from the home route to "/settings", because the referrer is
    // read from the navigator on each lookup.
    void nav.pushNamed('/x');
    const again = JGRoutersUtils.getPageMap('/settings');
    expect(again).toMatchObject({ $title: '设置', $referrer: '/settings' });
    expect(JGRoutersUtils.getPageMap('/nowhere')).toEqual({});
  });

  it('tells the entrance from the newest entry page and its module', async () => {
    expect(JGRoutersUtils.getEntrance()).toBe('');
    JGRoutersUtils.createPageModel('/HomeMainPage');
    // The order page has no entry level, so the search from the top of the stack passes over it
    // and stops at home.
    await open('/orderDetail', 'orderDetail');
    expect(JGRoutersUtils.getEntrance()).toBe('首页');
    JGRoutersUtils.routePageList[0].module = '商品信息流楼层';
    expect(JGRoutersUtils.getEntrance()).toBe('首页-商品信息流楼层');
  });

  // Both records are on the stack before either timer runs. Each announcement therefore finds its
  // own record's position and takes the one below; taking the second newest instead would make the
  // settings page its own referrer.
  it('gives two pages pushed in one event each the page below it', async () => {
    JGRoutersUtils.createPageModel('/HomeMainPage');
    await vi.advanceTimersByTimeAsync(0);
    calls = [];
    JGRoutersUtils.createPageModel('settings');
    JGRoutersUtils.createPageModel('messageList');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().map(([n, p]) => [n, n === 'page_close' ? p.$title : p.$referrer])).toEqual([
      ['page_close', '首页'],
      ['$pageview:设置', '/HomeMainPage'],
      ['page_close', '设置'],
      ['$pageview:消息', '/settings'],
    ]);
  });
});

describe('events', () => {
  // This runs after the outer set-up and leaves home as the newest page, with its own view already
  // sent and cleared.
  beforeEach(async () => {
    JGRoutersUtils.createPageModel('/HomeMainPage');
    await vi.advanceTimersByTimeAsync(0);
    calls = [];
  });

  it('adds the page properties, blanks null values and records the area on the newest page', () => {
    jgTracker.track('btn_click', { btn_name: '展开', module: '功能', btn_desc: null });
    expect(sent()[0][1]).toMatchObject({ $title: '首页', btn_name: '展开', module: '功能', btn_desc: '' });
    expect(JGRoutersUtils.routePageList.at(-1)!.module).toBe('功能');
  });

  it.each([
    ['an exposure', 'resource_view', { module: '轮播' }, '功能'],
    ['the end of an exposure', 'resource_view_end', { module: '轮播', duration: 1200 }, '功能'],
    ['an empty map', 'btn_click', {}, '功能'],
    ['no map', 'btn_click', null, '功能'],
    ['a map without module', 'btn_click', { btn_name: 'x' }, ''],
  ])('leaves or blanks the area for %s', (_, event, properties, module) => {
    // A known area is set first, so that an event leaving it alone can be told from one that
    // blanks it.
    jgTracker.track('btn_click', { module: '功能' });
    jgTracker.track(event, properties);
    expect(JGRoutersUtils.routePageList.at(-1)!.module).toBe(module);
  });

  it('sends the common button click with an empty description when none is given', () => {
    JGCommonTrack.clickAnalysis('搜索', '顶部');
    JGCommonTrack.clickResourceAnalysis(new AnalysisParam(2, '资源位楼层'), {
      categoryId: 7,
      jumpType: 1,
      floorName: '问诊',
      jumpUrl: 'u',
    });
    // The fallback uses ?? so that an empty btn_desc is kept and checked; with || it would be
    // skipped and the click's first value would be undefined.
    expect(sent().map(([n, p]) => [n, p.btn_desc ?? p.resource_type, p.resource_id ?? p.module])).toEqual([
      ['btn_click', '', '顶部'],
      ['resource_click', '服务', '7'],
    ]);
  });

  it('sends add-to-cart with the product properties, the extra entries winning', () => {
    vi.setSystemTime(1_700_000_000_123);
    JGCommonTrack.addShoppingCart(
      { medicineId: 12, showPrice: '9.90', count: 2, o2oProductFlag: 1 },
      { type: '详情页加购' },
      { index: 0 },
    );
    expect(sent()[0]).toEqual([
      'add_to_cart',
      expect.objectContaining({
        rank: 1,
        product_id: '12',
        product_type: 'O2O商品',
        product_present_price: 9.9,
        addcarttime: '1700000000123',
        product_number: 2,
        type: '详情页加购',
      }),
    ]);
  });
});

describe('event builders', () => {
  // Ranks count from 1, so index 0 must give 1 while a missing index gives 0. A plain truthiness
  // test on the index would merge the two.
  it.each([
    [0, 1],
    [null, 0],
    [undefined, 0],
  ])('ranks a product at index %s as %s', (index, rank) => {
    expect(JGCommonTrack.getMedicineTrackMap({}, index).rank).toBe(rank);
  });

  it('reads a price text that is no number as 0', () => {
    expect(JGCommonTrack.getMedicineTrackMap({ showPrice: '面议' }).product_present_price).toBe(0);
  });

  // The cases cover an activity entrance passed on under another key, a game address with a query
  // string, an empty activity_entrance that gives way to the page title, and a game page with
  // neither, which yields an empty map.
  it.each([
    ['https://h/activity', { pageTitle: 'x', activity_entrance: 'y' }, { activityEntrance: 'y' }],
    ['https://h/game/freeFruit?a=1', { pageTitle: '浇水' }, { taskEntrance: '点击果园任务-浇水' }],
    ['https://h/game/medicinal', { pageTitle: '种药', activity_entrance: '' }, { taskEntrance: '点击药园任务-种药' }],
    ['https://h/game/medicinal', {}, {}],
  ])('gives %s the entrance %j', (url, map, entrance) => {
    expect(JGCommonTrack.getH5Entrance(url, map)).toEqual(entrance);
  });
});

describe('set-up and super properties', () => {
  it('sets the SDK up, registers the launch properties and the active card, then sends "$startup"', async () => {
    // Months count from 0, so 2 is March. The time of day is dropped from up_date, which is padded
    // to "2024-03-05 00:00:00".
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
    // The session must be filled before init, which reads the login state and card at the moment
    // it is called.
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
    SharedSerives.rightsCard = OptimalCard.fromJson({ redeemCode: 'R1', cardNo: 'C18000000000000001' });
    jgTracker.init();
    await vi.advanceTimersByTimeAsync(0);
    // Registration has to come before the track call, because "$startup" is sent with an empty map
    // of its own and relies on the super properties.
    expect(calls.map(([m]) => m)).toEqual([
      'setAutomaticCollection',
      'init',
      'setDebugMode',
      'setUploadURL',
      'registerSuperProperties',
      'track',
    ]);
    expect(calls[1][1]).toEqual({ channel: '青岚健康', appKey: 'test-analytics-prod' });
    expect(calls[2][1]).toEqual({ mode: 0 });
    expect(calls[4][1].properties).toEqual({
      up_date: '2024-03-05 00:00:00',
      source: '自然流量',
      project_name: '青岚健康APP',
      $session_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      redemption_code: 'R1',
      card_number: 'C18000000000000001',
    });
    expect(calls[5][1]).toEqual({ event: '$startup', properties: {} });
  });

  it('registers only the given entries, ignores an empty map, and binds the user with a masked phone', () => {
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
    jgTracker.setProperty({});
    jgTracker.setProperty({ channel_code: 'A' });
    jgTracker.bindUserId('10001');
    JGCommonTrack.detachAccount();
    expect(calls).toEqual([
      ['registerSuperProperties', { properties: { channel_code: 'A' } }],
      ['alias', { id: '10001' }],
      ['registerSuperProperties', { properties: { phone: '138****8001' } }],
      ['registerSuperProperties', { properties: { phone: '', redemption_code: '', card_number: '' } }],
    ]);
    // The collected map merges each registration, so channel_code survives the detach, and the
    // account entries stay as empty texts instead of disappearing.
    expect(jgTracker.superProperties).toEqual({ channel_code: 'A', phone: '', redemption_code: '', card_number: '' });
  });

  it('holds what is tracked while its start is due and sends it after "$startup", with the launch properties', async () => {
    const sdk = new SimulatedAnalyticsModule({ registry: channels });
    sdk.register();
    jgTracker.holdUntilInit();
    jgTracker.pageView({ $title: '首页' });
    // While calls are held, the entry still joins superProperties at once. init therefore
    // registers it along with the launch properties, ahead of the held events, and the held
    // registration is replayed later in its turn.
    jgTracker.setProperty({ channel_code: 'A' });
    jgTracker.track('btn_click', { btn_name: '展开', module: '功能' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.pending).toEqual([]);
    // init takes the queue and ends the hold before making its own calls, so those go straight out
    // and the waiting ones follow "$startup" in the order they were made.
    jgTracker.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.pending.map((e) => e.pageName ?? e.event)).toEqual(['$startup', '首页', 'btn_click']);
    for (const e of sdk.pending.slice(1))
      expect(e.properties).toMatchObject({ $session_id: expect.any(String), source: '自然流量', channel_code: 'A' });
  });

  it('keeps going when the SDK fails', async () => {
    channels.setMethodHandler(ANALYTICS_CHANNEL, () => {
      throw new Error('sdk down');
    });
    expect(() => jgTracker.track('btn_click', { module: 'x' })).not.toThrow();
    // A failure may arrive as a rejected promise after track has returned, so pending work is
    // drained here while the test is still running.
    await vi.advanceTimersByTimeAsync(0);
  });
});
