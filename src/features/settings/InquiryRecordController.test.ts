// The consultation records: row rules by table, paging and actions over real HTTP against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { keyedWrite } from '@/net';
import { createContainer } from '@/core/state';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { PushSerives } from '@/services/push';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { QZLoading } from '@/ui/loading';
import { InquiryRecordController } from './InquiryRecordController';
import { InquiryRecordList, inquiryRow } from './inquiryRecords';
import { inquiryApi, InquiryPaths } from './inquiryRequests';

const standIn = useStandIn();
const toasts = recordToasts();
/**
 * Replaced before each test, so no controller or list carries over from the one before.
 */
let container = createContainer({ scheduleReady: () => {} });

beforeEach(async () => {
  await freshHttp(standIn.url);
  // Replaced by an empty function, so no push alias is unbound while a test runs; restoreAllMocks
  // puts the original back afterwards.
  vi.spyOn(PushSerives, 'unbindAlias').mockImplementation(() => {});
  container = createContainer({ scheduleReady: () => {} });
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const row = (json: Record<string, unknown>) => InquiryRecordList.fromJson(json);

describe('a row', () => {
  // Each entry holds a name, the raw record, then the expected doctor text, tone, buttons and tap
  // target, in the order of the array built in the body. The two records with status 3 differ only
  // in type: 0 takes away both the button and the chat.
  it.each([
    ['unpaid, no doctor', { inquiryStatus: 1 }, '等待分诊中…', 'red', ['去支付', '取消'], 'none'],
    [
      'waiting, speed',
      { inquiryStatus: 2, inquiryType: 1, physicianName: '王静' },
      '王静',
      'theme',
      ['取消'],
      'waitRoom',
    ],
    ['waiting, famous doctor', { inquiryStatus: 2, inquiryType: 4 }, '等待分诊中…', 'theme', ['取消'], 'chat'],
    ['in progress, type 0', { inquiryStatus: 3, type: 0 }, '医生助手', 'theme', [], 'none'],
    ['in progress', { inquiryStatus: 3 }, '医生助手', 'theme', ['进入问诊'], 'chat'],
    ['ended', { inquiryStatus: 5, pref: 'RX1' }, '医生助手', 'dark', ['查看处方', '再次咨询'], 'none'],
    [
      'done famous, appeal',
      { inquiryStatus: 4, inquiryType: 4, afterComplaint: true, isYDH: false, complaintDetails: true },
      '医生助手',
      'dark',
      ['售后申诉', '申诉详情', '再次咨询'],
      'chat',
    ],
    ['cancelled from source 8', { inquiryStatus: 6, inquirySource: 8 }, '医生助手', 'dark', [], 'chat'],
  ])('%s', (_, json, doctor, tone, actions, tap) => {
    const r = row(json);
    expect([inquiryRow.physicianName(r), inquiryRow.descTone(r), inquiryRow.actions(r), inquiryRow.tap(r)]).toEqual([
      doctor,
      tone,
      actions,
      tap,
    ]);
  });

  // Type 5 has no text, type 2 takes its text from the record's own tag, and type 3 has a fixed
  // one.
  it.each([
    [{ inquiryType: 5 }, ''],
    [{ inquiryType: 2, inquiryTag: '复诊' }, '复诊'],
    [{ inquiryType: 3 }, '扫码问诊'],
  ])('types %j as %j', (json, text) => expect(inquiryRow.typeText(row(json))).toBe(text));

  it('shows a missing sex as "女", the fee with ¥, and the buy tag only where allowed', () => {
    // The trailing space is part of the expected text, so trimming the line would fail here.
    expect(inquiryRow.patient(row({ patientName: '张伟' }))).toBe('张伟 女 ');
    expect(inquiryRow.money(row({ orderMoney: '29.90' }))).toBe('¥29.90');
    // no fee draws no fee line; one that is no amount is "--", never "¥NaN" or "¥-23.5"
    for (const orderMoney of ['', null, undefined]) expect(inquiryRow.money(row({ orderMoney }))).toBe('');
    // A plain conversion would let two of these through: Number(true) is 1, and 1e21 is a finite
    // number that even toFixed prints with an exponent.
    for (const orderMoney of ['NaN', '-23.5', 1e21, true]) expect(inquiryRow.money(row({ orderMoney }))).toBe('--');
    // Three decimals are rounded to two, not cut off: 12.345 gives 12.35, where cutting would give
    // 12.34.
    expect(inquiryRow.money(row({ orderMoney: '12.345' }))).toBe('¥12.35');
    // This record shows the tag; the next two each change one thing, the type to 2 or the source
    // to 8, and either is enough to hide it.
    expect(inquiryRow.showBuyTag(row({ inquiryType: 1, auditStatus: 1, isEffective: 0 }))).toBe(true);
    expect(inquiryRow.showBuyTag(row({ inquiryType: 2, auditStatus: 1, isEffective: 0 }))).toBe(false);
    expect(inquiryRow.showBuyTag(row({ inquiryType: 1, auditStatus: 1, isEffective: 0, inquirySource: 8 }))).toBe(
      false,
    );
  });
});

/**
 * Puts a controller in the container with the real request functions and fakes for whatever would
 * need a page. The first load starts without a further call, so tests log in, and set any fault
 * meant for page 1, before calling this.
 */
function page(scrollTop = 0, overrides: { holdLoading?: () => () => void } = {}) {
  // Collects the "more may follow" flag of each loadSettled call in order; the second argument,
  // which marks a refresh, is dropped.
  const settled: boolean[] = [];
  // Every pushed page closes with undefined, which the waiting room and the appeal take as no
  // result, so neither reloads the list afterwards.
  const nav = { pushNamed: vi.fn(async () => undefined) };
  // Answers yes by default, so a cancel goes straight on to its request.
  const confirm = vi.fn(async () => true);
  const ctrl = container.put(
    InquiryRecordController,
    () =>
      new InquiryRecordController({
        api: inquiryApi,
        navigator: () => nav as unknown as Navigator,
        confirm,
        showLoading: () => QZLoading.showLoading(),
        holdLoading: overrides.holdLoading ?? (() => QZLoading.holdLoading()),
        scrollTop: () => scrollTop,
        jumpTop: () => {},
        loadSettled: (more) => settled.push(more),
        checkImLogined: async () => true,
        toGuidingPatient: async () => true,
      }),
  );
  return { ctrl, nav, confirm, settled };
}

describe('the list', () => {
  it('pages until the last navigation page and sends the tab as the filter', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl, settled } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    expect(ctrl.list).toHaveLength(10);
    for (let i = 0; i < 3; i++) await ctrl.loadMore();
    // 36 records at 10 a page make four pages, the last with 6. hasMore needs navigatePages minus
    // the page asked to be at least 1: 4 - 3 = 1 after the third page, 4 - 4 = 0 after the fourth.
    expect([ctrl.list.length, ctrl.pageNo, ctrl.hasMore]).toEqual([36, 4, false]);
    expect(settled).toEqual([true, true, true, false]);
    // As many distinct ids as rows: no record came twice across the page borders.
    expect(new Set(ctrl.list.map((r) => r.inquiryGuid)).size).toBe(36);

    // selectTab sets the status to "loading" before it returns, so the wait below cannot pass on
    // the old tab's "ready".
    ctrl.selectTab(3);
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // The length is checked as well because every() is true for an empty list. Tab 3 covers two
    // statuses, 4 and 5.
    expect(ctrl.list.length > 0 && ctrl.list.every((r) => [4, 5].includes(r.inquiryStatus!))).toBe(true);
    const sent = await requestsTo(standIn, InquiryPaths.list);
    expect(sent.at(-1)!.body).toMatchObject({ pageNo: 1, pageSize: 10, orderStatus: 3 });
  });

  it('drops a page that a refresh made stale', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // Not awaited on purpose: page 2 must still be under way when the refresh starts. The refresh
    // makes its ticket stale, so take() refuses the answer and its rows are not appended.
    const more = ctrl.loadMore();
    await ctrl.refresh(false);
    await more;
    expect([ctrl.list.length, ctrl.pageNo]).toEqual([10, 1]);
  });

  it('loads one page at a time and none before page 1, however many footers ask', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl } = page();
    // Page 1 is still loading, so there is no ticket for a next page and this returns without a
    // request.
    await ctrl.loadMore();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // Left running so that the loadMore below meets a refresh under way, which must hold it back
    // just as the first load did.
    const again = ctrl.refresh(false);
    await ctrl.loadMore();
    await again;
    // the old footer and the one remounted by the refresh both reach the end
    await Promise.all([ctrl.loadMore(), ctrl.loadMore()]);
    const asked = (await requestsTo(standIn, InquiryPaths.list)).map((r) => (r.body as { pageNo: number }).pageNo);
    // loadMore was called four times but sent one request: the first two came before page 1 was
    // there, and of the last pair only one got a ticket. The two 1s are the first load and the
    // refresh.
    expect(asked).toEqual([1, 1, 2]);
    expect([ctrl.list.length, ctrl.pageNo, new Set(ctrl.list.map((r) => r.inquiryGuid)).size]).toEqual([20, 2, 20]);
  });

  it('keeps the list and its page when a later page fails, and the older records within reach', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl, settled } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    await standIn.admin('POST', '/faults', {
      path: InquiryPaths.list,
      fault: 'code',
      code: 1,
      msg: '服务繁忙',
      times: 1,
    });
    await ctrl.loadMore();
    // The failed page leaves the count at page 1, so the next ask is for page 2 again and no page
    // is skipped.
    expect([ctrl.list.length, ctrl.pageNo, toasts()]).toEqual([10, 1, ['服务繁忙']]);
    // the footer does not say there is no more, and asking again brings page 2
    expect(settled.at(-1)).toBe(true);
    await ctrl.loadMore();
    expect([ctrl.list.length, ctrl.pageNo, ctrl.hasMore]).toEqual([20, 2, true]);
    expect(new Set(ctrl.list.map((r) => r.inquiryGuid)).size).toBe(20);
  });

  it('tells a failed first page from an empty list, and keeps the rows a failed refresh had', async () => {
    await loginThroughStandIn(standIn);
    // Each call makes just the next list request fail (times: 1), so it has to come right before
    // the load it is meant for.
    const fail = () =>
      standIn.admin('POST', '/faults', { path: InquiryPaths.list, fault: 'code', code: 1, msg: '服务繁忙', times: 1 });
    await fail();
    const { ctrl } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('failed'));
    // With no rows to keep, the failure's message goes to loadError, from which the page draws its
    // error view.
    expect([ctrl.list, ctrl.loadError]).toEqual([[], '服务繁忙']);

    await ctrl.refresh(true);
    expect([ctrl.status, ctrl.list.length, ctrl.loadError]).toEqual(['ready', 10, null]);

    await ctrl.loadMore();
    await fail();
    await ctrl.refresh(false);
    // The status stays "ready" because rows are still shown. The two toasts are the failed first
    // page and this failed refresh.
    expect([ctrl.status, ctrl.list.length, toasts()]).toEqual(['ready', 20, ['服务繁忙', '服务繁忙']]);
    // the list goes on from the rows it still shows
    await ctrl.loadMore();
    // The failed refresh was told that rows were kept, so paging goes on from page 2: the next
    // load asks for page 3 and makes 30 rows. Starting over at page 2 would have repeated ten of
    // them.
    expect([ctrl.list.length, ctrl.pageNo, new Set(ctrl.list.map((r) => r.inquiryGuid)).size]).toEqual([30, 3, 30]);

    await fail();
    // selectTab empties the list before loading, so this failure ends as "failed" and does not
    // leave the other tab's rows under the new one.
    ctrl.selectTab(2);
    await vi.waitFor(() => expect(ctrl.status).toBe('failed'));
    expect(ctrl.list).toEqual([]);
  });

  it('shows the empty state for a user without consultations', async () => {
    await loginThroughStandIn(standIn, '15000150003');
    const { ctrl } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // An empty answer is still an answer: the status is "ready", not "failed", and hasMore is
    // false because it also requires rows.
    expect([ctrl.list, ctrl.hasMore]).toEqual([[], false]);
  });

  // Either side of KEEP_SCROLLED_PX, which is 1000: at 1500 on page 2 the list is kept with its 20
  // rows, at 500 it goes back to page 1 with 10.
  it.each([
    [1500, false],
    [500, true],
  ])('on resume after two pages scrolled %ipx, reloads: %s', async (scrolled, reloads) => {
    await loginThroughStandIn(standIn);
    const { ctrl } = page(scrolled);
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    await ctrl.loadMore();
    // The same method the appResumed listener calls, used directly here.
    ctrl.optimizeRefresh();
    await vi.waitFor(() => expect(ctrl.pageNo).toBe(reloads ? 1 : 2));
    await vi.waitFor(() => expect(ctrl.list).toHaveLength(reloads ? 10 : 20));
  });

  it('cancels an unpaid order after its question, then reloads', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl, confirm } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    const unpaid = ctrl.list.find((r) => r.inquiryStatus === 1)!;
    await ctrl.act('取消', unpaid);
    // Status 1 gets this plain question; a record in status 2 would get the longer one about the
    // waiting doctor.
    expect(confirm).toHaveBeenCalledWith('确认取消该问诊订单');
    expect(toasts()).toEqual(['取消成功']);
    // Looked up again by id, because the reload replaced the list and the object in "unpaid" still
    // has its old status. act ends only after that reload, so no wait is needed.
    expect(ctrl.list.find((r) => r.inquiryGuid === unpaid.inquiryGuid)?.inquiryStatus).toBe(6);
  });

  it('reads the records again once shown after an appeal whose answer was lost, and offers its detail', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    const record = ctrl.list.find((r) => inquiryRow.actions(r).includes('售后申诉'))!;
    const create = '/api/appeal/createAppeal';
    // The answer is dropped after the appeal has been stored, so keyedWrite gives null although
    // the record did change.
    await standIn.admin('POST', '/faults', { path: create, fault: 'drop', after: true, times: 1 });
    expect(
      await keyedWrite(create, { orderNo: record.orderId, appealReasonCode: '1' }, { later: () => {} }),
    ).toBeNull();
    // Stands for the page being shown again, when the re-read registered in onInit with
    // readsAgainOn runs.
    eventBus.emit(EventKeys.routePageResume, 'inquiryRecord');
    await vi.waitFor(() =>
      expect(inquiryRow.actions(ctrl.list.find((r) => r.orderId === record.orderId)!)).toContain('申诉详情'),
    );
  });

  it('opens the prescriptions of a record by its inquiry id', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl, nav } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // act takes any row, not just one from the list. Type 1 with no source 8 gives isShowToBuy
    // true; types 2 and 3 or source 8 would give false.
    await ctrl.act('查看处方', row({ inquiryStatus: 5, inquiryType: 1, inquiryGuid: 'G7' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('/prescriptionsDetail', {
      inquiryGuids: ['G7'],
      isShowToBuy: true,
      from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID',
    });
  });

  it('opens the waiting room titled by the type', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl, nav } = page();
    // The first load finishes inside the test, so no answer arrives after the file has ended.
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // Status 2 with type 1 leads to the waiting room, titled "极速问诊" for type 1 and "用药咨询" for any
    // other type.
    await ctrl.tapCard(row({ inquiryStatus: 2, inquiryType: 1, inquiryGuid: 'G1', createTime: 5 }));
    expect(nav.pushNamed).toHaveBeenCalledWith(
      '/waitdoctor',
      expect.objectContaining({ title: '极速问诊', inquiryId: 'G1' }),
    );
  });

  it.each([['去支付'], ['取消']])('acts once on "%s" while it is under way, and again after', async (action) => {
    await loginThroughStandIn(standIn);
    // Holds the resolver of the latest mocked write, which stays pending until the test calls it.
    let answer!: (v: boolean) => void;
    const pay = vi
      .spyOn(inquiryApi, 'selfPayInquiry')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const cancel = vi
      .spyOn(inquiryApi, 'inquiryRecordCancelOrder')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const { ctrl } = page();
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    const unpaid = row({ inquiryStatus: 1, inquiryGuid: 'G9', orderId: 'O9', drugstoreId: 3 });
    const write = action === '去支付' ? pay : cancel;
    const first = ctrl.act(action, unpaid);
    // Waits because a cancel first asks its question, so its write starts a little later than the
    // tap.
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    await ctrl.act(action, unpaid);
    expect(write).toHaveBeenCalledTimes(1);
    // False ends the action without a toast or a reload, which is enough to let the same row act
    // again.
    answer(false);
    await first;
    const again = ctrl.act(action, unpaid);
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(2));
    // By now this is the resolver of the second write, as the mock replaced it on that call.
    answer(false);
    await again;
  });

  it('takes the loading layer away when a payment breaks off', async () => {
    await loginThroughStandIn(standIn);
    vi.spyOn(inquiryApi, 'selfPayInquiry').mockRejectedValue(new Error('pay channel gone'));
    const release = vi.fn();
    const { ctrl } = page(0, { holdLoading: () => release });
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    await ctrl.act('去支付', row({ inquiryStatus: 1, inquiryGuid: 'G8', orderId: 'O8' }));
    // The release sits in a finally block, so it runs for a rejected payment too, and exactly
    // once.
    expect(release).toHaveBeenCalledTimes(1);
  });
});
