import { isJsonMap, type JsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { orderFromSourceOf, type OrderFromSource } from '@/net/records';

// The confirmation's order as its route's map gives it, and the preview body built from it: the
// page and the reads the cart sends ahead of it build the same body from the same map.

export const isText = (v: unknown): v is string => typeof v === 'string';
export const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : isText(v) && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
};
export const listOr = <T>(v: unknown, fallback: T[]): T[] => (Array.isArray(v) ? (v as T[]) : fallback);

/** What the route's map sets. */
export interface PopRouteFields {
  skus: unknown[];
  addressId: number;
  merge: boolean;
  patientName: string | null;
  inquiryPref: string | null;
  patientGuid: string | null;
  channelCode: string | null;
  platformChannel: number | null;
  patientGuidDetailDtos: unknown[];
  insuranceSkus: unknown[];
  isFromPrescription: boolean;
  healthSquareTaskIdList: number[];
  recommendType: string;
  recommendOrderNos: unknown[] | null;
  jgParams: JsonMap;
  orderFromSource: OrderFromSource | null;
  rightId: number | null;
  couponId: number | null;
}

/** What a preview's body reads beside the route's fields: the user's choices on the page. */
export interface PopPreviewFields extends PopRouteFields {
  pomelCoinUseType: number;
  readonly isEmployeeWelfare: boolean;
}

/** An order in the employee-welfare mode: fixed when the confirmation opens, whatever the tab does later. */
export const isEmployeeWelfareOrder = (): boolean =>
  SharedSerives.employeeWelfareCard.hasYFCard && SharedSerives.isLogin && SharedSerives.isEmployeeWelfareTabRX.value;

/** A confirmation's order before the user chose anything, as its page starts with it. */
export function freshPopOrder(): PopPreviewFields {
  return {
    skus: [],
    addressId: 0,
    merge: true,
    patientName: null,
    inquiryPref: null,
    patientGuid: null,
    channelCode: null,
    platformChannel: null,
    patientGuidDetailDtos: [],
    insuranceSkus: [],
    isFromPrescription: false,
    healthSquareTaskIdList: [],
    recommendType: '0',
    recommendOrderNos: null,
    jgParams: {},
    orderFromSource: null,
    rightId: null,
    couponId: null,
    pomelCoinUseType: 2,
    isEmployeeWelfare: isEmployeeWelfareOrder(),
  };
}

/** Reads the route's map into `o`; a key of another kind than it should carry is left unread. */
export function readPopRoute(o: PopRouteFields, a: JsonMap): void {
  if (Array.isArray(a.skus)) o.skus = a.skus;
  if ('addressId' in a) o.addressId = typeof a.addressId === 'number' ? a.addressId : 0;
  else o.addressId = intOf(QzLocalStoreManager.getInstance().getData<unknown>('deliveryaddressId', 0)) ?? 0;
  if ('merge' in a) o.merge = a.merge === true;
  for (const key of ['inquiryPref', 'patientName', 'patientGuid', 'channelCode'] as const) {
    if (isText(a[key])) o[key] = a[key];
  }
  if (typeof a.platformChannel === 'number' || isText(a.platformChannel)) o.platformChannel = intOf(a.platformChannel);
  if ('patientGuidDetailDtos' in a) o.patientGuidDetailDtos = listOr(a.patientGuidDetailDtos, []);
  if (Array.isArray(a.insuranceSkus)) o.insuranceSkus = a.insuranceSkus;
  if (typeof a.isFromPrescription === 'boolean') o.isFromPrescription = a.isFromPrescription;
  if (Array.isArray(a.healthSquareTaskIdList))
    o.healthSquareTaskIdList = a.healthSquareTaskIdList.filter((n): n is number => Number.isInteger(n));
  o.recommendType = isText(a.recommendType) ? a.recommendType : '0';
  if ('recommendOrderNos' in a) o.recommendOrderNos = listOr(a.recommendOrderNos, []);
  if (isJsonMap(a.jgParams)) o.jgParams = { ...a.jgParams };
  if (typeof a.orderFromSource === 'number') o.orderFromSource = orderFromSourceOf(a.orderFromSource);
  if ('rightId' in a) o.rightId = intOf(a.rightId);
  if ('couponId' in a) o.couponId = typeof a.couponId === 'number' ? a.couponId : 0;
}

/** The body of a preview, keys in the service's order; optional ones only when they carry something. */
export function popPreviewBody(o: PopPreviewFields, payType: number | null): JsonMap {
  const extend: JsonMap = { channelCode: o.channelCode };
  if (o.healthSquareTaskIdList.length > 0) extend.healthSquareTaskIdList = o.healthSquareTaskIdList;
  if (o.recommendOrderNos && o.recommendOrderNos.length > 0) extend.recommendOrderNos = o.recommendOrderNos;
  const body: JsonMap = {
    platformChannel: o.platformChannel,
    addressId: o.addressId === 0 ? null : o.addressId,
    extend,
    rightId: o.rightId,
    token: SharedSerives.token,
    merge: o.merge,
    pomelCoinUseType: o.pomelCoinUseType,
  };
  if (o.isEmployeeWelfare) {
    body.accountId = SharedSerives.employeeWelfareCard.accountId;
    if (payType !== null) body.payType = payType;
  }
  if (o.skus.length > 0) body.orderDetailList = o.skus;
  if (o.insuranceSkus.length > 0) body.insuranceSkus = o.insuranceSkus;
  if (o.patientGuidDetailDtos.length > 0) body.patientGuidDetailDtos = o.patientGuidDetailDtos;
  body.couponId = o.couponId;
  return body;
}
