// The payment roads against the stand-in (over real HTTP) and the simulated payment module.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseConfigure, Envir } from '@/core/env';
import { logger } from '@/core/log';
import { Navigator, Route, rootNavigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { channels } from '@/platform/channel';
import type { PaySimulation } from '@/platform/pay';
import { createPaySimulation } from '@/platform/pay/simulated';
import { MonitorUtil } from '@/services/monitor';
import { openTestStore } from '@/test/store';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { PAY } from './payChannel';
import { registerPayHooks, resetPayHooksForTests } from './payHooks';
import { PAY_KEYBOARD_ROUTE, PayManager, showPayKeyboard, type PayKeyboardArguments } from './PayManager';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

const CARD_HOLDER = '13800138001';
const WELFARE_HOLDER = '13900139002';
/**
 * The tests lean on what the server holds for these numbers: the first has an amount to pay,
 * FREE_ORDER has 0, FUND_ORDER is paid with the welfare password, and CHANNEL_ORDER takes the
 * regular road even for the welfare login.
 */
const ORDER = 'QZ202501010001';
const FREE_ORDER = 'QZ202501010002';
const FUND_ORDER = 'QZ202501010003';
const CHANNEL_ORDER = 'QZ202501010004';

let standIn: StandIn;
let sim: PaySimulation;
let nav: Navigator<string>;
let monitorLog: ReturnType<typeof vi.spyOn>;
/**
 * Every hold returns the same dismiss spy, so one counter shows how often layers began and another
 * how often they ended. The written return type keeps the object from depending on its own
 * inferred type.
 */
const loading = { dismiss: vi.fn(), holdLoading: vi.fn((): (() => void) => loading.dismiss) };
/** Waits for a check on the real clock, in a test whose timers are faked (vi.waitFor would move them). */
const realTimeout = globalThis.setTimeout;
/**
 * Repeats the check every 20 ms until it stops throwing, and rethrows its last error once the
 * budget is spent. It sleeps through the setTimeout saved at load, so it goes on while a test has
 * the global one frozen; Date must stay real for the deadline to come.
 */
async function onRealClock(check: () => void, budgetMs = 20_000) {
  const until = Date.now() + budgetMs;
  for (;;) {
    try {
      return check();
    } catch (e) {
      if (Date.now() > until) throw e;
    }
    await new Promise((r) => realTimeout(r, 20));
  }
}
/**
 * Sets how the server will settle a payment, apart from what the user chooses on the sheet.
 */
const outcome = (o: string) => standIn.admin('POST', '/payment/outcome', { outcome: o });

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

async function start(phone = CARD_HOLDER) {
  await standIn.admin('POST', '/reset');
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, phone);
}

beforeEach(() => {
  channels.reset();
  sim = createPaySimulation(channels);
  sim.register();
  // The pay type and the error line are static on PayManager and survive a test; type 1 is the
  // road through the server, and tests of the mini program set 0 themselves.
  PayManager.payType = 1;
  PayManager.errorMsg.value = '';
  resetPayHooksForTests();
  registerPayHooks({ loading });
  loading.holdLoading.mockClear();
  loading.dismiss.mockClear();
  toasts.clear();
  monitorLog = vi.spyOn(MonitorUtil, 'log');
  // Only the keyboard route is made non-opaque, as a sheet over the page; all other names become
  // ordinary pages.
  nav = new Navigator<string>({
    onGenerateRoute: (s) =>
      s.name === PAY_KEYBOARD_ROUTE
        ? new Route({ settings: s, builder: () => null, opaque: false })
        : new Route({ settings: s, builder: () => null }),
  });
  // One page lies beneath whatever opens, so a route count of 1, or this name on top, means that
  // no sheet is left. The push is not awaited, since the page stays for the whole test.
  void nav.pushNamed('/orderConfirm');
  rootNavigator.set(nav);
});

afterEach(() => {
  rootNavigator.set(null);
  channels.reset();
});

describe('order payment by pay type', () => {
  it("pays an order through the server's payload, sending the token only in the payment call and logging it nowhere", async () => {
    await start();
    const lines: string[] = [];
    // Captures every level for the span of the payment alone and is switched off right after it,
    // so the token search below reads just what paying logged.
    logger.configure('all', (_level, message) => lines.push(String(message)));
    sim.autoOutcome = 'paid';
    expect(await PayManager.payOrderInfo(ORDER, { drugstoreId: 88, decided: vi.fn() })).toBe(true);
    logger.configure('off');

    const sent = (await requestsTo(standIn, '/api/jrv/order/w/pay')).at(-1)!;
    expect(sent.body).toMatchObject({ orderNo: ORDER, storesId: 88, payMode: 20 });
    // The simulation records whether a token came with the call, not the token itself, so the
    // check needs no copy of it.
    expect(sim.payments).toEqual([{ method: 'paydirecty', subject: expect.stringContaining(ORDER), hadToken: true }]);
    expect(sim.inits.length).toBe(2);
    expect(lines.join('\n')).not.toContain(SharedSerives.token);
  });

  it('answers true for an amount of 0 with nothing but "init" reaching the module', async () => {
    await start();
    expect(await PayManager.payOrderInfo(FREE_ORDER, { decided: vi.fn() })).toBe(true);
    expect(sim.payments).toEqual([]);
    // With nothing to pay, the module is initialised once and no payment follows; a paid order in
    // the test above initialises it twice.
    expect(sim.inits).toEqual([{ envir: 'prod', userId: '10001' }]);
  });

  it('hands the order number to the mini program for pay type 0, without a server request', async () => {
    await start();
    PayManager.payType = 0;
    sim.autoOutcome = 'paid';
    expect(await PayManager.payOrderInfo(ORDER, { decided: vi.fn() })).toBe(true);
    expect(sim.payments.map((p) => [p.method, p.subject])).toEqual([['payMiniDirectly', ORDER]]);
    expect(await requestsTo(standIn, '/api/jrv/order/w/pay')).toEqual([]);
  });

  // True needs both sides: the server settles the payment as paid and the user confirms. Either
  // one alone gives false.
  it.each([
    ['paid', 'pay', true],
    ['cancelled', 'pay', false],
    ['paid', 'cancel', false],
  ] as const)('ends a payment the stand-in set %s and the user chose %s with %s', async (o, choice, expected) => {
    await start();
    await outcome(o);
    // The payment waits for the sheet, so it is kept as a promise and awaited only after the
    // choice; sim.pending is set while the sheet is open.
    const paying = PayManager.payOrderInfo(ORDER, { decided: vi.fn() });
    await vi.waitFor(() => expect(sim.pending).not.toBeNull());
    sim.pending![choice]();
    expect(await paying).toBe(expected);
  });

  it('leaves the order to pay after "取消", pays it on "确认支付", and is refused a second payment', async () => {
    await start();
    const payAndChoose = async (choice: 'pay' | 'cancel') => {
      const paying = PayManager.payOrderInfo(ORDER, { decided: vi.fn() });
      await vi.waitFor(() => expect(sim.pending).not.toBeNull());
      sim.pending![choice]();
      return paying;
    };
    expect(await payAndChoose('cancel')).toBe(false);
    expect(await payAndChoose('pay')).toBe(true);
    // the refusal must come before any sheet: a sheet that opens fails here rather than waiting for a choice
    let settled = false;
    // The flag lets the wait below end on either outcome, a settled payment or an opened sheet, so
    // a regression is caught without a timeout.
    const again = PayManager.payOrderInfo(ORDER, { decided: vi.fn() }).finally(() => (settled = true));
    await vi.waitFor(() => expect(settled || sim.pending !== null).toBe(true), { timeout: 20_000 });
    const sheet = sim.pending;
    // Should a sheet have opened, cancelling it lets the payment settle; the reference taken
    // before still makes the next check fail with its message.
    sheet?.cancel();
    expect(sheet, 'a second payment of a paid order opened the payment sheet').toBeNull();
    expect(await again).toBe(false);
    expect(toasts()).toEqual(['订单已支付，请勿重复支付']);
    // The two are the cancelled and the confirmed payment: the refused third attempt never reached
    // the module.
    expect(sim.payments).toHaveLength(2);
  });

  it('never reports a failed payment as paid: the module says so, then answers false', async () => {
    await start();
    await outcome('failed');
    const paying = PayManager.payOrderInfo(ORDER, { decided: vi.fn() });
    await vi.waitFor(() => expect(sim.pending).not.toBeNull());
    sim.pending!.pay();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="simulated-pay-failed"]')).not.toBeNull());
    // The first choice brought up the module's failure notice; this second one closes it, and the
    // answer must still be false although both choices were "pay".
    sim.pending!.pay();
    expect(await paying).toBe(false);
  });

  it("is false after the server's message for an order it refuses", async () => {
    // This login is refused the order that the card holder pays, so the road ends at the server's
    // message and the module sees no payment.
    await start('15000150003');
    expect(await PayManager.payOrderInfo(ORDER, { decided: vi.fn() })).toBe(false);
    expect(toasts()).toEqual(['订单不存在']);
    expect(sim.payments).toEqual([]);
  });

  // The roads are given as functions so that none starts while the table is built: each has to run
  // after the login and after its pay type is set.
  it.each([
    ['an order', 1, () => PayManager.payOrderInfo(ORDER, { decided: vi.fn() }), 'pay', true],
    [
      'an order through the mini program',
      0,
      () => PayManager.payOrderInfo(ORDER, { decided: vi.fn() }),
      'cancel',
      false,
    ],
    ['a consultation', 1, () => PAY.selfPayInquiry(ORDER, 12), 'pay', true],
  ] as const)(
    "%s: the module's sheet asks, and the answer is the sheet's",
    async (_road, payType, road, choice, expected) => {
      await start();
      PayManager.payType = payType;
      const paying = road();
      await vi.waitFor(() => expect(sim.pending).not.toBeNull());
      sim.pending![choice]();
      expect(await paying).toBe(expected);
    },
  );

  it('fails the payment when the module answers no bool', async () => {
    await start();
    // Init is answered normally so that the failure comes from the payment call alone; "ok" is
    // truthy but no boolean, and must not count as paid.
    channels.setMethodHandler('pay.flutter', (m) => (m === 'init' ? null : 'ok'));
    await expect(PAY.toPay('x')).rejects.toThrow(TypeError);
  });

  // The names sent are the module's own: DEV goes out as "test", not as "dev".
  it.each([
    [Envir.PROD, 'prod'],
    [Envir.STAGE, 'stage'],
    [Envir.DEV, 'test'],
  ])('initialises the module for %s as "%s"', async (envir, sent) => {
    await start();
    BaseConfigure.setEnvir(envir);
    PAY.init();
    expect(sim.inits.at(-1)?.envir).toBe(sent);
  });
});

describe('consultation payment', () => {
  it('pays without the pay-type switch and is true at once for an amount of 0', async () => {
    await start();
    // Type 0 would send an order to the mini program; a consultation must ignore it and still use
    // the direct payment.
    PayManager.payType = 0;
    sim.autoOutcome = 'paid';
    expect(await PAY.selfPayInquiry(ORDER, 12)).toBe(true);
    expect(sim.payments.map((p) => p.method)).toEqual(['paydirecty']);
    expect(await PAY.selfPayInquiry(FREE_ORDER, 12)).toBe(true);
    // Still the one payment from before: the free consultation answered true without adding
    // another.
    expect(sim.payments).toHaveLength(1);
  });
});

describe('welfare account payment', () => {
  // Checks the route's name before reading its arguments, so a wrong route on top fails with its
  // name and not with a missing onPassword.
  const keyboard = () => {
    const top = nav.current!;
    expect(top.name).toBe(PAY_KEYBOARD_ROUTE);
    return top.arguments as PayKeyboardArguments;
  };
  const sheetClosed = () => expect(nav.current?.name, 'the password sheet has closed').toBe('/orderConfirm');
  /**
   * Once the fund has paid, the order is checked again and the sheet closes with that check's answer:
   * waits for that check to answer, then a sheet still open fails at once rather than hanging the test.
   */
  const closesAfterTheCheck = async (check: MockInstance<typeof PayManager.checkPaymentResult>) => {
    // The test's own call is the first and the check after the fund paid is the second, at index
    // 1, so the spy must be in place before the payment starts. Awaiting the first here would hide
    // a sheet that never closes, because that call waits for it.
    await vi.waitFor(() => expect(check, 'the check of the order after the fund paid').toHaveBeenCalledTimes(2));
    await check.mock.results[1].value;
    sheetClosed();
  };

  it('leaves a fund order without an amount text unpaid, without a keyboard', async () => {
    await start(WELFARE_HOLDER);
    expect(await PayManager.checkPaymentResult(FUND_ORDER, { decided: vi.fn() })).toBe(false);
    expect(nav.routes).toHaveLength(1);
    // The payment mode was fetched and logged before the road ended, so the false comes from the
    // missing amount text and not from a failed lookup.
    expect(monitorLog).toHaveBeenCalledWith('员福-提单---支付方式---20');
  });

  it('pays a channel order on the regular road', async () => {
    await start(WELFARE_HOLDER);
    sim.autoOutcome = 'paid';
    // The amount text is given here too, so it alone does not open the keyboard: the order's own
    // payment mode picks the road.
    expect(await PayManager.checkPaymentResult(CHANNEL_ORDER, { payAmountDesc: '¥25.50', decided: vi.fn() })).toBe(
      true,
    );
    expect(sim.payments.map((p) => p.method)).toEqual(['paydirecty']);
  });

  it('keeps the keyboard open after a wrong password, then closes it with true once the fund has paid', async () => {
    await start(WELFARE_HOLDER);
    const check = vi.spyOn(PayManager, 'checkPaymentResult');
    const paying = PayManager.checkPaymentResult(FUND_ORDER, { payAmountDesc: '¥58.00', decided: vi.fn() });
    await vi.waitFor(() => expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE));
    expect(keyboard().payAmountDesc).toBe('¥58.00');

    keyboard().onPassword('654321');
    // A wrong password is told on the sheet's error line, which is why the toast list must stay
    // empty and the sheet stay open for another try.
    await vi.waitFor(() => expect(PayManager.errorMsg.value).toBe('支付密码不正确'));
    expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE);
    expect(toasts()).toEqual([]);

    keyboard().onPassword('123456');
    await closesAfterTheCheck(check);
    expect(await paying).toBe(true);
    expect(nav.routes).toHaveLength(1);
    const fund = (await requestsTo(standIn, '/api/jrv/order/w/fundPay')).at(-1)!;
    // Looks through the decoded request body, where digits sent as plain text would show up.
    expect(JSON.stringify(fund.decodedBody)).not.toContain('123456');
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('holds the loading layer from the digits until the check of the paid order answers, and no longer', async () => {
    await start(WELFARE_HOLDER);
    const check = vi.spyOn(PayManager, 'checkPaymentResult');
    const paying = PayManager.checkPaymentResult(FUND_ORDER, { payAmountDesc: '¥58.00', decided: vi.fn() });
    await vi.waitFor(() => expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE));
    // Set only once the keyboard is open, when the first check has already answered, so its single
    // use falls on the check after the fund paid. The 400 ms give a window in which the loading
    // layer must still be up.
    await standIn.admin('POST', '/faults', { path: '/api/jrv/order/r/checkPay', fault: 'delay', ms: 400, times: 1 });
    keyboard().onPassword('123456');
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    expect(loading.holdLoading).toHaveBeenCalledTimes(1);
    expect(loading.dismiss, 'the layer ended before the paid order was checked').not.toHaveBeenCalled();
    await check.mock.results[1].value;
    // One hold and one dismiss: the layer spans the fund payment and the check as a whole, without
    // a gap between the two.
    await vi.waitFor(() => expect(loading.dismiss).toHaveBeenCalledTimes(1));
    sheetClosed();
    expect(await paying).toBe(true);
  });

  it('closes the keyboard with false half a second after any other refusal', async () => {
    await start(WELFARE_HOLDER);
    await standIn.admin('POST', '/faults', {
      path: '/api/jrv/order/w/fundPay',
      fault: 'code',
      code: 1,
      msg: '账户已冻结',
    });
    const paying = PayManager.checkPaymentResult(FUND_ORDER, { payAmountDesc: '¥58.00', decided: vi.fn() });
    await vi.waitFor(() => expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE));
    // The sheet's own clock: the half second is counted, not waited for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      keyboard().onPassword('123456');
      // The refusal comes over real HTTP, so it is awaited on the real clock; the faked timers
      // stand still meanwhile and the sheet's half second has not begun to run down.
      await onRealClock(() => expect(toasts()).toEqual(['账户已冻结']));
      // At 499 ms the sheet must still be there, and the one millisecond after it makes 500 and
      // closes it.
      vi.advanceTimersByTime(499);
      expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE);
      vi.advanceTimersByTime(1);
      sheetClosed();
    } finally {
      // Restored even when a check fails, or the later tests would wait on timers that never fire.
      vi.useRealTimers();
    }
    expect(await paying).toBe(false);
  });

  describe('a fund payment whose answer is lost', () => {
    const FUND_PATH = '/api/jrv/order/w/fundPay';
    // The answer is dropped after the server has handled the request, so the payment is on record
    // while the app cannot know it. The count sets how many answers in a row are lost.
    const lose = (times: number) =>
      standIn.admin('POST', '/faults', { path: FUND_PATH, fault: 'drop', after: true, times });
    // Counts what the server really booked through the fund, which tells a repeated request apart
    // from a repeated payment.
    const fundRecords = async () =>
      (
        await standIn.admin<{ records: { orderNo: string; channel: string }[] }>('GET', '/payment/outcome')
      ).records.filter((r) => r.channel === 'fund');
    const keys = async () =>
      (await requestsTo(standIn, FUND_PATH)).map((r) => r.headers['idempotency-key'] ?? r.headers['Idempotency-Key']);

    it('keeps the sheet, and the same digits again ask about that payment under its key: paid once', async () => {
      await start(WELFARE_HOLDER);
      await lose(1);
      const check = vi.spyOn(PayManager, 'checkPaymentResult');
      const paying = PayManager.checkPaymentResult(FUND_ORDER, { payAmountDesc: '¥58.00', decided: vi.fn() });
      await vi.waitFor(() => expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE));
      keyboard().onPassword('123456');
      await vi.waitFor(() => expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']));
      expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE);
      expect(loading.dismiss).toHaveBeenCalled();

      keyboard().onPassword('123456');
      await closesAfterTheCheck(check);
      expect(await paying).toBe(true);
      const sent = await keys();
      expect(sent).toHaveLength(2);
      expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
      // The same key on both requests is what lets the server recognise the retry: two requests
      // were sent, yet one fund record exists.
      expect(sent[1]).toBe(sent[0]);
      expect(await fundRecords()).toHaveLength(1);
    });

    it.each([
      ['lost twice', '123456'],
      ['other digits after a loss', '111111'],
    ])(
      '%s: asks about the lost payment under its key, sends no blind third one, says the result is unknown and answers not paid',
      async (_case, second) => {
        await start(WELFARE_HOLDER);
        // Both answers are lost, the payment's and that of the question about it, so the app never
        // learns the result and has to stop there.
        await lose(2);
        const paying = PayManager.checkPaymentResult(FUND_ORDER, { payAmountDesc: '¥58.00', decided: vi.fn() });
        await vi.waitFor(() => expect(nav.current?.name).toBe(PAY_KEYBOARD_ROUTE));
        keyboard().onPassword('123456');
        // The second digits may be entered only after the first loss has been told; otherwise they
        // would meet a payment still under way.
        await vi.waitFor(() => expect(toasts()).toHaveLength(1));
        keyboard().onPassword(second);
        // the sheet closes as the unknown result is told
        await vi.waitFor(() => expect(toasts().at(-1)).toBe('网络异常，支付结果未知，请在订单列表中查看'));
        sheetClosed();
        expect(await paying).toBe(false);
        expect(nav.routes).toHaveLength(1);
        // other digits are the same payment (its intent is the order): asked about with what it went with
        const sent = await keys();
        // Exactly two requests, under one key: a third, or a new key for the other digits, could
        // charge the order again.
        expect(sent).toHaveLength(2);
        expect(sent[1]).toBe(sent[0]);
        expect(await fundRecords()).toHaveLength(1);
      },
    );
  });

  it('refuses to open the keyboard over another sheet', async () => {
    await start(WELFARE_HOLDER);
    // With a non-opaque route already on top, opening the keyboard must throw, and the caller gets
    // a rejection instead of a false that would read as an unpaid order.
    nav.push(new Route({ settings: { name: 'sheet' }, builder: () => null, opaque: false }));
    await expect(
      PayManager.checkPaymentResult(FUND_ORDER, { payAmountDesc: '¥58.00', decided: vi.fn() }),
    ).rejects.toThrow();
  });

  it("clears the last attempt's error line as the sheet opens, and leaves it when the sheet is refused", () => {
    const errorMsg = PayManager.errorMsg;
    const args = { payAmountDesc: '¥58.00', errorMsg, onPassword: () => {} };
    errorMsg.value = '支付密码不正确';
    const sheet = new Route({ settings: { name: 'sheet' }, builder: () => null, opaque: false });
    nav.push(sheet);
    // The refusal has to come before the error line is touched, so the old message is still there
    // after the throw.
    expect(() => showPayKeyboard(args)).toThrow();
    expect(errorMsg.value).toBe('支付密码不正确');
    // With the other sheet gone the same arguments are accepted, and only now is the line cleared.
    nav.removeRoute(sheet);
    showPayKeyboard(args);
    expect([errorMsg.value, nav.current?.settings.name]).toEqual(['', PAY_KEYBOARD_ROUTE]);
  });

  it('is false when the payment mode cannot be had', async () => {
    await start(CARD_HOLDER);
    expect(await PayManager.checkPaymentResult(FUND_ORDER, { payAmountDesc: '¥1', decided: vi.fn() })).toBe(false);
    expect(toasts()).toEqual(['订单不存在']);
    // The payment mode is logged only once it is known, so an order the server refuses leaves no
    // log entry, just the message and false.
    expect(monitorLog).not.toHaveBeenCalled();
  });
});
