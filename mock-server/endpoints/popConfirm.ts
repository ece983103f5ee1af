// The multi-store order confirmation: the preview of the route's store blocks (or of the cloud
// cart's ticked lines when the route gives none), the right's limits and detail it asks for at
// start, and the new-user bubble texts of the order's stores. Amounts are yuan texts.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import type { MockState } from '../state';
import { deliveryAddresses, findDeliveryAddress } from './addresses';
import { selectedCloudCartLines } from './cloudCart';
import { CHANNEL_STORE, medicineById, productItem, storeById } from './goods';
import { IMG } from './pictures';
import { pointCoinPreview } from './pointCoin';
import { rightGroupsOf } from './rights';

const POP_PREVIEW_PATH = '/api/jrv/order/r/submit4Multi/preview';

interface Line {
  storeId: number;
  skuId: number;
  quantity: number;
}

const yuan = (n: number) => n.toFixed(2);

/** What sets some goods apart on the store cards: activities, a struck price, activity prices, a combined pack. */
const SKU_EXTRAS: Record<number, Record<string, unknown>> = {
  301: { activityInfos: [{ label: '满99减10' }, { label: '第二件半价' }], originPriceDesc: '39.90' },
  302: { extend: { priceName: '新人价', actType: 180 } },
  305: {
    hasSubSku: true,
    subSkuInfoVos: [
      {
        brand: '岭南',
        commonName: '清瘟解毒胶囊',
        skuSpec: '0.25g*24粒',
        skuNum: 2,
        mainPhoto: `${IMG}/goods/305.png`,
      },
      { brand: '维康', commonName: '维生素C片', skuSpec: '0.1g*100片', skuNum: 1, mainPhoto: `${IMG}/goods/307.png` },
    ],
  },
  307: { extendVo: { priceName: '换购价', actType: 190 } },
};

/** The benefits of the right an order is paid with, one of each kind the page tells apart. */
const ORDER_RIGHT_DETAILS = [
  {
    name: '购药权益',
    rightType: 3,
    reimburseBefore: 80,
    discount: 8.5,
    beforeSurplusNum: 5,
    monthLeft: 4,
    totalLeft: 40,
    usableMoney: 200,
    usableMoneyStr: '200.00',
    leftAmount: 180000,
    leftAmountStr: '1800.00',
    onceLimit: 200,
    reimburseDiscountRule: '8.5',
  },
  {
    name: '找药权益',
    rightType: 5,
    share: 1,
    totalLeft: 10,
    usableMoney: -1,
    leftAmount: -1,
    onceLimit: 100,
    reimburseDiscountRule: '9',
  },
  {
    name: '特药权益',
    rightType: 7,
    share: 1,
    shareDesc: '与特药权益共享额度',
    usableMoney: 500,
    usableMoneyStr: '500.00',
    leftAmount: -1,
    onceLimit: 500,
  },
  {
    name: '器械权益',
    rightType: 8,
    monthLeft: -1,
    usableMoney: -1,
    leftAmount: 30000,
    leftAmountStr: '300.00',
    onceLimit: 60,
  },
  {
    name: '慢病用药权益',
    rightType: 34,
    usableMoney: -1,
    leftAmount: -1,
    totalLeft: -1,
    ladderSteps: [
      { index: '1', amount: '100', ratio: '9' },
      { index: '2', amount: '500', ratio: '8' },
    ],
  },
  { name: '免费问诊', rightType: 2, reimburseBefore: 100, beforeSurplusNum: 3, totalLeft: 36 },
  { name: '护理服务', rightType: 4, monthLeft: 1, totalLeft: 6 },
  { name: '内部结算', rightType: 6, totalLeft: 1 },
];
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
        skuName: med.name.replace(`${med.brand} `, ''),
        commonName: med.commonName,
        brand: med.brand,
        skuNum: l.quantity,
        mainPhoto: item.img,
        skuSpec: med.spec,
        priceDesc: yuan(med.price),
        prescribeMedicine: med.prescription,
        ...SKU_EXTRAS[med.id],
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
  const has = (id: number) => lines.some((l) => l.skuId === id);
  // one of each discount row the amounts tell apart, while the goods can carry them
  const discounts = {
    activityDeliveryAmountDesc: Math.min(freight, 6),
    platformActivityProductAmountDesc: has(302) ? 3 : 0,
    couponDeliveryAmountDesc: freight > 6 ? 2 : 0,
    activityAmountDesc: has(301) ? 10 : 0,
    promotionAmountDesc: goods >= 50 ? 4.5 : 0,
    couponAmountDesc: coupon,
    redAmountDesc: goods >= 50 ? 2 : 0,
    businessInsuranceAmountDesc: goods >= 80 ? 8 : 0,
  };
  const rightDiscount = Math.round(goods * 0.05 * 100) / 100;
  const beforeCoins = Math.max(
    0,
    goods + freight - Object.values(discounts).reduce((n, d) => n + d, 0) - rightDiscount,
  );
  const coins = pointCoinPreview(state, userId, params.pomelCoinUseType, Math.round(beforeCoins * 100) / 100);
  const coinMoney = Number(coins.qzbAmountDesc);
  const totalDiscount = Object.values(discounts).reduce((n, d) => n + d, 0) + rightDiscount + coinMoney;
  return ok({
    orderDetailList: blocks.map((b) => b.block),
    hasPrescribeMedicine: blocks.some((b) => b.block.hasPrescribeMedicine),
    skuTotal: lines.reduce((n, l) => n + l.quantity, 0),
    originAmountDesc: yuan(goods),
    originDeliveryAmountDesc: yuan(freight),
    ...Object.fromEntries(Object.entries(discounts).map(([k, v]) => [k, yuan(v)])),
    totalDiscountAmountDesc: yuan(totalDiscount),
    payAmountDesc: yuan(Math.max(0, beforeCoins - coinMoney)),
    payAmountTips: '实付金额以支付页为准，优惠以订单实际结算为准',
    channelProductName: '惠民健康卡',
    rightDiscountInfos: [
      { title: '购药权益8.5折', name: '购药权益', discountAmountDesc: `-¥${yuan(rightDiscount)}` },
      { title: '权益运费减免', name: '运费权益', discountAmountDesc: '-¥0.00' },
    ],
    ...coins,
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
    ...(welfare
      ? {
          payType: num(params.payType) || 20,
          accountStatus: 2,
          policyCompany: '华信财产保险股份有限公司',
          accountBalanceDesc: '1280.50',
          yfFundAmountDesc: yuan(Math.min(1280.5, beforeCoins - coinMoney)),
        }
      : {}),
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
        const card = rightGroupsOf(state, user.userId).valids[0] as { rightList?: object[] } | undefined;
        if (!card) return fail(CODE.failed, '权益不存在');
        // the order's right first, with one benefit of each kind
        const [first, ...rest] = card.rightList ?? [];
        return ok({
          ...card,
          rightList: [{ ...first, name: '惠民购药权益', rightDetailList: ORDER_RIGHT_DETAILS }, ...rest],
        });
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
