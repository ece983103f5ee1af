// Parcel tracking: the route of an order's one parcel and the packages of a split order.
// Any order number answers; the last digit of the number picks a route over the codes
// (0 ordered … 60 closed), so the orders of the order stand-in show varied parcels.
// "LG…" numbers are the seeded edge cases: LG0 no nodes, LG45 an unknown newest code,
// LGFAIL an error code; for packages, LGSPLIT has five products in one package, a package
// without nodes and one whose tracking number begins with "-".
import { fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { orders, orderStartMs, stamp, stampMs } from './orders';
import { IMG } from './pictures';

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const ADDRESS = '北京市朝阳区建国路88号青岚小区3号楼2单元501 张伟 138****8001';

const node = (
  code: string,
  name: string,
  memo: string,
  createTime: string,
  estimatedDeliveryTime: string | null = null,
) => ({
  code,
  createTime,
  createTimeDesc: createTime,
  memo,
  name,
  estimatedDeliveryTime,
});

const ORDERED = node('0', '已下单', '您的订单已提交，等待商家发货', '2025-01-18 09:05:00');
const PICKED = node('10', '已揽收', '快递员已揽收，北京朝阳营业部', '2025-01-18 15:20:00');
const TRANSIT_1 = node('20', '运输中', '快件已到达【北京转运中心】', '2025-01-18 22:40:00', '1月20日');
const TRANSIT_2 = node('20', '运输中', '快件已从【北京转运中心】发出，下一站【朝阳营业部】', '2025-01-19 03:10:00');
const DISPATCH = node('30', '派送中', '快递员王师傅正在派送，电话：13911112222', '2025-01-19 08:30:00', '今天18:00前');
const RECEIVED = node('40', '已签收', '您的快件已签收，签收人：本人', '2025-01-19 11:02:00');
const HANDED = node('50', '已签收', '已放至小区驿站，取件码 6-2-1031', '2025-01-19 12:15:00');
const CLOSED = node('60', '已关闭', '包裹因地址异常退回', '2025-01-19 17:45:00');
const ABROAD = node('71', '清关中', '快件在海关清关', '2025-01-18 20:00:00');

/**
 * A route as a parcel of an order paid at that moment travels it: the seeded times moved along so that
 * the order's acceptance ("已下单") is its payment, and only the steps that have happened by now.
 * Without an order of the user's, the seeded times.
 */
function routeFrom(nodes: Json[], paidMs: number | null, nowMs: number): Json[] {
  if (paidMs === null) return nodes;
  const shift = paidMs - stampMs(ORDERED.createTime);
  return nodes.flatMap((n) => {
    const ms = stampMs(text(n.createTime)) + shift;
    return ms > nowMs ? [] : [{ ...n, createTime: stamp(ms), createTimeDesc: stamp(ms) }];
  });
}

/** Routes newest first, by the last digit of the order number. */
const ROUTES: Json[][] = [
  [TRANSIT_2, TRANSIT_1, PICKED, ORDERED],
  [DISPATCH, TRANSIT_2, TRANSIT_1, PICKED, ORDERED],
  [RECEIVED, DISPATCH, TRANSIT_1, PICKED, ORDERED],
  [HANDED, DISPATCH, TRANSIT_1, PICKED, ORDERED],
  [PICKED, ORDERED],
  [ORDERED],
  [CLOSED, TRANSIT_1, PICKED, ORDERED],
  [node('72', '转运中', '快件转至航空干线', '2025-01-19 01:00:00', '1月21日'), ABROAD, PICKED, ORDERED],
  [node('70', '运输中', '快件在途中', '2025-01-19 02:00:00'), PICKED, ORDERED],
  [TRANSIT_1, PICKED, ORDERED],
];

const routeOf = (orderNo: string): Json[] => ROUTES[Number(orderNo.slice(-1)) || 0] ?? ROUTES[0]!;

function parcel(orderNo: string, nodes: Json[] | null, trackingNo = `SF${orderNo.slice(-10)}`): Json {
  return { address: ADDRESS, expectedArrivalDesc: null, orderLogisticDetail4CVoList: nodes, trackingNo };
}

const PRODUCTS = [
  { commonName: '布洛芬缓释胶囊', productSpec: '0.3g*24粒', brand: '芬必得', productNum: 1 },
  { commonName: '维生素C片', productSpec: '100mg*100片', brand: '', productNum: 2 },
  { commonName: '感冒灵颗粒', productSpec: '10g*9袋', brand: '999', productNum: 1 },
  { commonName: '蒙脱石散', productSpec: '3g*10袋', brand: '思密达', productNum: 1 },
  { commonName: '医用外科口罩', productSpec: '10只/袋', brand: null, productNum: 3 },
];

const product = (i: number, trackingNo: string) => ({
  drugstoreName: i % 2 ? '青岚大药房（望京店）' : '青岚大药房（朝阳店）',
  trackingNo,
  company: '顺丰速运',
  productImage: `${IMG}/goods/package-${i + 1}.png`,
  ...PRODUCTS[i % PRODUCTS.length],
});

/** An order of the order stand-in has as many packages as it says; any other order three. */
function packagesOf(orderNo: string, count: number, paidMs: number | null, nowMs: number): Json[] {
  if (orderNo === 'LGSPLIT') {
    return [
      {
        productInfoList: [0, 1, 2, 3, 4].map((i) => product(i, 'SF1001')),
        logisticDetail: parcel(orderNo, ROUTES[1]!, 'SF1001'),
      },
      { productInfoList: [product(1, 'SF1002')], logisticDetail: parcel(orderNo, null, 'SF1002') },
      { productInfoList: [product(2, '-')], logisticDetail: parcel(orderNo, ROUTES[0]!, '-') },
      { productInfoList: null, logisticDetail: null },
    ];
  }
  const base = Number(orderNo.slice(-1)) || 0;
  return Array.from({ length: count }, (_, k) => k).map((k) => {
    const no = `SF${orderNo.slice(-8)}${k + 1}`;
    return {
      productInfoList: k === 0 ? [product(0, no), product(1, no)] : [product(k + 1, no)],
      logisticDetail: parcel(orderNo, routeFrom(ROUTES[(base + k * 2) % ROUTES.length]!, paidMs, nowMs), no),
    };
  });
}

export const logisticsFeature = defineFeature({
  name: 'logistics',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/jrv/order/r/delivery/v2/route/info',
      auth: 'required',
      handler: ({ params, state, user }) => {
        const orderNo = text(params.orderNo);
        if (!orderNo || orderNo === 'LGFAIL') return fail(1, '暂未查询到物流信息');
        if (orderNo === 'LG0') return ok({ ...parcel(orderNo, []), address: null });
        if (orderNo === 'LG45')
          return ok(parcel(orderNo, [node('45', '待转运', '快件等待转运', '2025-01-19 10:00:00'), PICKED]));
        return ok(parcel(orderNo, routeFrom(routeOf(orderNo), orderStartMs(state, user.userId, orderNo), state.now())));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/jrv/order/r/delivery/queryLogisticPackageList',
      auth: 'required',
      handler: ({ params, state, user }) => {
        const orderNo = text(params.orderNo);
        if (!orderNo) return fail(1, '订单号不能为空');
        const order = state
          .slice(orders)
          .byUser.get(user.userId)
          ?.find((o) => o.orderNo === orderNo);
        const count = Number(order?.packageNum);
        return ok(packagesOf(orderNo, count > 1 ? count : 3, orderStartMs(state, user.userId, orderNo), state.now()));
      },
    }),
  ],
});
