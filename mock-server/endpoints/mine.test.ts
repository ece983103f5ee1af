// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { MARKETING_USER } from './marketing';

describe('the account tab’s wallet', () => {
  // The name fills the test title; the id opens the session. The figures are fixed first and then
  // compared with each list, so a change to the seed data has to be carried over here.
  it.each([
    [
      '张伟',
      SEED_USERS.rightCardHolder.userId,
      { effectCardNums: 23, waitUseCouponNums: 23, qzCoinNums: 1280, redMoney: 25.5 },
    ],
    ['李娜', SEED_USERS.welfareHolder.userId, { effectCardNums: 0, waitUseCouponNums: 0, qzCoinNums: 0, redMoney: 0 }],
    ['孙悦', MARKETING_USER.userId, { effectCardNums: 0, waitUseCouponNums: 23, qzCoinNums: 0, redMoney: 0 }],
  ])('of %s counts the lists its tiles open', async (_, userId, figures) => {
    // The session is opened directly on the state, so the test needs no login request.
    const mock = mockWithProbes();
    const token = mock.state.openSession(mock.state.users.get(userId)!);
    // Unwraps "result" alone. An endpoint that answers in "data" beside it has to be called
    // through mock.call, as the family pharmacy test does.
    const post = async (path: string, body: Record<string, unknown> = {}) =>
      (await mock.call('POST', path, { headers: { token }, body })).json.result;

    const wallet = await post('/miniapp/my/myWallet');
    expect(wallet).toEqual(figures);
    // The total counts the whole list, so one page of 10 is enough to check 23 cards.
    expect((await post('/miniapp/my/rightCardList', { status: 1, pageNum: 1, pageSize: 10 })).total).toBe(
      wallet.effectCardNums,
    );
    const counts = (await post('/miniapp/my/couponCount')).data as { count: number; status?: number }[];
    // The entry for status 1 has to be there even when its count is 0, since a missing entry gives
    // undefined and fails.
    expect(counts.find((c) => c.status === 1)?.count).toBe(wallet.waitUseCouponNums);
    expect((await post('/miniapp/my/couponList', { status: 1, pageNum: 1, pageSize: 10 })).data.total).toBe(
      wallet.waitUseCouponNums,
    );
    // This total is an amount of money, not a number of packets: 12.5 + 8 + 5 = 25.5.
    expect((await post('/api/market/redAct/list', { type: 0 })).total).toBe(wallet.redMoney);
    // An account without coins gets null as its result, which counts as 0 here.
    expect((await post('/api/integral/pomelCoin'))?.totalBalance ?? 0).toBe(wallet.qzCoinNums);
  });
});

describe('the equity cards', () => {
  const session = () => {
    const mock = mockWithProbes();
    const token = mock.state.openSession(mock.state.users.get(SEED_USERS.rightCardHolder.userId)!);
    return async (path: string, body: Record<string, unknown> = {}) =>
      (await mock.call('POST', path, { headers: { token }, body })).json.result;
  };
  // Collects every date written as year-month-day. A text without dates gives an empty list, and a
  // check with every() passes on that.
  const day = (text: string) => text.match(/\d{4}-\d{2}-\d{2}/g) ?? [];

  it('that expired ran out with everything of theirs, and ask no holder to sign', async () => {
    const post = session();
    const { list } = (await post('/miniapp/my/rightCardList', { status: 0, pageNum: 1, pageSize: 10 })) as {
      list: {
        receiveId: number;
        expiryDateStr: string;
        rightPatientVos: { rightExpireTimeStr: string; signCaStatus: number }[];
      }[];
    };
    expect(list).toHaveLength(4);
    for (const card of list) {
      // Dates in this form sort as text in calendar order, so a plain string comparison works.
      // Today's date is taken in UTC.
      expect(card.expiryDateStr < new Date().toISOString().slice(0, 10)).toBe(true);
      for (const h of card.rightPatientVos) {
        expect(day(h.rightExpireTimeStr).every((d) => d <= card.expiryDateStr)).toBe(true);
        expect(h.signCaStatus).toBe(1);
      }
      // Searching the detail as one JSON text checks the dates at any depth without naming the
      // fields.
      const detail = JSON.stringify(await post('/miniapp/my/rightCardDetail', { receiveId: card.receiveId }));
      expect(day(detail).every((d) => d <= card.expiryDateStr)).toBe(true);
    }
    // Without this, the checks on the holders would also pass if no expired card had a holder.
    expect(list.some((c) => c.rightPatientVos.length > 0)).toBe(true);
  });

  it('include the right card the rest of the service knows, as the default card; no other id has a detail', async () => {
    const post = session();
    const { list } = (await post('/miniapp/my/rightCardList', { status: 1, pageNum: 1, pageSize: 10 })) as {
      list: { receiveId: number; defaultCard: boolean }[];
    };
    const byDefault = list.find((c) => c.defaultCard)!;
    // Both ids must give equal details, so the default card and 500123 cannot drift apart.
    expect(await post('/miniapp/my/rightCardDetail', { receiveId: 500123 })).toEqual(
      await post('/miniapp/my/rightCardDetail', { receiveId: byDefault.receiveId }),
    );
    expect(await post('/miniapp/my/rightCardDetail', { receiveId: 500124 })).toBeFalsy();
  });

  it('of the family pharmacy carry the counts and amounts of their right', async () => {
    const mock = mockWithProbes();
    const token = mock.state.openSession(mock.state.users.get(SEED_USERS.rightCardHolder.userId)!);
    // Called directly because the rights sit in "data", outside what the post helpers return.
    const res = await mock.call('POST', '/miniapp/marketing/queryUserRightOfMy', {
      headers: { token },
      body: { type: 1, receiveId: '500123', clientType: 1 },
    });
    // Only the first right is looked at. Its monthLeft values are texts, so '3' would not match
    // the number 3.
    const [right] = res.json.data.list as { right?: { rightDetailList: { name: string; monthLeft: string }[] } }[];
    expect(right.right?.rightDetailList.map((d) => [d.name, d.monthLeft])).toEqual([
      ['常用药直付', '3'],
      ['慢病用药', '1'],
    ]);
  });
});
