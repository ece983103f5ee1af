import { readAmount } from '@/core/json';
import { moneyText, type Money } from '@/core/utils';
import { DeliveryType, isGiftOrder, OrderStatus, PayMethod, type DrugstoreSkuList, type OrderDetail } from './records';

/** Channel codes that switch the rights rows of a store's amounts. */
const LIST_A = ['042', '041', '070', '053', '073', '083', '084', '055', '050', '194', '7905', '349'];
const LIST_B = ['042', '053', '073', '083', '084', '194', '7905', '349'];
const LIST_D = ['042', '053', '073', '083', '084', '050', '194', '7905', '349'];

export interface AmountRow {
  label: string;
  value: string;
  kind: 'plain' | 'discount' | 'sub' | 'remark' | 'rights';
  /** The right's name after the label: cut to one line beside a rights header, whole beside the insurance row. */
  tag?: 'oneLine' | 'whole';
}

const above0 = (t: string | null) => (readAmount(t) ?? 0) > 0;

/** The freight row of a store, or null when it has none. */
export function freightValue(o: OrderDetail, s: DrugstoreSkuList): string | null {
  if (o.deliveryType === DeliveryType.pickup) return null;
  if (s.hasVirDrugstore === true && o.orderType === 50) return null;
  const p = o.platformType;
  if (p === 1 || p === 2 || p === 3 || p === 4) {
    // an absent freight is free delivery; one that is no amount is unknown, not free
    const d = s.deliveryAmountDesc;
    if (d === null && !s.freightSent) return '快递免邮';
    return readAmount(d) === 0 ? '快递免邮' : moneyText(d, { sign: '￥', digits: 'plain' });
  }
  return `${moneyText(s.originDeliveryAmountDesc, { sign: '￥', digits: 'plain' })}`;
}

/** The amount rows of one store, in order; `channelCode` is the page's. */
export function storeAmountRows(o: OrderDetail, s: DrugstoreSkuList, channelCode: string | null): AmountRow[] {
  const rows: AmountRow[] = [
    { label: '商品金额', value: `${moneyText(s.originAmountDesc, { sign: '￥', digits: 'plain' })}`, kind: 'plain' },
  ];
  const freight = freightValue(o, s);
  if (freight !== null) rows.push({ label: '运费', value: freight, kind: 'plain' });
  const c = channelCode ?? '';
  if (LIST_A.includes(c)) {
    rows.push({ label: '权益优惠', value: '', kind: 'rights', tag: 'oneLine' });
    if (LIST_B.includes(c))
      rows.push({
        label: '商品',
        value: `${moneyText(s.productDiscountAmountDesc, { sign: '-￥', digits: 'plain' })}`,
        kind: 'sub',
      });
    if (LIST_D.includes(c))
      rows.push({
        label: '运费',
        value: `${moneyText(s.deliveryDiscountAmountDesc, { sign: '-￥', digits: 'plain' })}`,
        kind: 'sub',
      });
  }
  const not30 = s.orderType !== 30;
  const infos = o.rightDiscountInfos ?? [];
  if (not30 && infos.length > 0 && c !== '055') {
    rows.push({ label: '权益优惠', value: '', kind: 'rights', tag: 'oneLine' });
    for (const r of infos) rows.push({ label: r.title ?? '', value: r.discountAmountDesc ?? '', kind: 'sub' });
  }
  const discount = (label: string, text: Money | null) =>
    rows.push({ label, value: `${moneyText(text, { sign: '-￥', digits: 'plain' })}`, kind: 'discount' });
  if (not30) {
    if (above0(o.merchantPromotionAmountDesc)) discount('促销优惠', o.merchantPromotionAmountDesc);
    if (above0(s.couponAmountDesc)) discount('优惠券', s.couponAmountDesc);
    if (above0(o.merchantRedAmountDesc)) discount('红包', o.merchantRedAmountDesc);
    if (above0(o.businessInsuranceDiscountDesc)) discount('家医疾病服务优惠', o.businessInsuranceDiscountDesc);
    const reimbursed = s.insuranceReimbursementAmountDesc;
    if ((reimbursed !== null || s.insuranceReimbursementSent) && reimbursed !== '0.00') {
      rows.push({
        label: '保险报销',
        value: `${moneyText(s.insuranceReimbursementAmountDesc, { sign: '-￥', digits: 'plain' })}`,
        kind: 'discount',
        tag: 'whole',
      });
      rows.push({
        label: '商品',
        value: `${moneyText(s.productDiscountAmountDesc, { sign: '-￥', digits: 'plain' })}`,
        kind: 'sub',
      });
      rows.push({
        label: '运费',
        value: `${moneyText(s.deliveryDiscountAmountDesc, { sign: '-￥', digits: 'plain' })}`,
        kind: 'sub',
      });
    }
    if (o.activityDeliveryAmountDesc !== null && o.activityDeliveryAmountDesc !== '0.00')
      discount('运费活动优惠', o.activityDeliveryAmountDesc);
    if (o.platformActivityProductAmountDesc !== null && o.platformActivityProductAmountDesc !== '0.00')
      discount('新人专享活动优惠', o.platformActivityProductAmountDesc);
    if ((readAmount(o.couponDeliveryAmountDesc) ?? 0) !== 0) discount('运费券优惠', o.couponDeliveryAmountDesc);
    if (above0(o.qzbAmountDesc))
      rows.push({
        label: '青岚币',
        value: `${moneyText(o.qzbAmountDesc, { sign: '-￥', digits: 'plain' })} (${o.qzbDesc ?? '0.00'}青岚币)`,
        kind: 'discount',
      });
  }
  if (above0(o.activityAmountDesc)) discount(isGiftOrder(o.extendDto) ? '商家优惠' : '活动优惠', o.activityAmountDesc);
  if (s.remark) rows.push({ label: '订单备注', value: s.remark, kind: 'remark' });
  return rows;
}

export const payLabel = (o: OrderDetail) =>
  o.payMethod === PayMethod.online && o.payStatus === 10 ? '应付款: ' : '实付款: ';

/** The information rows after the order number: creation always, the others when the server sent them. */
export function infoRows(o: OrderDetail): [string, string][] {
  const rows: [string, string][] = [['创建时间:', o.orderTime ?? '']];
  const optional: [string, string | null][] = [
    ['支付时间:', o.payTime],
    ['确认时间:', o.takeOrderTime],
    ['发货时间:', o.deliveryStartTime],
    ['完成时间:', o.finishTime],
    ['取消时间:', o.cancelTime],
  ];
  for (const [label, value] of optional) if (value !== null) rows.push([label, value]);
  if (o.policyNo) rows.push(['保单号:', o.policyNo]);
  return rows;
}

/** The first store of the order, or null for an absent or empty store list. */
export const firstStore = (o: OrderDetail | null) => o?.drugstoreSkuList?.[0] ?? null;

/** "取消订单" on the detail's bar. */
export function showDetailCancel(o: OrderDetail): boolean {
  if (o.deliveryType === DeliveryType.pickup) return o.hasOrderCancelButton === true;
  if (o.deliveryType === DeliveryType.rider)
    return o.orderStatus === OrderStatus.toPay || o.orderStatus === OrderStatus.toConfirm;
  return o.orderStatus === OrderStatus.toPay;
}

/** "申请退款" on the detail's bar. */
export function showRefundApply(o: OrderDetail): boolean {
  if (o.hasAfterSaleApply !== true || o.orderType === 50 || isGiftOrder(o.extendDto)) return false;
  return !((readAmount(o.qzbAmountDesc) ?? 0) > 0 && readAmount(o.totalAmountDesc) === 0);
}

/** The express row of the status header. */
export function showExpressRow(o: OrderDetail): boolean {
  if (o.deliveryType !== DeliveryType.express || o.orderType === 50) return false;
  const s = o.orderStatus;
  return s === OrderStatus.done || s === OrderStatus.toReceive || (s === OrderStatus.toShip && o.trackingNo !== null);
}

/** The contact line of a return address: phone and telephone joined when both are there. */
export function returnContact(phone: string | null, tel: string | null): string {
  if (phone && tel) return `${phone} / ${tel}`;
  return tel || phone || '';
}

/** "剩余：H小时M分S秒", hours not capped. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `剩余：${Math.floor(s / 3600)}小时${Math.floor((s % 3600) / 60)}分${s % 60}秒`;
}

/** The picture type of a Base64 bar code, or null when it does not decode to a known picture. */
export function barcodeDataUrl(base64: string | null): string | null {
  if (!base64) return null;
  let head: string;
  try {
    head = atob(base64.replace(/\s+/g, '')).slice(0, 256);
  } catch {
    return null;
  }
  const type = head.startsWith('\x89PNG')
    ? 'image/png'
    : head.startsWith('\xff\xd8')
      ? 'image/jpeg'
      : head.startsWith('GIF8')
        ? 'image/gif'
        : head.trimStart().startsWith('<svg')
          ? 'image/svg+xml'
          : null;
  return type ? `data:${type};base64,${base64.replace(/\s+/g, '')}` : null;
}

/** The pickup store block is left out unless a store appointment (type 30) awaits pickup at the store. */
export const isHintDrugstoreInfo = (o: OrderDetail) =>
  !(o.orderType === 30 && o.deliveryType === DeliveryType.pickup && o.orderStatus === OrderStatus.toPickUp);

/** The pickup code block needs the bar code and an order awaiting pickup. */
export const isHintBarCode = (o: OrderDetail) => !(o.pickupCodeBarcode && o.orderStatus === OrderStatus.toPickUp);

/** The rider block needs the trace (the request answered) and a rider order neither unpaid nor cancelled. */
export const isHintOrderLogisticInfo = (o: OrderDetail, trace: unknown[] | null) =>
  !(
    trace !== null &&
    o.deliveryType === DeliveryType.rider &&
    o.orderStatus !== OrderStatus.cancelled &&
    o.orderStatus !== OrderStatus.toPay
  );

/** The prescription card shows only for a non-empty prescription number. */
export const isHintPrescription = (o: OrderDetail) => !o.prescriptionNo;

/** An order with several prescriptions leads to the consultation records instead. */
export const isMorePreAboutThisOrder = (o: OrderDetail | null) => (o?.prescriptionNos?.length ?? 0) > 1;

/** The colour of the rider's delivery state: 60 orange, 70 green, anything else red. */
export function deliveryStateColor(val: unknown): string {
  if (val === 60) return '#FF7216';
  if (val === 70) return '#21B96C';
  return '#FF4B5F';
}

/** Rows of the tracking dialog are this high; the line behind them joins the first and last markers. */
export const TRACE_ROW_HEIGHT = 35;
export const traceLineHeight = (nodes: number) => (nodes >= 2 ? (nodes - 1) * TRACE_ROW_HEIGHT : 0);

/** An id the page treats as missing: null, the number 0 or the text "0" (an empty text is present). */
export const isMissingId = (v: unknown) => v === null || v === undefined || v === 0 || v === '0';

/** The right's recommendations follow the order unless it is a store appointment or a rider order, or no right is known. */
export const showsRecommendList = (o: OrderDetail, channelCode: string | null, userRightId: unknown) =>
  o.orderType !== 30 && !isMissingId(channelCode) && !isMissingId(userRightId) && o.deliveryType !== DeliveryType.rider;
