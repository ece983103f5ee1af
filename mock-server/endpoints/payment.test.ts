// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptBodyForTest } from '../encryptedBody';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { OrderPaths } from './orders';
import { MSG_ALREADY_PAID, PaymentPaths, SEED_FUND_PASSWORD } from './payment';

/**
 * The fund payment compares lower-case hex MD5 digests, so a plain password in the body would be
 * answered as a wrong one.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

/**
 * Logs a user in on a mock and returns both: `post` sends that user's token, while `mock.call`
 * goes without one, which suits the outcome switch and the provider's confirmation, as they need
 * no login.
 */
async function loggedIn(phone: string = SEED_USERS.rightCardHolder.phone) {
  const mock = mockWithProbes();
  const token = (await loginBySms(mock, phone)).json.result.token as string;
  const post = (path: string, body: unknown) => mock.call('POST', path, { headers: { token }, body });
  return { mock, post };
}

describe('payment data', () => {
  it.each(['paid', 'cancelled', 'failed'] as const)(
    'hands out a payload that tells the provider the outcome %s',
    async (outcome) => {
      const { mock, post } = await loggedIn();
      // The switch has to be set before paying, because `pay` copies the current outcome into the
      // record and the payload; a later change doesn't touch a payment already handed out.
      const sw = await mock.call('POST', PaymentPaths.outcomeSwitch, { body: { outcome } });
      expect(sw.json).toEqual({ outcome });
      const res = await post(PaymentPaths.pay, { orderNo: 'QZ202501010001', storesId: null, payMode: 20 });
      expect(res.json.code).toBe(0);
      const { payNo, payLoad, payAmount } = res.json.result;
      expect(payAmount).toBe(36.8);
      // An exact match, so a new payload field must be added here too. The address starts with the
      // request's own origin because no `x-forwarded-prefix` header is sent; with the prefix
      // "/app/" it would be "/app/provider/pay/confirm".
      expect(JSON.parse(payLoad)).toEqual({
        payNo,
        orderNo: 'QZ202501010001',
        amount: 36.8,
        outcome,
        confirmUrl: 'http://localhost/provider/pay/confirm',
      });
    },
  );

  it('pays an order only once the provider confirms it, and refuses to pay it again', async () => {
    const { mock, post } = await loggedIn();
    // The order comes from the list filtered to status 10, the status an unpaid order shows here,
    // so the test isn't tied to one seed number. Its amount must not be 0, since `pay` marks such
    // an order paid at once.
    const orderNo = (await post(OrderPaths.list, { pageNum: 1, pageSize: 10, orderStatusSet: [10] })).json.result
      .list[0].orderNo as string;
    const status = async () => (await post(OrderPaths.detail, { orderNo })).json.result.orderStatus as number;
    const payOnce = async () => (await post(PaymentPaths.pay, { orderNo, payMode: 20 })).json;
    const confirm = (payNo: string) => mock.call('POST', PaymentPaths.providerConfirm, { body: { payNo } });

    // handed out, then left in the sheet: still to pay
    const left = (await payOnce()).result.payNo as string;
    expect(await status()).toBe(10);
    // A second `pay` adds a second record with its own number for the same unpaid order; `left`
    // stays on record, unconfirmed.
    const { payNo } = (await payOnce()).result;
    expect((await confirm(payNo)).json).toMatchObject({ code: 0, result: { orderNo, payStatus: 'PAID' } });
    expect(await status()).not.toBe(10);
    // the same confirmation again is the same payment; the one left behind moves no money
    expect((await confirm(payNo)).json.code).toBe(0);
    // Both records carry the outcome "paid"; what separates them is `confirmed`. `payNo` has it
    // and passes again, while `left` lacks it and meets an order that is already paid.
    expect((await confirm(left)).json).toMatchObject({ code: 1, msg: MSG_ALREADY_PAID });
    expect(await payOnce()).toMatchObject({ code: 1, msg: MSG_ALREADY_PAID });
  });

  it('confirms only a payment the provider let through', async () => {
    const { mock, post } = await loggedIn();
    await mock.call('POST', PaymentPaths.outcomeSwitch, { body: { outcome: 'cancelled' } });
    const { payNo } = (await post(PaymentPaths.pay, { orderNo: 'QZ202501010001', payMode: 20 })).json.result;
    const confirm = (no: string) => mock.call('POST', PaymentPaths.providerConfirm, { body: { payNo: no } });
    // The record exists but holds "cancelled", so the confirmation is refused before it can change
    // the order.
    expect((await confirm(payNo)).json.code).toBe(1);
    expect((await confirm('PAY0')).json).toMatchObject({ code: 1, msg: '支付单不存在' });
  });

  it("refuses another user's order and an unknown switch", async () => {
    const { mock } = await loggedIn();
    // The second login uses the same mock, so the order does exist there and only its owner
    // differs. The answer is the one an unknown number gets.
    const other = (await loginBySms(mock, SEED_USERS.newcomer.phone)).json.result.token;
    const res = await mock.call('POST', PaymentPaths.pay, {
      headers: { token: other },
      body: { orderNo: 'QZ202501010001', payMode: 20 },
    });
    expect(res.json).toMatchObject({ code: 1, msg: '订单不存在' });
    // The switch answers in plain JSON without the result envelope, hence the check on the HTTP
    // status.
    expect((await mock.call('POST', PaymentPaths.outcomeSwitch, { body: { outcome: 'maybe' } })).status).toBe(400);
  });
});

describe('welfare fund payment', () => {
  it('asks the password for a fund order, refuses a wrong one with 1034, and then has nothing left to pay', async () => {
    const { post } = await loggedIn(SEED_USERS.welfareHolder.phone);
    const order = { orderNo: 'QZ202501010003', accountId: 7 };
    expect((await post(PaymentPaths.checkPay, order)).json.result.payType).toBe(20);
    // The body is encrypted because this endpoint decodes it first. Channel "120" is checked
    // before the password, so another value would give code 1 and never reach 1034.
    const pay = (password: string) =>
      post(PaymentPaths.fundPay, encryptBodyForTest({ ...order, password: md5(password), payChannel: '120' }));
    // A wrong password returns before any record or status is written, which lets the next attempt
    // succeed.
    expect((await pay('654321')).json.code).toBe(1034);
    expect((await pay(SEED_FUND_PASSWORD)).json).toMatchObject({
      code: 0,
      result: { orderNo: 'QZ202501010003', payType: 0 },
    });
    expect((await post(PaymentPaths.checkPay, order)).json.result.payType).toBe(0);
    expect((await pay(SEED_FUND_PASSWORD)).json).toMatchObject({ code: 1, msg: MSG_ALREADY_PAID });
  });
});

describe('medicare payment', () => {
  it('runs card, detail, settlement payload and report, carrying a failed switch to the bank', async () => {
    const { mock, post } = await loggedIn();
    expect((await post(PaymentPaths.cardInfo, {})).json.result.status).toBe('YET_GET_CARD');
    const detail = (await post(OrderPaths.detail, { orderNo: 'QZ202501010005' })).json.result;
    expect(detail.bigHealthInfo.medicarePreSettleParam).toMatchObject({ totalAmount: 128.6 });

    await mock.call('POST', PaymentPaths.outcomeSwitch, { body: { outcome: 'failed' } });
    // The flag must be neither empty nor "0" for the pre-settlement to count as confirmed.
    const confirmed = { ...detail.bigHealthInfo.medicarePreSettleParam, flag: '1', preSettleId: 'PS1' };
    const pay = await post(PaymentPaths.pay, {
      orderNo: 'QZ202501010005',
      payChannel: '70',
      bigHealthData: { medicarePreSettleResult: confirmed },
    });
    // `mockOutcome` is present only when the switch is not "paid".
    expect(JSON.parse(pay.json.result.payLoad)).toMatchObject({ preSettleId: 'PS1', mockOutcome: 'failed' });

    const refused = await post(PaymentPaths.pay, {
      orderNo: 'QZ202501010005',
      payChannel: '70',
      bigHealthData: { medicarePreSettleResult: { flag: '0' } },
    });
    expect(refused.json.code).toBe(1);
    // The report comes last because it marks the order paid: a `pay` after it would also get code
    // 1, but for that reason and not for the flag.
    const report = await post(PaymentPaths.medicarePaid, {
      orderNo: 'QZ202501010005',
      bigHealthData: { medicarePreSettleResult: { flag: '1', settleNo: 'ST1' } },
    });
    expect(report.json).toMatchObject({ code: 0, result: { payStatus: 'PAID' } });
  });

  it('has no card for a user who never took one', async () => {
    const { post } = await loggedIn(SEED_USERS.newcomer.phone);
    expect((await post(PaymentPaths.cardInfo, {})).json.result.status).toBe('NOT_GET_CARD');
  });
});
