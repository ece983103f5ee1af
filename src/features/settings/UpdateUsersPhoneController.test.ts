// The change of phone number over real HTTP against the stand-in: the SMS code of the
// login road, the change, and what the stored user carries afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { loginApi } from '@/features/login';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { UpdateUsersPhoneController } from './UpdateUsersPhoneController';
import { SettingsPaths, updateCurrentUserPhone } from './requests';

const standIn = useStandIn();
const toasts = recordToasts();
/**
 * Its masked form, 177****5678, is what the stored user's phoneTm is expected to hold after the
 * change.
 */
const NEW_PHONE = '17712345678';
let container = createContainer({ scheduleReady: () => {} });

// A new container for each test keeps one test's controller, with its fields and countdown, out of
// the next.
beforeEach(async () => {
  await freshHttp(standIn.url);
  container = createContainer({ scheduleReady: () => {} });
});
// The container is reset before the real timers return, so an interval that is stopped by the
// reset meets the same clock that started it.
afterEach(() => {
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The spies wrap the real functions, so calls can be counted while the requests still travel over
 * HTTP. Calling close removes the controller from the container, as leaving the page would.
 */
function page() {
  const deps = { getLoginCode: vi.fn(loginApi.getLoginCode), updateCurrentUserPhone: vi.fn(updateCurrentUserPhone) };
  const ctrl = container.put(UpdateUsersPhoneController, () => new UpdateUsersPhoneController(deps));
  return { ctrl, deps, close: () => container.delete(UpdateUsersPhoneController) };
}

/**
 * Reads the last code sent to this number from the test service, so getCode must have been awaited
 * for it first.
 */
const lastCode = async (phone: string) =>
  (await standIn.admin<{ code: string }>('GET', `/sms/last?phone=${phone}`)).code;

/** The stored user as the next start of the app reads it. */
const storedUser = () => QzLocalStoreManager.getInstance().getData<string>(StoreKeys.userInfo, '');

describe('the change of phone number', () => {
  it('moves every phone field of the stored user to the new number and tells the account tab', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl } = page();
    const refresh = vi.fn();
    // The bus is shared by the whole module, so the listener is taken off in the finally block;
    // otherwise a failed expectation would leave it behind for later tests.
    eventBus.on(EventKeys.mineSelected, refresh);
    try {
      // The number comes first, because the code is requested for whatever number the controller
      // holds at that moment.
      ctrl.setPhone(NEW_PHONE);
      expect(await ctrl.getCode()).toBe(true);
      ctrl.setCode(await lastCode(NEW_PHONE));
      expect(await ctrl.updateCurrentUserPhone()).toBe(true);
    } finally {
      eventBus.off(EventKeys.mineSelected, refresh);
    }
    expect(toasts()).toEqual(['验证码已发送', '换绑成功']);
    const [sent] = await requestsTo(standIn, SettingsPaths.changePhone);
    expect(sent!.body).toMatchObject({ newPhone: NEW_PHONE, verifyCode: expect.stringMatching(/^\d{6}$/) });
    expect(SharedSerives.user).toMatchObject({ phone: NEW_PHONE, phoneTm: '177****5678', userId: 10001 });
    expect(JSON.parse(storedUser())).toMatchObject({ phone: NEW_PHONE, phoneTm: '177****5678' });
    // 8001 ends both the old number and its masked form, 138****8001, so one search finds either
    // of them left in any field.
    expect(storedUser()).not.toContain('8001');
    expect(SharedSerives.isLogin).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Both rows go through with a wrong code. The first therefore also shows that a number in use is
  // reported ahead of the code.
  it.each([
    ['a number in use by another account', '13900139002', '该手机号已被其他账号绑定'],
    ['a wrong code', NEW_PHONE, '验证码错误'],
  ])('keeps the old number after %s and shows the service message', async (_, phone, message) => {
    await loginThroughStandIn(standIn);
    const { ctrl } = page();
    ctrl.setPhone(phone);
    await ctrl.getCode();
    // One more than the real code is sure to differ from it. The modulo and the padding keep it at
    // six digits: 000041 gives 000042, and 999999 wraps to 000000.
    ctrl.setCode(((Number(await lastCode(phone)) + 1) % 1_000_000).toString().padStart(6, '0'));
    expect(await ctrl.updateCurrentUserPhone()).toBe(false);
    expect(toasts()).toEqual(['验证码已发送', message]);
    expect(SharedSerives.user).toMatchObject({ phone: '13800138001', phoneTm: '138****8001' });
  });

  // The rows follow the order of the checks: no phone, 11 digits starting with 2, only 10 digits,
  // and last a valid phone without a code.
  it.each([
    ['', '123456', '请输入手机号'],
    ['23800138001', '123456', '请输入合法的手机号'],
    ['1380013800', '123456', '请输入合法的手机号'],
    ['13800138001', '', '请输入验证码'],
  ])('refuses phone "%s" with code "%s" on "立即绑定" before sending', async (phone, code, message) => {
    // No login is needed, since these cases must end before a request is made.
    const { ctrl, deps } = page();
    ctrl.setPhone(phone);
    ctrl.setCode(code);
    expect(await ctrl.updateCurrentUserPhone()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(deps.updateCurrentUserPhone).not.toHaveBeenCalled();
  });

  // Here the length is right and only the first digit is wrong, so a check of the length alone
  // would let the number through.
  it('refuses an 11-digit number not starting with 1 on the code button too', async () => {
    const { ctrl, deps } = page();
    ctrl.setPhone('23800138001');
    expect(ctrl.phoneValid).toBe(false);
    expect(await ctrl.getCode()).toBe(false);
    expect(toasts()).toEqual(['请输入合法的手机号']);
    expect(deps.getLoginCode).not.toHaveBeenCalled();
  });

  it('counts down after the code, ignores taps meanwhile, and ends grey when the number was shortened', async () => {
    // Only the countdown's clock is faked: the requests keep their real time-outs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { ctrl, deps } = page();
    ctrl.setPhone(NEW_PHONE);
    expect(ctrl.phoneValid).toBe(true);
    await ctrl.getCode();
    // The count starts at 60, so one second brings it to 59.
    vi.advanceTimersByTime(1000);
    expect(ctrl.codeButtonText).toBe('(59)重新获取');
    // Emptied so that the next check proves the second tap shows nothing, without the first
    // request's toast in the list.
    toasts.clear();
    expect(await ctrl.getCode()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(deps.getLoginCode).toHaveBeenCalledTimes(1);

    // While counting the colour follows the field; the end of the countdown checks it once more.
    ctrl.setPhone('1771234567');
    // With the second already passed this makes the full 60, the moment the countdown ends.
    vi.advanceTimersByTime(59_000);
    expect(ctrl.codeButtonText).toBe('获取验证码');
    expect(ctrl.counting).toBe(false);
    expect(ctrl.phoneValid).toBe(false);
    // Five more seconds show that the interval was cleared at the end and does not go on changing
    // the text.
    vi.advanceTimersByTime(5000);
    expect(ctrl.codeButtonText).toBe('获取验证码');
  });

  it('leaves the countdown unstarted after a refused code request, and stops it when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { ctrl, close } = page();
    // The fault applies once, so the second getCode below reaches a working service with the same
    // number and shows that a refusal does not block another try.
    await standIn.admin('POST', '/faults', {
      path: '/api/auth/sendEncryptVerificationCode',
      fault: 'code',
      code: 1,
      msg: '发送过于频繁',
      times: 1,
    });
    ctrl.setPhone(NEW_PHONE);
    expect(await ctrl.getCode()).toBe(false);
    expect(ctrl.counting).toBe(false);
    expect(toasts()).toEqual(['发送过于频繁']);

    expect(await ctrl.getCode()).toBe(true);
    close();
    // A countdown still running would read (55)重新获取 by now, so the idle text shows that closing
    // stopped it.
    vi.advanceTimersByTime(5000);
    expect(ctrl.codeButtonText).toBe('获取验证码');
  });
});
