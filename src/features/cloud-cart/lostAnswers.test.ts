// Writes of the cart, the stores, the search history, the message centre and the watch whose
// answer was lost after the service made them, on the stand-in: the background send's answer
// does on the page that is still open what the tap's own answer does, and the next taps make no
// second record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { createContainer } from '@/core/state';
import { ApiPaths, ApiRequest } from '@/net/api/ApiRequest';
import { ApiClientManager } from '@/net/base-api/ApiClientManager';
import { WRITE_UNKNOWN_TOAST } from '@/net/http/NetErrorType';
import { IDEMPOTENCY_KEY_HEADER } from '@/net/http/types';
import { setSettlePausesForTests, settler } from '@/net/write/settler';
import { fetchOnlyWire } from '@/net/http/transport';
import { requestsTo } from '@/net/testing/httpTesting';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { DialogUtil } from '@/ui/dialogs';
import { CartPaths, CloudShoppingCartRequest } from '@/web/cart/CloudShoppingCartRequest';
import { addMedicineToShoppingCart, type CellCart } from '@/web/channel/cartFlows';
import { BleDevice } from '@/features/watch-sdk';
import { BleApi, DeviceController, WatchBindInfo, WatchPaths } from '@/features/watch';
import {
  B2cDrugstoreDetailController,
  ChannelDrugstoreSearchController,
  ChatListController,
  DrugstorePaths,
  READ_ALL_FAILED_TOAST,
  VipCardDetailController,
} from '@/test/placePages';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', { times: 1, ...spec });
/** The service makes the write, then the connection drops: the app does not know. */
const dropAfter = (path: string) => fault({ path, fault: 'drop', after: true });
/** The clock's own, taken before a test fakes it. */
const realSetTimeout = globalThis.setTimeout;
const nav = () => ({ push: vi.fn(async (): Promise<undefined> => undefined), close: vi.fn(), isShown: () => true });

beforeEach(() => setSettlePausesForTests([50, 50, 50, 50]));
afterEach(() => vi.restoreAllMocks());

describe('a cart "+" whose answer was lost', () => {
  const PRODUCT = { medicineId: 301, drugstoreId: 8001, standardId: 'STD301', medicinesDrugstoreStock: 99 };
  /** How many of the product the service's cart holds: one per "+" the user made. */
  const inCart = async () =>
    (await new CloudShoppingCartRequest().getShoppingCartCount()).find((r) => r.skuId === PRODUCT.medicineId)
      ?.quantity ?? 0;
  const cellOf = (): CellCart => ({
    product: B2cDrugstoreDataList.fromJson({ ...PRODUCT, count: 0 }),
    rightId: String(SharedSerives.currentCard.parentUserRightId),
    index: 0,
    isMounted: () => true,
    rebuild: () => {},
    element: () => null,
  });

  // the rows before the background try set its pause long before the loss: a first tap slowed by a
  // loaded machine would otherwise outlast a short one, and the try would come first
  const BEFORE_THE_TRY = [60_000];
  it.each<[string, readonly number[] | undefined, () => Promise<void>]>([
    // the next "+" before the background send: it asks about the lost one first, then adds its own
    ['in the pause', BEFORE_THE_TRY, async () => {}],
    [
      'while the background send is out',
      undefined,
      async () => {
        await fault({ path: CartPaths.operate, fault: 'delay', ms: 600 });
        await vi.waitFor(async () => expect(await requestsTo(standIn, CartPaths.operate)).toHaveLength(2));
      },
    ],
    // the reload takes the page's loop with it; the lost write is kept in the store
    ['after a reload', BEFORE_THE_TRY, async () => settler.stopAll()],
  ])('a "+" %s adds exactly one, and the cell counts both', async (_when, pauses, between) => {
    if (pauses) setSettlePausesForTests(pauses);
    const cell = cellOf();
    await dropAfter(CartPaths.operate);
    await addMedicineToShoppingCart(cell, { animate: false });
    expect(cell.product.count).toBe(0);
    expect(toasts()).toContain(WRITE_UNKNOWN_TOAST);
    await between();
    await addMedicineToShoppingCart(cell, { animate: false });
    await vi.waitFor(() => expect(cell.product.count).toBe(2));
    expect(await inCart()).toBe(2);
    // no background try went beside the taps: the lost key asked once more, then the tap's own
    expect(await requestsTo(standIn, CartPaths.operate)).toHaveLength(3);
  });

  it('a "+" whose ask is still out when the pause ends stands for the background try: nothing goes beside it', async () => {
    const requests = async () =>
      (await requestsTo(standIn, CartPaths.operate)).map((r) => r.headers[IDEMPOTENCY_KEY_HEADER]);
    // polled on the real clock: vi.waitFor would move the fake one, and with it the requests' time-outs
    const until = async (done: () => Promise<boolean>) => {
      while (!(await done())) await new Promise((resolve) => realSetTimeout(resolve, 20));
    };
    // only the app's pauses are on the fake clock; the stand-in answers in real time
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const cell = cellOf();
      await dropAfter(CartPaths.operate);
      await addMedicineToShoppingCart(cell, { animate: false });
      await fault({ path: CartPaths.operate, fault: 'delay', ms: 2_000 });
      const second = addMedicineToShoppingCart(cell, { animate: false });
      await until(async () => (await requests()).length === 2);
      // the 50 ms pause ends while the tap's ask under the lost key is held
      await vi.advanceTimersByTimeAsync(100);
      await second;
      await until(async () => cell.product.count === 2);
      const keys = await requests();
      expect(keys).toHaveLength(3);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
      expect(await inCart()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a toggle, a clear and a mark whose answer was lost', () => {
  beforeEach(() => {
    vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
  });

  it("the online store's follow shows followed, and the service counts one follower more", async () => {
    const opened = async () => {
      const c = new B2cDrugstoreDetailController({ drugStoreId: 8101 }, nav());
      c.initData();
      await vi.waitFor(() => expect(c.store.drugstoreName).not.toBeNull());
      return c;
    };
    const c = await opened();
    expect([c.store.isAttention, c.store.attentionUserCount]).toEqual([0, 8]);
    await dropAfter(DrugstorePaths.attention);
    await c.requestDrugstoreAttention();
    await vi.waitFor(() => expect([c.store.isAttention, c.store.attentionUserCount]).toEqual([1, 9]));
    const again = await opened();
    expect([again.store.isAttention, again.store.attentionUserCount]).toEqual([1, 9]);
  });

  it('a second tap just after the follow was answered is the same tap: one follow', async () => {
    const c = new B2cDrugstoreDetailController({ drugStoreId: 8101 }, nav());
    c.initData();
    await vi.waitFor(() => expect(c.store.drugstoreName).not.toBeNull());
    await c.requestDrugstoreAttention();
    await c.requestDrugstoreAttention();
    expect(c.store.isAttention).toBe(1);
    expect(await requestsTo(standIn, DrugstorePaths.attention)).toHaveLength(1);
  });

  it('the membership shows the member card and is never offered again', async () => {
    const success = vi.fn(async () => true);
    const d = new VipCardDetailController({ drugstoreSign: 'RH2002' }, nav(), success);
    d.initData();
    await vi.waitFor(() => expect(d.cardDetail?.isMember).toBe(false));
    await dropAfter(DrugstorePaths.memberAdd);
    await d.joinNumber();
    await vi.waitFor(() => expect(d.cardDetail?.isMember).toBe(true));
    expect(success).toHaveBeenCalledTimes(1);
    expect(toasts()).not.toContain('您已是该店会员');
  });

  it('the search history cleared shows cleared', async () => {
    const c = new ChannelDrugstoreSearchController({ channelCode: 'HM2024', rightId: 90001 });
    await c.getSearchHistory();
    expect(c.history.length).toBeGreaterThan(0);
    await dropAfter(`${ApiPaths.deleteAllSearchLogByUserId}/*`);
    await c.deleteSearchHistory();
    await vi.waitFor(() => expect([c.history, c.showHistory]).toEqual([[], false]));
    await c.getSearchHistory();
    expect(c.history).toEqual([]);
  });

  it('"全部已读" says the outcome is unknown, not a failure, and clears the counts once answered', async () => {
    const container = createContainer({ scheduleReady: () => {} });
    const ctrl = container.put(
      ChatListController,
      () =>
        new ChatListController({
          api: new ApiRequest(),
          im: {
            getUnreadCount: async () => null,
            markAllConversationsRead: async () => {},
            checkImLogined: async () => true,
            addMessageListener: () => {},
            removeMessageListener: () => {},
          },
          navigator: () => ({ pushNamed: vi.fn() }) as never,
          isLogin: () => true,
          isAgree: () => true,
          topRoute: () => '/messageList',
          notify: () => {},
          track: () => {},
          loadSettled: () => {},
        }),
    );
    try {
      await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
      expect(ctrl.groups.some((g) => (g.msgRemindNum ?? 0) > 0)).toBe(true);
      await dropAfter(ApiPaths.stationMsgUpdate);
      await ctrl.readAll();
      expect(toasts()).toContain(WRITE_UNKNOWN_TOAST);
      expect(toasts()).not.toContain(READ_ALL_FAILED_TOAST);
      await vi.waitFor(() => expect(ctrl.groups.map((g) => g.msgRemindNum)).toEqual([0, 0]));
    } finally {
      container.reset();
    }
  });

  it('the watch unbind tells the device page, and the service holds no watch', async () => {
    vi.stubEnv('VITE_PROD_API_HOST', standIn.url);
    ApiClientManager.resetForTests(fetchOnlyWire());
    const watch = new BleDevice({ mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -88 });
    try {
      await BleApi.bindWatch(watch, watch.mAddress, () => {});
      const c = new DeviceController();
      c.watchBindInfo = WatchBindInfo.fromJson({ state: 0, watchName: 'QL-W1', watchIMEI: watch.mAddress });
      await dropAfter(WatchPaths.unBindWatch);
      const unbound = vi.fn();
      await expect(c.unBindWatch(unbound)).rejects.toBeDefined();
      await vi.waitFor(() => expect(unbound).toHaveBeenCalledWith(true));
      expect(await BleApi.getWatchBindInfo(false)).toBeNull();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
