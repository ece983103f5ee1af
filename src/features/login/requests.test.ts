// Login and logout calls over real HTTP against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { jgTracker } from '@/services/analytics';
import { Global } from '@/services/global';
import { PushSerives } from '@/services/push';
import { openTestStore } from '@/test/store';
import { LoginManager } from './LoginManager';
import { loginApi, LoginPaths } from './requests';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

let standIn: StandIn;
/**
 * Spy on the tracker, set in beforeEach; loginEvents reads its recorded calls.
 */
let track: MockInstance<typeof jgTracker.track>;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  await standIn.admin('POST', '/reset');
  await openTestStore();
  await freshHttp(standIn.url);
  toasts.clear();
  track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
  vi.spyOn(PushSerives, 'unbindAlias').mockImplementation(() => {});
});

const loginEvents = () => track.mock.calls.filter(([event]) => event === 'login').map(([, map]) => map);
const lastCode = (phone: string) =>
  standIn.admin<{ code: string }>('GET', `/sms/last?phone=${phone}`).then((s) => s.code);

describe('SMS code and login', () => {
  it('sends the code request signed and encrypted, and logs in with the code the stand-in sent', async () => {
    expect(await loginApi.getLoginCode('13900139002')).toBe(true);
    const [sent] = await requestsTo(standIn, LoginPaths.sendCode);
    // On the wire the body holds nothing but these two keys; the phone and the template code can
    // be checked only in decodedBody.
    expect(Object.keys(sent.body as object).sort()).toEqual(['params', 'secret']);
    expect(sent.decodedBody).toMatchObject({ phone: '13900139002', bizType: 'QZJK_APP', templateCode: 'TP83' });

    const user = await loginApi.login('13900139002', await lastCode('13900139002'));
    expect(user).toMatchObject({ userId: 10002, nickName: '李娜' });
    expect(user?.token).toBeTruthy();
    const [login] = await requestsTo(standIn, LoginPaths.loginByPhone);
    expect(login.body).toMatchObject({
      phone: '13900139002',
      bizType: 'QZJK_APP',
      source: 'QZJK_APP',
      uuid: Global.uuid,
    });
    expect(login.body).toHaveProperty('deviceId');
    // Comparing the whole list also proves that one login gives one event, not a success beside a
    // failure.
    expect(loginEvents()).toEqual([{ login_method: '手机号登陆', is_success: true, reason: '' }]);
  });

  it("shows the service's message for a wrong code and tracks the failure with it", async () => {
    await loginApi.getLoginCode('13800138001');
    const code = await lastCode('13800138001');
    // Picks a code that cannot match: a sent '000000' gives '111111', and a sent '482913' gives
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await loginApi.login('13800138001', wrong)).toBeNull();
    expect(toasts()).toContain('验证码错误');
    expect(loginEvents()).toEqual([{ login_method: '手机号登陆', is_success: false, reason: '验证码错误' }]);
  });

  it('shows the refusal of a code request and answers false', async () => {
    await standIn.admin('POST', '/faults', {
      path: LoginPaths.sendCode,
      fault: 'code',
      code: 1,
      msg: '发送过于频繁，请稍后再试',
    });
    expect(await loginApi.getLoginCode('13800138001')).toBe(false);
    expect(toasts()).toContain('发送过于频繁，请稍后再试');
  });

  it('does not log anyone in with a user record that does not read', async () => {
    await loginApi.getLoginCode('13800138001');
    // The answer itself succeeds, but its userId is 'abc'. login tracks a success only after
    // UserModel.fromJson has returned, so a record that fails there leaves the failure event
    // alone.
    await standIn.admin('POST', '/faults', {
      path: LoginPaths.loginByPhone,
      fault: 'wrongType',
      field: 'result.userId',
      value: 'abc',
    });
    expect(await loginApi.login('13800138001', await lastCode('13800138001'))).toBeNull();
    expect(toasts()).toContain('数据异常，请稍后再试');
    expect(loginEvents()).toEqual([{ login_method: '手机号登陆', is_success: false, reason: '数据异常，请稍后再试' }]);
  });
});

describe('logout', () => {
  it('tells the service once for two logouts in a row: the second finds nobody logged in', async () => {
    await loginThroughStandIn(standIn, '13800138001');
    expect(SharedSerives.isLogin).toBe(true);
    // Each logout is awaited, so the second starts after the first has ended the session, and not
    // beside it.
    await LoginManager.logout();
    await LoginManager.logout();
    const sent = await requestsTo(standIn, LoginPaths.logout);
    // The request carries the phone of the session, so it can be sent only while somebody is
    // logged in; one request shows that the second call stopped before sending.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ phone: '13800138001' });
    expect(toasts()).toEqual([]);
  });
});
