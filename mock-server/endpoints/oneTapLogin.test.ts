// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';

/**
 * The nonce has a default, so two calls with the same phone build the same token. The test of a
 * second login relies on that.
 */
const tokenFor = (phone: string, nonce = 'a1b2c3') => `JVSIM.${Buffer.from(phone).toString('base64url')}.${nonce}`;
/**
 * deviceId may stay empty because the handler doesn't require it, unlike the other fields here.
 */
const body = (loginToken: string) => ({
  loginToken,
  system: 'Android',
  loginTag: '11',
  bizType: 'QZJK_APP',
  source: 'QZJK_APP',
  deviceId: '',
  uuid: 'u1',
});

describe('one-tap login', () => {
  it('logs the SIM holder in once per token, and a new number becomes a new user', async () => {
    const mock = mockWithProbes();
    const seed = SEED_USERS.rightCardHolder;
    const first = await mock.call('POST', '/api/auth/oneClickLogin', { body: body(tokenFor(seed.phone)) });
    expect(first.json).toMatchObject({
      code: 0,
      result: { userId: seed.userId, phone: seed.phone, phoneTm: '138****8001' },
    });
    // Shows that the returned token opens a real session, and that it belongs to the seed user.
    const me = await mock.call('GET', '/api/probe/required', { headers: { token: first.json.result.token } });
    expect(me.json).toMatchObject({ code: 0, result: { userId: seed.userId } });

    // The phone is still valid, so the refusal can only come from the token having been used.
    const again = await mock.call('POST', '/api/auth/oneClickLogin', { body: body(tokenFor(seed.phone)) });
    expect(again.json).toMatchObject({ code: 1, msg: '一键登录失败，请使用验证码登录', result: null });

    const newcomer = await mock.call('POST', '/api/auth/oneClickLogin', { body: body(tokenFor('18612345678')) });
    expect(newcomer.json).toMatchObject({ code: 0, result: { phone: '18612345678', nickName: '用户5678' } });
  });

  it.each([
    ['an empty token', ''],
    ['a token of no carrier', 'abc.def.ghi'],
    ['a token whose number is no mobile number', tokenFor('12345')],
    ['a token with a missing part', `JVSIM.${Buffer.from('13800138001').toString('base64url')}`],
  ])('refuses %s', async (_what, token) => {
    // The body has every required field, so the token alone is at fault. The empty one is refused
    // before the fields are looked at, the others when no phone can be read from them.
    const mock = mockWithProbes();
    const answer = await mock.call('POST', '/api/auth/oneClickLogin', { body: body(token) });
    expect(answer.json).toMatchObject({ code: 1, msg: '一键登录失败，请使用验证码登录' });
  });

  it('asks for the fields the app always sends', async () => {
    const mock = mockWithProbes();
    // The token is good, and the fields are checked before it is read, so the message names the
    // missing field.
    const { uuid: _uuid, ...withoutUuid } = body(tokenFor('13800138001'));
    const answer = await mock.call('POST', '/api/auth/oneClickLogin', { body: withoutUuid });
    expect(answer.json).toMatchObject({ code: 1, msg: '缺少参数uuid' });
  });
});
