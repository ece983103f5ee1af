/*
 * Drives the payment code controller with faked dependencies and a fake clock. Sockets, password
 * sheets and opened pages are collected in arrays, so a test can deliver a cashier's message, move
 * time on and read what happened. The usual path is a code fetch, a payment message, the sheet
 * after a delay, typed digits and an answer from `payForEmployee`, where null stands for an answer
 * that was lost. Much of the suite is about such losses: the same order must not be paid twice,
 * and an unknown outcome must not be shown as a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { backoffDelayMs } from '@/platform/socket/browser';
import { FakeSocket } from '@/platform/socket/fakeSocket';
import { screenBrightness, screenCaptureBlock } from '@/platform/screen';
import { MonitorUtil } from '@/services/monitor';
import { OrderFundPayModel, type PayKeyboardArguments } from '@/services/pay';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { ResponseData } from '@/net';
import { lostWrites } from '@/net/write/lostWrites';
import { EmployeeWelfareApi, WelfareRefusal } from '../api';
import { EWAccountInfoModel, PaymentCodeModel } from '../records';
import {
  CODE_REFRESH_MS,
  FAILED_RESULT_DELAY_MS,
  groupSerialNum,
  HEARTBEAT_TEXT,
  KEYBOARD_DELAY_MS,
  NO_WELFARE_ACCOUNT_TEXT,
  PAYMENT_SOCKET_BACKOFF,
  PaymentCodeController,
} from './PaymentCodeController';

const toasts = recordToasts();

/**
 * `answers` is used up in order, one for each payment call, and null follows once it is empty, so
 * a test that lists too few answers gets lost payments. The controller is built but not started,
 * which leaves room to change a dependency before `onInit`.
 */
function setUp(answers: (OrderFundPayModel | null)[] = []) {
  const sockets: FakeSocket[] = [];
  const keyboards: { args: PayKeyboardArguments; close: ReturnType<typeof vi.fn> }[] = [];
  const pages: [string, unknown][] = [];
  const online = new Set<() => void>();
  // The counter becomes the last digit of the serial, so the screen tells which fetch it shows:
  // the first ends in 901, the second in 902. A one-time mocked answer bypasses the counter.
  let codeNo = 0;
  const deps = {
    deviceId: vi.fn(async () => 'DEV01'),
    getPaymentCode: vi.fn(
      async () => new PaymentCodeModel({ serialNum: `28861234567890${++codeNo}`, qrUrl: 'q', barUrl: 'b' }),
    ),
    payForEmployee: vi.fn(async () => answers.shift() ?? null),
    paymentMade: vi.fn(async () => false),
    openSocket: (url: string) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    // The result stays pending for good, as if the user never dismissed the sheet; a test sees it
    // close just through the controller's call to `close`.
    showKeyboard: (args: PayKeyboardArguments) => {
      const close = vi.fn();
      keyboards.push({ args, close });
      return { result: new Promise<unknown>(() => {}), close };
    },
    openPage: (name: string, args?: unknown) => void pages.push([name, args]),
    // Returns the unsubscribe function, so the set's size shows whether closing the controller
    // removed its listener.
    onOnline: (listener: () => void) => {
      online.add(listener);
      return () => void online.delete(listener);
    },
  };
  const c = new PaymentCodeController(deps);
  const backOnline = () => online.forEach((l) => l());
  return { c, deps, sockets, keyboards, pages, online, backOnline };
}

/**
 * The account is text here while the session holds the number 50001, and the two must still match.
 * The `qrcode` differs from the serials handed out by `setUp`, so a test can tell the scanned code
 * from the displayed one.
 */
const payment = (fields: Record<string, unknown> = {}) => ({
  msgType: 2,
  orderNo: 'YF1001',
  accountId: '50001',
  qrcode: '288600001111',
  payAmountDesc: '36.80',
  ...fields,
});

/**
 * Advancing by zero lets the awaited device id, code read and socket opening finish without moving
 * the clock, so tests begin with the first code already asked for.
 */
async function started(answers?: (OrderFundPayModel | null)[]) {
  const t = setUp(answers);
  t.c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return t;
}

// The store opens before the clock is faked, so this await does not depend on timers that move
// only when a test advances them.
beforeEach(async () => {
  await openTestStore();
  vi.useFakeTimers();
  SharedSerives.user = UserModel.fromJson({ userId: 10002, token: 'tok-li', phone: '13900139002' });
  SharedSerives.employeeWelfareCard = new OptimalCard({ accountId: 50001, policyNo: 'HX1' });
});
// The session is shared between tests, so it is cleared along with the clock and the spies.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SharedSerives.resetForTests();
});

// Groups of four are joined by two spaces and the last group may be shorter: 18 digits give four
// full groups and "34". No separator trails a text whose length is a multiple of four.
describe('groupSerialNum', () => {
  it.each([
    ['288612345678901234', '2886  1234  5678  9012  34'],
    ['12345678', '1234  5678'],
    ['123', '123'],
    ['', ''],
  ])('%s → %s', (serial, shown) => expect(groupSerialNum(serial)).toBe(shown));
});

describe('PaymentCodeController', () => {
  it('reconnects the payment socket after 100 ms doubling up to 6400 ms, and stays there', () => {
    // The delay is 100 ms doubled once per failed attempt, six times at most: 100 × 64 = 6400,
    // which the attempts numbered 6, 7 and 8 share.
    const { initialDelayMs, maxDoublings } = PAYMENT_SOCKET_BACKOFF;
    const delays = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => backoffDelayMs(n, initialDelayMs, maxDoublings));
    expect(delays).toEqual([100, 200, 400, 800, 1600, 3200, 6400, 6400, 6400]);
  });

  it('opened before the welfare account is known, asks for the code only once the account is read, and pays for it', async () => {
    SharedSerives.employeeWelfareCard = new OptimalCard();
    // Keeps the account read pending until the test answers it, so the state before the answer can
    // be checked.
    let answer!: (info: EWAccountInfoModel) => void;
    vi.spyOn(EmployeeWelfareApi, 'getAccountInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const { c, deps, sockets, keyboards } = setUp();
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.getPaymentCode).not.toHaveBeenCalled();
    expect(c.status).toBe('loading');
    answer(new EWAccountInfoModel({ accountId: 50001 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.getPaymentCode.mock.calls).toEqual([[50001]]);
    expect(c.status).toBe('success');
    // The address joins account and device id without a separator: 50001 and DEV01.
    expect(sockets[0]!.url).toContain('employee/50001DEV01');
    // the cashier's request is matched against the account the page read; the shared card is still 0
    sockets[0]!.frame(payment());
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
    expect(keyboards.map((k) => k.args.payAmountDesc)).toEqual(['36.80']);
    c.onClose();
  });

  it('without a welfare account shows the failure, asks for no code, and reloads on request', async () => {
    SharedSerives.employeeWelfareCard = new OptimalCard();
    // The read succeeds here but brings no account, which counts as an error that `reload` can
    // clear, unlike the refusal tested next.
    const info = vi.spyOn(EmployeeWelfareApi, 'getAccountInfo').mockResolvedValue(new EWAccountInfoModel({}));
    const { c, deps, sockets } = await started();
    expect(c.status).toBe('error');
    expect(deps.getPaymentCode).not.toHaveBeenCalled();
    expect(sockets).toHaveLength(0);
    info.mockResolvedValue(new EWAccountInfoModel({ accountId: 50001 }));
    c.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.status).toBe('success');
    expect(deps.getPaymentCode.mock.calls).toEqual([[50001]]);
    c.onClose();
  });

  it.each([
    ['with its message', '您目前还不是员工福利用户', '您目前还不是员工福利用户'],
    ['without a message', null, NO_WELFARE_ACCOUNT_TEXT],
  ])('refused the account %s, says so with no retry that cannot help, and asks for no code', async (_, msg, text) => {
    SharedSerives.employeeWelfareCard = new OptimalCard();
    // A `WelfareRefusal` is a definite answer from the service, so it ends in the status `refused`
    // with a text to show, whereas an account read that comes back empty ends in `error`.
    vi.spyOn(EmployeeWelfareApi, 'getAccountInfo').mockRejectedValue(new WelfareRefusal(new ResponseData(1, msg)));
    const { c, deps, sockets } = await started();
    expect([c.status, c.refusedText]).toEqual(['refused', text]);
    expect(deps.getPaymentCode).not.toHaveBeenCalled();
    expect(sockets).toHaveLength(0);
    c.onClose();
  });

  it('reads the device id before the code, and each fetch restarts the one 60 s cycle', async () => {
    const { c, deps, sockets } = await started();
    // Vitest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call even across two mocks.
    expect(deps.deviceId.mock.invocationCallOrder[0]).toBeLessThan(deps.getPaymentCode.mock.invocationCallOrder[0]!);
    expect(c.status).toBe('success');
    expect(c.payCodeModel?.serialNum).toBe('2886  1234  5678  901');
    // The clock texts are filled by a one-second tick and are still empty right after the start.
    expect(c.timeText.value).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.timeText.value).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(c.dateText.value).toMatch(/^\d{2}月\d{2}日$/);

    // One second has passed, so this moves to 10 s before the first cycle would end. The message
    // of type 1 then causes a fetch at 50 s, and the next one is due a full cycle later, at 110 s
    // rather than at 60 s.
    await vi.advanceTimersByTimeAsync(CODE_REFRESH_MS - 1000 - 10_000);
    sockets[0]!.frame({ msgType: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.getPaymentCode).toHaveBeenCalledTimes(2);
    // the old cycle's tick would have come 10 s later: it does not
    await vi.advanceTimersByTimeAsync(CODE_REFRESH_MS - 1);
    expect(deps.getPaymentCode).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.getPaymentCode).toHaveBeenCalledTimes(3);
    c.onClose();
  });

  it('a code read that fails leaves the white card, and the network coming back asks for the code at once', async () => {
    const { c, deps, backOnline, online } = await started();
    // offline: the read fails and gives an empty record
    deps.getPaymentCode.mockResolvedValueOnce(new PaymentCodeModel());
    // The second read, after the one made at the start. Its empty record replaces the good code,
    // so no stale serial stays on the card.
    await c.getPayCode();
    expect(c.payCodeModel?.serialNum).toBeNull();
    backOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.getPaymentCode).toHaveBeenCalledTimes(3);
    // The third read shows 902, since the mocked empty answer did not advance the serial counter.
    expect(c.payCodeModel?.serialNum).toBe('2886  1234  5678  902');
    c.onClose();
    expect(online.size).toBe(0);
  });

  it('a first code read that fails shows the empty card, which the next read fills', async () => {
    const t = setUp();
    t.deps.getPaymentCode.mockResolvedValueOnce(new PaymentCodeModel());
    t.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.payCodeModel?.serialNum).toBeNull();
    // No refresh cycle has to pass: the return of the network is enough to trigger the read that
    // fills the card.
    t.backOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.c.payCodeModel?.serialNum).toBe('2886  1234  5678  901');
    t.c.onClose();
  });

  it('opens the socket with the token under the account and device, logging the address without it; pings only while connected', async () => {
    const log = vi.spyOn(MonitorUtil, 'log');
    const { c, sockets } = await started();
    const socket = sockets[0]!;
    expect(socket.url).toMatch(/\/employee\/50001DEV01\?token=tok-li$/);
    expect(c.socketAddress).not.toContain('token');
    // Two seconds pass on an open but unconnected socket, and no heartbeat goes out. Once
    // connected, two seconds give two heartbeats; while reconnecting, three more seconds add none.
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.sent).toEqual([]);
    socket.to('connected');
    await vi.advanceTimersByTimeAsync(2000);
    expect(socket.sent).toEqual([HEARTBEAT_TEXT, HEARTBEAT_TEXT]);
    socket.to('reconnecting');
    await vi.advanceTimersByTimeAsync(3000);
    expect(socket.sent).toHaveLength(2);
    // Flattens the arguments of all log calls into one text, so the token would be found in
    // whichever argument it appeared.
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok-li');
    c.onClose();
  });

  it.each([
    ['another account', payment({ accountId: '50002' })],
    ['an empty order', payment({ orderNo: '' })],
    ['no amount', payment({ payAmountDesc: '' })],
    ['another kind', payment({ msgType: 3 })],
    ['a text that is no JSON', '收银台已扫码'],
    ['a JSON list', '[{"msgType":2}]'],
  ])('a message with %s opens no sheet', async (_, message) => {
    const { c, keyboards } = await started();
    // Objects are turned into JSON while texts go in as they are, which is how the unparsable
    // message reaches the parser. The JSON list does parse but is not a message object, so it must
    // be turned down too.
    c.onMessage(typeof message === 'string' ? message : JSON.stringify(message));
    // Twice the delay, so a sheet that was merely scheduled would have appeared by now.
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS * 2);
    expect(keyboards).toEqual([]);
    c.onClose();
  });

  it('a payment opens the sheet after 1 s; a wrong password keeps it open, the right one pays with the scanned code', async () => {
    // Code 1034 is the answer that keeps the sheet open for another try and puts the message in
    // `errorText`; code 0 closes it and opens the result.
    const { c, deps, keyboards, pages, sockets } = await started([
      new OrderFundPayModel({ code: 1034, msg: '支付密码不正确' }),
      new OrderFundPayModel({ code: 0, msg: '操作成功' }),
    ]);
    sockets[0]!.frame(payment());
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS - 1);
    expect(keyboards).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [{ args, close }] = keyboards as [(typeof keyboards)[number]];
    expect(args.payAmountDesc).toBe('36.80');

    args.onPassword('111111');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.errorText.value).toBe('支付密码不正确');
    expect(close).not.toHaveBeenCalled();

    args.onPassword('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.payForEmployee).toHaveBeenLastCalledWith('YF1001', '123456', '288600001111', expect.anything());
    expect(close).toHaveBeenCalledOnce();
    expect(pages).toEqual([['/paymentResultPage', { orderNo: 'YF1001', payResult: true }]]);
    c.onClose();
  });

  // Null and an empty message both fall back to the same general text, and that text serves for
  // the toast as well as for the result page's `errorMsg`.
  it.each([
    ['a refusal', new OrderFundPayModel({ code: 1, msg: '账户余额不足' }), ['账户余额不足'], '账户余额不足'],
    [
      'a refusal without a message',
      new OrderFundPayModel({ code: 2, msg: null }),
      ['支付未成功，请稍后重试'],
      '支付未成功，请稍后重试',
    ],
    [
      'a refusal with an empty message',
      new OrderFundPayModel({ code: 2, msg: '' }),
      ['支付未成功，请稍后重试'],
      '支付未成功，请稍后重试',
    ],
  ])('after %s the sheet closes and the failed result opens 1 s later', async (_, answer, shown, errorMsg) => {
    const { c, keyboards, pages } = await started([answer]);
    c.onMessage(JSON.stringify(payment()));
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
    keyboards[0]!.args.onPassword('123456');
    await vi.advanceTimersByTimeAsync(0);
    // The toast and the closing of the sheet come with the answer; the result page waits for
    // `FAILED_RESULT_DELAY_MS`, so no page is open yet at this point.
    expect(toasts()).toEqual(shown);
    expect(keyboards[0]!.close).toHaveBeenCalledOnce();
    expect(pages).toEqual([]);
    await vi.advanceTimersByTimeAsync(FAILED_RESULT_DELAY_MS);
    expect(pages).toEqual([['/paymentResultPage', { orderNo: 'YF1001', payResult: false, errorMsg }]]);
    c.onClose();
  });

  it('a lost answer keeps the sheet open and the same digits ask again with the same key', async () => {
    const { c, deps, keyboards, pages } = await started([null, new OrderFundPayModel({ code: 0, msg: '操作成功' })]);
    c.onMessage(JSON.stringify(payment()));
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
    keyboards[0]!.args.onPassword('123456');
    // Waits as long as a failed result would need to open, to show that a lost answer is not
    // treated as a refusal.
    await vi.advanceTimersByTimeAsync(FAILED_RESULT_DELAY_MS);
    expect(keyboards[0]!.close).not.toHaveBeenCalled();
    expect(pages).toEqual([]);
    keyboards[0]!.args.onPassword('123456');
    await vi.advanceTimersByTimeAsync(0);
    // The fourth argument holds the request options. Repeating the idempotency key is what lets
    // the service recognise the second request as the same payment and not a new one.
    const keys = deps.payForEmployee.mock.calls.map((call) => (call as unknown[])[3]);
    expect(keys[0]).toEqual({ headers: { 'idempotency-key': expect.stringMatching(/^[0-9a-f-]{36}$/) } });
    expect(keys[1]).toEqual(keys[0]);
    expect(pages).toEqual([['/paymentResultPage', { orderNo: 'YF1001', payResult: true }]]);
    c.onClose();
  });

  it('the digits typed after the code was fetched again pay with the code the cashier scanned, not the one on the screen', async () => {
    const { c, deps, keyboards } = await started([new OrderFundPayModel({ code: 0, msg: '操作成功' })]);
    c.onMessage(JSON.stringify(payment()));
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
    // A whole refresh cycle passes while the sheet is open. The screen moves on to the serial
    // ending in 902, but the payment belongs to the code carried by the cashier's message.
    await vi.advanceTimersByTimeAsync(CODE_REFRESH_MS);
    keyboards[0]!.args.onPassword('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.payCodeModel?.serialNum).toBe('2886  1234  5678  902');
    expect(deps.payForEmployee.mock.calls.map((call) => (call as unknown[])[2])).toEqual(['288600001111']);
    c.onClose();
  });

  it('a lost payment is learnt in the background by reading its result, never paid again, and its result page opens', async () => {
    const { c, deps, keyboards, pages } = await started([null]);
    c.onMessage(JSON.stringify(payment()));
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
    keyboards[0]!.args.onPassword('123456');
    await vi.advanceTimersByTimeAsync(0);
    // not paid yet on the first read; the code is fetched again meanwhile
    await vi.advanceTimersByTimeAsync(CODE_REFRESH_MS);
    expect(deps.paymentMade).toHaveBeenCalledWith('YF1001');
    // From here the background read finds the order paid. The controller then closes the sheet and
    // opens the result by itself, with `payForEmployee` still at its single call.
    deps.paymentMade.mockResolvedValue(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.payForEmployee).toHaveBeenCalledOnce();
    expect(keyboards[0]!.close).toHaveBeenCalledOnce();
    expect(pages).toEqual([['/paymentResultPage', { orderNo: 'YF1001', payResult: true }]]);
    c.onClose();
  });

  it.each([
    ['the same digits', '123456', undefined],
    ['other digits, on a message with another code', '654321', '288600002222'],
  ])(
    '%s after a loss ask about the payment under its key with the digits and code it went with',
    async (_, second, qrcode) => {
      const { c, deps, keyboards } = await started([null, new OrderFundPayModel({ code: 0, msg: '操作成功' })]);
      c.onMessage(JSON.stringify(payment()));
      await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
      keyboards[0]!.args.onPassword('123456');
      await vi.advanceTimersByTimeAsync(0);
      // In the first case `qrcode` is undefined, and JSON leaves such a field out, so the repeated
      // message carries no code at all. In the second it carries a different one. Neither may
      // change what is sent again.
      c.onMessage(JSON.stringify(payment({ qrcode })));
      await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
      keyboards.at(-1)!.args.onPassword(second);
      await vi.advanceTimersByTimeAsync(0);
      const sent = deps.payForEmployee.mock.calls.map((call) => call as unknown[]);
      // Both requests carry the first digits and the first code, even where 654321 was typed the
      // second time: the repeat asks how the earlier payment ended, so its content has to stay as
      // it was under that key.
      expect(sent.map((call) => call.slice(0, 3))).toEqual([
        ['YF1001', '123456', '288600001111'],
        ['YF1001', '123456', '288600001111'],
      ]);
      expect(sent[1]![3]).toEqual(sent[0]![3]);
      c.onClose();
    },
  );

  it.each([
    ['before its background read', false, 1],
    ['once its background read learnt it paid', true, 0],
  ])(
    'lost, its page left and opened again, the same order paid %s: one payment, and its result opens',
    async (_, readPaid, sends) => {
      const kept = vi.spyOn(lostWrites, 'keep');
      const first = await started([null]);
      first.c.onMessage(JSON.stringify(payment()));
      await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
      first.keyboards[0]!.args.onPassword('123456');
      await vi.advanceTimersByTimeAsync(0);
      // for a reload or a restart the device keeps the order alone: neither the digits nor the code
      expect(kept.mock.calls.map(([w]) => [w.v, w.s])).toEqual([
        [{}, { body: null, method: 'POST', orderNo: 'YF1001' }],
      ]);
      // Closing by hand takes both calls, as no page drives the controller here. With the page
      // gone, a result learnt later is announced by a toast instead of a result page.
      first.c.onClose();
      first.c.markClosed();
      if (readPaid) {
        first.deps.paymentMade.mockResolvedValue(true);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(toasts().at(-1)).toBe('支付已提交，请在订单列表中查看');
      }
      // A new controller with its own dependencies stands for the reopened page, so whatever it
      // knows about the lost payment must have outlived the first controller.
      const again = await started([new OrderFundPayModel({ code: 0, msg: '操作成功' })]);
      again.c.onMessage(JSON.stringify(payment({ qrcode: '288600002222' })));
      await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
      again.keyboards[0]!.args.onPassword('654321');
      await vi.advanceTimersByTimeAsync(0);
      const [lost] = first.deps.payForEmployee.mock.calls as unknown[][];
      const asked = again.deps.payForEmployee.mock.calls as unknown[][];
      expect(asked).toHaveLength(sends);
      // The whole call equals the lost one, key included, although this page was given 654321 and
      // another code. When the background read had already found the order paid, nothing is sent
      // and the result opens directly.
      if (sends) expect(asked[0]).toEqual(lost);
      expect(again.pages).toEqual([['/paymentResultPage', { orderNo: 'YF1001', payResult: true }]]);
      again.c.onClose();
    },
  );

  // After a second loss the outcome is still unknown, so the user is sent to the order list to
  // look. A failed result could lead them to pay again for an order that went through.
  it.each([
    ['the same digits lost twice', '123456'],
    ['other digits after a loss, lost too', '654321'],
  ])('%s lead to the welfare orders, never to a failed result', async (_, second) => {
    const { c, deps, keyboards, pages } = await started([null, null]);
    c.onMessage(JSON.stringify(payment()));
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
    keyboards[0]!.args.onPassword('123456');
    await vi.advanceTimersByTimeAsync(0);
    keyboards[0]!.args.onPassword(second);
    await vi.advanceTimersByTimeAsync(FAILED_RESULT_DELAY_MS);
    expect(deps.payForEmployee.mock.calls.map((call) => (call as unknown[])[1])).toEqual(['123456', '123456']);
    expect(keyboards[0]!.close).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['网络异常，支付结果未知，请在订单列表中查看']);
    expect(pages).toEqual([['/orderList', { type: 0, isWelfareOrder: true }]]);
    c.onClose();
  });

  it('digits typed again while the payment is asked send nothing more', async () => {
    const { c, deps, keyboards } = await started([new OrderFundPayModel({ code: 0, msg: '操作成功' })]);
    c.onMessage(JSON.stringify(payment()));
    await vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS);
    // Both entries run in the same turn, before the first answer can arrive, so the second meets a
    // payment still under way.
    keyboards[0]!.args.onPassword('123456');
    keyboards[0]!.args.onPassword('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.payForEmployee).toHaveBeenCalledOnce();
    c.onClose();
  });

  it('a request while a sheet is open opens nothing', async () => {
    const { c, deps } = await started();
    // Stands in for a sheet that cannot open because another is showing. It has to be replaced
    // before the spread below, which copies the dependencies as they are at that moment.
    deps.showKeyboard = () => {
      throw new Error('已有弹窗打开，无法打开支付键盘');
    };
    const again = new PaymentCodeController({ ...deps });
    again.onInit();
    await vi.advanceTimersByTimeAsync(0);
    again.onMessage(JSON.stringify(payment()));
    // The sheet is opened from a timer, so an uncaught error would surface while the clock is
    // advanced; the controller has to absorb it.
    await expect(vi.advanceTimersByTimeAsync(KEYBOARD_DELAY_MS)).resolves.not.toThrow();
    again.onClose();
    c.onClose();
  });

  it('the foreground fetches at once at full brightness; closing ends every timer, the socket and the capture block', async () => {
    const { c, deps, sockets } = await started();
    expect(screenCaptureBlock.blocked).toBe(true);
    c.onHide();
    // Null means that the page no longer asks for a brightness of its own; returning to the
    // foreground sets it to 1 again.
    expect(screenBrightness.current).toBeNull();
    c.onResumed();
    await vi.advanceTimersByTimeAsync(0);
    expect(screenBrightness.current).toBe(1);
    expect(deps.getPaymentCode).toHaveBeenCalledTimes(2);
    sockets[0]!.to('connected');
    // Leaves a sheet waiting on its delay and a connected socket due to send a heartbeat, so
    // closing has pending work of several kinds to end.
    c.onMessage(JSON.stringify(payment()));
    c.onClose();
    expect(sockets[0]!.closed).toBe(true);
    expect(screenCaptureBlock.blocked).toBe(false);
    // Two full cycles after closing, no further fetch or heartbeat has happened. The final timer
    // count of zero also rules out a repeating timer that runs on without visible effect.
    await vi.advanceTimersByTimeAsync(CODE_REFRESH_MS * 2);
    expect(deps.getPaymentCode).toHaveBeenCalledTimes(2);
    expect(sockets[0]!.sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
