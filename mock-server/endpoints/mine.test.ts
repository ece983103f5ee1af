// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { MARKETING_USER } from './marketing';

describe('the account tab’s wallet', () => {
  it.each([
    [
      '张伟',
      SEED_USERS.rightCardHolder.userId,
      { effectCardNums: 23, waitUseCouponNums: 23, qzCoinNums: 1280, redMoney: 25.5 },
    ],
    ['李娜', SEED_USERS.welfareHolder.userId, { effectCardNums: 0, waitUseCouponNums: 0, qzCoinNums: 0, redMoney: 0 }],
    ['孙悦', MARKETING_USER.userId, { effectCardNums: 0, waitUseCouponNums: 23, qzCoinNums: 0, redMoney: 0 }],
  ])('of %s counts the lists its tiles open', async (_, userId, figures) => {
    const mock = mockWithProbes();
    const token = mock.state.openSession(mock.state.users.get(userId)!);
    const post = async (path: string, body: Record<string, unknown> = {}) =>
      (await mock.call('POST', path, { headers: { token }, body })).json.result;

    const wallet = await post('/miniapp/my/myWallet');
    expect(wallet).toEqual(figures);
    expect((await post('/miniapp/my/rightCardList', { status: 1, pageNum: 1, pageSize: 10 })).total).toBe(
      wallet.effectCardNums,
    );
    const counts = (await post('/miniapp/my/couponCount')).data as { count: number; status?: number }[];
    expect(counts.find((c) => c.status === 1)?.count).toBe(wallet.waitUseCouponNums);
    expect((await post('/miniapp/my/couponList', { status: 1, pageNum: 1, pageSize: 10 })).data.total).toBe(
      wallet.waitUseCouponNums,
    );
    expect((await post('/api/market/redAct/list', { type: 0 })).total).toBe(wallet.redMoney);
    expect((await post('/api/integral/pomelCoin'))?.totalBalance ?? 0).toBe(wallet.qzCoinNums);
  });
});
