/*
 * Drives ChatBuyEntries against a mutable fake page and mocked services, and checks the two rules
 * that decide which entry is shown. The cases follow a tap through status check, right lookup and
 * cart or drug list, then the poll's start and stop conditions, then the tips bar of a drug order.
 * Poll cases use fake timers, while the tap cases wait on real promises. setUp feeds the first
 * status in but does not start the poll, so a case that needs it calls startPollIfDue itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chatstatus } from '@/net/records/Chatstatus';
import { RightAuthorityDetailModel } from '@/net/records';
import { ChatBuyEntries, POLL_MS, type ChatBuyDeps, type ChatBuyHost } from './ChatBuyEntries';
import { shouldShowPrescription, shouldShowToShopCar } from './chatRules';

describe('chat_rules', () => {
  // The first row is the shown case, and the other rows change exactly one argument of it, so a
  // failing row names the condition that broke.
  it.each([
    [3, 0, 'R1', 1, true],
    [8, 0, 'R1', 1, false],
    [3, 1, 'R1', 1, false],
    [3, 0, '', 1, false],
    [3, 0, 'R1', 2, false],
    [3, null, 'R1', 1, false],
    [3, 0, 'R1', null, false],
  ])('shouldShowToShopCar(%j, %j, %j, %j) is %s', (source, effective, num, type, shown) => {
    expect(shouldShowToShopCar(source, effective, num, type)).toBe(shown);
  });

  // Null audit and type values do not hide a prescription: status 8 with both null is shown.
  // Status 6 stays hidden with the same 1 and 0 that pass for status 5.
  it.each([
    [5, 1, 0, true],
    [8, null, null, true],
    [6, 1, 0, false],
    [7, 6, 0, false],
    [8, 1, 1, false],
  ])('shouldShowPrescription(%j, %j, %j) is %s', (status, audit, type, shown) => {
    expect(shouldShowPrescription(status, audit, type)).toBe(shown);
  });
});

/**
 * The defaults describe a valid recommendation, so an untouched status gives the "recommend" entry
 * with number R1. Overrides are spread last and win.
 */
const statusOf = (over: Record<string, unknown> = {}) =>
  Chatstatus.fromJson({
    inquiryId: 'Q1',
    inquiryType: 2,
    inquirySource: 1,
    speedStatus: 0,
    status: 0,
    pref: 'R1',
    prescriptionGuid: 'RX1',
    recommendType: 1,
    isEffective: 0,
    userRightId: '90001',
    ...over,
  });

/**
 * The returned host is the object the entries hold, so replacing its status later changes what
 * they read.
 */
function setUp(status = statusOf()) {
  const host: ChatBuyHost & { updates: number } = {
    inquiryId: 'Q1',
    fromPage: 0,
    status,
    isClosed: false,
    updates: 0,
    // Counts refresh requests, which lets a case prove that a poll answer redraws the page once.
    update() {
      this.updates++;
    },
  };
  // getChatStatus reads host.status when called, so by default the service agrees with the page.
  // Cases that need them to differ mock the answer. Using satisfies checks the shape but keeps the
  // mock types, so mockResolvedValue stays available.
  const deps = {
    getChatStatus: vi.fn(async () => host.status),
    getRightByUserRightId: vi.fn(async () =>
      RightAuthorityDetailModel.fromJson({ receiveId: 5, channelCode: 'HM', merge: 1 }),
    ),
    queryRightList: vi.fn(async () => ({
      valids: [{ channelCode: 'CARD', channelName: '卡', rightList: [{ userRightId: 77 }] }],
    })),
    addCloudPrescriptionToShoppingCart: vi.fn(async () => true),
    routeShoppingCart: vi.fn(async () => {}),
    putChannelRight: vi.fn(),
    push: vi.fn(),
    buyDrugAndClose: vi.fn(),
    platformDrugstoreId: () => '432',
    loopPrescriptionSwitch: () => 1,
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies ChatBuyDeps;
  const buy = new ChatBuyEntries(deps, host);
  // Without this call recommendNum would be empty and the recommendation entry would not appear.
  buy.onStatus(status);
  return { buy, deps, host };
}

describe('the "去购药" path', () => {
  it('a merging right goes to the platform store cart under the status right', async () => {
    const { buy, deps } = setUp();
    expect(buy.entryKind).toBe('recommend');
    buy.onEntryTap();
    // The first tap clears the guard before it awaits anything, so this one returns at the guard
    // check.
    buy.onEntryTap(); // a second quick tap does nothing
    await vi.waitFor(() => expect(deps.routeShoppingCart).toHaveBeenCalledTimes(1));
    expect(deps.getChatStatus).toHaveBeenCalledTimes(1);
    expect(deps.getRightByUserRightId).toHaveBeenCalledWith('90001');
    expect(deps.putChannelRight).toHaveBeenCalledWith(5, 'HM');
    // The right comes from the page's status, because 90001 is not an empty id and the right list
    // is not needed.
    expect(deps.addCloudPrescriptionToShoppingCart).toHaveBeenCalledWith('90001', '432', 'R1', expect.any(Function));
    expect(buy.shopCarTapGuard).toBe(true);
  });

  it('a tap while the recommendation is being added to the cart adds nothing twice', async () => {
    const { buy, deps } = setUp();
    // The cart add is held open through its resolver, so the second tap arrives while the guard is
    // still cleared.
    let added: (ok: boolean) => void = () => {};
    deps.addCloudPrescriptionToShoppingCart.mockImplementation(() => new Promise((r) => (added = r)));
    buy.onEntryTap();
    await vi.waitFor(() => expect(deps.addCloudPrescriptionToShoppingCart).toHaveBeenCalledTimes(1));
    buy.onEntryTap();
    added(true);
    await vi.waitFor(() => expect(deps.routeShoppingCart).toHaveBeenCalledTimes(1));
    // One status request and one cart add show that the second tap did not restart the flow.
    expect([deps.getChatStatus.mock.calls.length, deps.addCloudPrescriptionToShoppingCart.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(buy.shopCarTapGuard).toBe(true);
  });

  it('a right without merging goes to the drug list confirmation; a missing right id is taken from the right list', async () => {
    // An id of "0" counts as empty, so the right list is loaded. Its last valid card holds right
    // 77, which is looked up as the string "77" and pushed as the number 77.
    const { buy, deps } = setUp(statusOf({ userRightId: '0' }));
    deps.getRightByUserRightId.mockResolvedValue(RightAuthorityDetailModel.fromJson({ channelCode: 'HM', merge: 0 }));
    // Called directly, past the tap guard, so the case can await the whole flow.
    await buy._goToShopCar();
    expect(deps.getRightByUserRightId).toHaveBeenCalledWith('77');
    expect(deps.push).toHaveBeenCalledWith('/confirmDrugListPage', {
      prescriptionNum: 'RX1',
      recommendNum: 'R1',
      recommendType: '5',
      channelCode: 'HM',
      userRightId: 77,
    });
  });

  it.each([
    ['no longer effective', { isEffective: 1 }],
    ['no longer a recommendation', { recommendType: 2 }],
  ])('%s: the expired toast, nothing opened, the guard set again', async (_n, over) => {
    const { buy, deps } = setUp();
    // Only the service's answer changes. The page still holds a valid recommendation, so the tap
    // gets past the entry check and meets the fresh status check.
    deps.getChatStatus.mockResolvedValue(statusOf(over));
    buy.onEntryTap();
    await vi.waitFor(() =>
      expect(deps.toast).toHaveBeenCalledWith('推荐用药单已失效，请重新进入等待医生新开推荐用药单'),
    );
    // No right lookup proves the flow ended at the status check.
    expect([deps.getRightByUserRightId.mock.calls.length, buy.shopCarTapGuard]).toEqual([0, true]);
  });

  it('a refused cart add says so; no right stops after the request layer', async () => {
    const { buy, deps } = setUp();
    deps.addCloudPrescriptionToShoppingCart.mockResolvedValue(false);
    await buy._goToShopCar();
    expect(deps.toast).toHaveBeenCalledWith('加入购物车失败');
    // With no right the flow returns before any push or toast, and the finally block still
    // restores the guard.
    deps.getRightByUserRightId.mockResolvedValue(null as never);
    deps.toast.mockClear();
    await buy._goToShopCar();
    expect([deps.toast.mock.calls.length, deps.push.mock.calls.length, buy.shopCarTapGuard]).toEqual([0, 0, true]);
  });

  it('"查看处方" opens the detail by the inquiry id; a drug order hides buying', () => {
    const { buy, deps, host } = setUp(statusOf({ recommendType: 2 }));
    buy.lastPrescription = null;
    // With inquiry type 2 and the switch at 1, a non-empty prescription id becomes the last
    // prescription without asking the service.
    buy.onCommand('3', { type: '3', inquiryId: 'Q1', prescriptionId: 'RX9' });
    expect(buy.entryKind).toBe('checkPrescription');
    buy.onEntryTap();
    // Inquiry type 1 makes isShowToBuy false, so the second push differs from the first although
    // the page is the same.
    (host as { status: Chatstatus }).status = statusOf({ inquiryType: 1 });
    buy._gotoPrescriptionDetail();
    expect(deps.push.mock.calls.map((c) => [(c[1] as { isShowToBuy: boolean }).isShowToBuy, c[1]])).toEqual([
      [
        true,
        expect.objectContaining({
          inquiryGuids: ['Q1'],
          inquiryType: 2,
          from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID',
        }),
      ],
      [false, expect.objectContaining({ inquiryType: 1 })],
    ]);
  });
});

describe('the last-prescription poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once and stops at its first answer', async () => {
    const { buy, deps, host } = setUp(statusOf({ status: 5, recommendType: 2 }));
    buy.startPollIfDue();
    // Advancing by zero lets the immediate request settle without reaching the first interval
    // tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(buy.lastPrescription?.toJson()).toEqual({ inquiryGuid: 'Q1', pref: null, guid: 'RX1' });
    expect([buy.polling, host.updates]).toEqual([false, 1]);
    // Three more periods add no request, so the answer really cleared the interval.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(deps.getChatStatus).toHaveBeenCalledTimes(1);
  });

  it('goes on every 60 s while answers are missing; command 28 cancels it and clears the entry', async () => {
    const { buy, deps } = setUp();
    deps.getChatStatus.mockResolvedValue(null);
    buy.startPollIfDue();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    // One request at the start plus one at 60 s and one at 120 s make three; a null answer does
    // not stop the poll.
    expect(deps.getChatStatus).toHaveBeenCalledTimes(3);
    expect(buy.entryKind).toBe('recommend');
    // Both parts matter: the numeric 28 and the content key. Without either, the command is
    // ignored and the entry stays.
    buy.onCommand('28', { type: 28, content: '医生已更新用药建议' });
    expect([buy.polling, buy.entryKind, buy.recommendNum]).toEqual([false, null, '']);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(deps.getChatStatus).toHaveBeenCalledTimes(3);
  });

  it('command 3 with a prescription id cancels it; a finished consultation asks once only', async () => {
    const { buy, deps } = setUp();
    deps.getChatStatus.mockResolvedValue(null);
    buy.startPollIfDue();
    buy.onCommand('3', { type: '3', inquiryId: 'Q1', prescriptionId: 'RX2' });
    expect(buy.polling).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    // The single call is the immediate one, made before command 3 arrived.
    expect(deps.getChatStatus).toHaveBeenCalledTimes(1);

    // speedStatus 1 still sends the immediate request but returns before an interval is created.
    const ended = setUp(statusOf({ speedStatus: 1 }));
    ended.buy.startPollIfDue();
    expect(ended.buy.polling).toBe(false);
  });

  it.each([
    ['a drug order consultation', { inquiryType: 1 }, 1],
    ['the switch off', {}, 0],
  ])('does not run for %s', (_n, over, switchValue) => {
    const { buy, deps } = setUp(statusOf(over));
    // The entries hold this same deps object, so replacing the function takes effect on the next
    // read.
    (deps as { loopPrescriptionSwitch: () => number }).loopPrescriptionSwitch = () => switchValue;
    buy.startPollIfDue();
    expect(deps.getChatStatus).not.toHaveBeenCalled();
  });
});

describe('a drug order consultation', () => {
  it('shows the IM tips from status 5 with buy-now when opened from the order confirmation', () => {
    const { buy } = setUp();
    // Buy-now needs fromPage 1 and no order number on the host's status.
    (buy as unknown as { host: { fromPage: number } }).host.fromPage = 1;
    // The status is passed in without being stored on the host, whose inquiry type therefore stays
    // 2.
    buy.onStatus(statusOf({ inquiryType: 1, inquiryStatus: 0, status: 5, orderNumber: '' }));
    expect([buy.imTipsShown, buy.prescriptionApproved, buy.buyNow]).toEqual([true, true, true]);
    buy.onCommand('4', {});
    expect([buy.imTipsShown, buy.buyNow]).toEqual([true, true]); // the host's status is not type 1
  });

  it('"立即购药" hands back to the order confirmation only for inquiry type 1', () => {
    const { buy, deps, host } = setUp();
    buy.onToBuysClick();
    expect(deps.buyDrugAndClose).not.toHaveBeenCalled();
    (host as { status: Chatstatus }).status = statusOf({ inquiryType: 1, orderNumber: 'O1' });
    buy.onToBuysClick();
    // Order number O1 is now present, so this tap opens the order and the close count stays at
    // one.
    buy.onImTipsTap();
    expect(deps.buyDrugAndClose).toHaveBeenCalledTimes(1);
    expect(deps.push).toHaveBeenCalledWith('/orderDetail', { orderNo: 'O1' });
  });
});
