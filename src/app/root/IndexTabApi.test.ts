// The welfare choice requests over real HTTP against the stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { useStandIn } from '@/test/useStandIn';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { IndexTabApi, IndexTabPaths } from './IndexTabApi';
import { recordToasts } from '@/test/toasts';

recordToasts();

const TWO_MODE_PHONE = '13700137004';
const WELFARE_HOLDER_PHONE = '13900139002';
const standIn = useStandIn();
/**
 * Overwrites one field of the tab choice's answer. Calls add up, which the case without a policy
 * number needs: it sets the tab flag and empties the policy number in the same answer.
 */
const fault = (field: string, value: unknown) =>
  standIn.admin('POST', '/faults', { path: IndexTabPaths.chooseTab, fault: 'wrongType', field, value });

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, TWO_MODE_PHONE);
});

describe('IndexTabApi.chooseTab', () => {
  // Each row gives the faults, the expected mode and the expected stored account id. Flag 1 is not
  // enough by itself: with an empty policy number `hasYFCard` is false, so the mode is off, yet
  // card 50101 is still stored.
  it.each([
    ['the stored answer: mall mode last', [], false, 50101],
    ['the optimal card is the account, whatever the tab flag', [['result.optimalCardIsYf', true]], true, 50101],
    ['tab flag 1 with a welfare account', [['result.tabFlag', 1]], true, 50101],
    ['tab flag sent as the text "1"', [['result.tabFlag', '1']], false, 50101],
    [
      'tab flag 1 with an account without a policy number',
      [
        ['result.tabFlag', 1],
        ['result.accountInfo.policyNo', ''],
      ],
      false,
      50101,
    ],
    ['no account at all', [['result.accountInfo', null]], false, 0],
  ] as const)('%s', async (_case, faults, welfareOn, storedAccountId) => {
    for (const [field, value] of faults) await fault(field, value);
    // Starts from the opposite mode, so the check below fails unless `chooseTab` writes the mode
    // itself.
    SharedSerives.isEmployeeWelfareTabRX.value = !welfareOn;
    const card = await new IndexTabApi().chooseTab(() => {});
    expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(welfareOn);
    expect(SharedSerives.employeeWelfareCard).toBe(card);
    expect(card.accountId).toBe(storedAccountId);
    // The cache marker keeps the answer under an address of its own.
    expect((await requestsTo(standIn, IndexTabPaths.chooseTab)).at(-1)?.query).toMatchObject({ isCache: 'true' });
  });

  it('only reads in the refresh mode: the stored card and the mode stay', async () => {
    // Outside a refresh this flag would turn the welfare mode on, so the mode still being off at
    // the end shows that the call returned before its writes.
    await fault('result.tabFlag', 1);
    const before = new OptimalCard({ accountId: 7 });
    SharedSerives.employeeWelfareCard = before;
    const card = await new IndexTabApi().chooseTab(() => {}, { isRefresh: true });
    expect(card.accountId).toBe(50101);
    expect(SharedSerives.employeeWelfareCard).toBe(before);
    expect(SharedSerives.isEmployeeWelfareTabRX.value).toBe(false);
  });

  it('fails a dropped call with the empty text and no callback; hands a refused answer to the callback and fails', async () => {
    const onError = vi.fn();
    // Dropped before any answer was stored, so the cache has nothing to stand in with.
    await standIn.admin('POST', '/faults', { path: IndexTabPaths.chooseTab, fault: 'drop', times: 1 });
    // The pattern matches the empty text alone, while an empty string as the argument would be
    // found in any message. With no response the text falls back to '' and `onError` is skipped.
    await expect(new IndexTabApi().chooseTab(onError)).rejects.toThrow(/^$/);
    expect(onError).not.toHaveBeenCalled();
    await standIn.admin('POST', '/faults', {
      path: IndexTabPaths.chooseTab,
      fault: 'code',
      code: 9999,
      msg: '卡已冻结',
      times: 1,
    });
    // A refused answer does carry a response, so the failure handler passes it to `onError` first
    // and then throws with the server's `msg`.
    await expect(new IndexTabApi().chooseTab(onError)).rejects.toThrow('卡已冻结');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 9999, msg: '卡已冻结' }));
  });

  // A welfare account is its id and policy number; any other field of the wrong kind is unknown and the card stands.
  const damagedFields = Object.entries(new OptimalCard().toJson())
    .filter(([key]) => key in OptimalCard.fields && key !== 'accountId' && key !== 'policyNo')
    .map(([key, value]) => [`accountInfo.${key}`, typeof value === 'string' || value === null ? {} : 'NaN'] as const);
  // Text and null fields are damaged with an object, the other kinds with the text "NaN". The id
  // and policy number are left out because damaging them would change the account itself.
  it.each([...damagedFields, ['accountInfo.patientLimited', true], ['optimalCardIsYf', 'NaN']] as const)(
    'keeps the welfare account and its mode with %s as %j',
    async (field, value) => {
      // 李娜 holds two welfare accounts, and the welfare home is her only one
      await loginThroughStandIn(standIn, WELFARE_HOLDER_PHONE);
      await fault(`result.${field}`, value);
      const card = await new IndexTabApi().chooseTab(() => {});
      expect([card.accountId, card.hasYFCard, SharedSerives.isEmployeeWelfareTabRX.value]).toEqual([50001, true, true]);
      expect(SharedSerives.employeeWelfareCard).toBe(card);
    },
  );

  it('fails an account of the wrong shape instead of storing it', async () => {
    // Text where the id must be a number fails the conversion, so the call rejects before the card
    // is assigned and the stored id is still 0.
    await fault('result.accountInfo.accountId', '50101');
    await expect(new IndexTabApi().chooseTab(() => {})).rejects.toThrow('数据异常，请稍后再试');
    expect(SharedSerives.employeeWelfareCard.accountId).toBe(0);
  });
});

describe('IndexTabApi.accountList and choose', () => {
  it('lists the accounts, and an empty list for a null result', async () => {
    expect((await new IndexTabApi().accountList()).map((c) => c.accountId)).toEqual([50101, 50102]);
    // Replaces the whole `result`, not a field inside it; `cardsOf` turns null into an empty list,
    // while another non-list value would throw.
    await standIn.admin('POST', '/faults', {
      path: IndexTabPaths.accountList,
      fault: 'wrongType',
      field: 'result',
      value: null,
    });
    expect(await new IndexTabApi().accountList()).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('posts the account with the mode now on (welfare tab %s)', async (welfareTab, tabFlag) => {
    // `choose` reads the mode at the moment of the call, so it has to be set first: true is posted
    // as 1, false as 0.
    SharedSerives.isEmployeeWelfareTabRX.value = welfareTab;
    expect(await new IndexTabApi().choose(50102, false, () => {})).toBe(true);
    expect((await requestsTo(standIn, IndexTabPaths.choose)).at(-1)?.body).toMatchObject({
      accountId: 50102,
      tabFlag,
    });
  });
});
