// The multi-store order confirmation: the preview of the route's store blocks (or of the cloud
// cart's ticked lines when the route gives none), the right's limits and detail it asks for at
// start, and the new-user bubble texts of the order's stores. Amounts are yuan texts.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import type { MockState } from '../state';
import { deliveryAddresses, findDeliveryAddress } from './addresses';
import { selectedCloudCartLines } from './cloudCart';
import { CHANNEL_STORE, medicineById, productItem, storeById } from './goods';
import { rightGroupsOf } from './rights';

const POP_PREVIEW_PATH = '/api/jrv/order/r/submit4Multi/preview';

interface Line {
  storeId: number;
  skuId: number;
  quantity: number;
}

const yuan = (n: number) => n.toFixed(2);
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The lines of the route's "orderDetailList" ([{drugstoreId, skus: [{skuId, skuNum}]}]). */
function routeLines(blocks: unknown): Line[] {
  if (!Array.isArray(blocks)) return [];
  const maps = (v: unknown) => (Array.isArray(v) ? v : []).filter(isMap);
  return maps(blocks).flatMap((b) =>
    maps(b.skus).map((s) => ({ storeId: num(b.drugstoreId), skuId: num(s.skuId), quantity: num(s.skuNum) || 1 })),
  );
}

function storeBlock(storeId: number, lines: Line[]) {
  const store = storeById(storeId) ?? CHANNEL_STORE;
  const skus = lines.flatMap((l) => {
    const med = medicineById(l.skuId);
    if (!med) return [];
    const item = productItem(med, store);
    return [
      {
        skuId: med.id,
        skuName: med.name,
        skuNum: l.quantity,
        skuImg: item.img,
        skuSpec: med.spec,
        priceDesc: yuan(med.price),
        prescribeMedicine: med.prescription,
      },
    ];
  });
  const total = lines.reduce((n, l) => n + (medicineById(l.skuId)?.price ?? 0) * l.quantity, 0);
  return {
    block: {
      drugstoreDisplayName: store.name,
      drugstoreId: store.id,
      hasPrescribeMedicine: skus.some((s) => s.prescribeMedicine),
      skuTotal: lines.reduce((n, l) => n + l.quantity, 0),
      drugstoreType: store.id === CHANNEL_STORE.id ? 1 : 2,
      storeOriginDeliveryAmountDesc: store.id === CHANNEL_STORE.id ? '0.00' : '6.00',
      skus,
    },
    total,
  };
}

function preview(params: Record<string, unknown>, state: MockState, userId: number) {
  const given = routeLines(params.orderDetailList);
  const lines = given.length > 0 ? given : selectedCloudCartLines(state, userId);
  if (lines.length === 0) return fail(CODE.failed, '请选择要结算的商品');
  const storeIds = [...new Set(lines.map((l) => l.storeId))];
  const blocks = storeIds.map((id) =>
    storeBlock(
      id,
      lines.filter((l) => l.storeId === id),
    ),
  );
  const byUser = state.slice(deliveryAddresses).byUser;
  const address =
    params.addressId === null || params.addressId === undefined
      ? byUser.get(userId)?.[0]
      : findDeliveryAddress(byUser, userId, params.addressId);
  const goods = blocks.reduce((n, b) => n + b.total, 0);
  const freight = blocks.filter((b) => b.block.drugstoreId !== CHANNEL_STORE.id).length * 6;
  const coupon = params.couponId ? 5 : 0;
  const welfare = params.accountId !== undefined && params.accountId !== null;
  return ok({
    orderDetailList: blocks.map((b) => b.block),
    hasPrescribeMedicine: blocks.some((b) => b.block.hasPrescribeMedicine),
    skuTotal: lines.reduce((n, l) => n + l.quantity, 0),
    originAmountDesc: yuan(goods),
    originDeliveryAmountDesc: yuan(freight),
    couponAmountDesc: yuan(coupon),
    promotionAmountDesc: '0.00',
    totalDiscountAmountDesc: yuan(coupon),
    payAmountDesc: yuan(goods + freight - coupon),
    payAmountTips: '实付金额以支付页为准',
    channelProductName: '健康卡',
    rightDiscountInfos: [{ title: '权益抵扣', name: '购药权益', discountAmountDesc: '0.00' }],
    userAddressVo: address
      ? {
          id: address.id,
          recipientName: address.consignee,
          insensitivePhone: address.insensitivityPhone,
          selectNearbyAddress: address.selectNearyAddress ?? address.cityName ?? '',
          address: address.address,
        }
      : null,
    appTips: '处方药须凭医生处方购买，请如实填写用药人信息',
    showAntiepidemicRegister: false,
    mustInputAntiepidemicRegister: false,
    skuErrorType: { val: 0, desc: '', data: null },
    ...(welfare ? { payType: num(params.payType) || 20, accountStatus: 2, accountBalanceDesc: '3000.00' } : {}),
  });
}

export const popConfirmFeature = defineFeature({
  name: 'popConfirm',
  endpoints: [
    endpoint({
      method: 'POST',
      path: POP_PREVIEW_PATH,
      auth: 'required',
      handler: ({ params, user, state }) => preview(params, state, user.userId),
    }),
    endpoint({
      method: 'POST',
      path: '/api/rights/common/getRightLimited',
      auth: 'required',
      handler: ({ params }) =>
        params.userRightId ? ok({ receiveId: 500123, patientLimited: 3 }) : fail(CODE.failed, '权益不存在'),
    }),
    endpoint({
      method: 'GET',
      path: '/api/rights/queryRightListByUserRightId',
      auth: 'required',
      handler: ({ user, state }) => {
        const card = rightGroupsOf(state, user.userId).valids[0];
        return card ? ok(card) : fail(CODE.failed, '权益不存在');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/newPersonExclusive/bubbleCopy',
      auth: 'required',
      handler: () =>
        ok({
          bubbleCopy: '新人专享 首单立减5元',
          deliveryActRule: '<p>新人首单满29元免运费</p><script>alert(1)</script>',
        }),
    }),
  ],
});
