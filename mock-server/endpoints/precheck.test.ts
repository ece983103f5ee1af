// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';

/**
 * Builds a fresh mock and signs in on each call, so a test that calls this starts with its own
 * state and token. `post` sends that token and returns only the parsed envelope; `mock` is handed
 * out as well for calls that must go without the token.
 */
async function loggedIn(phone: string = SEED_USERS.rightCardHolder.phone) {
  const mock = mockWithProbes();
  const token = (await loginBySms(mock, phone)).json.result.token as string;
  const post = async (path: string, body: unknown) =>
    (await mock.call('POST', path, { headers: { token }, body })).json;
  return { mock, post };
}

const VERIFY = '/product/jrv/mini/requirementSubmitVerify';
/**
 * Turns [skuId, skuNum] pairs into a one-store request body: `store([[304, 3]])` becomes one block
 * for drugstore 2001 holding three of sku 304.
 */
const store = (skus: [number, number][], drugstoreId = 2001) => [
  { drugstoreId, skus: skus.map(([skuId, skuNum]) => ({ skuId, skuNum })) },
];

describe('submit pre-check', () => {
  // Each row is a title, the request's own fields and the part of the result it must contain.
  // Where `verifyItems` names several checks, `unPassItem` shows which one stopped the order:
  // three of 305 pass check 1 and fail check 2.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'passes within stock and limits',
      { drugstoreSkus: store([[307, 2]]), verifyItems: [5, 4, 1, 2, 3, 8] },
      { isPass: true },
    ],
    ['stock', { drugstoreSkus: store([[304, 3]]), verifyItems: [1] }, { isPass: false, unPassItem: 1 }],
    ['per-order limit', { drugstoreSkus: store([[305, 3]]), verifyItems: [1, 2] }, { isPass: false, unPassItem: 2 }],
    ['safe dosage', { drugstoreSkus: store([[308, 5]]), verifyItems: [2, 3] }, { isPass: false, unPassItem: 3 }],
    [
      'repeated medication with the product being added',
      { drugstoreSkus: store([[301, 1]]), appenddingDrug: store([[302, 1]]), verifyItems: [4] },
      { unPassItem: 4 },
    ],
    [
      'an expired prescription',
      { prescriptionNos: ['RX20241201009'], verifyItems: [5] },
      { unPassItem: 5, code: 3001 },
    ],
    ['a used prescription', { prescriptionNos: ['RX20250102003'], verifyItems: [5] }, { unPassItem: 5, code: 3003 }],
    [
      'a withdrawn prescription',
      { prescriptionNos: ['RX20250103004'], verifyItems: [5] },
      { unPassItem: 5, code: 3004 },
    ],
    [
      'a prescription past its time',
      { prescriptionNos: ['RX20241101005'], verifyItems: [5] },
      { unPassItem: 5, code: 3005 },
    ],
    ['a used recommended list', { recommendIds: ['RM1007'], verifyItems: [8] }, { unPassItem: 8, code: 3007 }],
    ['a withdrawn recommended list', { recommendIds: ['RM1008'], verifyItems: [8] }, { unPassItem: 8, code: 3008 }],
    ['an expired recommended list', { recommendIds: ['RM1009'], verifyItems: [8] }, { unPassItem: 8, code: 3009 }],
    [
      'a usable prescription and list',
      { prescriptionNos: ['RX20250101001'], recommendIds: ['RM1001'], verifyItems: [5, 8] },
      { isPass: true },
    ],
  ])('%s', async (_, body, result) => {
    const { post } = await loggedIn();
    const answer = await post(VERIFY, { channelCode: 'HM2024', ...body });
    // A failed check is still a successful call: the envelope code stays 0 and the refusal is read
    // from `result`.
    expect(answer.code).toBe(0);
    // Partial match, so rows may leave out `isPass` or `code` when they don't pin them.
    expect(answer.result).toMatchObject(result);
  });

  it('lists the short products and groups the repeated ones', async () => {
    const { post } = await loggedIn();
    const stock = (
      await post(VERIFY, {
        drugstoreSkus: store([
          [304, 3],
          [307, 1],
        ]),
        verifyItems: [1],
      })
    ).result;
    // `toEqual` on the array also fixes its length: 304, asked for three times with two left, is
    // listed, and 307 must not be.
    expect(stock.data).toEqual([expect.objectContaining({ medicineCommonName: '头孢克肟分散片', tip: '库存仅剩2件' })]);
    const repeated = (
      await post(VERIFY, {
        drugstoreSkus: store([
          [301, 1],
          [302, 1],
          [310, 1],
          [311, 1],
        ]),
        verifyItems: [4],
      })
    ).result;
    // Four goods come back as two groups of two, and the order of groups and of names within them
    // is part of the expectation.
    expect(repeated.data.map((g: { medicineCommonName: string }[]) => g.map((p) => p.medicineCommonName))).toEqual([
      ['布洛芬缓释胶囊', '布洛芬混悬液'],
      ['小儿氨酚黄那敏颗粒', '复方感冒灵颗粒'],
    ]);
    expect(repeated.msg).toBeTruthy();
  });

  it('refuses a guest and malformed check codes', async () => {
    const { mock, post } = await loggedIn();
    // Sent through `mock.call` without a token header, which answers code 2; the signed-in call
    // below gets code 1 because `verifyItems` is a string instead of an array.
    expect((await mock.call('POST', VERIFY, { body: { verifyItems: [1] } })).json.code).toBe(2);
    expect((await post(VERIFY, { verifyItems: '1' })).code).toBe(1);
  });
});

describe('forbidden-sale check', () => {
  it('lists the goods banned at a Shanghai address and passes a Beijing one', async () => {
    const { post } = await loggedIn();
    const shanghai = await post('/api/jrv/order/w/checkForbidSale', { skuIds: [305, 307], addressId: 16 });
    // Here the refusal is in the envelope itself, code 1 with the banned goods as `result`. Two
    // skus are sent and exactly one entry is expected, so the permitted one must be left out.
    expect(shanghai).toMatchObject({
      code: 1,
      result: [expect.objectContaining({ medicineCommonName: '清瘟解毒胶囊' })],
    });
    expect((await post('/api/jrv/order/w/checkForbidSale', { skuIds: [305], addressId: 15 })).code).toBe(0);
    // Without a chosen address the same product passes.
    expect((await post('/api/jrv/order/w/checkForbidSale', { skuIds: [305], addressId: null })).code).toBe(0);
  });
});

describe('prescription check of a patient', () => {
  it('finds the usable prescription of the patient and nothing for another', async () => {
    const { post } = await loggedIn();
    const found = await post('/mimiapp/grouparea/v1/checkMedicinesPrescribe', {
      patientGuid: '201',
      productAndNums: [{ productId: 303, productNum: 1, drugStoreId: 2001 }],
    });
    expect(found.result).toMatchObject({ pref: 'RX20250101001', isEffective: 0, auditStatus: 1 });
    // Same product 303 but another patient, so the prescription found above must not leak over; no
    // match is an empty object, not null or an error.
    const none = await post('/mimiapp/grouparea/v1/checkMedicinesPrescribe', {
      patientGuid: '202',
      productAndNums: [{ productId: 303 }],
    });
    expect(none.result).toEqual({});
  });
});
