// The one-tap login's calls over real HTTP against the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { simulatedToken } from '@/platform/one-tap-login/simulated';
import { useStandIn } from '@/test/useStandIn';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { registerAppServices, resetAppServicesForTests } from '@/web/navigation/appServices';
import { ONE_CLICK_LOGIN_PATH, oneTapLoginApi } from './oneTapRequests';
import { recordToasts } from '@/test/toasts';

/**
 * One recorder serves the whole file, so it has to be cleared before each test, or an assertion
 * could pass on an earlier test's toast.
 */
const toasts = recordToasts();

const standIn = useStandIn();

// The login call reads the device id and launch id from the app services while building its body,
// so both are registered before any test runs, with fixed values the first test can compare.
beforeEach(async () => {
  await freshHttp(standIn.url);
  resetAppServicesForTests();
  registerAppServices({ launchUuid: () => 'launch-uuid-1', deviceId: () => 'device-1' });
  toasts.clear();
});

describe('oneClickLogin', () => {
  it('exchanges the carrier token for the user, sending what the service expects', async () => {
    const user = await oneTapLoginApi.oneClickLogin(simulatedToken('13800138001'));
    expect(user).toMatchObject({ userId: 10001, phone: '13800138001' });
    expect(user?.token).toBeTruthy();
    const [sent] = await requestsTo(standIn, ONE_CLICK_LOGIN_PATH);
    expect(sent.body).toMatchObject({
      system: 'Android',
      loginTag: '11',
      bizType: 'QZJK_APP',
      source: 'QZJK_APP',
      deviceId: 'device-1',
      uuid: 'launch-uuid-1',
    });
    // A guest's call carries no token of its own.
    expect(SharedSerives.isLogin).toBe(false);
  });

  // This text comes in the service's answer and differs from `LOGIN_ANSWER_UNREADABLE`, which
  // shows that the refusal took the failure path and not the unreadable one.
  it("shows the service's message and gives nothing for a refused token", async () => {
    expect(await oneTapLoginApi.oneClickLogin('not-a-carrier-token')).toBeNull();
    expect(toasts()).toContain('一键登录失败，请使用验证码登录');
  });

  it('says so when the user record does not read', async () => {
    // The answer still arrives as a success, but its user id is "abc" instead of a number, so
    // converting the record fails and the `unreadable` handler runs.
    await standIn.admin('POST', '/faults', {
      path: ONE_CLICK_LOGIN_PATH,
      fault: 'wrongType',
      field: 'result.userId',
      value: 'abc',
    });
    const report = vi.fn();
    vi.stubGlobal('reportError', report);
    try {
      expect(await oneTapLoginApi.oneClickLogin(simulatedToken('13800138001'))).toBeNull();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the stub in place for
      // later tests.
      vi.unstubAllGlobals();
    }
    expect(toasts()).toContain('登录失败，请使用验证码登录');
    expect(report).toHaveBeenCalled();
  });
});
