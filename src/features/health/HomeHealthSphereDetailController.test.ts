// The detail controller: loads and load-mores, the guide, reactions in either order,
// the search and share arguments, and the goods' cart adds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives, UserModel } from '@/core/session';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ApiService } from '@/net/config/ApiService';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { SearchShadingWordModel } from '@/net/records/DrugstoreGoods';
import { ShareManager } from '@/ui/share';
import { CloudShoppingCartManager } from '@/web/cart';
import { MyNavigatorObserver } from '@/web/navigation';
import { openTestStore } from '@/test/store';
import {
  detailArgumentsOf,
  HomeHealthSphereDetailController,
  SHARE_DESCRIPTION,
} from './HomeHealthSphereDetailController';
import { SphereDetailContentInfo } from './records';
import { getSphereContentDetail, updateBadLikeNum, updateLikeNum } from './requests';

vi.mock('./requests', () => ({ getSphereContentDetail: vi.fn(), updateLikeNum: vi.fn(), updateBadLikeNum: vi.fn() }));

/**
 * Ids count up from 100 on every call, so two batches in one test repeat ids: the third record of
 * a batch is 102, and the first record of the next batch is 100 again.
 */
const records = (n: number, type = 3) =>
  Array.from({ length: n }, (_, i) =>
    SphereDetailContentInfo.fromJson({ id: 100 + i, contentType: type, imgs: 'a.png,b.png' }),
  );
const nav = () => ({ pushNamed: vi.fn(() => Promise.resolve(undefined)) });
/**
 * The id given here is not kept by the controller's constructor, so each test passes the content
 * id to `getContentDetail` itself. Fields in `extra` are spread last and win over the defaults.
 */
const make = (contentType: number, extra: Record<string, unknown> = {}) =>
  new HomeHealthSphereDetailController(detailArgumentsOf({ id: '100', contentType, themeId: 7, ...extra }));

// The user and card must be in place before `make` runs: the controller copies the card map and
// the right id into fields once, at construction. The cart tests rely on this when they expect
// '55'.
beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't' });
  SharedSerives.rightsCard = OptimalCard.fromJson({
    channelCode: 'QZ01',
    parentUserRightId: 55,
    receiveId: 9,
    qzChannelId: 3,
  });
});
// Clears the recorded calls, so counts and `mock.calls[0]` begin anew in each test. Spies stay
// installed, which is why each test sets the answers it needs.
afterEach(() => vi.clearAllMocks());

describe('loading', () => {
  it('moves the load-more index with the list and loads more once per length', async () => {
    const n = nav();
    const c = make(3);
    vi.mocked(getSphereContentDetail).mockResolvedValueOnce(records(5)).mockResolvedValueOnce(records(3));
    await c.getContentDetail(n as unknown as Navigator, '100');
    expect([c.loadMoreIndex, c.currentContent?.id]).toEqual([2, 100]);
    // Five records put the threshold at 5 - 3 = 2. Page 1 lies before it, page 2 starts the load,
    // and page 3 is held back because `lastLoadMoreIndex` already equals 2.
    c.onPageChanged(n as unknown as Navigator, 1);
    c.onPageChanged(n as unknown as Navigator, 2);
    c.onPageChanged(n as unknown as Navigator, 3);
    // `onPageChanged` does not hand back the promise of its load, so the test polls until the
    // three further records are appended.
    await vi.waitFor(() => expect(c.contentList).toHaveLength(8));
    expect(getSphereContentDetail).toHaveBeenCalledTimes(2);
    expect(vi.mocked(getSphereContentDetail).mock.calls[1][0].contentId).toBe('');
    expect(c.loadMoreIndex).toBe(5);
    // With eight records the threshold is 8 - 3 = 5, so going back to page 2 asks for nothing.
    c.onPageChanged(n as unknown as Navigator, 2);
    expect(getSphereContentDetail).toHaveBeenCalledTimes(2);
  });

  it('never loads more after a first answer of two videos', async () => {
    const c = make(3);
    vi.mocked(getSphereContentDetail).mockResolvedValue(records(2));
    await c.getContentDetail(nav() as unknown as Navigator, '100');
    // Two records give 2 - 3 = -1, which equals the initial `lastLoadMoreIndex`. The
    // once-per-length check therefore takes the load as already made, whatever page is shown.
    expect(c.loadMoreIndex).toBe(-1);
    c.onPageChanged(nav() as unknown as Navigator, 1);
    expect(getSphereContentDetail).toHaveBeenCalledTimes(1);
  });

  // The columns are the content type, the store's seed and the expected route arguments, where
  // null means that no guide opens. Type 9 matches neither guide branch, so it goes out with an
  // empty argument map.
  it.each([
    ['a video', 3, {}, { sphereGuideType: 'DetailSphereVideoGuide' }],
    ['a picture set', 1, {}, { sphereGuideType: 'DetailSphereImageGuide1' }],
    ['another type', 9, {}, {}],
    ['a video whose guide is done', 3, { isShowDetailVideoGuide: 1 }, null],
    ['an article', 2, {}, null],
  ])('offers the guide on a first load of %s, also a failed one', async (_n, type, seed, args) => {
    await openTestStore(seed);
    // A null answer stands for a failed load. The guide is offered after the answer is handled,
    // whichever kind it was, so these cases need no records.
    vi.mocked(getSphereContentDetail).mockResolvedValue(null);
    const n = nav();
    await make(type).getContentDetail(n as unknown as Navigator, '100');
    if (args === null) expect(n.pushNamed).not.toHaveBeenCalled();
    else expect(n.pushNamed).toHaveBeenCalledWith('/homeSphereGuideWidget', args);
  });

  it('a failed first load offers a retry that shows the content; a failed later load keeps what shows', async () => {
    const n = nav();
    const c = make(3);
    // The queue is used up in call order: the first load fails, the retry gets five records, and
    // the two later loads fail.
    vi.mocked(getSphereContentDetail)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(records(5))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(null);
    await c.getContentDetail(n as unknown as Navigator, '100');
    expect([c.loadFailed, c.contentList.length]).toEqual([true, 0]);
    await c.retry(n as unknown as Navigator, '100');
    expect([c.loadFailed, c.contentList.length]).toEqual([false, 5]);
    // the guide came with the first load only
    expect(n.pushNamed).toHaveBeenCalledTimes(1);
    // Once as a load-more and once as a replacing load: a null answer leaves the list alone, and
    // `loadFailed` is raised only while the list is empty.
    await c.getContentDetail(n as unknown as Navigator, '', true);
    await c.getContentDetail(n as unknown as Navigator, '');
    expect([c.loadFailed, c.contentList.length]).toEqual([false, 5]);
  });

  it('an empty first answer is no failure but shows the empty view; a failed one does not', async () => {
    const c = make(2);
    // An empty array is an answer and null is a failure. Only an answer can set `nothingToShow`,
    // so the page can tell missing content from a lost request.
    vi.mocked(getSphereContentDetail).mockResolvedValue([]);
    await c.getContentDetail(nav() as unknown as Navigator, '100');
    expect([c.loadFailed, c.nothingToShow, c.contentList.length]).toEqual([false, true, 0]);
    const failed = make(2);
    vi.mocked(getSphereContentDetail).mockResolvedValue(null);
    await failed.getContentDetail(nav() as unknown as Navigator, '100');
    expect([failed.loadFailed, failed.nothingToShow]).toEqual([true, false]);
  });

  it('splits a picture set, an empty one into one empty slot', async () => {
    const c = make(1);
    // The record has no `imgs`, and splitting on a comma yields at least one element, so
    // `imageList` does not become an empty array after a picture set has loaded.
    vi.mocked(getSphereContentDetail).mockResolvedValue([SphereDetailContentInfo.fromJson({ id: 1, contentType: 1 })]);
    await c.getContentDetail(nav() as unknown as Navigator, '1');
    expect(c.imageList).toEqual(['']);
  });
});

describe('reactions', () => {
  it.each([
    ['like first', ['like', 'bad']],
    ['feedback first', ['bad', 'like']],
  ])('a like on a disliked content withdraws the dislike, answers in either order (%s)', async (_n, order) => {
    const c = make(2);
    const record = SphereDetailContentInfo.fromJson({
      id: 1,
      likeNum: 4,
      likeFlag: 0,
      badFeedbackNum: 0.5,
      badFeedbackFlag: 1,
    });
    // Each request parks its resolver here, which lets the test hold both answers open and release
    // them in the order of the table row.
    const pending: Record<string, (ok: boolean) => void> = {};
    vi.mocked(updateLikeNum).mockImplementation(() => new Promise((r) => (pending.like = r)));
    vi.mocked(updateBadLikeNum).mockImplementation(() => new Promise((r) => (pending.bad = r)));
    const n = nav() as unknown as Navigator;
    // Operation 1 withdraws the dislike and operation 0 sets the like. The guard keys differ
    // ("dislike 1" and "like 1"), so neither call counts as a repeat of the other.
    const bad = c.updateBadLikeNumData(n, record, 1);
    const like = c.updateLikeNumData(n, record, record.likeFlag ?? 0);
    await vi.waitFor(() => expect(Object.keys(pending)).toHaveLength(2));
    for (const k of order) pending[k](true);
    await Promise.all([bad, like]);
    expect(updateBadLikeNum).toHaveBeenCalledWith(1, 1, expect.any(Function));
    expect(updateLikeNum).toHaveBeenCalledWith(1, 0, expect.any(Function));
    // The like goes from 4 to 5, and the dislike from 0.5 to max(0, -0.5) = 0. Each answer reads
    // and writes only its own flag and count when it arrives, so the order makes no difference.
    expect([record.likeNum, record.likeFlag, record.badFeedbackNum, record.badFeedbackFlag]).toEqual([5, 1, 0, 0]);
  });

  it("after a like whose answer was lost, the video shown takes the service's marks and the pager stays where it is", async () => {
    // Replaces the whole route history in place with the detail page, the route name that `onInit`
    // registers for the re-read.
    MyNavigatorObserver.routeList.splice(0, Infinity, RouteNames.homeHealthSphereDetailPage);
    const c = make(3);
    c.onInit();
    vi.mocked(getSphereContentDetail).mockResolvedValueOnce(records(5));
    await c.getContentDetail(nav() as unknown as Navigator, '100');
    // Moves the shown content to the third video, id 102, so that a re-read which jumped back to
    // the first one would be noticed.
    c.currentContent = c.contentList[2];
    vi.mocked(updateLikeNum).mockResolvedValue(false);
    await c.updateLikeNumData(nav() as unknown as Navigator, c.contentList[2], 0);
    expect(c.contentList[2].likeNum).toBe(0);
    const held = SphereDetailContentInfo.fromJson({
      id: 102,
      likeNum: 8,
      likeFlag: 1,
      badFeedbackNum: 2,
      badFeedbackFlag: 0,
    });
    // The answer is searched by id and only the four mark fields are copied. The two extra
    // records, 100 and 101, must not reach the list, which keeps its five entries.
    vi.mocked(getSphereContentDetail).mockResolvedValueOnce([held, ...records(2)]);
    eventBus.emit(EventKeys.contentMarksChanged, null);
    await vi.waitFor(() => expect(c.contentList[2].likeNum).toBe(8));
    expect(vi.mocked(getSphereContentDetail).mock.calls[1][0].contentId).toBe('102');
    expect([c.contentList[2].likeFlag, c.contentList[2].badFeedbackNum, c.contentList.length]).toEqual([1, 2, 5]);
    // Checks identity, not equality: the marks are written into the existing object, so the
    // pager's list and the bars keep sharing one record.
    expect(c.currentContent).toBe(c.contentList[2]);
    // Ends the subscription made in `onInit`; the route history is shared static state and is
    // reset for the tests that follow.
    c.onClose();
    MyNavigatorObserver.resetForTests();
  });

  it('sends a guest to the login and changes nothing', async () => {
    SharedSerives.user = null;
    const n = nav();
    const record = SphereDetailContentInfo.fromJson({ id: 1, likeNum: 4 });
    // The login check comes before the double-tap guard and the request, so a guest's tap leaves
    // no trace in the record.
    await make(2).updateLikeNumData(n as unknown as Navigator, record, 0);
    expect(n.pushNamed).toHaveBeenCalledWith('/login');
    expect(updateLikeNum).not.toHaveBeenCalled();
    expect(record.likeNum).toBe(4);
  });
});

describe('search and share', () => {
  it.each([
    ['one word', '布洛芬', '布洛芬'],
    ['none, nor in the configuration', '', undefined],
  ])('opens the search with the card fields in order; hint: %s', async (_n, words, hotKey) => {
    // The controller creates its own `ApiRequest` for each call, so the spy sits on the prototype.
    vi.spyOn(ApiRequest.prototype, 'getSearchShadingWord').mockResolvedValue(
      SearchShadingWordModel.fromJson({ shadingKeywords: words }),
    );
    const c = make(3);
    await c.requestSearchShadingWord(6);
    const args = c.searchArguments();
    // `Object.keys` follows insertion order, so this pins the order in which the arguments are
    // built. Without a hint the `hotKey` key is left out altogether.
    expect(Object.keys(args)).toEqual([
      'channelCode',
      'rightId',
      'platformChannel',
      'receiveId',
      'childRightId',
      'scene',
      ...(hotKey ? ['hotKey'] : []),
    ]);
    // The scene here is a fixed 4 and does not follow the 6 used to ask for the hint words.
    expect(args).toMatchObject({
      channelCode: 'QZ01',
      rightId: 55,
      platformChannel: 3,
      receiveId: 9,
      childRightId: 0,
      scene: 4,
    });
    expect(args.hotKey).toBe(hotKey);
  });

  it('picks one of several words', async () => {
    const c = new HomeHealthSphereDetailController(detailArgumentsOf({ id: '1', contentType: 2 }), {
      random: () => 0.99,
    });
    c.shadingWordList.value = ['甲', '乙', '丙'];
    // floor(0.99 × 3) = 2 selects the last of the three words.
    expect(c.searchArguments().hotKey).toBe('丙');
  });

  it('shares the current content with its link and mini-program path', async () => {
    const show = vi.spyOn(ShareManager, 'show').mockImplementation(() => {});
    const c = make(2);
    c.currentContent = SphereDetailContentInfo.fromJson({ id: 88, shareTitle: '标题', imageUrl: 'x.png' });
    c.shareContent(2);
    const [desc, link, path, image, title] = show.mock.calls[0];
    expect([desc, image, title]).toEqual([SHARE_DESCRIPTION, 'x.png', '标题']);
    expect(SHARE_DESCRIPTION).toBe('【青岚健康】健康生活管家，为您的健康保驾护航。');
    expect(link).toBe(`${ApiService.H5_URL_SHARE_TIMELINE}&type=21&contentId=88&themeId=7&contentType=2`);
    // Only the end is compared, because the part before the query comes from an environment
    // setting.
    expect(path.endsWith('?type=21&contentId=88&themeId=7&contentType=2')).toBe(true);
  });
});

describe('goods', () => {
  it.each([
    ['a browse task', { taskId: 88 }, [88]],
    ['no task', {}, []],
  ])('adds one piece with %s and counts it', async (_n, extra, tasks) => {
    const add = vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(true);
    const c = make(2, extra);
    const product = B2cDrugstoreDataList.fromJson({ medicineId: 301, count: 2 });
    expect(await c.addGoodsToCart(product)).toBe(true);
    // A page without a task has `taskId` 0 and sends an empty list. The last argument is the
    // callback for a late answer, which reads the counts again instead of adding one.
    expect(add).toHaveBeenCalledWith(product, '55', { healthSquareTaskIdList: tasks }, expect.any(Function));
    // The product goes from 2 to 3 and the badge from 0 to 1, both only after the cart has
    // accepted.
    expect([product.count, c.shoppingCartNum]).toEqual([3, 1]);
  });

  it('changes nothing when the cart refuses (a guest was sent to the login)', async () => {
    vi.spyOn(CloudShoppingCartManager, 'addCloudMedicineToShoppingCart').mockResolvedValue(false);
    const c = make(2);
    const product = B2cDrugstoreDataList.fromJson({ medicineId: 301 });
    expect(await c.addGoodsToCart(product)).toBe(false);
    // A refusal returns before either count is touched, so the product's count stays null and does
    // not become 0.
    expect([product.count, c.shoppingCartNum]).toEqual([null, 0]);
  });
});
