// The welfare home's controller on a fake service: the order of the first load, the reload rule,
// the feed's pages per tab (a stale page dropped), the top colour, the locks and the coupons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { jgTracker } from '@/services/analytics';
import { DeviceUtil } from '@/services/global';
import type { JsonMap } from '@/core/json';
import { LoadFailed } from '@/net';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { CloudShoppingCartManager } from '@/web/cart';
import { HomeData } from '@/web/home-document/HomeDocument';
import { openTestStore } from '@/test/store';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { EWHomeMainController } from './EWHomeMainController';
import type { EWHomeApi } from './WelfareFeedController';

/**
 * Log of the requests in the order they were started. The fakes write to it, and cases empty it to
 * look at one step alone.
 */
const calls: string[] = [];
/**
 * Shared with afterEach, which closes whatever controller the case created.
 */
let controller: EWHomeMainController;

/**
 * Builds a feed page through the real fromJson, with hasNextPage telling the controller whether it
 * may ask for another.
 */
const page = (ids: number[], hasNextPage: boolean) =>
  HomeRecEntity.fromJson({ list: ids.map((id) => ({ medicineId: id, medicineName: `药品${id}` })), hasNextPage });

/**
 * The document most cases load. Only its first banner has a colour, its two feed tabs have the
 * floor ids 11 and 12, and its single coupon has status 2; the cases below rely on each of these.
 */
const DOC = {
  bannerLayout: { bannerLayoutVOList: [{ url: 'a.png', pageBgColor: 'ff0000' }, { url: 'b.png' }] },
  feedStreamLayout: {
    feedStreamLayoutList: [
      { floorId: 11, floorName: '慢病' },
      { floorId: 12, floorName: '母婴' },
    ],
  },
  couponLayout: { couponList: [{ actId: 1, couponId: 2, couponStatus: 2 }] },
};

/**
 * A service that answers at once and logs its calls; over replaces single methods for a case. The
 * product ids tell where a page came from: recommended page 2 gives 21 and 22, and tab 12 page 1
 * gives 12 * 100 + 1 = 1201.
 */
function fakeApi(over: Partial<EWHomeApi> = {}): EWHomeApi {
  return {
    channelDrugstoreListConfig: (code) => {
      calls.push(`config ${code}`);
      return Promise.resolve(null);
    },
    mainAdornInfo: (code) => {
      calls.push(`adorn ${code}`);
      return Promise.resolve({ fundHome: DOC });
    },
    homeRecommend: (_code, pageNum) => {
      calls.push(`recommend ${pageNum}`);
      // Page 1 promises another page and page 2 does not, so the recommended feed ends after four
      // products.
      return Promise.resolve(page([pageNum * 10 + 1, pageNum * 10 + 2], pageNum < 2));
    },
    queryProductByTabId: (pageNum, tabId) => {
      calls.push(`tab ${tabId} ${pageNum}`);
      return Promise.resolve(page([tabId * 100 + pageNum], true));
    },
    home: {
      getHomeBottomLayer: () => Promise.resolve(null),
      couponFloorInquiry: () => Promise.resolve(null),
      claimCoupons: () => Promise.resolve(true),
      oneClickClaim: (params) => {
        calls.push(`claim ${JSON.stringify(params.couponDtoList)}`);
        return Promise.resolve(true);
      },
    },
    ...over,
  };
}

// Gives each case a new store, an empty log and a welfare card with channel YF01. The cart is
// replaced too: its count is logged as "cart", and product lists pass through unchanged.
beforeEach(async () => {
  await openTestStore();
  calls.length = 0;
  SharedSerives.employeeWelfareCard = OptimalCard.fromJson({
    channelCode: 'YF01',
    parentUserRightId: 501,
    accountId: 9,
    policyNo: 'P1',
  });
  vi.spyOn(CloudShoppingCartManager, 'getCloudMedicineShoppingCartCount').mockImplementation(() => {
    calls.push('cart');
    return Promise.resolve(3);
  });
  vi.spyOn(CloudShoppingCartManager, 'changeCloudMedicineList').mockImplementation((list) => Promise.resolve(list));
});

// The session values and the loading layer are shared by all cases, so they are put back after the
// controller is closed. The optional calls cover a case that ended before it created a controller.
afterEach(() => {
  controller?.onClose();
  controller?.markClosed();
  SharedSerives.isEmployeeWelfareTabRX.value = false;
  SharedSerives.employeeWelfareCard = new OptimalCard();
  loadingLayer.resetForTest();
  vi.restoreAllMocks();
});

/** Lets every answer already given run its course. */
const flush = () => new Promise((done) => setTimeout(done));
const ids = () => controller.recommendList.map((p) => p.medicineId);

describe('the vendor services', () => {
  // The columns are the stored consent, whether a user is signed in, the user ids expected to be
  // bound, and whether the device id is read. Binding needs both consent and a user; reading the
  // device id needs consent alone.
  it.each([
    ['consent and a user', { isAgree: true }, true, [10002], true],
    ['consent and no user', { isAgree: true }, false, [], true],
    ['no consent', {}, true, [], false],
  ])('with %s bind the analytics user and read the device id as told', async (_, seed, user, bound, read) => {
    // Opens the store again with this row's consent, in place of the one from beforeEach, before
    // the controller starts.
    await openTestStore(seed);
    SharedSerives.user = user ? UserModel.fromJson({ userId: 10002, token: 't' }) : new UserModel();
    const bind = vi.spyOn(jgTracker, 'bindUserId').mockImplementation(() => {});
    const device = vi.spyOn(DeviceUtil.prototype, 'getUniqueId').mockResolvedValue('android-1');
    controller = new EWHomeMainController(fakeApi());
    controller.onInit();
    await flush();
    expect(bind.mock.calls.map(([id]) => Number(id))).toEqual(bound);
    expect(device.mock.calls.length > 0).toBe(read);
  });
});

describe('initWelfareData', () => {
  it('asks the search texts, the cart count, the document, then the first feed page; a second showing only the first two', async () => {
    const shown = vi.fn();
    controller = new EWHomeMainController(fakeApi(), shown);
    await controller.initWelfareData();
    // The first feed page may arrive after initWelfareData has resolved, so the case waits for its
    // products before it compares the log.
    await vi.waitFor(() => expect(ids()).toEqual([11, 12]));
    expect(calls).toEqual(['config YF01', 'cart', 'adorn fundHome', 'recommend 1']);
    expect(controller.feedTabs.map((t) => t.floorName)).toEqual(['为你推荐', '慢病', '母婴']);
    expect(shown).toHaveBeenCalledTimes(1);

    // With the channel unchanged and the document loaded, a second call renews only the search
    // texts and the cart count. Neither the document nor the feed is asked again.
    calls.length = 0;
    await controller.initWelfareData();
    expect(calls).toEqual(['config YF01', 'cart']);
  });

  it('leaves the loading layer another page showed, through its first load and its end', async () => {
    // Stands for a layer some other page owns. The controller's load must not take it down, so it
    // stays until its own handle dismisses it.
    const other = QZLoading.showLoading();
    const shown = vi.fn();
    controller = new EWHomeMainController(fakeApi(), shown);
    await controller.initWelfareData();
    await vi.waitFor(() => expect(ids()).toEqual([11, 12]));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(loadingLayer.isShown).toBe(true);
    other.dismiss();
    expect(loadingLayer.isShown).toBe(false);
  });

  it('loads again for a new welfare channel, and a second call during a load asks no second document', async () => {
    controller = new EWHomeMainController(fakeApi());
    // Deliberately not awaited: the second call has to arrive while the document of the first is
    // still on its way, and both together may ask for it once.
    const first = controller.initWelfareData();
    await controller.initWelfareData();
    await first;
    expect(calls.filter((c) => c.startsWith('adorn'))).toHaveLength(1);
    // Changing the channel on the card is what makes the next call load the document again,
    // without isRefresh.
    SharedSerives.employeeWelfareCard = OptimalCard.fromJson({ channelCode: 'YF02' });
    await controller.initWelfareData();
    expect(calls.filter((c) => c.startsWith('adorn'))).toHaveLength(2);
    expect(controller.channelCode).toBe('YF02');
  });

  // Both answers reached the client but hold no usable document; the second has a list where the
  // banner floor belongs. They count as an empty home, so isEmpty stays false and no feed page is
  // asked, unlike a LoadFailed.
  it.each([
    ['an answer without the document', {}],
    ['a malformed document', { fundHome: { bannerLayout: [] } }],
  ])('shows the empty document after %s, still completing the load and telling the shell', async (_, answer) => {
    const shown = vi.fn();
    controller = new EWHomeMainController(fakeApi({ mainAdornInfo: () => Promise.resolve(answer) }), shown);
    await controller.initWelfareData();
    await controller.completer.future;
    expect(controller.homeData?.toJson()).toEqual(HomeData.empty().toJson());
    expect(controller.isEmpty).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(calls).not.toContain('recommend 1');
  });

  it('says a failed first load with the empty view, and a failed reload keeps the floors shown', async () => {
    const shown = vi.fn();
    // The fake reads this variable at each call, so assigning a new promise changes the next
    // answer for the same controller.
    let answer: Promise<JsonMap | LoadFailed> = Promise.resolve(new LoadFailed('网络异常'));
    controller = new EWHomeMainController(fakeApi({ mainAdornInfo: () => answer }), shown);
    await controller.initWelfareData();
    await controller.completer.future;
    // After a failed first load there is no document at all, the empty view is on, and the shell
    // has still been told once.
    expect([controller.isEmpty, controller.homeData, shown.mock.calls.length]).toEqual([true, null, 1]);
    answer = Promise.resolve({ fundHome: DOC });
    controller.loadFailed = false;
    await controller.initWelfareData({ isRefresh: true });
    expect(controller.isEmpty).toBe(false);
    answer = Promise.resolve(new LoadFailed('网络异常'));
    await controller.initWelfareData({ isRefresh: true });
    expect(controller.isEmpty).toBe(false);
    // The two banners come from the successful load before: a failed refresh leaves that document
    // in place.
    expect(controller.homeData?.bannerLayout?.bannerLayoutVOList).toHaveLength(2);
  });

  // The recommended tab with floor id 0 is supplied by the controller, so the feed has a tab even
  // when the document brings none.
  it('gives a document without feed tabs the one built-in tab', async () => {
    controller = new EWHomeMainController(fakeApi({ mainAdornInfo: () => Promise.resolve({ fundHome: {} }) }));
    await controller.initWelfareData();
    expect(controller.feedTabs.map((t) => [t.floorId, t.floorName])).toEqual([[0, '为你推荐']]);
  });
});

describe('the feed', () => {
  it('asks the selected tab by its floor id and pages on within it', async () => {
    controller = new EWHomeMainController(fakeApi());
    await controller.initWelfareData();
    await vi.waitFor(() => expect(ids()).toEqual([11, 12]));
    // Index 0 is the built-in tab, so index 2 is the document's second tab, with floor id 12. Its
    // first page replaces the recommended products, and onLoad then appends page 2 of the same
    // tab.
    controller.tabController?.animateTo(2);
    await vi.waitFor(() => expect(ids()).toEqual([1201]));
    await controller.onLoad();
    expect(ids()).toEqual([1201, 1202]);
    expect(calls.slice(-2)).toEqual(['tab 12 1', 'tab 12 2']);
  });

  it('drops a page that arrives for a tab no longer selected', async () => {
    let release: (p: HomeRecEntity) => void = () => {};
    // The answer for tab 11 is held back until release is called, while tab 12 answers at once.
    const slow = new Promise<HomeRecEntity>((r) => (release = r));
    controller = new EWHomeMainController(
      fakeApi({ queryProductByTabId: (_p, tabId) => (tabId === 11 ? slow : Promise.resolve(page([1201], true))) }),
    );
    await controller.initWelfareData();
    await vi.waitFor(() => expect(ids()).toEqual([11, 12]));
    // Selecting tab 11 starts the slow request, and moving on to tab 12 makes it stale. When
    // product 1101 finally arrives, it must neither replace nor join the 1201 already shown.
    controller.tabController?.animateTo(1);
    controller.tabController?.animateTo(2);
    await vi.waitFor(() => expect(ids()).toEqual([1201]));
    release(page([1101], true));
    await flush();
    expect(ids()).toEqual([1201]);
  });

  it('asks nothing more after the last page', async () => {
    controller = new EWHomeMainController(fakeApi());
    await controller.initWelfareData();
    await vi.waitFor(() => expect(ids()).toEqual([11, 12]));
    await controller.onLoad();
    expect(ids()).toEqual([11, 12, 21, 22]);
    // Page 2 said there is no next page, so a further onLoad must leave the emptied log empty.
    calls.length = 0;
    await controller.onLoad();
    expect(calls).toEqual([]);
  });

  it('keeps the list when a page fails', async () => {
    controller = new EWHomeMainController(fakeApi());
    await controller.initWelfareData();
    await vi.waitFor(() => expect(ids()).toEqual([11, 12]));
    // Replaced only after page 1 has loaded, so null is the answer to page 2. The api object
    // belongs to this case, which keeps the change out of the others.
    controller.api.homeRecommend = () => Promise.resolve(null);
    await controller.onLoad();
    expect(ids()).toEqual([11, 12]);
  });
});

describe('rules', () => {
  // Only the first banner carries a colour, and it is applied only while the welfare tab is on.
  // Banner 1 has none and index 3 lies past the two banners, so both end with the colour set
  // beforehand.
  it.each([
    [0, true, 'ff0000'],
    [1, true, 'ffffff'],
    [3, true, 'ffffff'],
    [0, false, 'ffffff'],
  ])('banner %i with the welfare tab on: %s gives the top colour %s', async (index, welfareTab, colour) => {
    controller = new EWHomeMainController(fakeApi());
    await controller.initWelfareData();
    // Set after the load, so that a colour the load itself may have applied cannot decide the
    // result.
    SharedSerives.ewTopBgColor.value = 'ffffff';
    SharedSerives.isEmployeeWelfareTabRX.value = welfareTab;
    controller.bannerIndex = index;
    controller.changeTopBgColor();
    expect(SharedSerives.ewTopBgColor.value).toBe(colour);
  });

  // Types 2, 6 and 7 are tried against hasFamilyMedicineService and type 11 against
  // hasHealthDataService. Type 17 and null stay open even with a card that has neither.
  it.each([
    [2, {}, true],
    [6, { hasFamilyMedicineService: true }, false],
    [7, {}, true],
    [7, { hasFamilyMedicineService: true }, false],
    [11, {}, true],
    [11, { hasHealthDataService: true }, false],
    [17, {}, false],
    [null, {}, false],
  ])('service type %s with the welfare card %o is locked: %s', (type, card, locked) => {
    SharedSerives.employeeWelfareCard = OptimalCard.fromJson(card);
    // The other card has both services, yet type 7 with an empty welfare card is still locked:
    // only the welfare card may open a service here.
    SharedSerives.rightsCard = OptimalCard.fromJson({ hasFamilyMedicineService: true, hasHealthDataService: true });
    controller = new EWHomeMainController(fakeApi());
    expect(controller.isLocked(type)).toBe(locked);
  });

  // The document's one coupon has status 2 and is left out of the request, which is still sent
  // with an empty list.
  it('claims all open coupons at once, posting an empty list when all are claimed', async () => {
    controller = new EWHomeMainController(fakeApi());
    await controller.initWelfareData();
    await controller.oneClickClaim();
    expect(calls).toContain('claim []');
  });
});
