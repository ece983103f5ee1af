// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encryptBodyForTest } from '../encryptedBody';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS, SMS_CODE_TTL_MS } from './auth';

/**
 * The login answer must match this table exactly: the test compares it with the `typeof` of every
 * returned field, so a missing field, an extra one or a null (whose `typeof` is "object") fails.
 */
const USER_MODEL_TYPES = {
  id: 'number',
  userId: 'number',
  tencentUserId: 'string',
  usersig: 'string',
  uid: 'number',
  token: 'string',
  nickName: 'string',
  headPortrait: 'string',
  phone: 'string',
  phoneTm: 'string',
  unionId: 'string',
  openId: 'string',
};

describe('login by SMS code', () => {
  it('sends a code, logs in with it, and the token lasts until logout', async () => {
    const lines: string[] = [];
    const mock = mockWithProbes({ log: (l) => lines.push(l) });
    const phone = SEED_USERS.rightCardHolder.phone;

    const login = await loginBySms(mock, phone);
    // Logging in marks the code as used but leaves it in the map, so it can still be read here and
    // compared with the logged line.
    const code = mock.state.smsCodes.get(phone)!.code;
    expect(lines).toContain(`[sms] ${phone} → ${code}`);
    expect(login.json.code).toBe(0);
    const user = login.json.result;
    expect(Object.fromEntries(Object.entries(user).map(([k, v]) => [k, typeof v]))).toEqual(USER_MODEL_TYPES);
    expect(user).toMatchObject({ userId: 10001, nickName: '张伟', phone, phoneTm: '138****8001' });

    const me = await mock.call('GET', '/api/probe/required', { headers: { token: user.token } });
    expect(me.json).toMatchObject({ code: 0, result: { userId: 10001 } });

    const out = await mock.call('POST', '/api/auth/logout', {
      headers: { token: user.token },
      body: { phone, token: user.token },
    });
    expect(out.json.code).toBe(0);
    const after = await mock.call('GET', '/api/probe/required', { headers: { token: user.token } });
    expect(after.json).toMatchObject({ code: 2, msg: 'token失效,请重新登录' });
    // a second logout with the dead token still succeeds, so the app's logout never loops
    expect((await mock.call('POST', '/api/auth/logout', { headers: { token: user.token } })).json.code).toBe(0);
  });

  it('makes a new number a new user, and finds it again on the next login', async () => {
    const mock = mockWithProbes();
    const first = (await loginBySms(mock, '17712345678')).json.result;
    expect(first).toMatchObject({ nickName: '用户5678', phone: '17712345678' });
    expect(Object.values(SEED_USERS).map((u) => u.userId)).not.toContain(first.userId);
    const again = (await loginBySms(mock, '17712345678')).json.result;
    expect(again.userId).toBe(first.userId);
    // A login opens a session of its own, so the same user comes back with a different token.
    expect(again.token).not.toBe(first.token);
  });

  // Each row gives a name, the milliseconds to wait, how the typed code derives from the sent one,
  // and the message. The wrong code is picked against the real one, which is random and may itself
  // be 000000. The wait goes one millisecond past the limit because a code still holds at exactly
  // its expiry time.
  it.each([
    ['a wrong code', 0, (code: string) => (code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['an expired code', SMS_CODE_TTL_MS + 1, (code: string) => code, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_, wait, typed, msg) => {
    // A clock moved by hand: sent at 1,000,000, the code expires at 1,300,000, and the second row
    // logs in at 1,300,001.
    let now = 1_000_000;
    const mock = mockWithProbes({ now: () => now });
    const phone = '13612345678';
    await mock.call('POST', '/api/auth/sendEncryptVerificationCode', { body: encryptBodyForTest({ phone }) });
    now += wait;
    const res = await mock.call('POST', '/api/auth/loginByPhone', {
      body: { phone, verifyCode: typed(mock.state.smsCodes.get(phone)!.code) },
    });
    expect(res.json).toEqual({ code: 1, msg, result: null, data: null });
  });

  it('takes a code only once', async () => {
    const mock = mockWithProbes();
    const phone = '13612345678';
    await loginBySms(mock, phone);
    // The typed code has to be the right one, since a wrong one is refused before its use is
    // looked at.
    const res = await mock.call('POST', '/api/auth/loginByPhone', {
      body: { phone, verifyCode: mock.state.smsCodes.get(phone)!.code },
    });
    expect(res.json.msg).toBe('验证码已失效，请重新获取');
  });

  // A second digit below 3, ten digits, twelve digits, and nothing at all.
  it.each(['12800000000', '1380013800', '138001380011', ''])('sends no code to "%s"', async (phone) => {
    const mock = mockWithProbes();
    const res = await mock.call('POST', '/api/auth/sendEncryptVerificationCode', {
      body: encryptBodyForTest({ phone }),
    });
    expect(res.json).toMatchObject({ code: 1, msg: '请输入正确的手机号' });
    expect(mock.state.smsCodes.size).toBe(0);
  });
});
