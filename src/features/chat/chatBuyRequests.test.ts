// The chat's prescription, stock-out and rating requests against the stand-in.
import { describe, expect, it } from 'vitest';
import { ApiRequest } from '@/net/api/ApiRequest';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { queryPrescription } from './prescription/requests';
import { ratingApi } from './rating/requests';
import { ChatApi } from './stock-out/requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * Await this before sending the request it is meant to hit, or that request may reach the service
 * first and get a normal answer.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

describe('queryPrescription', () => {
  it('reads the prescriptions with their drugs, each quantity as a count', async () => {
    const info = await queryPrescription(['RX9002', 'RX9003']);
    expect(info?.type).toBe(2);
    // Joins the drugs of both prescriptions into one list in answer order. A null answer or a
    // missing list becomes no rows, so the comparison below fails instead of the test throwing.
    const rows = (info?.prescriptionList ?? []).flatMap((p) => p.prescriptionDetails ?? []);
    expect(rows.map((d) => [d.productNameWithBrand, d.quantity])).toEqual([
      ['氨溴索口服溶液(沐舒坦)', 1],
      ['布洛芬缓释胶囊(芬必得)', 1],
      ['蒲地蓝消炎片', 2],
      ['维生素C片', 1],
    ]);
  });

  it.each([
    ['a refusal with its message', { fault: 'code', code: 5001, msg: '处方不存在' }, ['处方不存在']],
    ['a refusal without a message', { fault: 'code', code: 5001, msg: '' }, []],
    ['no result', { fault: 'wrongType', field: 'result', value: null }, []],
  ])('%s gives no answer', async (_n, spec, shown) => {
    await fault({ path: '/miniapp/Inquiry/queryPrescription', ...spec });
    expect(await queryPrescription(['RX9001'])).toBeNull();
    expect(toasts()).toEqual(shown);
  });
});

/** Each send here waits for its own answer: none is left to a background send. */
const noLater = () => {};

describe('the stock-out notice', () => {
  // The answer has three states: 803 gives null, which a caller must not read as "not subscribed".
  it.each([
    [801, true],
    [802, false],
    [803, null],
  ])('record %i is subscribed: %s', async (id, subscribed) => {
    expect(await ChatApi.urlCheckStockOutSubscribe(`STD${id}`, 'HM2024', id)).toBe(subscribed);
  });

  it('another code counts as not subscribed, silently; no answer as undecided', async () => {
    // One use only, so this fault is spent by the next check and cannot also answer the one meant
    // for the drop.
    await fault({ path: '/api/stockOutRemind/isSubscribe', fault: 'code', code: 5001, msg: '系统繁忙', times: 1 });
    expect(await ChatApi.urlCheckStockOutSubscribe('STD801', 'HM2024', 801)).toBe(false);
    await fault({ path: '/api/stockOutRemind/isSubscribe', fault: 'drop', times: 1 });
    expect(await ChatApi.urlCheckStockOutSubscribe('STD801', 'HM2024', 801)).toBeNull();
    // Looks for the refusal's message alone, so a toast raised by the dropped request would not
    // fail the test.
    expect(toasts().filter((t) => t === '系统繁忙')).toEqual([]);
  });

  it('subscribes with a phone, then cancels', async () => {
    expect(await ChatApi.urlGetUserPhone(801)).toBe('13800138000');
    // Record 802 starts unsubscribed, as the table above shows, so the true read next can only
    // come from this call.
    expect(await ChatApi.updateSubscribePhone('13912345678', 802, noLater)).toBe(true);
    expect(await ChatApi.urlCheckStockOutSubscribe('STD802', 'HM2024', 802)).toBe(true);
    expect(await ChatApi.updateSubscribeStatus(802, 2, noLater)).toBe(true);
    expect(await ChatApi.urlCheckStockOutSubscribe('STD802', 'HM2024', 802)).toBe(false);
    // A malformed number gives null, not false. Its message is the only toast of the whole test,
    // which also proves the successful steps before it silent.
    expect(await ChatApi.updateSubscribePhone('123', 802, noLater)).toBeNull();
    expect(toasts()).toEqual(['手机号格式不正确']);
  });
});

describe('the rating', () => {
  it('reads the record and the tags, saves a rating and reads it back', async () => {
    // The star is 0 before the save, so the 4 read afterwards proves that the rating was stored.
    const before = await ratingApi.getRatingStar('CHAT4006');
    expect([before?.bizId, before?.star]).toEqual(['CHAT4006', 0]);
    expect((await ratingApi.getRatingComment())?.['2']).toEqual(['回复慢', '解答不清楚']);
    expect(await ratingApi.commitComment(4, 'CHAT4006', 'DR101', '回复及时，态度好', noLater)).toBe(true);
    const after = await ratingApi.getRatingStar('CHAT4006');
    expect([after?.star, after?.comment]).toEqual([4, '回复及时，态度好']);
  });

  it('a refused save is false after its message', async () => {
    await fault({ path: '/api/rating/saveRatingStar', fault: 'code', code: 5001, msg: '评价失败' });
    expect(await ratingApi.commitComment(5, 'CHAT4006', 'DR101', '', noLater)).toBe(false);
    expect(toasts()).toEqual(['评价失败']);
  });
});

describe('getRightByUserRightId', () => {
  it('reads the eleven keys; an unknown right is nothing after its message', async () => {
    const right = await new ApiRequest().getRightByUserRightId('90002');
    expect(right?.toJson()).toMatchObject({ receiveId: 500124, channelCode: 'HM2024', merge: 0, qzChannelId: 12 });
    // The match above tolerates extra keys, so the count is what pins the shape.
    expect(Object.keys(right?.toJson() ?? {})).toHaveLength(11);
    expect(await new ApiRequest().getRightByUserRightId('1')).toBeNull();
    expect(toasts()).toEqual(['权益不存在']);
  });
});
