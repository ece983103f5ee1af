// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { TWO_MODE_USER } from './root';

/**
 * Drives the root endpoints through a mock, checking the welfare account choice, the
 * configuration, the video rooms and the tab bar. Each signed-in test logs in by SMS on a fresh
 * mock, so a choice posted in one test cannot reach another. The returned `call` adds that login's
 * token to every request, while the bare `mock.call` sends none and so acts as a guest.
 */
async function loggedIn(phone: string) {
  const mock = mockWithProbes();
  const token = (await loginBySms(mock, phone)).json.result.token as string;
  const call = (method: string, path: string, body?: unknown) => mock.call(method, path, { headers: { token }, body });
  return { mock, call };
}

describe('welfare account choice', () => {
  // The two seeded holders start with opposite values for the mode and the optimal card, so an
  // answer fixed to either one would fail a row.
  it.each([
    ['李娜 (welfare only)', SEED_USERS.welfareHolder.phone, { tabFlag: 1, optimalCardIsYf: true, accountId: 50001 }],
    ['赵磊 (both modes)', TWO_MODE_USER.phone, { tabFlag: 0, optimalCardIsYf: false, accountId: 50101 }],
  ])('answers the chosen account of %s', async (_who, phone, want) => {
    const { call } = await loggedIn(phone);
    const res = await call('GET', '/miniapp/yf/chooseTab?isCache=true');
    expect(res.json.code).toBe(0);
    expect(res.json.result).toMatchObject({ tabFlag: want.tabFlag, optimalCardIsYf: want.optimalCardIsYf });
    expect(res.json.result.accountInfo.accountId).toBe(want.accountId);
  });

  it('answers no account for a user without one, and refuses a guest', async () => {
    const { mock, call } = await loggedIn(SEED_USERS.rightCardHolder.phone);
    // The exact match also proves that `optimalCardIsYf` is absent when there is no account.
    expect((await call('GET', '/miniapp/yf/chooseTab')).json.result).toEqual({ tabFlag: 0, accountInfo: null });
    expect((await call('GET', '/miniapp/yf/accountList')).json.result).toEqual([]);
    // Without a token the endpoint's required login answers code 2 before any account is looked
    // up.
    expect((await mock.call('GET', '/miniapp/yf/chooseTab')).json.code).toBe(2);
  });

  // The steps depend on their order: the seed starts at account 50101 with mode 0, so reading back
  // 50102 and 1 shows that the post was stored.
  it('remembers the posted account and mode, and refuses an account of someone else', async () => {
    const { call } = await loggedIn(TWO_MODE_USER.phone);
    expect((await call('POST', '/miniapp/yf/choose', { accountId: 50102, tabFlag: 1 })).json.result).toBe(true);
    const res = await call('GET', '/miniapp/yf/chooseTab');
    expect(res.json.result.tabFlag).toBe(1);
    expect(res.json.result.accountInfo.accountId).toBe(50102);
    // 50001 exists but belongs to the other welfare user, so this checks ownership and not mere
    // existence.
    expect((await call('POST', '/miniapp/yf/choose', { accountId: 50001, tabFlag: 1 })).json).toMatchObject({
      code: 1,
      msg: '账户不存在',
    });
    // Choosing the second account must not reorder the list.
    expect(
      (await call('GET', '/miniapp/yf/accountList')).json.result.map((a: { accountId: number }) => a.accountId),
    ).toEqual([50101, 50102]);
  });
});

describe('root configuration and calls', () => {
  it('serves the app configuration to a guest too', async () => {
    const mock = mockWithProbes();
    const res = await mock.call('GET', '/jrv/system/appConfig');
    expect(res.json.result).toMatchObject({ payType: 1, isAlertsElk: 'app,h5', servicePhone: '400-066-8899' });
  });

  it('answers the video room of a known inquiry and refuses an unknown one', async () => {
    const { call } = await loggedIn(SEED_USERS.rightCardHolder.phone);
    expect(
      (await call('POST', '/api/inquiry/speedvideo/v1/room/info', { inquiryGuid: 'INQ20250101001' })).json.result
        .inTheRoom,
    ).toBe(true);
    expect((await call('POST', '/api/inquiry/speedvideo/v1/room/info', { inquiryGuid: 'nope' })).json).toMatchObject({
      code: 1,
      msg: '问诊信息不存在',
    });
  });

  // YF3301 has an entry of its own, while YF3302 has none and gets the default bar.
  it('gives each channel its welfare tab bar', async () => {
    const mock = mockWithProbes();
    const yf = await mock.call('GET', '/api/page/adorn/tab?channelCode=YF3301');
    expect(yf.json.result).toMatchObject({ fundHomeType: 1, fundShopType: 1, floorName: '' });
    const other = await mock.call('GET', '/api/page/adorn/tab?channelCode=YF3302');
    expect(other.json.result).toMatchObject({ fundHomeType: 2, fundShopType: 2, floorName: '积分' });
  });
});
