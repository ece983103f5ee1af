/*
 * Taps the account tab's controls without rendering the tab and checks what each one does for a
 * user and for a guest. A fake navigator records the routes, and stubbed dependencies write
 * tracking, toasts and jumps into one log, so the order of effects can be compared as well. Login
 * state and back-stack depth are module variables that the stubs read at the moment of the tap.
 * Everything is reset before each test; a test that taps in several rounds clears the records
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ApiService } from '@/net';
import { openTestStore } from '@/test/store';
import { mineActions, type MineActionDeps, type MineActions } from './mineActions';
import { MY_DEVICE_ROUTE, orderGridItems } from './MineHomeController';
import { registerMineHooks, resetMineHooksForTests } from '@/web/right-benefits/mineHooks';
import { MyEquityEntity } from './records';

/**
 * Route name and arguments of each push in call order, including a replacement of the whole stack,
 * which is recorded with undefined arguments.
 */
let pushed: [string, unknown][];
/**
 * One list for all the other effects, so that "track, then sheet" can be told from the reverse.
 */
let log: string[];
let loggedIn: boolean;
let canPop: boolean;

/**
 * Fields in over replace the stubs, which is how a test sets isFromEW or supplies a controller it
 * can inspect.
 */
function build(over: Partial<MineActionDeps> = {}): MineActions {
  const nav = {
    pushNamed: vi.fn((name: string, args?: unknown) => {
      // The push resolves immediately, so code waiting for the opened page to close carries on as
      // if it had already closed.
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    }),
    pop: vi.fn(() => true),
    canPop: vi.fn(() => canPop),
    pushNamedAndRemoveUntil: vi.fn((name: string) => {
      pushed.push([name, undefined]);
      return Promise.resolve(undefined);
    }),
  } as unknown as Navigator;
  return mineActions({
    nav,
    controller: { requestTipState: vi.fn(async () => {}) },
    isFromEW: false,
    // A function over the variable, not a copy: changing loggedIn also affects actions that were
    // built earlier.
    isLogin: () => loggedIn,
    track: (m, b) => log.push(`track ${m}/${b}`),
    toast: (t) => log.push(`toast ${t}`),
    showServiceSheet: () => log.push('sheet'),
    toWeb: (u) => log.push(`web ${u}`),
    toWXMini: (p) => log.push(`mini ${p}`),
    toWXMiniOrGuidingPatient: (p) => log.push(`guide ${p}`),
    monitorLog: (l) => log.push(`monitor ${l}`),
    reportError: () => {},
    isMounted: () => true,
    ...over,
  });
}

/**
 * Status "1" makes the right unlocked by default; a case passes "0" to lock it.
 */
const right = (json: Record<string, unknown>) => MyEquityEntity.fromJson({ status: '1', ...json });
const names = () => pushed.map(([n]) => n);

beforeEach(async () => {
  await openTestStore();
  pushed = [];
  log = [];
  loggedIn = true;
  canPop = true;
  resetMineHooksForTests();
  // The two sheets reach mineActions through registered hooks and not through its dependencies, so
  // the fakes must be registered anew after the reset.
  registerMineHooks({
    showRightsExchangeDialog: (_nav, onSuccess) => {
      log.push('exchange');
      // The fake reports success at once, so whatever follows an activation happens within the
      // same tap.
      onSuccess();
    },
    showUpgradeSheet: (_nav, onDismissed) => {
      log.push('upgrade');
      onDismissed();
    },
  });
});

/**
 * An empty list means that no route is pushed, not that nothing happens: for a user 客服 opens a
 * sheet, 权益激活 and 权益升级 call hooks, and 头像 only passes the filter. 设置 and 消息 stand outside the
 * login filter and open for a guest too. 青岚币 is handed to toWeb, so neither side sees a route.
 */
const CONTROLS: [string, (a: MineActions) => void, string[], string[]][] = [
  // name, tap, a user's routes, a guest's routes
  ['设置', (a) => a.settings(), ['/settings'], ['/settings']],
  ['消息', (a) => a.messages(), ['/messageList'], ['/messageList']],
  ['客服', (a) => a.service(), [], ['/login']],
  ['头像', (a) => a.header(), [], ['/login']],
  ['员福激活', (a) => a.welfareBanner(), ['/yf_upload_credential_page'], ['/login']],
  ['优惠券', (a) => a.coupons(), ['/coupon'], ['/login']],
  ['权益卡', (a) => a.equityCards(), ['/my_equityCard'], ['/login']],
  ['红包', (a) => a.redPackets(), ['/my_redPacket'], ['/login']],
  ['我的订单', (a) => a.orderItem(orderGridItems()[0]), ['/orderList'], ['/login']],
  [
    '我的设备',
    (a) => a.orderItem({ icon: 'order_mydevice', title: '我的设备', route: MY_DEVICE_ROUTE }),
    ['/myDevice'],
    ['/login'],
  ],
  ['权益续期', (a) => a.serviceItem(1), ['/web'], ['/login']],
  ['员工理赔', (a) => a.serviceItem(3), ['/EWMinePage'], ['/login']],
  ['新人领福利', (a) => a.serviceItem(4), ['/web'], ['/login']],
  ['权益激活', (a) => a.serviceItem(0), [], ['/login']],
  ['权益升级', (a) => a.serviceItem(2), [], ['/login']],
  ['青岚币', (a) => a.pointCoin(), [], []],
];

describe('the account tab controls', () => {
  it.each(CONTROLS)('%s opens %j for a user and %j for a guest', (_, tap, user, guest) => {
    tap(build());
    expect(names()).toEqual(user);
    // Both records are emptied before the guest's turn, otherwise the user's route would be
    // counted again.
    pushed = [];
    log = [];
    loggedIn = false;
    tap(build());
    expect(names()).toEqual(guest);
  });

  it('tracks each tap of a user with its pair, and a guest only where the filter lets it', () => {
    const a = build();
    a.settings();
    a.service();
    a.coupons();
    a.serviceItem(0);
    a.serviceItem(2);
    a.orderItem(orderGridItems()[4]);
    // Tracking comes before the action it belongs to. The close entry after "upgrade" is there
    // because the fake sheet calls its dismissal callback straight away.
    expect(log).toEqual([
      'track 顶部功能/设置',
      'track 顶部功能/联系客服',
      'sheet',
      'track 我的钱包/优惠券',
      'track 服务功能/权益卡激活',
      'exchange',
      'track 服务功能/权益卡升级',
      'upgrade',
      'track 升级权益弹窗/关闭',
      'track 服务功能/我的家人',
    ]);
    log = [];
    loggedIn = false;
    build().coupons();
    build().service();
    // For a guest the coupons tap leaves no trace, as its tracking sits inside the login filter.
    // The service tap tracks and opens the sheet first and asks for the login afterwards.
    expect(log).toEqual(['track 顶部功能/联系客服', 'sheet']);
  });

  it('passes each route its arguments', () => {
    const a = build();
    a.orderItem(orderGridItems()[0]);
    a.orderItem(orderGridItems()[3]);
    a.orderItem(orderGridItems()[4]);
    a.serviceItem(1);
    a.serviceItem(3);
    a.serviceItem(4);
    a.signTip();
    // An order item without params is pushed with an empty object, never undefined; the third
    // entry shows this.
    expect(pushed.map(([, args]) => args)).toEqual([
      { type: 0 },
      { url: ApiService.H5_URL_MINE_REPORT },
      {},
      { url: ApiService.H5_URL_POMEL_RENEWLIST, title: '续期服务列表' },
      { showBack: true },
      { url: ApiService.H5_URL_NEW_EMPLOYEE_BENEFITS, title: '' },
      { source: 1 },
    ]);
  });

  it('asks the tip again once the cards page opened by it closes', async () => {
    const controller = { requestTipState: vi.fn(async () => {}) };
    build({ controller }).signTip();
    // The tip request runs in a then callback on the push, so the test has to yield to the
    // microtask queue before it can see the call.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.requestTipState).toHaveBeenCalledTimes(1);
  });

  it('emits the welfare card event after an activation only when opened from the welfare account', () => {
    const heard = vi.fn();
    eventBus.on(EventKeys.activateYfCardBackHome, heard);
    // Both activations succeed, but the first is built with isFromEW false, so of the two only the
    // second may emit.
    build().serviceItem(0);
    build({ isFromEW: true }).serviceItem(0);
    // The bus is shared, so the listener is taken off before the assertions; a failure there
    // cannot leave it behind.
    eventBus.off(EventKeys.activateYfCardBackHome, heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(0);
  });

  it('puts the welfare mode back on the back arrow only for a user', () => {
    loggedIn = false;
    build({ isFromEW: true }).back();
    // From the welfare account, back writes the login state into the flag: false for a guest, true
    // for a user.
    expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(false);
    loggedIn = true;
    build({ isFromEW: true }).back();
    expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(true);
    // The flag is global and beforeEach does not reset it, so it is put back by hand for the tests
    // that follow.
    SharedSerives.isEmployeeWelfareTabRX.value = false;
  });

  it('takes a copy that is the first page back to the tabs', () => {
    canPop = false;
    build().back();
    expect(names()).toEqual(['/']);
  });
});

describe('a tap on a right', () => {
  // The path shared by the guide and the mini program; the right's own type is appended, so type 3
  // ends in "&type=3".
  const doctor = '/pages/newHomeMain/transfer/index?appPhone=&doctorQr=1';
  it.each([
    [
      'locked family pharmacy',
      { type: 1, status: '0', skipPageType: 1 },
      ['track 我的权益/家庭药房', 'toast 您暂无该权益'],
      [],
    ],
    ['locked device right', { type: 5, status: '0' }, ['toast 您暂无该权益'], []],
    ['mini-program-only right', { type: 15 }, ['toast 请使用“青岚健康”小程序进行申请'], []],
    [
      'consultation by the guide',
      { type: 3, skipPageType: 1 },
      ['track 我的权益/问诊服务', `guide ${doctor}&type=3`],
      [],
    ],
    ['family doctor by the mini program', { type: 2, skipPageType: 2 }, [`mini ${doctor}&type=2`], []],
    ['special drugs natively', { type: 4, pageTitle: '特药服务' }, [], ['/mySpecialMedicineDetail']],
  ])('%s', (_, json, events, routes) => {
    build().right(right(json));
    // The order of checks shows here: tracking comes before the lock, and the lock before
    // skipPageType. A locked pharmacy with skipPageType 1 is thus tracked and answered with a
    // toast, but goes nowhere.
    expect(log).toEqual(events);
    expect(names()).toEqual(routes);
  });

  it('opens the detail with the type and the page title, and a guest only the login', () => {
    build().right(right({ type: 4, pageTitle: '特药服务' }));
    expect(pushed[0][1]).toEqual({ medicineDetailType: 4, title: '特药服务' });
    pushed = [];
    loggedIn = false;
    // The login filter wraps the whole handler, so a guest tapping a locked right gets neither the
    // tracking entry nor the lock toast.
    build().right(right({ type: 1, status: '0' }));
    expect(names()).toEqual(['/login']);
    expect(log).toEqual([]);
  });
});
