/*
 * Checks the welfare account page's logic without rendering it: the status and company name
 * helpers first, then the controller with its four requests replaced by stubs. The session is
 * shared static state, so it is filled before each controller test and reset afterwards. The cases
 * centre on which view a load ends in when requests fail, are skipped or answer out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { MyPointCoinModel, MyWalletEntity } from '@/net/records';
import { monitorLog } from '@/services/monitor';
import { openTestStore } from '@/test/store';
import { EWAccountInfoModel } from '../records';
import { companyNameShown, getStateBGColor, getStateString } from './accountUtil';
import { EWMineController } from './EWMineController';

describe('account status', () => {
  // Status 5 and a missing status share the fallback: no text, on the same green as status 2.
  it.each([
    [1, '待生效', '#A7A7A7'],
    [2, '正常', '#00B955'],
    [3, '冻结', '#A7A7A7'],
    [4, '失效', '#A7A7A7'],
    [5, '', '#00B955'],
    [null, '', '#00B955'],
  ])('%s → "%s" on %s', (status, text, colour) => {
    expect(getStateString(status)).toBe(text);
    expect(getStateBGColor(status)).toBe(colour);
  });

  // The cut falls after eight characters: the eight-character name stays whole, and the ninth
  // character of the next one is dropped.
  it.each([
    ['青岚物流', '青岚物流'],
    ['杭州青岚健康科技', '杭州青岚健康科技'],
    ['杭州青岚健康科技集', '杭州青岚健康科技'],
    [null, ''],
  ])('the company name %s shows as %s', (name, shown) => expect(companyNameShown(name)).toBe(shown));
});

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already set when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('EWMineController', () => {
  beforeEach(async () => {
    await openTestStore();
    // The user and the card together let the account request through: it goes out only for a login
    // with a positive account id and a non-empty policy number.
    SharedSerives.user = UserModel.fromJson({ userId: 10002, token: 't', phone: '13900139002' });
    SharedSerives.employeeWelfareCard = new OptimalCard({ accountId: 50001, policyNo: 'HX1' });
  });
  afterEach(() => SharedSerives.resetForTests());

  // By default the account and the wallet answer and there are no points coins; a test overrides
  // only the request it is about.
  const deps = (over: Partial<ConstructorParameters<typeof EWMineController>[0]> = {}) => ({
    getAccountInfo: vi.fn(async () => new EWAccountInfoModel({ name: '李娜', status: 2 })),
    myWallet: vi.fn(async () => new MyWalletEntity({ waitUseCouponNums: 3 })),
    pointsCoin: vi.fn(async () => null as MyPointCoinModel | null),
    refreshWelfareCard: vi.fn(async () => null),
    ...over,
  });

  it.each([
    ['no account id', new OptimalCard({ accountId: 0, policyNo: 'HX1' })],
    ['no policy', new OptimalCard({ accountId: 50001, policyNo: '' })],
  ])('a welfare card with %s shows the default view; the wallet still loads', async (_, card) => {
    SharedSerives.employeeWelfareCard = card;
    const d = deps();
    const c = new EWMineController(d);
    await c.load();
    expect(c.view).toBe('default');
    expect(d.getAccountInfo).not.toHaveBeenCalled();
    expect(c.couponCount).toBe(3);
  });

  it('shows no coupon count before a wallet answer read, and keeps the last one after a failed answer', async () => {
    const myWallet = vi.fn(async (): Promise<MyWalletEntity | null> => null);
    const c = new EWMineController(deps({ myWallet }));
    await c.load();
    expect(c.couponCount).toBe('--');
    // Only the second load gets this answer. The third falls back to null, which leaves the
    // earlier wallet record, and so the 3, in place.
    myWallet.mockResolvedValueOnce(new MyWalletEntity({ waitUseCouponNums: 3 }));
    await c.load();
    await c.load();
    expect(c.couponCount).toBe(3);
  });

  it('a failed first account request says so (not the default view), and its retry shows the account', async () => {
    let calls = 0;
    const c = new EWMineController(
      deps({
        getAccountInfo: () =>
          ++calls === 1 ? Promise.reject(new Error('')) : Promise.resolve(new EWAccountInfoModel({ name: '李娜' })),
      }),
    );
    await c.load();
    expect(c.view).toBe('failed');
    c.retry();
    // retry() sets the view before it starts the load, so "loading" can be seen without awaiting
    // anything. The load's promise is not returned, hence the polling after it.
    expect(c.view).toBe('loading');
    await vi.waitFor(() => expect(c.view).toBe('account'));
  });

  it('a failed reload keeps the account shown', async () => {
    let calls = 0;
    const c = new EWMineController(
      deps({
        getAccountInfo: () =>
          ++calls === 1 ? Promise.resolve(new EWAccountInfoModel({ name: '李娜' })) : Promise.reject(new Error('')),
      }),
    );
    await c.load();
    await c.load();
    expect([c.view, c.accountInfo?.name]).toEqual(['account', '李娜']);
  });

  it('the first exposure does not reload; each later one does, and each refreshes the welfare card', async () => {
    const d = deps();
    const c = new EWMineController(d);
    c.onInit();
    await vi.waitFor(() => expect(c.view).toBe('account'));
    // onInit has already loaded, so the first exposure only clears the flag and refreshes the
    // card; the second one also loads.
    c.onExposure();
    expect(d.getAccountInfo).toHaveBeenCalledOnce();
    c.onExposure();
    await vi.waitFor(() => expect(d.getAccountInfo).toHaveBeenCalledTimes(2));
    expect(d.refreshWelfareCard).toHaveBeenCalledTimes(2);
    eventBus.emit(EventKeys.showTabPoint, true);
    expect(c.showTabPoint.value).toBe(true);
    c.onClose();
    // onClose has taken the handler off the bus, so this false does not arrive and the value stays
    // true.
    eventBus.emit(EventKeys.showTabPoint, false);
    expect(c.showTabPoint.value).toBe(true);
  });

  it('an earlier load that answers last does not decide the view', async () => {
    const first = deferred<EWAccountInfoModel>();
    let calls = 0;
    const c = new EWMineController(
      deps({ getAccountInfo: () => (++calls === 1 ? first.promise : Promise.reject(new Error(''))) }),
    );
    // Left pending on purpose: the second load starts and fails while this one waits, which makes
    // this one outdated. Its late answer still fills accountInfo but returns before touching the
    // view.
    const slow = c.load();
    await c.load();
    expect(c.view).toBe('failed');
    first.resolve(new EWAccountInfoModel({ name: '李娜' }));
    await slow;
    expect(c.view).toBe('failed');
  });

  // The limit is strict: 5001 ms is reported and 5000 ms is not, while a failed load is not
  // reported however long it took.
  it.each([
    ['answers after 5001 ms', 5001, true, 1],
    ['answers after 5000 ms', 5000, true, 0],
    ['fails after 6000 ms', 6000, false, 0],
  ])('a load that %s: reported as slow or not', async (_, ms, answers, reports) => {
    // The fake clock drives Date.now() as well as setTimeout, so the measured duration is exactly
    // ms.
    vi.useFakeTimers();
    const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
    const getAccountInfo = () =>
      new Promise<EWAccountInfoModel>((resolve, reject) =>
        setTimeout(() => (answers ? resolve(new EWAccountInfoModel({ name: '李娜' })) : reject(new Error(''))), ms),
      );
    const c = new EWMineController(deps({ getAccountInfo }));
    const done = c.load();
    // The async form also lets promise callbacks run, which the load needs to get from the timer
    // to its end.
    await vi.advanceTimersByTimeAsync(ms);
    await done;
    expect(report).toHaveBeenCalledTimes(reports);
    if (reports) expect(report.mock.calls[0]![1]).toEqual({ type: '页面渲染超过5.0秒了' });
    vi.useRealTimers();
  });
});
