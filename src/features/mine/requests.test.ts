// The account area's requests against the stand-in over HTTP: parameters, answers and failures.
import { describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { requestsTo } from '@/net/testing/httpTesting';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { MinePaths, MineRequest } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
/**
 * A `MineRequest` takes its HTTP client when it is constructed, so it is built inside the running
 * test and not while the module loads.
 */
const api = () => new MineRequest();

describe('MineRequest', () => {
  it('reads the account, its figures, rights and wallet of the logged-in user', async () => {
    // The four requests run at once. `Promise.all` suits them because a failed one resolves to
    // null instead of rejecting the group.
    const [account, enjoyed, rights, wallet] = await Promise.all([
      api().accountInfo(),
      api().enjoyedRight(),
      api().myEquity(),
      api().myWallet(),
    ]);
    expect(account?.nickname).toBe('张伟');
    expect(enjoyed?.saved).toBe('368.5');
    expect(rights?.length).toBeGreaterThan(5);
    expect(wallet?.redMoneyStr).toBe('25.50');
    const sent = (await requestsTo(standIn, MinePaths.enjoyedRight)).at(-1)!.body as Record<string, unknown>;
    // The card's id is sent as text: `card(true)` passes it through `String`, and a bare number
    // would fail here.
    expect(typeof sent.receiveId).toBe('string');
    expect(sent).toHaveProperty('channelCode');
  });

  it.each([
    ['a refusal', { fault: 'code', code: 7, msg: '服务繁忙' }, ['服务繁忙']],
    ['an answer of another shape', { fault: 'wrongType', field: 'result', value: 'x' }, ['数据异常，请稍后再试']],
  ])('answers null for %s, with a toast', async (_, spec, shown) => {
    await fault({ path: MinePaths.myRight, ...spec });
    // The two rows reach null by different ways. A refusal is answered by its code and its own
    // message is toasted; the result 'x' is not a list, so `convert` throws and the general text
    // is toasted.
    expect(await api().myEquity()).toBeNull();
    expect(toasts()).toEqual(shown);
  });

  it('asks the sign tip under the overlay and never toasts', async () => {
    // The spy still calls the real method, so the overlay does open. It is counted here because by
    // the end of each question it has already been dismissed.
    const shown = vi.spyOn(QZLoading, 'showLoading');
    expect(await api().cardHasNoSign()).toMatch(/权益说明及用户须知/);
    await fault({ path: MinePaths.hasNoSigned, fault: 'code', code: 5, msg: '不可见' });
    expect(await api().cardHasNoSign()).toBeNull();
    expect(toasts()).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(2);
    // The overlay is dismissed in a `finally`, so it must be gone after the refused question as
    // well as after the answered one.
    expect(loadingLayer.isShown).toBe(false);
  });

  it('pages the family with the page number and size', async () => {
    const page = await api().myFamily(3);
    expect(page?.list?.length).toBe(5);
    expect(page?.hasNextPage).toBe(false);
    const sent = (await requestsTo(standIn, MinePaths.myFamily)).at(-1)!.body;
    expect(sent).toMatchObject({ pageNum: 3, pageSize: 20 });
  });

  it('reads the points coins, and an unreadable answer as undefined', async () => {
    expect((await api().requestMinePointsCoinData())?.totalBalanceStr).toBe('1280.00');
    await fault({ path: '/api/integral/pomelCoin', fault: 'wrongType', field: 'result', value: '5' });
    // An unreadable points answer gives undefined, unlike the null that the other requests here
    // give on failure, so a caller must allow for both.
    expect(await api().requestMinePointsCoinData()).toBeUndefined();
  });

  it('lists the red packets and one packet’s records', async () => {
    const usable = await api().getRedPacketList(0);
    expect(usable?.total).toBe(25.5);
    expect((await api().getRedPacketList(1))?.redItem?.map((r) => r?.type)).toEqual([1, 2, 3]);
    expect((await api().getRedPacketLog(301))?.redItem?.map((r) => r?.status)).toEqual([1, 2, 3, 2]);
  });

  it('gives a guest the rights list, all locked', async () => {
    SharedSerives.user = null;
    // With a null answer the optional call below yields undefined, which is not true, so a failed
    // request cannot pass as "all locked".
    const rights = await api().myEquity();
    expect(rights?.every((r) => r.isLocked)).toBe(true);
  });
});
