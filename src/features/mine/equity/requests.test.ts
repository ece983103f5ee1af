// The card requests against the stand-in over HTTP: what they send, what they read, how they fail.
import { describe, expect, it } from 'vitest';
import { LoadFailed } from '@/net';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { MinePaths, MineRequest } from '../requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
const api = () => new MineRequest();

describe('the card requests', () => {
  it('pages the cards of a status with the current card, ten a page', async () => {
    // The first argument goes out as pageNum; the page size is not passed in, yet the body below
    // must carry pageSize 10.
    const page = await api().myEquityList(3, 1, 1);
    expect(page).not.toBeInstanceOf(LoadFailed);
    expect(page).toMatchObject({ total: 23, pageNum: 3 });
    expect((page as { list: unknown[] }).list).toHaveLength(3);
    // The last recorded request is the one this call sent.
    const sent = (await requestsTo(standIn, MinePaths.rightCardList)).at(-1)!.body as Record<string, unknown>;
    expect(sent).toMatchObject({ status: 1, pageNum: 3, pageSize: 10, source: 1 });
    expect(typeof sent.receiveId).toBe('string');
  });

  it.each([
    ['a card that is no map', { fault: 'wrongType', field: 'result.list.0', value: 'true' }, '数据异常，请稍后再试'],
    ['a refusal', { fault: 'code', code: 5, msg: '服务繁忙' }, '服务繁忙'],
  ])('%s fails the page', async (_, spec, shown) => {
    await fault({ path: MinePaths.rightCardList, ...spec });
    // A failure comes back as a LoadFailed value and is not thrown, so callers have to test the
    // result before reading a list from it.
    expect(await api().myEquityList(1, 0, 1)).toBeInstanceOf(LoadFailed);
    expect(toasts()).toEqual([shown]);
  });

  it.each([
    [
      'a refusal with its message',
      { fault: 'code', code: 1, msg: '新账号不能与原账号相同' },
      ['新账号不能与原账号相同'],
    ],
    ['a refusal without a message', { fault: 'code', code: 1, msg: '' }, []],
    ['no answer', { fault: 'status', status: 502 }, null],
  ])('a phone change answered by %s is not taken', async (_, spec, shown) => {
    await fault({ path: MinePaths.changePhone, times: 1, ...spec });
    expect(await api().updateEquityCardPhone('710000', '13912345678', () => {})).toBe(false);
    // An empty array is truthy, so the row without a message does assert that no toast appeared.
    // Only null, the 502 row, leaves the toasts unchecked.
    if (shown) expect(toasts()).toEqual(shown);
  });

  it('reads the counts, a detail, the change limit and a change', async () => {
    expect((await api().myEquityCount())?.map((c) => [c.statusDesc, c.num])).toEqual([
      ['生效中', 23],
      ['已过期', 4],
    ]);
    expect((await api().equityDetail(710000))?.patientRightVos).toEqual([]);
    expect((await api().queryEquityCardUpdatePhoneInfo('710000'))?.remainTimes).toBe(1);
    // A null limit has to reach the caller as null, distinct from a number such as the 1 above.
    expect((await api().queryEquityCardUpdatePhoneInfo('710004'))?.remainTimes).toBeNull();
    expect(await api().updateEquityCardPhone('710000', '13912345678', () => {})).toBe(true);
    // The change just made takes one card out of the first count, 23 down to 22, so the counts
    // above must be read before it.
    expect((await api().myEquityCount())?.[0]?.num).toBe(22);
  });
});
