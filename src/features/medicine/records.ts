import { isJsonMap, type JsonMap } from '@/core/json';

/** The route's arguments, each with its default; read once when the page opens. */
export interface MedicineDetailArgs {
  /** the whole map, handed on to the bottom bars */
  raw: JsonMap;
  productId: unknown;
  drugStoreId: unknown;
  channelCode: string;
  rightId: string;
  platformChannel: string;
  o2oDrugstoreId: string;
  isFromOrderDetail: boolean;
  taskId: number;
  isShareHelpAct: number;
  shareActId: number;
  activityPageId: number;
  couponId: number | null;
  jgParams: JsonMap;
}

const textOf = (v: unknown, absent: string) => (v === null || v === undefined ? absent : String(v));
const textArg = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const intArg = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const idArg = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0);

export function readDetailArgs(args: unknown): MedicineDetailArgs {
  const raw = isJsonMap(args) ? args : {};
  return {
    raw,
    productId: idArg(raw.productId),
    drugStoreId: idArg(raw.drugStoreId),
    channelCode: textArg(raw.channelCode),
    rightId: textOf(raw.rightId, '0'),
    platformChannel: textOf(raw.platformChannel, ''),
    o2oDrugstoreId: textArg(raw.o2oDrugstoreId),
    isFromOrderDetail: raw.form === 'orderDetail',
    taskId: intArg(raw.taskId),
    isShareHelpAct: intArg(raw.isShareHelpAct),
    shareActId: intArg(raw.shareActId),
    activityPageId: intArg(raw.activityPageId),
    // a key present with null gives 0; an absent one stays null
    couponId: !('couponId' in raw) ? null : typeof raw.couponId === 'number' ? raw.couponId : 0,
    jgParams: isJsonMap(raw.jgParams) ? { ...raw.jgParams } : {},
  };
}

export const DetailTexts = {
  title: '商品详情',
  shareDesc: '【青岚健康商城】在线问诊，在线售药，极速配送，会员服务。',
  productTypeO2o: 'O2O商品',
  productTypeNormal: '普通商品',
  shareHelpTitle: '助力商详页',
  detailTitle: '商品详情页',
} as const;

export const DetailPageIds = { shareHelp: 10312, normal: 10020 } as const;

/** The share landing page of the mini program, which the links of type 20 open: a setting of the build. */
export function shareLandingPath(): string {
  const value: unknown = import.meta.env.VITE_SHARE_LANDING_PATH;
  return typeof value === 'string' ? value.trim() : '';
}
