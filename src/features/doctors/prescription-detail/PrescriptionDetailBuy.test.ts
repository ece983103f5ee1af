// The prescription detail's rules: its states, the countdown, the re-check and the three ways to buy.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json/record';
import { PrescriptionFromSourcePage, RightAuthorityDetailModel, type PrescriptionDetailModel } from '@/net/records';
import { Chatstatus } from '@/net/records/Chatstatus';
import { fakeDetailDeps, rx } from './fakeDetailDeps';
import { PrescriptionDetailController, type PrescriptionDetailDeps } from './PrescriptionDetailController';

let opened: PrescriptionDetailController[] = [];
// Closing comes first, so a countdown started under fake timers is cleared by those same timers;
// it also takes the controllers off the shared event bus before the next test.
afterEach(() => {
  opened.forEach((c) => c.onClose());
  opened = [];
  vi.useRealTimers();
});

/**
 * Runs `onInit` and one awaited load, without `start`, so a test begins with the answer already
 * applied. `over` is spread last and can replace the list request too; `args` are the page's route
 * arguments.
 */
async function loaded(list: JsonMap[], over: Partial<PrescriptionDetailDeps> = {}, args: JsonMap = {}) {
  const fake = fakeDetailDeps({ getPrescriptionInfoData: vi.fn(async () => list.map(rx)), ...over });
  const c = new PrescriptionDetailController(args, fake.deps);
  c.onInit();
  opened.push(c);
  await c.loadPrescriptionInfoData();
  return { c, ...fake };
}

/**
 * Only the number 1 makes `isMergeShopCar` true; 0 gives an ordinary right here.
 */
const merge = (m: number) => ({
  getRightByUserRightId: vi.fn(async () => RightAuthorityDetailModel.fromJson({ merge: m })),
});

describe('the states a prescription shows', () => {
  // The expected values are the status colour, the stamp and the buy bar. Colour depends on
  // `auditStatus` alone, with 3, 4 and 6 red. The bar needs `isEffective` to be exactly 0, so a
  // null shows none even when approved. An order opens the bar for a used prescription, but not
  // past a `displayLocation` without '1', which is tested first.
  it.each([
    ['valid', { auditStatus: 2, isEffective: 0 }, ['#11B45C', true, true]],
    ['used', { isEffective: 1 }, ['#11B45C', true, false]],
    ['expired', { isEffective: 2 }, ['#11B45C', true, false]],
    ['not usable', { isEffective: 3 }, ['#11B45C', false, false]],
    ['approved without isEffective', { isEffective: null }, ['#11B45C', false, false]],
    ['rejected', { auditStatus: 3 }, ['#FB0C0C', true, false]],
    ['rejected combined list', { auditStatus: 3, ext: '{"prescriptionType":3}' }, ['#FB0C0C', false, false]],
    ['lapsed', { auditStatus: 4, isEffective: 2 }, ['#FB0C0C', true, false]],
    ['withdrawn', { auditStatus: 6 }, ['#FB0C0C', true, false]],
    ['valid, not shown for buttons', { displayLocation: '2' }, ['#11B45C', true, false]],
    ['valid, no displayLocation, with an order', { displayLocation: null, orderNo: 'O1' }, ['#11B45C', true, false]],
    ['used, with an order', { isEffective: 1, orderNo: 'O1' }, ['#11B45C', true, true]],
  ])('%s', async (_, json, [color, stamped, bar]) => {
    const { c } = await loaded([json]);
    const p = c.prescriptionList![0];
    const { isShowPrescriptionStatusTag } = await import('@/net/records');
    expect([c.getPrescriptionStatusColor(p), isShowPrescriptionStatusTag(p), c.showBottomView(p)]).toEqual([
      color,
      stamped,
      bar,
    ]);
  });

  // The number after the list is the right's `merge`. Two prescriptions need a merge right for the
  // bar, while a single one does not. A child list is decided before `isShowToBuy` is read, so it
  // keeps its bar; with `childRecommendType` as a number it is not taken for a child list and the
  // flag applies. Coming from the order detail, an order opens no bar by itself, and a used
  // prescription then fails the remaining rule.
  it.each([
    ['two under an ordinary right: no bar', [{}, { pref: 'RX2' }], 0, {}, false],
    ['two under a merge right: the bar', [{}, { pref: 'RX2' }], 1, {}, true],
    ['one the caller may not buy', [{}], 0, { isShowToBuy: false }, false],
    ['a child list the caller may not buy', [{ ext: '{"childRecommendType":"1"}' }], 0, { isShowToBuy: false }, true],
    ['a child list given as a number', [{ ext: '{"childRecommendType":1}' }], 0, { isShowToBuy: false }, false],
    [
      'an order, opened from the order detail',
      [{ orderNo: 'O1', isEffective: 1 }],
      0,
      { from_page_source: PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE },
      false,
    ],
  ])('%s', async (_, list, m, args, bar) => {
    const { c } = await loaded(list, merge(m), args);
    expect(c.prescriptionList!.map((p) => c.showBottomView(p))).toEqual(list.map(() => bar));
  });

  it('titles a child list, a combined list and a prescription', async () => {
    // The third `ext` is not JSON: loading must survive it, and the record is titled as an
    // ordinary prescription.
    const { c } = await loaded([
      { ext: '{"childRecommendType":"1"}' },
      { ext: '{"prescriptionType":3}' },
      { ext: '不是JSON' },
    ]);
    expect(c.prescriptionList!.map((p) => c.getPrescriptionTitle(p))).toEqual([
      '推荐用药单',
      '组合用药单',
      '电子处方笺',
    ]);
  });
});

describe('loading', () => {
  it('sends one page view with every id, then none on a reload; a failed reload keeps the prescriptions', async () => {
    // The second record has no guid, which adds an empty part to `rx_id`: 'PG1' and '' joined give
    // 'PG1,'.
    const { c, deps } = await loaded([{}, { prescriptionGuid: null }]);
    expect(deps.pageView).toHaveBeenCalledWith({
      url: '/checkPrescriptions',
      page_id: 10105,
      title: '处方详情页',
      url_domain: '/checkPrescriptions',
      rx_id: 'PG1,',
    });
    await c.refreshPrescriptionData();
    expect(deps.pageView).toHaveBeenCalledTimes(1);
    // A null answer while two prescriptions are on screen is no first failure: the list stays,
    // `loadFailed` stays false, and the caller gets null.
    deps.getPrescriptionInfoData.mockResolvedValueOnce(null);
    expect(await c.loadPrescriptionInfoData()).toBeNull();
    expect([c.prescriptionList?.length, c.isLoaded, c.loadFailed]).toEqual([2, true, false]);
  });

  it('a failed first load offers a retry, which loads again', async () => {
    const { c, deps } = await loaded([], { getPrescriptionInfoData: async () => null });
    expect([c.prescriptionList, c.loadFailed]).toEqual([null, true]);
    deps.getPrescriptionInfoData.mockResolvedValueOnce([rx()]);
    c.retry();
    await vi.waitFor(() => expect(c.prescriptionList).toHaveLength(1));
    expect(c.loadFailed).toBe(false);
  });

  it('takes the current card when the prescription names no right', async () => {
    // 0 counts as an empty id, so the right id comes from `currentCard` and is sent on as text.
    const { c, deps } = await loaded([{ userRightId: 0 }]);
    expect(c.userRightId).toBe(90001);
    expect(deps.getRightByUserRightId).toHaveBeenCalledWith('90001');
  });

  it('does nothing with an answer that comes after the page closed', async () => {
    let answer: (v: PrescriptionDetailModel[]) => void = () => {};
    const fake = fakeDetailDeps({ getPrescriptionInfoData: () => new Promise((r) => (answer = r)) });
    const c = new PrescriptionDetailController({}, fake.deps);
    c.onInit();
    const load = c.loadPrescriptionInfoData();
    // Closing while the request is open makes the load stale: it returns null before touching the
    // list, which keeps its initial empty array, and neither the timer nor the right request
    // starts.
    c.onClose();
    answer([rx({ invalidTime: 1_700_000_090_000 })]);
    expect(await load).toBeNull();
    expect([c.prescriptionList, c.isCountingDown, fake.deps.getRightByUserRightId.mock.calls.length]).toEqual([
      [],
      false,
      0,
    ]);
  });

  it('an older load answering after a newer one changes nothing; the newer one stands', async () => {
    // The resolvers sit in call order, so `answers[0]` belongs to the older load and can be
    // settled last.
    const answers: ((v: PrescriptionDetailModel[]) => void)[] = [];
    const fake = fakeDetailDeps({ getPrescriptionInfoData: () => new Promise((r) => answers.push(r)) });
    const c = new PrescriptionDetailController({}, fake.deps);
    c.onInit();
    opened.push(c);
    const older = c.loadPrescriptionInfoData();
    const newer = c.loadPrescriptionInfoData();
    answers[1]([rx({ prescriptionGuid: 'NEW' }), rx({ prescriptionGuid: 'NEW2' })]);
    await newer;
    answers[0]([rx({ prescriptionGuid: 'OLD' })]);
    expect(await older).toBeNull();
    expect([c.prescriptionList?.map((p) => p.prescriptionGuid), c.prescriptionNum]).toEqual([['NEW', 'NEW2'], 'NEW']);
    expect(fake.deps.getRightByUserRightId).toHaveBeenCalledTimes(1);
  });
});

describe('the validity countdown', () => {
  it('counts the first prescription down each second and reloads at zero', async () => {
    vi.useFakeTimers();
    const fake = fakeDetailDeps();
    // 90,061 seconds are 25 × 3600 + 60 + 1, shown as 25 hours, 1 minute and 1 second.
    const end = fake.deps.now() + 90_061_000;
    fake.deps.getPrescriptionInfoData.mockResolvedValue([rx({ invalidTime: end })]);
    const c = new PrescriptionDetailController({}, fake.deps);
    c.onInit();
    opened.push(c);
    const seen: string[] = [];
    c.subscribeValidPeriod(() => seen.push(c.validPeriodDesc));
    await c.loadPrescriptionInfoData();
    expect(c.validPeriodDesc).toBe('25小时01分01秒');
    // Both clocks have to move: `advance` shifts what `deps.now` gives, while the fake timers fire
    // the interval. The text is computed from the clock, not by counting ticks.
    fake.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(c.validPeriodDesc).toBe('25小时01分00秒');
    // a reload restarts, never doubles, the timer
    await c.refreshPrescriptionData();
    expect(vi.getTimerCount()).toBe(1);
    // 1,000 + 90,060,000 ms reaches the end exactly, and the end itself already counts as over.
    fake.advance(90_060_000);
    vi.advanceTimersByTime(1000);
    expect(c.isCountingDown).toBe(false);
    expect(seen.at(-1)).toBe('00小时00分00秒');
    // Three loads: the first, the refresh and the one the countdown started, which nothing here
    // can await.
    await vi.waitFor(() => expect(fake.deps.getPrescriptionInfoData).toHaveBeenCalledTimes(3));
  });

  it('shows no line for a past end, a used one or a combined list; stops when hidden or closed', async () => {
    // A past end passes the rule for showing the line, but no remaining time gets set, and null is
    // written as an empty text.
    const past = await loaded([{ invalidTime: 1_600_000_000_000 }]);
    expect([past.c.validPeriodDesc, past.c.isCountingDown]).toEqual(['', false]);
    const used = await loaded([{ invalidTime: 1_800_000_000_000, isEffective: 1 }]);
    expect(used.c.validPeriodDesc).toBe('');
    const combined = await loaded([{ invalidTime: 1_800_000_000_000, ext: '{"prescriptionType":3}' }]);
    expect(combined.c.validPeriodDesc).toBe('');
    const running = await loaded([{ invalidTime: 1_800_000_000_000 }]);
    expect(running.c.isCountingDown).toBe(true);
    running.c.onHide();
    expect(running.c.isCountingDown).toBe(false);
    // The reload starts the countdown again after `onHide`, which gives `onClose` a running timer
    // to stop.
    await running.c.refreshPrescriptionData();
    running.c.onClose();
    expect(running.c.isCountingDown).toBe(false);
  });

  it('writes hours past a day and pads each part', async () => {
    const { c } = await loaded([]);
    // 93,784 seconds and 999 ms: the rest below a second is cut off, and 26 hours are not split
    // into a day and 2 hours.
    c.remainingDurationMs = (26 * 3600 + 3 * 60 + 4) * 1000 + 999;
    c.formatDurationToHourMinute();
    expect(c.validPeriodDesc).toBe('26小时03分04秒');
  });
});

describe('buying', () => {
  it('stops on a prescription without its picture anywhere in the list', async () => {
    // The tapped prescription has its picture and the other does not; the check covers the whole
    // list and ends the tap before it is tracked.
    const { c, deps } = await loaded([{}, { prescriptionImage: '' }], merge(1));
    await c.buy(c.prescriptionList![0]);
    expect(deps.toast).toHaveBeenCalledWith(
      '系统升级当前处方开具异常。请返回诊室找医生重新开具，或重新发起问诊。给您带来不便，敬请谅解。',
    );
    expect(deps.track).not.toHaveBeenCalled();
  });

  // A row holds the re-check's answer, then the dialog's title, message, single-button flag and
  // left text. A withdrawn prescription alone blocks with one button, while one among two offers
  // the cart. Status 4 alone still goes through the two-button dialog, with '取消' on the left. The
  // text '2' for `isEffective` has to act like the number.
  it.each([
    ['single withdrawn', [{ auditStatus: 6 }], ['处方已失效', '处方已撤回,无法使用该处方购药', true, undefined]],
    ['single used', [{ isEffective: 1 }], ['处方已失效', '处方已被使用,无法使用该处方购药', true, undefined]],
    [
      'single expired text',
      [{ isEffective: '2' }],
      ['处方已失效', '处方已超出有效期,无法使用该处方购药', true, undefined],
    ],
    [
      'one of two withdrawn',
      [{}, { auditStatus: 6 }],
      [
        '部分处方已撤回',
        '医生撤回了部分处方,导致部分药品无法购买,医生将为您重新开方,您可前往问诊等待新处方',
        false,
        '去购物车',
      ],
    ],
    [
      'one of two rejected',
      [{}, { auditStatus: 3 }],
      [
        '部分处方已驳回',
        '您的处方单审核未通过,导致部分药品无法购买，医生将为您重新开方,您可前往问诊等待新处方',
        false,
        '去购物车',
      ],
    ],
    [
      'single lapsed',
      [{ auditStatus: 4 }],
      ['处方已失效', '部分处方超时失效,导致部分药品无法购买,您可前往重新问诊或继续购买未失效商品', false, '取消'],
    ],
  ])('re-check, %s', async (_, list, [title, message, single, left]) => {
    const { c, deps } = await loaded([{}], merge(1));
    // Queued after the page's own load, so the re-check gets this list; whether the wording is for
    // one or for several follows its length, not that of the list on screen.
    deps.getPrescriptionInfoData.mockResolvedValueOnce(list.map(rx));
    expect(await c.isFailureRX()).toBe(false);
    expect(deps.dialog).toHaveBeenCalledTimes(1);
    expect(deps.dialog.mock.calls[0][0]).toMatchObject({ title, message, single, ...(left ? { leftText: left } : {}) });
  });

  it('"返回问诊" goes back to the chat of that prescription; "去购物车" buys the rest under a merge right', async () => {
    const { c, deps } = await loaded([{}, {}], merge(1));
    deps.getPrescriptionInfoData.mockResolvedValueOnce([
      rx(),
      rx({ auditStatus: 6, inquiryGuid: 'INQ9', pref: 'RX9' }),
    ]);
    await c.addRXToShoppingCar();
    const { onRight, onLeft } = deps.dialog.mock.calls[0][0] as { onRight: () => void; onLeft: () => void };
    onRight();
    expect(deps.backToChat).toHaveBeenCalledWith('INQ9');
    onLeft();
    await vi.waitFor(() => expect(deps.routeShoppingCart).toHaveBeenCalled());
    // `calls[0][2]` is the options argument; the withdrawn RX9 was filtered out, which leaves RX1.
    expect(deps.addCloudPrescriptionToShoppingCart.mock.calls[0][2]).toMatchObject({ prescriptionNoList: ['RX1'] });
  });

  it('ordinary right: the buyable guids to the drug list, with a nearby store remembered', async () => {
    const ext = '{"prescriptionType":1,"addressId":12,"drugstoreId":34}';
    const { c, deps } = await loaded([{ ext }]);
    // PG3 raises no dialog in the re-check, since state 3 has none, but the filter for buyable
    // records drops it later. PG2 is then the last guid left and becomes `prescriptionNum`.
    deps.getPrescriptionInfoData.mockResolvedValueOnce([
      rx({ ext }),
      rx({ prescriptionGuid: 'PG2' }),
      rx({ isEffective: 3, prescriptionGuid: 'PG3' }),
    ]);
    await c.buy(c.prescriptionList![0]);
    expect(deps.track).toHaveBeenCalledWith('btn_click', { btn_name: '去购药', btn_type: '处方去购药' });
    expect(deps.open).toHaveBeenCalledWith('/confirmDrugListPage', {
      prescriptionNum: 'PG2',
      prescriptionNums: ['PG1', 'PG2'],
      channelCode: 'HM2024',
      userRightId: 90001,
      addressId: 12,
      o2oDrugstoreId: '34',
    });
    expect(deps.saveInt).toHaveBeenCalledWith('o2oDrugstoreType', 3);
    // The channel and the right already match the card on screen, so no switch is asked for.
    expect(deps.switchCard).not.toHaveBeenCalled();
  });

  it("switches to the prescription's card first, and stops when that fails", async () => {
    const { c, deps } = await loaded([{ channelCode: 'JK2025', userRightId: 90101 }]);
    deps.switchCard.mockResolvedValueOnce(false);
    await c.onSubmit();
    expect(deps.switchCard).toHaveBeenCalledWith('90101', 'JK2025', expect.any(Function));
    expect([deps.open.mock.calls.length, deps.queryOpimalCard.mock.calls.length]).toEqual([0, 0]);
    await c.onSubmit();
    expect(deps.queryOpimalCard).toHaveBeenCalledTimes(1);
    expect(deps.open.mock.calls[0][1]).not.toHaveProperty('o2oDrugstoreType');
    expect(deps.saveInt).not.toHaveBeenCalled();
  });

  // The last column is the store expected for the add, null when no add may happen. State 3 passes
  // the re-check without a dialog and is then filtered out, so the empty rest is what brings up
  // the toast.
  it.each([
    ['only a not-usable one: nothing bought, the failure said', [{ isEffective: 3 }], null],
    ['no extras: the default store', [{}], '15241'],
    ["the extras' store", [{ localExt: { drugstoreId: 77 } }], '77'],
  ])('merge right, %s', async (_, recheck, store) => {
    const { c, deps } = await loaded([{}], merge(1));
    deps.getPrescriptionInfoData.mockResolvedValueOnce(recheck.map(rx));
    await c.buy(c.prescriptionList![0]);
    if (store === null) {
      expect(deps.toast).toHaveBeenCalledWith('加入购物车失败');
      expect(deps.addCloudPrescriptionToShoppingCart).not.toHaveBeenCalled();
      return;
    }
    const [right, storeId, options] = deps.addCloudPrescriptionToShoppingCart.mock.calls[0];
    expect([right, storeId, options.prescriptionNoList]).toEqual(['90001', store, ['RX1']]);
    expect(options.rxDetailMapList?.[0]).toMatchObject({ pref: 'RX1', channel_userId_rx_Id: 'RX1' });
    // The cart is opened with the page's own `o2oDrugstoreId` and `addressId`, still at their
    // defaults, not with the store used for the add.
    expect(deps.routeShoppingCart).toHaveBeenCalledWith({ o2oDrugstoreId: '', addressId: 0 });
  });

  it('a second tap on "去购药" while the first runs adds nothing twice; a later tap buys again', async () => {
    const { c, deps } = await loaded([{}], merge(1));
    let answer: (ok: boolean) => void = () => {};
    deps.addCloudPrescriptionToShoppingCart.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = c.buy(c.prescriptionList![0]);
    await vi.waitFor(() => expect(deps.addCloudPrescriptionToShoppingCart).toHaveBeenCalledTimes(1));
    await c.buy(c.prescriptionList![0]);
    answer(true);
    await first;
    // The second tap left no tracking event either: the `buying` flag is read before anything else
    // in `buy`.
    expect([deps.addCloudPrescriptionToShoppingCart.mock.calls.length, deps.track.mock.calls.length]).toEqual([1, 1]);
    // The first buy has ended and its `finally` has cleared the flag, so this tap runs in full.
    await c.buy(c.prescriptionList![0]);
    expect(deps.addCloudPrescriptionToShoppingCart).toHaveBeenCalledTimes(2);
  });

  it('merge right: a refused cart says so', async () => {
    const { c, deps } = await loaded([{}], merge(1));
    deps.addCloudPrescriptionToShoppingCart.mockResolvedValueOnce(false);
    await c.addRXToShoppingCar();
    expect([deps.toast.mock.calls, deps.routeShoppingCart.mock.calls.length]).toEqual([[['加入购物车失败']], 0]);
  });

  const status = (json: JsonMap) => vi.fn(async () => Chatstatus.fromJson(json));
  // Withdrawal is tested before use, so it wins although `isEffective` is 0; the other two rows
  // fail the later test and share its message.
  it.each([
    ['withdrawn', { recommendType: 1, auditStatus: 6, isEffective: 0 }, '推荐用药单已撤回，无法购药'],
    ['used', { recommendType: 1, isEffective: 1 }, '推荐单已使用，请勿重复下单'],
    ['not a recommendation', { recommendType: 2, isEffective: 0 }, '推荐单已使用，请勿重复下单'],
  ])('child list %s: %s', async (_, json, toast) => {
    const child = { ext: '{"childRecommendType":"1"}' };
    const { c, deps } = await loaded([child], { getChatStatusByInquiryId: status(json) });
    await c.buy(c.prescriptionList![0]);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.open).not.toHaveBeenCalled();
  });

  it('child list: to the drug list under an ordinary right, to the cart under a merge right', async () => {
    const child = { ext: '{"childRecommendType":"1"}' };
    const valid = status({ recommendType: 1, isEffective: 0 });
    const ordinary = await loaded([child], { getChatStatusByInquiryId: valid });
    await ordinary.c.buy(ordinary.c.prescriptionList![0]);
    expect(ordinary.deps.track).toHaveBeenCalledWith('btn_click', { btn_name: '去购药', btn_type: '推荐用药去购药' });
    // The guid and the number come from the loaded prescription, the channel from the right asked
    // for again during the tap.
    expect(ordinary.deps.open).toHaveBeenCalledWith('/confirmDrugListPage', {
      prescriptionNum: 'PG1',
      recommendNum: 'RX1',
      recommendType: '5',
      channelCode: 'HM2024',
      userRightId: 90001,
    });
    const merged = await loaded([child], { getChatStatusByInquiryId: valid, ...merge(1) });
    await merged.c.buy(merged.c.prescriptionList![0]);
    // A child list goes to the default store by its `recommendId`, without prescription numbers.
    // The fourth argument is the callback for a late answer.
    expect(merged.deps.addCloudPrescriptionToShoppingCart).toHaveBeenCalledWith(
      '90001',
      '15241',
      { recommendId: 'RX1' },
      expect.any(Function),
    );
    expect(merged.deps.routeShoppingCart).toHaveBeenCalledWith({});
  });
});
