/*
 * Checks how a "fundHome2" document becomes an ordered list of floors, and how the second
 * template's controller loads, removes floors, colours the top and switches cards. The controller
 * runs against an in-memory API that answers at once and logs its document and feed requests in
 * asked, so a case can prove that a request was not made. Session, event bus and navigator are
 * shared by the whole module, so what a case changes there has to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { openTestStore } from '@/test/store';
import { CloudShoppingCartManager } from '@/web/cart';
import { EWHomeData } from './EWHomeData';
import { EWHomeMainTemplateController, floorsOf } from './EWHomeMainTemplateController';
import type { EWHomeApi } from './WelfareFeedController';
import { registerWelfareHomeHooks, switchShownWelfareCard } from '@/web/home-document/welfareHomeHooks';

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: `${i}`, name: `药品${i}` }));
/**
 * Kept at module level so that afterEach can close whichever controller a case built; the floorsOf
 * cases build none, hence the optional calls there.
 */
let controller: EWHomeMainTemplateController;
const asked: string[] = [];

/**
 * The given answer is the whole adorn response, keyed by document name, so a case picks what is
 * found by the key it passes.
 */
function api(answer: Record<string, unknown>): EWHomeApi {
  return {
    channelDrugstoreListConfig: () => Promise.resolve(null),
    mainAdornInfo: () => {
      asked.push('adorn');
      return Promise.resolve(answer);
    },
    homeRecommend: () => {
      asked.push('recommend');
      // One product and no next page: the feed is complete after a single request with a list of
      // length 1.
      return Promise.resolve(HomeRecEntity.fromJson({ list: [{ medicineId: 1 }], hasNextPage: false }));
    },
    queryProductByTabId: () => Promise.resolve(null),
    home: {
      getHomeBottomLayer: () => Promise.resolve(null),
      couponFloorInquiry: () => Promise.resolve(null),
      claimCoupons: () => Promise.resolve(false),
      oneClickClaim: () => Promise.resolve(false),
    },
  };
}

beforeEach(async () => {
  await openTestStore();
  // Emptied in place, because the API closures push into this same array.
  asked.length = 0;
  SharedSerives.employeeWelfareCard = OptimalCard.fromJson({ channelCode: 'YF3302', parentUserRightId: 502 });
  vi.spyOn(CloudShoppingCartManager, 'getCloudMedicineShoppingCartCount').mockResolvedValue(0);
  // Gives the list back as it came, so the feed's products reach the controller without a real
  // cart request.
  vi.spyOn(CloudShoppingCartManager, 'changeCloudMedicineList').mockImplementation((list) => Promise.resolve(list));
});

afterEach(() => {
  // The last switchCard case has already called onClose itself, so closing has to bear a second
  // call.
  controller?.onClose();
  controller?.markClosed();
  // The flag is global, and while it is on changeTopBgColor writes the shared colour; left on, it
  // would carry over into the next case.
  SharedSerives.isEmployeeWelfareTabRX.value = false;
  vi.restoreAllMocks();
});

describe('floorsOf', () => {
  // Each row holds the layoutSort names, the rest of the document and the kinds expected in that
  // order. Unknown names and serviceLayout give no floor, and a flash sale name without a record
  // gives none either, while a recommend name does. With hasDiscountAct 1, a remainingTime of 0 or
  // -3 drops the floor, but a missing remainingTime keeps it.
  it.each([
    [['noticeLayout1', 'bannerLayout', '未知楼层', 'serviceLayout'], {}, ['slideNotice', 'banner']],
    [
      ['diamondLayout', 'noticeLayout', 'resourceLayout', 'resourceLayout1', 'resourceLayout2'],
      {},
      ['diamond', 'announcement', 'resourceOne', 'resourceTwo', 'resourceThree'],
    ],
    [['resourceLayout3', 'resourceLayout4'], {}, ['customArea', 'customArea']],
    [['flashSaleLayout', 'flashSaleLayout2'], { flashSaleLayout: { imageList: goods(1) } }, ['flashSale']],
    [['productRecommendLayout', 'productRecommendLayout2'], {}, ['recommend', 'recommend']],
    [['productRecommendLayout'], { productRecommendLayout: { hasDiscountAct: 1, remainingTime: 0 } }, []],
    [['productRecommendLayout'], { productRecommendLayout: { hasDiscountAct: 1 } }, ['recommend']],
    [['flashSaleLayout'], { flashSaleLayout: { hasDiscountAct: 1, remainingTime: -3, imageList: goods(4) } }, []],
  ])('places %j of %j as %j', (layoutSort, doc, kinds) => {
    expect(floorsOf(EWHomeData.fromJson({ ...doc, layoutSort })).map((f) => f.kind)).toEqual(kinds);
  });

  // The two sides of the limit: three products stay three entries, while four gain an extra last
  // one marked isFindMore, making five.
  it.each([
    [3, 3],
    [4, 5],
  ])('a flash sale of %i products holds %i entries', (n, entries) => {
    const [floor] = floorsOf(
      EWHomeData.fromJson({ layoutSort: ['flashSaleLayout'], flashSaleLayout: { imageList: goods(n) } }),
    );
    // Narrows the floor's union type. A floor of another kind gives an empty list, which then
    // fails the length check instead of passing unnoticed.
    const list = floor.kind === 'flashSale' ? (floor.record.imageList ?? []) : [];
    expect(list).toHaveLength(entries);
    expect(list[list.length - 1].isFindMore).toBe(n > 3);
  });
});

describe('EWHomeMainTemplateController', () => {
  // Both countdowns are above zero, so both floors are present at first. serviceLayout is missing
  // from layoutSort and makes no floor, yet it supplies the top colour.
  const doc = {
    layoutSort: ['productRecommendLayout', 'flashSaleLayout', 'bannerLayout'],
    productRecommendLayout: { hasDiscountAct: 1, remainingTime: 5 },
    flashSaleLayout: { hasDiscountAct: 1, remainingTime: 9, imageList: goods(2) },
    serviceLayout: { pageBgColor: '2BBF7A' },
  };

  it('loads the floors and the feed, and each ended countdown removes its own floor', async () => {
    controller = new EWHomeMainTemplateController(api({ fundHome2: doc }));
    await controller.initWelfareData();
    // The feed may still be on its way when initWelfareData resolves, so its arrival is waited
    // for.
    await vi.waitFor(() => expect(controller.recommendList).toHaveLength(1));
    expect(controller.floorViews.map((f) => f.kind)).toEqual(['recommend', 'flashSale', 'banner']);
    // The floors are held before anything is removed, and the later one goes first; removal is by
    // id, so neither call depends on the positions left by the other.
    const [recommend, flash] = controller.floorViews;
    controller.removeFloor(flash.id);
    controller.removeFloor(recommend.id);
    expect(controller.floorViews.map((f) => f.kind)).toEqual(['banner']);
    // The document has no feedStreamLayout, and the feed still gets one tab of its own.
    expect(controller.feedTabs.map((t) => t.floorName)).toEqual(['为你推荐']);
  });

  it('shows the fallback document without "fundHome2", asks no feed and still completes', async () => {
    const shown = vi.fn();
    controller = new EWHomeMainTemplateController(api({ fundHome: {} }), shown);
    await controller.initWelfareData();
    await controller.completer.future;
    // An empty list rather than null: the fallback is a real document with a banner layout that
    // has no entries.
    expect(controller.homeData?.bannerLayout?.bannerLayoutVOList).toEqual([]);
    expect(controller.floorViews).toEqual([]);
    expect(asked).toEqual(['adorn']);
    // A missing document is not a failed load, so the page shows itself instead of the empty view.
    expect(controller.isEmpty).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('fails the first load on a document that does not read', async () => {
    controller = new EWHomeMainTemplateController(api({ fundHome2: { diamondLayout: [] } }));
    await controller.initWelfareData();
    // The completer resolves on failure too, which lets the page leave its waiting view. Unlike
    // the first template, which puts an empty document in place of an unreadable one, this load
    // ends with isEmpty set.
    await controller.completer.future;
    expect(controller.isEmpty).toBe(true);
  });

  it('tells the root after every showing, but loads once for the same channel', async () => {
    const told = vi.fn();
    eventBus.on(EventKeys.rightsCardRequestFinish, told);
    // The bus outlives the case and restoring mocks does not unsubscribe, so the handler comes off
    // even when an expectation throws.
    try {
      controller = new EWHomeMainTemplateController(api({ fundHome2: doc }));
      await controller.initWelfareData();
      await controller.initWelfareData();
      expect(told).toHaveBeenCalledTimes(2);
      expect(told).toHaveBeenLastCalledWith({ isShowHomeGuide: false, homeBuildContext: null });
      expect(asked.filter((a) => a === 'adorn')).toHaveLength(1);
    } finally {
      eventBus.off(EventKeys.rightsCardRequestFinish, told);
    }
  });

  it('takes its top colour from the service floor, only in the welfare tab', async () => {
    controller = new EWHomeMainTemplateController(api({ fundHome2: doc }));
    // Set before loading, because the colour is written during the load and would be skipped with
    // the flag off.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    await controller.initWelfareData();
    expect(SharedSerives.ewTopBgColor.value).toBe('2BBF7A');
    // Without a service floor there is no colour to take, so the second call has to replace
    // '2BBF7A' with the default.
    controller.homeData = EWHomeData.fromJson({});
    controller.changeTopBgColor();
    expect(SharedSerives.ewTopBgColor.value).toBe('ffffff');
  });
});

describe('switchCard', () => {
  const cards = [OptimalCard.fromJson({ accountId: 7, channelCode: 'YF3303' })];
  afterEach(() => {
    rootNavigator.set(null);
    SharedSerives.resetForTests();
  });

  it('a guest gets the login and no chooser', async () => {
    const pushNamed = vi.fn(() => Promise.resolve());
    rootNavigator.set({ pushNamed } as unknown as Navigator);
    const openAccountSwitch = vi.fn();
    registerWelfareHomeHooks({ openAccountSwitch });
    controller = new EWHomeMainTemplateController(api({}));
    // No user is set here, so the switch stops at the login route and the registered chooser stays
    // untouched.
    await controller.switchCard(cards);
    expect(pushNamed).toHaveBeenCalledWith('/login', {});
    expect(openAccountSwitch).not.toHaveBeenCalled();
  });

  it('the welfare entry tapped again opens the chooser of the home on screen, which rebuilds after the change', async () => {
    // A signed-in user is needed to get past the login branch that the guest case takes.
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't', phone: '13900139000' });
    let changed: (() => void) | null = null;
    // Keeps the callback instead of running it, so the case decides when the card change is
    // finished.
    const openAccountSwitch = vi.fn((_: OptimalCard[], onChanged: () => void) => (changed = onChanged));
    registerWelfareHomeHooks({ openAccountSwitch });
    // Nothing is on screen before onInit, so the tap reports false; it reports true between onInit
    // and onClose, and false again after that.
    expect(switchShownWelfareCard(cards)).toBe(false);
    controller = new EWHomeMainTemplateController(api({}));
    controller.onInit();
    const update = vi.spyOn(controller, 'update');
    expect(switchShownWelfareCard(cards)).toBe(true);
    expect(openAccountSwitch).toHaveBeenCalledWith(cards, expect.any(Function));
    // Opening the chooser alone must not rebuild the home; the single update comes with the
    // callback.
    expect(update).not.toHaveBeenCalled();
    changed!();
    expect(update).toHaveBeenCalledTimes(1);
    controller.onClose();
    expect(switchShownWelfareCard(cards)).toBe(false);
  });
});
