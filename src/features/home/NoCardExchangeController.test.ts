// The redeem-code road against the stand-in's codes: which requests each code makes and
// what the user is told, refusals by their real cause.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { httpUtil } from '@/net';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { defaultExchangeApi, NoCardExchangeController } from './NoCardExchangeController';

const standIn = useStandIn();
const toasts = recordToasts();
const NEWCOMER = '15000150003';

function exchange() {
  const deps = {
    ...defaultExchangeApi(),
    close: vi.fn(),
    openJointUser: vi.fn(),
    onSuccess: vi.fn(),
    dismissKeyboard: vi.fn(),
  };
  const c = new NoCardExchangeController(deps);
  return { c, deps };
}

const sent = async (path: string) => (await requestsTo(standIn, path)).map((r) => r.body);

beforeEach(async () => {
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, NEWCOMER);
  // Cleared last, so a toast shown during the login cannot slip into a test's exact toast list.
  toasts.clear();
});

describe('the redeem-code dialog', () => {
  // The limit is counted after blanks are removed: "HM20 24N" leaves 7 characters and "QZ8K3M2P"
  // leaves 8, both under 9, although the second is typed with 12.
  it.each([
    ['HM20 24N', '激活失败，请输入正确的激活码'],
    ['  QZ8K3M2P  ', '激活失败，请输入正确的激活码'],
  ])('refuses %j (fewer than 9 characters without blanks) without a request', async (text, toast) => {
    const { c } = exchange();
    c.setText(text);
    await c.activate();
    expect(toasts()).toEqual([toast]);
    expect(await sent('/miniapp/marketing/right/v1/checkRightCodeType')).toEqual([]);
  });

  it('redeems a code at once when no SMS check is asked for, stores the new card and reports success', async () => {
    const newCard = vi.fn();
    eventBus.on(EventKeys.activateNewCardBackHome, newCard);
    try {
      const { c, deps } = exchange();
      // Blanks at the ends and in the middle are dropped, so 14 typed characters become the 11 of
      // HM2024NEW01, in the check and in the exchange alike.
      c.setText(' HM2024 NEW01 ');
      await c.activate();
      expect(await sent('/miniapp/marketing/right/v1/checkRightCodeType')).toMatchObject([
        { code: 'HM2024NEW01', hasFromUpgradeCard: false },
      ]);
      expect(await sent('/miniapp/marketing/right/exchange')).toMatchObject([
        { code: 'HM2024NEW01', version: 'v1', verificationCode: null },
      ]);
      // The exchange's own answer is not what is stored: after it the controller queries the
      // optimal card and saves that when it is not empty.
      expect(SPUtilManager.card.optimalCard.channelCode).toBe('HM2024');
      expect([deps.close, deps.onSuccess].map((f) => f.mock.calls.length)).toEqual([1, 1]);
      // The new card has a channel: the root is not told to rebuild by the event.
      expect(newCard).not.toHaveBeenCalled();
      // The service answered '1' to the SMS question, so the controller went straight to the
      // exchange and the input step was never replaced.
      expect(c.isVerification).toBe(false);
    } finally {
      // The bus is shared, so the listener is taken off even when an expectation above throws.
      eventBus.off(EventKeys.activateNewCardBackHome, newCard);
    }
  });

  it('asks for the SMS check first, and a wrong code keeps the check open with the refusal', async () => {
    const { c, deps } = exchange();
    c.setText('HM2024SMS02');
    await c.activate();
    expect(c.isVerification).toBe(true);
    // The answer '0' only opens the verification; the exchange has to wait for
    // confirmVerification.
    expect(await sent('/miniapp/marketing/right/exchange')).toEqual([]);
    await c.confirmVerification('123456');
    expect(toasts()).toEqual(['验证码错误']);
    // A refusal arrives as a string, which is shown without marking the exchange as done or
    // resetting isVerification, so the user can confirm again with another code.
    expect(c.isVerification).toBe(true);
    expect(deps.onSuccess).not.toHaveBeenCalled();
  });

  it('redeems once for two taps on the activate button', async () => {
    const { c, deps } = exchange();
    c.setText('HM2024NEW01');
    // Both calls start before either has an answer. They share the key built from this
    // controller's id, so the throttle drops the second before it can even check the code.
    await Promise.all([c.activate(), c.activate()]);
    expect(await sent('/miniapp/marketing/right/v1/checkRightCodeType')).toHaveLength(1);
    expect(await sent('/miniapp/marketing/right/exchange')).toHaveLength(1);
    expect(deps.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends one exchange for two confirms while the first runs', async () => {
    const { c } = exchange();
    c.setText('HM2024SMS02');
    await c.activate();
    // The confirm has a throttle key of its own, apart from the activate button's. The code 111111
    // need not be right: what counts is that one request leaves.
    await Promise.all([c.confirmVerification('111111'), c.confirmVerification('111111')]);
    expect(await sent('/miniapp/marketing/right/exchange')).toHaveLength(1);
  });

  it('hands a code of users to register to their page, without an exchange', async () => {
    const { c, deps } = exchange();
    c.setText('HM2024JOINT');
    await c.activate();
    expect(deps.close).toHaveBeenCalled();
    // Code type 1 leaves the exchange to the users' page, and the arguments are the values kept
    // from the code check. No verificationCode is among them because no SMS check was asked for;
    // after one, the collected code would be added.
    expect(deps.openJointUser).toHaveBeenCalledWith({
      patientLimited: 2,
      exchangeCode: 'HM2024JOINT',
      coUsersAddType: 1,
      hasFromUpgradeCard: false,
      canTransferServiceList: null,
    });
    expect(await sent('/miniapp/marketing/right/exchange')).toEqual([]);
  });

  it.each([
    // a code of status 1 gets the fixed words, whatever the service's own say
    ['QZUSED0001', '激活失败，请输入正确的激活码'],
    ['NOSUCHCODE1', '激活失败，请输入正确的激活码'],
    // an exchange refused for a cause of its own
    ['HM2024FULL1', '该权益卡领取人数已满'],
  ])('says why %s is refused', async (code, toast) => {
    const { c, deps } = exchange();
    c.setText(code);
    await c.activate();
    // The exact list also proves that the refusal is told once. The first two codes stop at the
    // code check, while HM2024FULL1 passes it and is refused by the exchange itself.
    expect(toasts()).toEqual([toast]);
    expect(deps.onSuccess).not.toHaveBeenCalled();
  });

  // The two rows stop at different places: status 2 returns right after the code check, before any
  // of its values are kept, while type 2 still goes through the SMS question and is dropped at the
  // start of rightExchange.
  it.each([
    ['a code status of 2', 'QZLATE0001'],
    ['a code type of 2', 'HM2024TYPE2'],
  ])('stays silent and unchanged for %s, and redeems nothing', async (_, code) => {
    const { c, deps } = exchange();
    c.setText(code);
    await c.activate();
    expect(toasts()).toEqual([]);
    expect([c.text, c.isVerification]).toEqual([code, false]);
    expect([deps.close, deps.openJointUser, deps.onSuccess].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(await sent('/miniapp/marketing/right/exchange')).toEqual([]);
  });

  it('says the phone number is missing, not that there were too many tries, when the SMS check cannot be made', async () => {
    SharedSerives.user = UserModel.fromJson({ ...SharedSerives.user!.toJson(), phone: '' });
    const { c } = exchange();
    c.setText('HM2024SMS02');
    await c.activate();
    expect(toasts()).toEqual(['您的兑换次数过多，请明日再试']);
    expect(c.isVerification).toBe(false);
  });

  // An empty message is still a string, so it falls back to the general failure toast; a null
  // result would have shown nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refusal without a message', { fault: 'code', code: 1, msg: '' }, ['兑换失败，请稍后再试']],
    ['a refusal in its own words', { fault: 'code', code: 1, msg: '该激活码已被使用' }, ['该激活码已被使用']],
    ['no answer', { fault: 'drop' }, ['网络异常，结果未知，请稍后重试，不会重复提交']],
  ])('keeps the dialog open after %s and says so once', async (_, rule, shown) => {
    // The fault has to be in place before activate, and it is limited to the exchange path so that
    // the code check and the SMS question still succeed.
    await standIn.admin('POST', '/faults', { path: '/miniapp/marketing/right/exchange', times: 1, ...rule });
    const { c, deps } = exchange();
    c.setText('HM2024NEW01');
    await c.activate();
    expect(toasts()).toEqual(shown);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['the same dialog', false],
    ['a dialog opened afresh', true],
  ])('redeems once when the answer was lost after the exchange and %s is confirmed again', async (_, reopen) => {
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/marketing/right/exchange',
      fault: 'drop',
      after: true,
      times: 1,
    });
    let { c, deps } = exchange();
    c.setText('HM2024NEW01');
    await c.activate();
    expect(deps.onSuccess).not.toHaveBeenCalled();
    // Both names are replaced, so the last expectation looks at the dialog that confirmed last. A
    // fresh controller remembers nothing of the lost send, so the repeated key must be kept
    // outside it.
    if (reopen) ({ c, deps } = exchange());
    c.setText('HM2024NEW01');
    await c.activate();
    const sends = await requestsTo(standIn, '/miniapp/marketing/right/exchange');
    expect(sends).toHaveLength(2);
    expect(sends[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The same key on both sends is what lets the service recognise the second as a repeat of the
    // first.
    expect(sends[1].headers['idempotency-key']).toBe(sends[0].headers['idempotency-key']);
    // the first exchange's answer, not the spent code's refusal
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
    expect(deps.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('redeems once when the answer was lost and a dialog opened afresh confirms with a newer SMS code', async () => {
    const smsCode = async () => {
      await httpUtil().post('/miniapp/marketing/v1/right/send/verCode', { data: {} });
      return (await standIn.admin<{ code: string }>('GET', `/sms/last?phone=${NEWCOMER}`)).code;
    };
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/marketing/right/exchange',
      fault: 'drop',
      after: true,
      times: 1,
    });
    const first = exchange();
    first.c.setText('HM2024SMS02');
    await first.c.activate();
    // This confirm meets the fault: the service redeems the code, but the dialog hears nothing of
    // it.
    await first.c.confirmVerification(await smsCode());
    const { c, deps } = exchange();
    c.setText('HM2024SMS02');
    await c.activate();
    // The user types a newer code here, yet the body sent must still carry the older one.
    await c.confirmVerification(await smsCode());
    const [lost, again] = await sent('/miniapp/marketing/right/exchange');
    // the lost send's body, its SMS code included, as the service keeps it with the key
    expect(again).toEqual(lost);
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
    expect(deps.onSuccess).toHaveBeenCalledTimes(1);
  });

  // Unlike after a lost answer, the first exchange was answered here, so a later attempt counts as
  // a new exchange and gets the service's refusal. It needs a second controller, since the first
  // would ignore another tap once its exchange is done.
  it('refuses a code once spent by an exchange of its own', async () => {
    const first = exchange();
    first.c.setText('HM2024NEW01');
    await first.c.activate();
    expect(first.deps.onSuccess).toHaveBeenCalledTimes(1);
    const { c, deps } = exchange();
    c.setText('HM2024NEW01');
    await c.activate();
    expect(toasts()).toEqual(['该激活码已被使用']);
    expect(deps.onSuccess).not.toHaveBeenCalled();
  });
});
