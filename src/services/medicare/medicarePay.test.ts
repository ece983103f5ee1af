// The medicare payment against the stand-in (over real HTTP) and the simulated bank module.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfigure, Envir } from '@/core/env';
import { channels } from '@/platform/channel';
import type { HkbSimulation } from '@/platform/medicare';
import { createHkbSimulation } from '@/platform/medicare/simulated';
import { openTestStore } from '@/test/store';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { HKB } from './HKB';
import { medicarePay } from './medicarePay';
import { recordToasts } from '@/test/toasts';

/**
 * Recorder shared by the whole suite. Calling it returns the toast texts shown since the last
 * `clear()`, which `beforeEach` runs so that one test's toasts are not counted in the next.
 */
const toasts = recordToasts();

/**
 * This order carries pre-settlement parameters, while `PLAIN_ORDER` has none and stops the payment
 * before the bank is reached.
 */
const MEDICARE_ORDER = 'QZ202501010005';
const PLAIN_ORDER = 'QZ202501010001';

let standIn: StandIn;
let bank: HkbSimulation;
/**
 * Order of the `show` and `hide` calls, so a test can check the sequence and not just the final
 * state.
 */
let overlay: string[];
const hide = () => overlay.push('hide');
const show = () => overlay.push('show');
const methods = () => bank.calls.map((c) => c.method);

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

async function start(phone = '13800138001') {
  await standIn.admin('POST', '/reset');
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, phone);
}

/** The bank confirms and settles at once, as a user who taps "确认" would. */
const confirmAll = (method: string, args: Record<string, unknown>) =>
  method === 'hkbPayConfirm' ? { ...args, flag: '1', preSettleId: 'PS1' } : { ...args, flag: '1', settleNo: 'ST1' };

// `HKB` must be forgotten along with the channels. A kept instance would skip `init`, and the new
// simulation's `inits` would stay empty. Tests that need another bank answer replace
// `bank.respond` afterwards.
beforeEach(() => {
  channels.reset();
  HKB.resetForTests();
  bank = createHkbSimulation(channels);
  bank.register();
  bank.respond = confirmAll;
  overlay = [];
  toasts.clear();
});
afterEach(async () => {
  // The logs are sent without waiting; let them land before the next test resets the stand-in.
  await HKB.logsSettled();
  channels.reset();
});

describe('medicare payment', () => {
  it('confirms, settles and reports, logging each bank call before and after', async () => {
    await start();
    expect(await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).toEqual({ code: '0', msg: '' });
    expect(methods()).toEqual(['hkbPayConfirm', 'hkbPay']);
    // `preSettleId` has made a round trip: the bank's confirmation goes to the server, comes back
    // inside the settlement payload, and only then reaches `hkbPay`.
    expect(bank.calls[1].args).toMatchObject({ orderNo: MEDICARE_ORDER, preSettleId: 'PS1' });
    // The first pair spans the order read, the confirmation and the server's payload. The overlay
    // is down while the bank settles, and the second pair covers the report.
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);

    const report = (await requestsTo(standIn, '/api/jrv/order/w/medicare/pay')).at(-1)!;
    expect(report.body).toMatchObject({
      orderNo: MEDICARE_ORDER,
      bigHealthData: { medicarePreSettleResult: { settleNo: 'ST1' } },
    });
    // Logs are sent without being awaited, so the payment can finish before they land. Two bank
    // calls with one log before and one after give 4.
    await vi.waitFor(async () => expect(await requestsTo(standIn, '/api/report/logInfo')).toHaveLength(4));
    const logs = (await requestsTo(standIn, '/api/report/logInfo')).map((r) => (r.body as any[])[0]);
    expect(logs.map((l) => l.log.message)).toEqual([
      'preSettlementInputParam',
      'preSettlementOutputParam',
      'settlementInputParam',
      'settlementOutputParam',
    ]);
    expect(logs[0]).toMatchObject({
      bizLine: 'jrv',
      project: 'xqv',
      topic: 'hksdk',
      log: { level: 'INFO', tag: 'HKBankSDKInteraction' },
    });
    // `extend` is the "key: value" text form of the map, made after masking, so 13800138001
    // appears as 138****8001 while the amount stays readable.
    expect(logs[0].log.extend).toContain('loginPhone: 138****8001');
    expect(logs[0].log.extend).toContain('totalAmount: 128.6');
    expect(bank.inits).toEqual([{ envir: 'prod' }]);
  });

  // The card check returns before `show()` and before `HKB.getInstance()`, which is why both the
  // overlay and the bank's calls stay empty.
  it('tells a user without the card so, before any bank call', async () => {
    await start('15000150003');
    expect(await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).toEqual({ code: '1', msg: '用户未领卡' });
    expect(bank.calls).toEqual([]);
    expect(overlay).toEqual([]);
  });

  it('has no pre-settlement for an order without medicare', async () => {
    await start();
    expect(await medicarePay(PLAIN_ORDER, hide, show, vi.fn())).toEqual({ code: '1', msg: '预结算参数为空' });
    expect(overlay).toEqual(['show', 'hide']);
  });

  // 5005 counts as a success for `hkbMedicarePay`, so the envelope comes back with its message
  // instead of null. The confirmation has already happened by then; only `hkbPay` is skipped.
  it("passes 5005 back with the server's message and settles nothing", async () => {
    await start();
    await standIn.admin('POST', '/faults', {
      path: '/api/jrv/order/w/pay',
      fault: 'code',
      code: 5005,
      msg: '请先完成医保授权',
    });
    expect(await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).toEqual({ code: '5005', msg: '请先完成医保授权' });
    expect(methods()).toEqual(['hkbPayConfirm']);
  });

  it("reads the bank's answer given as a JSON text", async () => {
    await start();
    bank.respond = (m, a) => JSON.stringify(confirmAll(m, a));
    expect((await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).code).toBe('0');
  });

  // The refusal text goes to the toast and not into `msg`, unlike a refused settlement, whose text
  // is returned in `msg`.
  it("shows the bank's refusal of the confirmation as a toast and leaves the message empty", async () => {
    await start();
    bank.respond = () => ({ flag: '0', ReturnMessage: '医保卡状态异常' });
    expect(await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).toEqual({ code: '1', msg: '' });
    expect(toasts()).toEqual(['医保卡状态异常']);
    expect(overlay).toEqual(['show', 'hide']);
  });

  // The second row has no flag and no `ReturnMessage`, so `refusal` falls back to the "result
  // unknown" text. In both rows the code stays "1" and the report is not sent.
  it.each([
    ['a refusal', { flag: '0', ReturnMessage: '账户余额不足' }, '账户余额不足'],
    ['an answer without a flag', { settleNo: 'ST9' }, '医保支付结果未知，请稍后查看订单状态'],
  ])('never reports %s of the settlement as paid', async (_, settleAnswer, msg) => {
    await start();
    bank.respond = (m, a) => (m === 'hkbPay' ? settleAnswer : confirmAll(m, a));
    expect(await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).toEqual({ code: '1', msg });
    expect(await requestsTo(standIn, '/api/jrv/order/w/medicare/pay')).toEqual([]);
  });

  it("carries the stand-in's failed switch through the bank's own sheet", async () => {
    await start();
    await standIn.admin('POST', '/payment/outcome', { outcome: 'failed' });
    // Answering undefined for `hkbPay` leaves that call pending on the simulated sheet. The
    // payment therefore must not be awaited until `confirm()` has been called, or the test would
    // hang.
    bank.respond = (m, a) => (m === 'hkbPayConfirm' ? confirmAll(m, a) : undefined);
    const paying = medicarePay(MEDICARE_ORDER, hide, show, vi.fn());
    await vi.waitFor(() => expect(bank.pending?.method).toBe('hkbPay'));
    bank.pending!.confirm();
    expect(await paying).toEqual({ code: '1', msg: '医保结算失败：账户余额不足' });
  });

  // The server's refusal makes `hkbPaySuccess` resolve to false, so the code is not raised to "0"
  // even though the bank settled.
  it('keeps code 1 when the settlement report is refused after the bank settled', async () => {
    await start();
    await standIn.admin('POST', '/faults', {
      path: '/api/jrv/order/w/medicare/pay',
      fault: 'code',
      code: 1,
      msg: '结算上报失败',
    });
    expect(await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).toEqual({ code: '1', msg: '' });
    expect(toasts()).toEqual(['结算上报失败']);
  });

  it('says the medicare payment is unavailable when the bank module is missing', async () => {
    await start();
    // Dropping the channels after login removes the registered bank module. The confirmation then
    // rejects, and the catch in `medicarePay` hides the overlay and sets the message.
    channels.reset();
    expect(await medicarePay(MEDICARE_ORDER, hide, show, vi.fn())).toEqual({
      code: '1',
      msg: '医保支付暂不可用，请稍后重试',
    });
    expect(overlay.at(-1)).toBe('hide');
  });

  // Any environment other than PROD maps to "test". The second `getInstance()` shows that `init`
  // runs once per instance.
  it('initialises the bank for STAGE as "test"', async () => {
    await start();
    BaseConfigure.setEnvir(Envir.STAGE);
    HKB.getInstance();
    HKB.getInstance();
    expect(bank.inits).toEqual([{ envir: 'test' }]);
  });
});
