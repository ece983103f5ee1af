// The redeem-code dialog against the stand-in's codes: the cleaned code, the upgrade
// confirmation, the SMS step and the hand-over to the users' page.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { defaultRightsExchangeApi, RightsExchangeController } from './RightsExchangeController';

const standIn = useStandIn();
const toasts = recordToasts();
const NEWCOMER = '15000150003';

function dialog(text: string) {
  const deps = {
    api: defaultRightsExchangeApi(),
    close: vi.fn(),
    confirmUpgrade: vi.fn((): Promise<boolean | null> => Promise.resolve(true)),
    openUpgradeSheet: vi.fn(),
    openJointUser: vi.fn(),
    onSuccess: vi.fn(),
    alert: vi.fn(),
    track: vi.fn(),
    dismissKeyboard: vi.fn(),
  };
  const c = new RightsExchangeController(deps);
  c.setText(text);
  return { c, deps };
}

const sent = async (path: string) => (await requestsTo(standIn, path)).map((r) => r.body);
const sms = async () => ((await standIn.admin('GET', `/sms/last?phone=${NEWCOMER}`)) as { code: string }).code;

beforeEach(async () => {
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, NEWCOMER);
  // Cleared last, so a toast raised during the setup cannot leak into a test's exact list.
  toasts.clear();
});

describe('the redeem-code dialog', () => {
  // The length is measured after cleaning: the first text has 10 characters but leaves HM2024N, 7,
  // below the minimum of 9. The second leaves HM2024NEW01, 11.
  it.each([
    [' HM20 24N ', false],
    [' HM 2024 NEW01 ', true],
  ])('%j is enabled: %s', (text, enabled) => {
    expect(dialog(text).c.enabled).toBe(enabled);
  });

  it('redeems at once, calls back once with false and shows the service message', async () => {
    const { c, deps } = dialog(' HM 2024 NEW01 ');
    await c.activate();
    expect(await sent('/miniapp/marketing/right/exchange')).toMatchObject([
      { code: 'HM2024NEW01', verificationCode: null },
    ]);
    // Comparing the whole call list proves both the single call and its argument.
    expect(deps.onSuccess.mock.calls).toEqual([[false]]);
    expect(deps.alert).toHaveBeenCalledWith('操作成功');
  });

  it('checks and redeems once for two taps on "立即兑换" while the first runs', async () => {
    const { c, deps } = dialog('HM2024NEW01');
    // The first call sets its running flag before its first await, so the second already finds it
    // set and returns without a request.
    await Promise.all([c.activate(), c.activate()]);
    expect(await sent('/miniapp/marketing/right/v1/checkRightCodeType')).toHaveLength(1);
    expect(await sent('/miniapp/marketing/right/exchange')).toHaveLength(1);
    expect(deps.onSuccess).toHaveBeenCalledTimes(1);
  });

  // False still closes the redeem dialog but opens no sheet; null returns before the close, so the
  // dialog stays.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('an upgrade code confirmed %s opens the sheet %i times', async (answer, sheets) => {
    const { c, deps } = dialog('QZUP2025A01');
    deps.confirmUpgrade.mockResolvedValue(answer);
    await c.activate();
    expect(deps.confirmUpgrade).toHaveBeenCalledWith('该兑换码可升级您已持有的权益卡，是否立即升级？');
    expect(deps.openUpgradeSheet).toHaveBeenCalledTimes(sheets);
    expect(deps.close).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  it('hands a code of users on with the SMS code the step collected', async () => {
    const { c, deps } = dialog('HM2025SIGN1');
    await c.activate();
    expect(c.isVerification).toBe(true);
    // The controller only shows the SMS step and does not request the message, so the test sends
    // it before reading the code back.
    await new (await import('@/net')).ApiRequest().sendExchangeRightVerCode();
    const code = await sms();
    await c.confirmVerification(code);
    expect(deps.openJointUser).toHaveBeenCalledWith({
      patientLimited: 2,
      exchangeCode: 'HM2025SIGN1',
      coUsersAddType: 1,
      hasFromUpgradeCard: false,
      canTransferServiceList: expect.arrayContaining([expect.objectContaining({ serviceName: '家庭医生签约服务' })]),
      verificationCode: code,
    });
    // The hand-over returns before any exchange is made here, so the opener is not called back.
    expect(deps.onSuccess).not.toHaveBeenCalled();
  });

  it('shows a refused exchange as the error line, cleared by the next keystroke', async () => {
    const { c } = dialog('HM2024FULL1');
    await c.activate();
    expect(c.errorText).toBe('该权益卡领取人数已满');
    // Any setText clears the error, whatever the new text is.
    c.setText('HM2024FULL12');
    expect(c.errorText).toBe('');
  });

  it('shows an exchange refused after the SMS step as a toast and keeps the step open', async () => {
    const { c, deps } = dialog('HM2024SMS02');
    await c.activate();
    expect(c.isVerification).toBe(true);
    await c.confirmVerification('123456');
    expect(await sent('/miniapp/marketing/right/exchange')).toMatchObject([
      { code: 'HM2024SMS02', verificationCode: '123456' },
    ]);
    // With an SMS code passed, a refusal goes to a toast and errorText stays empty; without one it
    // would be the error line. A text answer never reaches the close or the callback.
    expect([toasts(), c.errorText, c.isVerification]).toEqual([['验证码错误'], '', true]);
    expect([deps.close, deps.onSuccess].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('names the missing phone when the SMS step cannot be made', async () => {
    // Only the phone is blanked, after the login, so the requests still run signed in and the flow
    // stops at the phone check, before isVerification is set.
    SharedSerives.user = UserModel.fromJson({ ...SharedSerives.user!.toJson(), phone: '' });
    const { c } = dialog('HM2024SMS02');
    await c.activate();
    expect(toasts()).toEqual(['您的兑换次数过多，请明日再试']);
    expect(c.isVerification).toBe(false);
  });
});
