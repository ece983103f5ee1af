// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { CLOUD_CART_USER } from './cloudCart';

const CART = '/api/order/cart/cartList';

// The string id '502' is expected back as the number 502, because the handler answers with the
// stored address's own id and does not echo the request. An empty body leaves addressId undefined,
// which goes to the default address.
describe('the cloud cart’s address', () => {
  it.each([
    [CLOUD_CART_USER.phone, {}, 501, '北京市朝阳区望京西路48号 3号楼'],
    [CLOUD_CART_USER.phone, { addressId: '502' }, 502, '北京市朝阳区建国门外大街1号 国贸写字楼2座18层'],
    [SEED_USERS.rightCardHolder.phone, {}, 15, '北京市朝阳区朝阳路88号院3号楼1单元502'],
    // another user's address is not this user's: the default stands
    [SEED_USERS.rightCardHolder.phone, { addressId: 501 }, 15, '北京市朝阳区朝阳路88号院3号楼1单元502'],
  ])('of %s asked with %o is one of the user’s own: %s', async (phone, body, addressId, address) => {
    const mock = mockWithProbes();
    const token = (await loginBySms(mock, phone)).json.result.token as string;
    const { result } = (await mock.call('POST', CART, { headers: { token }, body: { channelCode: 'HM2024', ...body } }))
      .json;
    expect(result).toMatchObject({ addressId, address });
  });
});

describe('a prescription put into the cloud cart', () => {
  it('brings its medicines as one prescription group, once however often it is put in', async () => {
    const mock = mockWithProbes();
    const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
    // The store sent here is not the store 2001 the group is expected under below, so the test
    // also pins that the row's store does not simply follow the request.
    const put = { operateType: 'RECOMMEND', storeId: 15241, recommendId: 'RX2025000001', channelCode: 'HM2024' };
    for (let i = 0; i < 2; i++) {
      expect((await mock.call('POST', '/api/order/cart/operate', { headers: { token }, body: put })).json.code).toBe(0);
    }
    const { result } = (await mock.call('POST', CART, { headers: { token }, body: { channelCode: 'HM2024' } })).json;
    // Groups are flattened out of their stores with the storeId copied onto each, so the
    // prescription can be found without knowing its store and that store can still be checked.
    const groups = (result.storeList as { storeId: number; businessList: Record<string, unknown>[] }[]).flatMap((s) =>
      s.businessList.map((b): Record<string, unknown> => ({ storeId: s.storeId, ...b })),
    );
    const group = groups.find((g) => g.prescriptionNo === 'RX2025000001');
    // This number has no entry in the fixed GROUPS table, so the expected type and name come from
    // the fallback that builds a group from a seed prescription.
    expect(group).toMatchObject({ storeId: 2001, groupType: 2, groupName: '处方药', inquiryGuid: 'INQRX2025000001' });
    const skus = (group!.rightList as { skuList: { skuId?: unknown; quantity?: unknown }[] }[])[0].skuList;
    expect(skus).toHaveLength(1);
    expect(skus[0]).toMatchObject({ quantity: 2 });
  });
});

describe('the cart’s coupon hint', () => {
  it.each([
    ['the cloud cart', '/miniapp/marketing/order/sku/preAddItemNew'],
    ['the channel cart', '/miniapp/marketing/order/sku/preAddItem'],
  ])('in %s offers the 满50减5 coupon to claim until the user holds it, from the home floor too', async (_, path) => {
    const mock = mockWithProbes();
    const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
    // A finalPrice of 6000 fen is past the 5000 threshold of the cloud hint, so type 1 is out of
    // reach there. The couponId of 0 tells it nothing about a claim, so its type 0 can only come
    // from what the mock has stored.
    const hint = async () =>
      (await mock.call('POST', path, { headers: { token }, body: { finalPrice: 6000, couponId: 0 } })).json.result as {
        type: number;
      };
    expect((await hint()).type).toBe(3);
    // Coupon 9001 is not among the product detail's coupons, so this claim succeeds only if the
    // home floor records it.
    const claim = { couponDtoList: [{ couponId: 9001, actId: 701, channelCode: 'HM2024' }] };
    expect(
      (await mock.call('POST', '/couponController/channel/batchPullCoupon', { headers: { token }, body: claim })).json
        .code,
    ).toBe(0);
    expect((await hint()).type).toBe(0);
  });
});
