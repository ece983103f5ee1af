/*
 * Drives the account tab's controller through a faked service, a switchable login and the shared
 * event bus, and checks which answers reach its fields. Each test puts a fresh controller in a
 * fresh container, which starts the first reload, then lets the pending promises settle before
 * looking. Later answers are queued on the mocks or held back by hand, so that a logout or a newer
 * reload can overtake them. The login flag and the container are module variables set anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { createContainer } from '@/core/state';
import { MyPointCoinModel, MyWalletEntity } from '@/net/records';
import { MineHomeController, type MineHomeApi } from './MineHomeController';
import { MyAccountInfoEntity, MyEnjoyedEntity, MyEquityEntity } from './records';

const right = (title: string) => MyEquityEntity.fromJson({ mainTitle: title, status: '1', type: 1 });

/**
 * By default the service answers as for a signed-in user with no points coins. A test replaces
 * single methods through `over`.
 */
function fakeApi(over: Partial<MineHomeApi> = {}) {
  const api = {
    accountInfo: vi.fn(async () => MyAccountInfoEntity.fromJson({ nickname: '张伟', iconType: 1 })),
    enjoyedRight: vi.fn(async () => MyEnjoyedEntity.fromJson({ healthGuardDays: 286 })),
    myEquity: vi.fn(async () => [right('家庭药房')]),
    myWallet: vi.fn(async () => MyWalletEntity.fromJson({ waitUseCouponNums: 3 })),
    cardHasNoSign: vi.fn(async (): Promise<string | null> => '请签署'),
    requestMinePointsCoinData: vi.fn(async (): Promise<MyPointCoinModel | null | undefined> => null),
    myIconDisplay: vi.fn(async () => false),
  } satisfies MineHomeApi;
  // The cast keeps the mock types, so tests can queue answers on the result. A plain function
  // passed in `over` has no mock methods despite its type.
  return Object.assign(api, over) as typeof api;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready have
 * been applied by then. It needs real timers; tests on the fake clock advance that instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let container = createContainer();
/**
 * The controller reads this through a closure at each check, so changing it mid-test changes the
 * login of a controller already running.
 */
let loggedIn = true;

/**
 * No test calls onInit itself: putting the controller in the container starts it, and with it the
 * first reload and the device-switch request.
 */
function start(api: MineHomeApi) {
  const c = container.put(MineHomeController, () => new MineHomeController(api, () => loggedIn));
  return c;
}

beforeEach(() => {
  container = createContainer();
  loggedIn = true;
});
afterEach(() => {
  // The event bus and the controller's static `live` set outlast a test, so a controller left open
  // would go on reacting to later tests' events.
  container.reset();
  vi.useRealTimers();
});

describe('MineHomeController reload', () => {
  it('asks five things of a user and applies them together', async () => {
    const api = fakeApi();
    const c = start(api);
    await flush();
    expect(c.accountEntity.nickname).toBe('张伟');
    expect(c.enjoyedEntity?.healthGuardDays).toBe(286);
    expect(c.equityList.map((r) => r.mainTitle)).toEqual(['家庭药房']);
    expect(c.walletEntity?.waitUseCouponNums).toBe(3);
    expect(c.signTipText).toBe('请签署');
  });

  it('asks a guest only for the rights, leaving everything else', async () => {
    loggedIn = false;
    const api = fakeApi();
    const c = start(api);
    await flush();
    expect(api.myEquity).toHaveBeenCalledTimes(1);
    // myIconDisplay is left out of this list because onInit asks it whoever is logged in.
    for (const m of [api.accountInfo, api.enjoyedRight, api.myWallet, api.cardHasNoSign])
      expect(m).not.toHaveBeenCalled();
    expect(c.accountEntity.nickname).toBe('');
  });

  // Gathers the fields that forgetting a user resets. The rights are not among them, since a guest
  // has a list of their own.
  const usersFigures = (c: MineHomeController) => ({
    nickname: c.accountEntity.nickname,
    days: c.enjoyedEntity?.healthGuardDays ?? null,
    wallet: c.walletEntity,
    coins: c.pointCoinModel,
    tip: c.signTipText,
  });
  // a guest's figures are unknown ("--"), not the last user's and not 0
  const guests = { nickname: '', days: null, wallet: null, coins: null, tip: '' };

  // The first case goes through the guest branch of the reload, the second through the logout
  // listener. Each has to clear the figures by itself.
  it.each([
    ['the next reload', (c: MineHomeController) => c.fetchApi()],
    ['the logout itself, before any reload', () => eventBus.emit(EventKeys.logout)],
  ])('shows a guest none of the figures of the user who logged out: %s', async (_, after) => {
    const api = fakeApi({
      requestMinePointsCoinData: vi.fn(async () =>
        MyPointCoinModel.fromJson({ totalBalance: 1280, totalBalanceStr: '1280.00' }),
      ),
    });
    const c = start(api);
    await flush();
    await c.requestMinePointsCoinData();
    // The figures must be there before the logout, or the final comparison would pass without
    // anything having been cleared.
    expect(usersFigures(c)).toMatchObject({ nickname: '张伟', days: 286, tip: '请签署' });
    expect(c.walletEntity).not.toBeNull();
    expect(c.pointCoinModel).not.toBeNull();
    loggedIn = false;
    // The guest's rights never answer, so the figures can only be gone if they were cleared before
    // that wait.
    api.myEquity.mockReturnValueOnce(new Promise(() => {}));
    after(c);
    await flush();
    expect(usersFigures(c)).toEqual(guests);
  });

  it('the user’s coins and tip that answer after the logout stay off the guest’s tab', async () => {
    let coins!: (m: MyPointCoinModel) => void;
    let tip!: (t: string) => void;
    const api = fakeApi({
      requestMinePointsCoinData: vi.fn(() => new Promise<MyPointCoinModel>((r) => (coins = r))),
    });
    const c = start(api);
    await flush();
    // The pending tip is queued right before the call that takes it. Queued before the start, it
    // would have been used up by the first reload.
    const asked = [
      c.requestMinePointsCoinData(),
      (api.cardHasNoSign.mockReturnValueOnce(new Promise((r) => (tip = r))), c.requestTipState()),
    ];
    // The flag has to fall before the event, because the logout listener reloads at once and would
    // otherwise ask as a user. The two late answers are then dropped by the login check that
    // follows each wait.
    loggedIn = false;
    eventBus.emit(EventKeys.logout);
    coins(MyPointCoinModel.fromJson({ totalBalance: 1280, totalBalanceStr: '1280.00' }));
    tip('请签署');
    await Promise.all(asked);
    expect(usersFigures(c)).toEqual(guests);
  });

  it('keeps each field whose answer failed and applies the others', async () => {
    const api = fakeApi();
    const c = start(api);
    await flush();
    // null stands for a failed answer and leaves its field alone; the cast is needed because the
    // fake's type promises an entity. The empty rights list is a real answer and does replace the
    // old one.
    api.accountInfo.mockResolvedValueOnce(null as never);
    api.myEquity.mockResolvedValueOnce([]);
    api.myWallet.mockResolvedValueOnce(null as never);
    api.cardHasNoSign.mockResolvedValueOnce(null);
    api.enjoyedRight.mockResolvedValueOnce(MyEnjoyedEntity.fromJson({ healthGuardDays: 300 }));
    c.fetchApi();
    await flush();
    expect(c.accountEntity.nickname).toBe('张伟');
    expect(c.walletEntity?.waitUseCouponNums).toBe(3);
    expect(c.signTipText).toBe('请签署');
    expect(c.equityList).toEqual([]);
    expect(c.enjoyedEntity?.healthGuardDays).toBe(300);
  });

  it('applies nothing until the last answer is in; a reload overtaken by a later one applies nothing', async () => {
    const api = fakeApi();
    const c = start(api);
    await flush();
    let endFirst!: (v: MyWalletEntity) => void;
    // Queued answers are used in call order, and fetchApi calls the service before it returns. The
    // first reload therefore takes this pending wallet and "旧", the second takes "新" and the
    // default wallet of 3.
    api.myWallet.mockReturnValueOnce(new Promise((r) => (endFirst = r)));
    api.accountInfo.mockResolvedValueOnce(MyAccountInfoEntity.fromJson({ nickname: '旧' }));
    c.fetchApi();
    api.accountInfo.mockResolvedValueOnce(MyAccountInfoEntity.fromJson({ nickname: '新' }));
    c.fetchApi();
    await flush();
    expect(c.accountEntity.nickname).toBe('新');
    // The first reload now has all its answers, but it holds round 2 while the counter stands at
    // 3, so neither "旧" nor the 9 is applied.
    endFirst(MyWalletEntity.fromJson({ waitUseCouponNums: 9 }));
    await flush();
    expect(c.accountEntity.nickname).toBe('新');
    expect(c.walletEntity?.waitUseCouponNums).toBe(3);
  });

  it('a user’s reload that ends after the logout leaves the guest no wallet', async () => {
    const api = fakeApi();
    const c = start(api);
    await flush();
    let endUsers!: (v: MyWalletEntity) => void;
    api.myWallet.mockReturnValueOnce(new Promise((r) => (endUsers = r)));
    c.fetchApi();
    // The login is checked as a reload starts: the one above already waits as a user's, the next
    // runs as a guest's and raises the round, which shuts out the 9.
    loggedIn = false;
    c.fetchApi();
    await flush();
    expect(c.walletEntity).toBeNull();
    endUsers(MyWalletEntity.fromJson({ waitUseCouponNums: 9 }));
    await flush();
    expect(c.walletEntity).toBeNull();
  });

  it('returns at once from fetchApi', () => {
    // The rights never answer, so fetchApi can only return by not waiting for them.
    const api = fakeApi({ myEquity: () => new Promise(() => {}) });
    const c = start(api);
    expect(c.fetchApi()).toBeUndefined();
  });
});

describe('MineHomeController triggers', () => {
  it.each([
    ['the tab is selected', () => eventBus.emit(EventKeys.mineSelected), 0],
    ['a login succeeded, a second later', () => eventBus.emit(EventKeys.loginSuccess), 1000],
    ['the app came back', (c: MineHomeController) => c.onResumed(), 0],
    ['the card flows ask', () => MineHomeController.refreshAll(), 0],
  ])('reloads when %s', async (_, trigger, delay) => {
    // The fake clock must be in place before the controller starts, so that the login delay is set
    // on it.
    vi.useFakeTimers();
    const api = fakeApi();
    const c = start(api);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.myEquity).toHaveBeenCalledTimes(1);
    trigger(c);
    if (delay) {
      // At 999 ms the login's reload must still be waiting; the last millisecond below sets it
      // off. The other triggers reload without a delay.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(api.myEquity).toHaveBeenCalledTimes(1);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(api.myEquity).toHaveBeenCalledTimes(2);
  });

  it('stops listening once closed', async () => {
    vi.useFakeTimers();
    const api = fakeApi();
    start(api);
    // Leaves a delayed reload pending when the controller closes, so the test also covers the
    // clearing of that timer. The 2,000 ms below reach well past its 1,000.
    eventBus.emit(EventKeys.loginSuccess);
    container.delete(MineHomeController);
    eventBus.emit(EventKeys.mineSelected);
    MineHomeController.refreshAll();
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.myEquity).toHaveBeenCalledTimes(1);
  });
});

describe('MineHomeController parts', () => {
  // The grid starts with the five fixed entries, and a positive answer appends the device entry at
  // the end.
  it.each([
    [true, ['我的订单', '我的问诊', '我的申请', '我的报告', '我的家人', '我的设备']],
    [false, ['我的订单', '我的问诊', '我的申请', '我的报告', '我的家人']],
  ])('with the device switch %s the grid holds %j', async (shown, titles) => {
    const c = start(fakeApi({ myIconDisplay: async () => shown }));
    await flush();
    expect(c.orderItems.map((i) => i.title)).toEqual(titles);
  });

  it('clears the tip only through its own check', async () => {
    const api = fakeApi();
    const c = start(api);
    await flush();
    // Set for every later call, so the reload and the separate check both get null. The reload
    // takes it for a failed answer and keeps the tip, while requestTipState takes it for no tip.
    api.cardHasNoSign.mockResolvedValue(null);
    c.fetchApi();
    await flush();
    expect(c.signTipText).toBe('请签署');
    await c.requestTipState();
    expect(c.signTipText).toBe('');
  });

  // undefined means the answer could not be read and null means there are no coins, so only null
  // clears the model. No flush is needed first, as a user's reload doesn't touch the coins.
  it('hides the points banner on an empty answer and keeps it on an unreadable one', async () => {
    const api = fakeApi();
    const c = start(api);
    const coins = MyPointCoinModel.fromJson({ totalBalanceStr: '1280.00' });
    api.requestMinePointsCoinData.mockResolvedValueOnce(coins);
    await c.requestMinePointsCoinData();
    expect(c.pointCoinModel).toBe(coins);
    api.requestMinePointsCoinData.mockResolvedValueOnce(undefined);
    await c.requestMinePointsCoinData();
    expect(c.pointCoinModel).toBe(coins);
    api.requestMinePointsCoinData.mockResolvedValueOnce(null);
    await c.requestMinePointsCoinData();
    expect(c.pointCoinModel).toBeNull();
  });
});
