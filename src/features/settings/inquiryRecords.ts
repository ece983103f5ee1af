/*
 * Defines the records for consultation orders and works out what a list row shows and offers. The
 * service's answer is read into a page record that nests the order records, and `inquiryRow` then
 * derives texts, colour, buttons and tap target from one order. Those functions are pure: they
 * keep no state and need no order of calls. Nearly every field may be missing, so the rules
 * compare with exact values and let null fall to a default.
 */
import { defineRecord, f, lenient } from '@/core/json/record';
import { moneyText } from '@/core/utils';
import { nestedList, sentUnder } from '@/net/records/fields';

/**
 * Builds a new nullable integer field on each call; null stays distinct from 0, which matters
 * where `type` and `isEffective` are compared with 0.
 */
const n = () => f.int(null, { truncate: true });

/** One consultation order of "/inquiryRecord". */
export class InquiryRecordList extends defineRecord('InquiryRecordList', {
  userId: f.string(),
  inquiryGuid: f.string(),
  physicianName: f.string(),
  physicianGuid: f.string(),
  channelCode: f.string(),
  inquiryStatus: n(),
  patientName: f.string(),
  patientSex: n(),
  patientAge: n(),
  patientAgeDesc: f.string(),
  diagnosis: f.string(),
  mainSuit: f.string(),
  inquiryReportTime: n(),
  orderId: f.string(),
  pref: f.string(),
  inquiryType: n(),
  type: n(),
  patientGuid: f.string(),
  drugstoreId: n(),
  createUser: f.string(),
  organSign: f.string(),
  inquirySource: n(),
  isYDH: f.bool(),
  noIm: f.bool(),
  afterComplaint: f.bool(),
  complaintDetails: f.bool(),
  orderMoney: lenient.amountText(),
  /** A consultation without a fee comes with none: its row has no fee line, and only a damaged fee is "--". */
  chargeSent: sentUnder('orderMoney'),
  complainVal: f.string(),
  complainStatus: f.string(),
  complainDesc: f.string(),
  pageNo: n(),
  pageSize: n(),
  orderStatus: n(),
  patientId: f.string(),
  ext: f.string(),
  inquiryDesc: f.string(),
  inquiryReportTimeStr: f.string(),
  inquiryTag: f.string(),
  isEffective: n(),
  auditStatus: n(),
  imPlatform: n(),
  childRecommendType: f.string(),
  createTime: n(),
}) {}

/** A page of consultation orders. */
export class InquiryRecordEntity extends defineRecord('InquiryRecordEntity', {
  pageNum: n(),
  pageSize: n(),
  size: n(),
  startRow: n(),
  endRow: n(),
  total: n(),
  pages: n(),
  list: nestedList(InquiryRecordList),
  prePage: n(),
  nextPage: n(),
  isFirstPage: f.bool(),
  isLastPage: f.bool(),
  hasPreviousPage: f.bool(),
  hasNextPage: f.bool(),
  navigatePages: n(),
  navigatepageNums: f.list(n()),
  navigateFirstPage: n(),
  navigateLastPage: n(),
  firstPage: n(),
  lastPage: n(),
}) {}

/**
 * `as const` keeps the exact texts and their order in the type.
 */
export const INQUIRY_TABS = ['全部', '待支付', '进行中', '已完成', '已取消'] as const;

type Row = InquiryRecordList;
/**
 * Used only for rows without an `inquiryTag`.
 */
const TYPE_TEXTS: Record<number, string> = { 1: '极速问诊', 2: '购药问诊', 3: '扫码问诊', 4: '名医问诊' };

/** What a row shows and offers, from its record alone. */
export const inquiryRow = {
  // A missing or empty name depends on the status: 1 or 2 shows that a doctor is still awaited,
  // anything else, null included, shows the assistant.
  physicianName: (r: Row) =>
    r.physicianName ? r.physicianName : r.inquiryStatus === 1 || r.inquiryStatus === 2 ? '等待分诊中…' : '医生助手',
  // The service's tag wins. Without one, type 2 gives "购药问诊", while a null type looks up -1, finds
  // nothing and gives an empty text, as an unlisted number does.
  typeText: (r: Row) => (r.inquiryTag ? r.inquiryTag : (TYPE_TEXTS[r.inquiryType ?? -1] ?? '')),
  /** red, theme or dark grey */
  descTone: (r: Row): 'red' | 'theme' | 'dark' =>
    r.inquiryStatus === 1 ? 'red' : r.inquiryStatus === 2 || r.inquiryStatus === 3 ? 'theme' : 'dark',
  patient: (r: Row) => `${r.patientName ?? ''} ${r.patientSex === 1 ? '男' : '女'} ${r.patientAgeDesc ?? ''}`,
  /** The fee line's figure; empty (no line) when the service sent no fee. */
  money: (r: Row) => (r.chargeSent ? moneyText(r.orderMoney, { sign: '¥', digits: 'plain' }) : ''),
  // All five conditions must hold. Null differs by side: a missing type or source passes the `!==`
  // checks, but a missing `auditStatus` or `isEffective` hides the tag.
  showBuyTag: (r: Row) =>
    r.inquiryType !== 2 &&
    r.inquiryType !== 3 &&
    r.inquirySource !== 8 &&
    (r.auditStatus === 1 || r.auditStatus === 2) &&
    r.isEffective === 0,
  /** The action buttons, in their order. */
  actions: (r: Row): string[] => {
    // The checks are independent and add up, so their order is the buttons' order. Status 1 gives
    // "去支付" and "取消"; with a `pref` as well, "查看处方" follows.
    const s = r.inquiryStatus;
    const out: string[] = [];
    if (s === 1) out.push('去支付');
    if (s === 1 || s === 2) out.push('取消');
    if (s === 3 && r.type !== 0) out.push('进入问诊');
    // Strict comparison: a null `isYDH` is not false, so the button needs both flags to have been
    // sent.
    if (r.afterComplaint === true && r.isYDH === false) out.push('售后申诉');
    if (r.complaintDetails === true) out.push('申诉详情');
    if (r.pref) out.push('查看处方');
    // Two ways in: status 5 or 6 unless the source is 8, or status 4 for type 4 alone, whatever
    // the source.
    if ((r.inquirySource !== 8 && (s === 5 || s === 6)) || (s === 4 && r.inquiryType === 4)) out.push('再次咨询');
    return out;
  },
  /** What a tap on the card opens. */
  tap: (r: Row): 'none' | 'waitRoom' | 'chat' => {
    const s = r.inquiryStatus;
    // Comes before the waiting room check, so an order of type 0 opens nothing even in status 2.
    if (s === 1 || s === 5 || r.type === 0) return 'none';
    // Status 2 with type 4 falls through to the chat, as do all the statuses not named here, null
    // included.
    if (s === 2 && r.inquiryType !== 4) return 'waitRoom';
    return 'chat';
  },
};
