/*
 * Drives single taps through `JumpUtil` on a fresh navigator and checks what comes out: the route
 * stack, the addresses handed to the system, the tab events and the track map. `JumpUtil` builds
 * its own request objects, so the reads are replaced on the prototypes rather than passed in.
 * Session, card, navigator and launched addresses are shared state that `beforeEach` rebuilds, so
 * a test starts as a guest standing on the root. A test that needs a user calls `logIn` before it
 * jumps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { registerAppAddressHooks, resetAppAddressHooksForTests } from '@/core/navigator';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { setUrlLauncher } from '@/core/utils';
import { ApiRequest, ApiService } from '@/net';
import { BannerLayoutVoListElement, Classifys } from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { loadingLayer } from '@/ui/loading';
import { freshShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { ActionJump } from '@/web/navigation/ActionJump';
import { JumpRequests, MedicalReportList, MedicalReportListItem } from './jumpRequests';
import { JumpUtil } from './JumpUtil';
import { NoticeLayout } from './NoticeLayout';

/**
 * Replaced before each test; the helpers below read it when called, so they follow the current
 * navigator.
 */
let shell: ReturnType<typeof freshShell>;
const names = () => shell.nav.routes.map((r) => r.name);
/**
 * The `!` relies on the root page that `beforeEach` pushes.
 */
const top = () => shell.nav.current!.settings;
const launched: string[] = [];

/**
 * Values given by a test are spread last and win over the defaults. `jump` reads the card when it
 * runs, so a changed card must be set before the tap.
 */
const card = (values: Record<string, unknown> = {}) => {
  SharedSerives.rightsCard = OptimalCard.fromJson({
    channelCode: 'QZ01',
    receiveId: 301,
    parentUserRightId: 9001,
    qzChannelId: 77,
    hasFamilyMedicineService: true,
    hasHealthDataService: true,
    ...values,
  });
};
const logIn = () => {
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
};
/**
 * Makes a new `JumpUtil` per call, as one instance stands for one tap. The promise covers the
 * reads a code waits for, but not the life of the page it pushes.
 */
const jump = (jumpType: number, options: ConstructorParameters<typeof JumpUtil>[2] = {}) =>
  new JumpUtil(shell.nav, jumpType, options).jump();

beforeEach(async () => {
  await openTestStore();
  SharedSerives.resetForTests();
  shell = freshShell();
  // The promise of `pushNamed` settles when the page is popped, so awaiting the root here would
  // hang the setup.
  void shell.nav.pushNamed('/');
  ActionJump.resetForTests();
  // Set after the session reset, so that the reset cannot undo it.
  card();
  // Emptied in place, because the array is a constant that the launcher and the tests both hold.
  launched.length = 0;
  setUrlLauncher({ canLaunch: () => true, launch: (url) => void launched.push(url.href) });
  // The defaults for codes 6 and 7 are successful but empty answers, which lead to `/archiveWrite`
  // and `/reportWelcome`. The categories default to null, which counts as a failed read, so code 1
  // opens nothing until a test supplies a list.
  vi.spyOn(JumpRequests.prototype, 'getUserRecordsList').mockResolvedValue(0);
  vi.spyOn(JumpRequests.prototype, 'medicalReportList').mockResolvedValue(new MedicalReportList([]));
  vi.spyOn(ApiRequest.prototype, 'channelGetClassificationNew').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(null);
  ActionJump.resetForTests();
  SharedSerives.resetForTests();
});

describe('JumpUtil service codes', () => {
  // Some rows depend on defaults: code 8 reaches the online page through im type 1, code 11 needs
  // the card's health-data flag, and code 9 ends in a bare `?` because no sign page entry was
  // given.
  it.each([
    ['4', '/myTabMedicineDetailPage', undefined],
    ['6', '/archiveWrite', undefined],
    ['7', '/reportWelcome', undefined],
    ['8', '/onlineServicePage', undefined],
    ['10', '/o2oHomeAddressPage', { o2oDrugstoreType: 1 }],
    ['11', '/healthDataHome', undefined],
    ['12', '/o2oHomeAddressPage', { o2oDrugstoreType: 2 }],
    ['15', '/web', { url: ApiService.H5_URL_GAME }],
    ['18', '/EWBranchInquiryPage', undefined],
    ['19', '/paymentCodePage', undefined],
    ['20', '/homePhotoSettlementPage', undefined],
    ['41', '/AIHealthManagerPage', undefined],
    ['100', '/web', { url: ApiService.H5_URL_POINT_COIN_MAIL }],
    ['9', '/web', { url: `${ApiService.H5_URL_POMEL_SIGN}?`, title: '' }],
  ])('code %s opens %s for a logged-in user, and the login for a guest', async (code, route, args) => {
    await jump(1, { serviceType: code });
    expect(top()).toEqual({ name: '/login', arguments: {} });
    // The login page is removed so the second tap starts from the root. The tap has to be repeated
    // because the login does not remember the first one.
    shell.nav.pop();
    logIn();
    await jump(1, { serviceType: code });
    expect(top()).toEqual({ name: route, arguments: args });
  });

  // These codes are handled in the first switch of `serve`, ahead of the login check. No track map
  // is passed, so `jump` creates one, and its `type` of '1' is what reaches the page.
  it.each([
    ['13', { name: '/popClassifyResultPage', arguments: { popCategoryId: 'p9', trackParams: { type: '1' } } }],
    ['14', { name: '/rightsToUse', arguments: { trackParams: { type: '1' } } }],
  ])('code %s opens its page for a guest too', async (code, expected) => {
    await jump(1, { serviceType: code, popCategoryId: 'p9' });
    expect(top()).toEqual(expected);
  });

  // An empty code is also what a missing service type becomes. The user is logged in so that an
  // unchanged stack cannot be confused with a login redirect.
  it.each(['0', '16', '22', ''])('code %j does nothing', async (code) => {
    logIn();
    await jump(1, { serviceType: code });
    expect(names()).toEqual(['/']);
  });

  // The card is checked in `jump` before `serve` is entered, hence a guest sees no page at all.
  it('code 2 on a card without family-medicine service does nothing, not even the login', async () => {
    card({ hasFamilyMedicineService: false });
    await jump(1, { serviceType: '2' });
    expect(names()).toEqual(['/']);
  });

  it('code 1 opens the category list with the channel, the card and the categories', async () => {
    const request = vi.mocked(ApiRequest.prototype.channelGetClassificationNew);
    // Without a category id the code returns before it asks for the categories.
    await jump(1, { serviceType: '1' });
    expect(request).not.toHaveBeenCalled();
    expect(names()).toEqual(['/']);
    request.mockResolvedValue([Classifys.fromJson({ id: 5, name: '感冒用药' })]);
    const trackParams = { module: '服务' };
    await jump(1, { serviceType: '1', categoryId: '12', trackParams });
    expect(request).toHaveBeenCalledWith('QZ01');
    // The page expects fixed types, so values are converted on the way: category '12' becomes the
    // number 12, channel 77 becomes the text '77', and the categories travel as JSON text. The
    // caller's track map arrives with `type` added.
    expect(top()).toEqual({
      name: '/channelClassifyDrugstoreList',
      arguments: {
        channelCode: 'QZ01',
        rightId: 9001,
        platformChannel: '77',
        receiveId: 301,
        categoryId: 12,
        classifys: JSON.stringify([Classifys.fromJson({ id: 5, name: '感冒用药' }).toJson()]),
        trackParams: { module: '服务', type: '1' },
      },
    });
  });

  it('code 6 and 7 open the list pages when there is something to list', async () => {
    logIn();
    vi.mocked(JumpRequests.prototype.getUserRecordsList).mockResolvedValue(2);
    vi.mocked(JumpRequests.prototype.medicalReportList).mockResolvedValue(
      new MedicalReportList([new MedicalReportListItem('血常规', '1700000000', '1', null)]),
    );
    // Two records are more than 0 and one report makes the list non-empty, so both codes take
    // their list branch. The second tap is made from `/archiveList`, which is why the pages stack
    // up.
    await jump(1, { serviceType: '6' });
    await jump(1, { serviceType: '7' });
    expect(names()).toEqual(['/', '/archiveList', '/reportInterpretationPage']);
  });

  const categories = [Classifys.fromJson({ id: 5, name: '感冒用药' })];
  // Each row holds the code, a way to get its mocked read, a successful answer and what that
  // answer opens. The read is wrapped in a function because rows are built while tests are
  // collected, before `beforeEach` installs the spies. Codes 6 and 7 use empty answers on purpose,
  // so that the failure test can tell null from empty.
  const READS = [
    [
      '1',
      () => vi.mocked(ApiRequest.prototype.channelGetClassificationNew),
      categories,
      '/channelClassifyDrugstoreList',
    ],
    ['6', () => vi.mocked(JumpRequests.prototype.getUserRecordsList), 0, '/archiveWrite'],
    ['7', () => vi.mocked(JumpRequests.prototype.medicalReportList), new MedicalReportList([]), '/reportWelcome'],
    // the 医保 tile: its address opens in the web page
    ['21', () => vi.spyOn(JumpRequests.prototype, 'getHealthCareUrl'), 'https://h5.example.invalid/yb', '/web'],
    ['17', () => vi.spyOn(JumpRequests.prototype, 'getFarAlliance'), '4008001234', 'tel:4008001234'],
  ] as const;
  /** What the jump opened: the pages pushed over the root and the addresses handed to the system. */
  const opened = () => [...names().slice(1), ...launched];
  /** Starts the code's jump with its read held; `answer` lets the read answer (null: it failed). */
  async function heldJump(code: string, request: () => { mockReturnValue(v: never): unknown }) {
    logIn();
    // A placeholder until the promise below is built; its executor runs at once, so `settle` is
    // the real resolver before the jump starts.
    let settle = (_: unknown) => {};
    request().mockReturnValue(new Promise((resolve) => (settle = resolve)) as never);
    // Not awaited, since it cannot finish until the read answers. The category id is there for
    // code 1, which would otherwise return without reading.
    const done = jump(1, { serviceType: code, categoryId: '12' });
    await Promise.resolve();
    return {
      // Waits for the whole jump after settling the read, so a caller can check the opened pages
      // straight away.
      answer: async (value: unknown) => {
        settle(value);
        await done;
      },
    };
  }

  describe.each(READS)('code %s, whose opening waits for a read', (code, request, answer, route) => {
    it('keeps the loading layer past its watchdog until the answer, then opens its page', async () => {
      // Installed before the jump, so that timers started with the loading layer run on the fake
      // clock.
      vi.useFakeTimers();
      try {
        const held = await heldJump(code, request);
        await vi.advanceTimersByTimeAsync(20_000);
        expect(loadingLayer.isShown).toBe(true);
        expect(opened()).toEqual([]);
        await held.answer(answer);
      } finally {
        // Restored even when an expectation fails, or later tests would run on a stopped clock.
        vi.useRealTimers();
      }
      expect(loadingLayer.isShown).toBe(false);
      expect(opened()).toEqual([route]);
    });

    // Null means failure, while 0 and an empty list are real answers. For code 6, 0 opens
    // `/archiveWrite` but null must leave the stack alone and still take the layer down.
    it('opens nothing after a failed read, never the page an empty answer opens', async () => {
      const held = await heldJump(code, request);
      await held.answer(null);
      expect(loadingLayer.isShown).toBe(false);
      expect(opened()).toEqual([]);
    });

    // The current page is remembered before the read and compared when the answer comes; a
    // different one turns the answer into null.
    it('opens nothing when the answer comes after the user left the page they tapped on', async () => {
      const held = await heldJump(code, request);
      // the browser's back (or a link) changed the page under the layer meanwhile
      void shell.nav.pushNamed('/web', { url: 'x' });
      await held.answer(answer);
      // The one `/web` is the page pushed by the test. For code 21, which opens `/web` itself, a
      // second entry would show that the late answer got through.
      expect(opened()).toEqual(['/web']);
    });
  });

  // Three starting points are covered: on the root nothing moves, from `/web` the stack is popped
  // down to the root, and from the payment result a second root goes on top. The tab event is sent
  // in all three.
  it('code 5 pops back to the root, or pushes a new root from the payment result, then shows tab 1', async () => {
    const tabs: unknown[] = [];
    const onTab = (i: number | null) => void tabs.push(i);
    eventBus.on('event_bus_change_tab_index', onTab);
    try {
      await jump(1, { serviceType: '5' });
      expect(names()).toEqual(['/']);
      void shell.nav.pushNamed('/web', { url: 'x' });
      await jump(1, { serviceType: '5' });
      expect(names()).toEqual(['/']);
      void shell.nav.pushNamed('/channelPayResult');
      await jump(1, { serviceType: '5', isFromPayResult: true });
      expect(names()).toEqual(['/', '/channelPayResult', '/']);
      expect(tabs).toEqual([1, 1, 1]);
    } finally {
      // The bus is shared, so a listener left behind would outlive this test.
      eventBus.off('event_bus_change_tab_index', onTab);
    }
  });

  // The sign page travels inside the item's JSON as `params`, and the query is built from its
  // entries. The number 3 and the text '5' both come out as plain text, and the missing
  // `pageBgColor` is written as `null` rather than dropped.
  it('code 9 writes the sign page entries in order, an absent value as null', async () => {
    logIn();
    const item = BannerLayoutVoListElement.fromJson({
      jumpType: 1,
      serviceType: 9,
      signPage: { adornId: 3, lotteryActId: '5', signActId: 7 },
    });
    await JumpUtil.jumpFromLayout(shell.nav, item);
    expect(top()).toEqual({
      name: '/web',
      arguments: {
        url: `${ApiService.H5_URL_POMEL_SIGN}?adornId=3&lotteryActId=5&signActId=7&pageBgColor=null`,
        title: '',
      },
    });
  });

  it('code 8 dials the given number with im type 2, the configured one without or with an empty one', async () => {
    logIn();
    await jump(1, { serviceType: '8', imType: 2, tel: '95000' });
    await jump(1, { serviceType: '8', imType: 2 });
    // a store whose service phone is an empty text has none
    await jump(1, { serviceType: '8', imType: 2, tel: '' });
    expect(launched).toEqual(['tel:95000', 'tel:4000000000', 'tel:4000000000']);
  });

  // The sheet is a route on the same navigator, so it shows up in the stack under its own name.
  it('code 8 with im type 0 offers the customer-service choice sheet', async () => {
    logIn();
    await jump(1, { serviceType: '8', imType: 0 });
    expect(names()).toEqual(['/', 'serviceChoiceSheet']);
  });

  it('code 17 dials the far-alliance phone only when there is one', async () => {
    logIn();
    // An empty phone is a successful answer, yet it is falsy and so dials nothing. Just the second
    // tap adds an address.
    const phone = vi.spyOn(JumpRequests.prototype, 'getFarAlliance').mockResolvedValue('');
    await jump(1, { serviceType: '17' });
    phone.mockResolvedValue('4008001234');
    await jump(1, { serviceType: '17' });
    expect(phone).toHaveBeenCalledWith({ serviceType: '17' });
    expect(launched).toEqual(['tel:4008001234']);
  });

  // The flag must be set before the card is turned into JSON, since the page arguments are made
  // from that JSON. Both the session card and the arguments are checked for this reason.
  it('code 25 marks the card as coming from the health butler before the consultation', async () => {
    logIn();
    await jump(1, { serviceType: '25' });
    expect(SharedSerives.currentCard.isFromAiHealthButler).toBe(true);
    expect(top().name).toBe('/guidingPatient');
    expect((top().arguments as Record<string, unknown>).isFromAiHealthButler).toBe(true);
  });

  it('code 101 closes the page, goes back to the root and shows the home tab', async () => {
    const homes: unknown[] = [];
    const onHome = (i: number | null) => void homes.push(i);
    eventBus.on('event_bus_tab_back_home', onHome);
    try {
      void shell.nav.pushNamed('/web', { url: 'a' });
      // The promise is kept because it gives the value the page is closed with: code 101 pops the
      // top page with `true`, then pops `/web` on the way to the root.
      const closed = shell.nav.pushNamed('/rightsToUse');
      await jump(1, { serviceType: '101' });
      expect(await closed).toBe(true);
      expect(names()).toEqual(['/']);
      expect(homes).toEqual([0]);
    } finally {
      eventBus.off('event_bus_tab_back_home', onHome);
    }
  });
});

describe('JumpUtil links', () => {
  // The login check comes first in `openLink`, before the track entries are written.
  it('a guest goes to the login and nothing is tracked', async () => {
    const track = vi.spyOn(jgTracker, 'track');
    await jump(2, { url: 'https://h5.example.invalid/a' });
    expect(top()).toEqual({ name: '/login', arguments: {} });
    expect(track).not.toHaveBeenCalled();
  });

  it('tracks every click of a logged-in user into the caller map, and opens only a non-empty link', async () => {
    logIn();
    const track = vi.spyOn(jgTracker, 'track');
    const trackParams: Record<string, unknown> = { module: '轮播' };
    await jump(2, { url: 'https://h5.example.invalid/a', trackParams });
    expect(trackParams).toEqual({
      module: '轮播',
      type: '2',
      resource_type: '链接',
      location_url: 'https://h5.example.invalid/a',
    });
    expect(top()).toEqual({ name: '/web', arguments: { url: 'https://h5.example.invalid/a', isClickLoad: true } });
    // Tracking happens before the empty link is turned away, so this tap counts as a second click
    // but adds no page. It passes no map, so the tracked one holds just the three keys added by
    // the jump.
    await jump(2, { url: '' });
    expect(track).toHaveBeenCalledTimes(2);
    expect(track).toHaveBeenLastCalledWith('resource_click', { type: '2', resource_type: '链接', location_url: '' });
    expect(names()).toEqual(['/', '/web']);
  });

  // The prefix is checked before the app's own addresses and the web page, so a match leaves the
  // stack untouched.
  it('hands a WeChat Work link to the system', async () => {
    logIn();
    await jump(2, { url: 'https://work.weixin.qq.com/kf/1' });
    expect(launched).toEqual(['https://work.weixin.qq.com/kf/1']);
    expect(names()).toEqual(['/']);
  });

  it("opens a link to one of the app's own addresses as its page", async () => {
    logIn();
    registerAppAddressHooks({
      routeOf: (url) => (url === '/orderList?tab=2' ? { name: '/orderList', arguments: { tab: 2 } } : null),
    });
    await jump(2, { url: '/orderList?tab=2' });
    // Reset before the expectation, so a failed check does not leave the hook registered for later
    // tests.
    resetAppAddressHooksForTests();
    expect(top()).toEqual({ name: '/orderList', arguments: { tab: 2 } });
  });

  // The type is written before the branches are chosen, so it is set even where no branch applies.
  it('another jump type only sets the type of the track map', async () => {
    logIn();
    const trackParams: Record<string, unknown> = {};
    await jump(3, { url: 'https://h5.example.invalid/a', trackParams });
    expect(trackParams).toEqual({ type: '3' });
    expect(names()).toEqual(['/']);
  });

  it('a notice is read with its link and service code', async () => {
    logIn();
    // The record reads the texts '1' and '19' as integers, and the service code is turned back
    // into text because `serve` compares strings.
    await JumpUtil.jumpFromNoticeLayout(shell.nav, NoticeLayout.fromJson({ jumpType: '1', serviceType: '19' }));
    expect(names()).toEqual(['/', '/paymentCodePage']);
  });
});
