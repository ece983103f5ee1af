// The consultation orders of "/inquiryRecord": the right-card holder has enough of them
// for more than three pages, in every state a row can show, made over the last days; other
// users have none. A row shows its patient as the user's patient record has it, and an
// unpaid one waits for a doctor once its order is paid. Cancelling moves an unpaid or waiting
// order to the cancelled state.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { appealLine } from './appeals';
import { SEED_USERS } from './auth';
import { stamp } from './orders';
import { patients } from './patients';
import { addPayableOrder, payments } from './payment';

const DOCTORS = ['李明华', '王静', '', '陈思远'];
const MAIN_SUITS = ['咳嗽三天，有痰', '头痛伴低热', '复诊开药', '皮肤瘙痒一周'];
const DESCS: Record<number, string> = { 1: '待支付', 2: '待接诊', 3: '问诊中', 4: '已完成', 5: '已结束', 6: '已取消' };

/** Seed row n was made n + 1 times this long before the reset. */
const SEED_STEP_MS = 4 * 3600_000;

function order(n: number, now: number) {
  const status = (n % 6) + 1;
  const at = now - (n + 1) * SEED_STEP_MS;
  const inquiryType = (n % 4) + 1;
  return {
    userId: String(SEED_USERS.rightCardHolder.userId),
    inquiryGuid: `INQ${String(1000 + n)}`,
    physicianName: status <= 2 ? '' : DOCTORS[n % DOCTORS.length],
    physicianGuid: `DR${100 + (n % 4)}`,
    channelCode: 'HM2024',
    inquiryStatus: status,
    patientName: n % 2 === 0 ? '张伟' : '张小明',
    // as the patient records have them (filled at each read)
    patientSex: null as number | null,
    patientAge: null as number | null,
    patientAgeDesc: '',
    diagnosis: '',
    mainSuit: MAIN_SUITS[n % MAIN_SUITS.length],
    inquiryReportTime: at,
    orderId: `ORD${String(5000 + n)}`,
    pref: status >= 4 && n % 2 === 0 ? `RX${n}` : '',
    inquiryType,
    type: n % 7 === 3 ? 0 : 1,
    patientGuid: `PG${n}`,
    drugstoreId: 31,
    createUser: '',
    organSign: '',
    inquirySource: n % 9 === 0 ? 8 : 1,
    isYDH: n % 4 === 1 ? false : true,
    noIm: false,
    // some finished ones may be appealed; the appeal, once there, is read at each list
    afterComplaint: status === 4 && n % 4 === 1,
    complaintDetails: false,
    orderMoney: n % 3 === 1 ? '' : `${(n % 5) * 10 + 9}.90`,
    complainVal: null as string | null,
    complainStatus: null as string | null,
    complainDesc: null as string | null,
    pageNo: null,
    pageSize: null,
    orderStatus: null,
    patientId: `P${201 + (n % 2)}`,
    ext: '',
    inquiryDesc: DESCS[status],
    inquiryReportTimeStr: stamp(at).slice(0, 16),
    inquiryTag: n % 10 === 7 ? '复诊' : '',
    isEffective: 0,
    auditStatus: n % 2 === 0 ? 1 : 0,
    imPlatform: 0,
    childRecommendType: '',
    createTime: at,
  };
}

type Order = ReturnType<typeof order>;

const orders = defineSlice<Map<number, Order[]>>(
  'inquiries.orders',
  (state) =>
    new Map([[SEED_USERS.rightCardHolder.userId, Array.from({ length: 36 }, (_, n) => order(n, state.now()))]]),
);

/** The kinds of consultation a row names: 1 极速问诊, 2 购药问诊, 3 扫码问诊, 4 名医问诊. */
export type InquiryKind = 1 | 2 | 3 | 4;

/** Lists an inquiry just created: 1 unpaid (its order `orderNo` to pay), 2 waiting for a doctor. */
export function addInquiryOrder(
  state: MockState,
  userId: number,
  fields: {
    inquiryGuid: string;
    orderNo: string;
    inquiryType: InquiryKind;
    /** the patient record's id */
    patientId: string;
    patientGuid: string;
    mainSuit: string;
    status: 1 | 2;
    money: string;
    drugstoreId?: number;
    /** the doctor asked by name (a famous doctor); otherwise one is found later */
    physician?: { name: string; guid: string };
  },
): void {
  const slice = state.slice(orders);
  const at = state.now();
  const row: Order = {
    ...order(0, at),
    userId: String(userId),
    inquiryGuid: fields.inquiryGuid,
    physicianName: fields.physician?.name ?? '',
    physicianGuid: fields.physician?.guid ?? '',
    inquiryStatus: fields.status,
    inquiryDesc: DESCS[fields.status]!,
    patientId: `P${fields.patientId}`,
    patientName: '',
    patientGuid: fields.patientGuid,
    mainSuit: fields.mainSuit,
    orderId: fields.orderNo,
    orderMoney: fields.money,
    drugstoreId: fields.drugstoreId ?? 31,
    pref: '',
    inquiryType: fields.inquiryType,
    type: 1,
    inquirySource: 1,
    isYDH: true,
    afterComplaint: false,
    complaintDetails: false,
    complainVal: null,
    complainStatus: null,
    complainDesc: null,
    auditStatus: 0,
    inquiryTag: '',
    inquiryReportTime: at,
    inquiryReportTimeStr: stamp(at).slice(0, 16),
    createTime: at,
  };
  slice.set(userId, [row, ...(slice.get(userId) ?? [])]);
}

/** The row as it reads now: its patient from the records, a paid order waiting for its doctor, and its appeal. */
function current(state: MockState, userId: number, row: Order): Order {
  const patient = (state.slice(patients).byUser.get(userId) ?? []).find((p) => `P${p.id}` === row.patientId);
  if (patient) {
    row.patientName = patient.patientName;
    row.patientSex = typeof patient.patientSex === 'number' ? patient.patientSex : null;
    row.patientAge = patient.patientAge;
    row.patientAgeDesc = typeof patient.patientAgeDesc === 'string' ? patient.patientAgeDesc : '';
  }
  if (row.inquiryStatus === 1 && state.slice(payments).orders.get(row.orderId)?.status === 'paid') {
    row.inquiryStatus = 2;
    row.inquiryDesc = DESCS[2]!;
  }
  // An appealed order offers its appeal's detail and line, and no second appeal.
  const appeal = appealLine(state, row.orderId);
  if (appeal) Object.assign(row, appeal, { afterComplaint: false, complaintDetails: true });
  return row;
}

/** The state of one of the user's inquiries, or null. */
export function inquiryStatusOf(state: MockState, userId: number, inquiryGuid: string): number | null {
  return (
    state
      .slice(orders)
      .get(userId)
      ?.find((o) => o.inquiryGuid === inquiryGuid)?.inquiryStatus ?? null
  );
}

/** Tab index → the states it shows. */
const TAB_STATES: Record<number, number[] | null> = { 0: null, 1: [1], 2: [2, 3], 3: [4, 5], 4: [6] };

export const inquiriesFeature = defineFeature({
  name: 'inquiries',
  // The seed's unpaid consultations can be paid from their rows.
  seed: (state) => {
    for (const [userId, rows] of state.slice(orders))
      for (const row of rows)
        if (row.inquiryStatus === 1)
          addPayableOrder(state, { orderNo: row.orderId, userId, amount: Number(row.orderMoney), status: 'unpaid' });
  },
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/slowSickness/inquiryList',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const pageNo = Math.max(1, Number(params.pageNo) || 1);
        const pageSize = Math.max(1, Number(params.pageSize) || 10);
        const states = TAB_STATES[Number(params.orderStatus) || 0] ?? null;
        const all = (state.slice(orders).get(user.userId) ?? [])
          .map((o) => current(state, user.userId, o))
          .filter((o) => states === null || states.includes(o.inquiryStatus));
        const pages = Math.ceil(all.length / pageSize);
        const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
        return ok({
          pageNum: pageNo,
          pageSize,
          size: list.length,
          startRow: (pageNo - 1) * pageSize + 1,
          endRow: (pageNo - 1) * pageSize + list.length,
          total: all.length,
          pages,
          list,
          prePage: pageNo - 1,
          nextPage: pageNo < pages ? pageNo + 1 : 0,
          isFirstPage: pageNo === 1,
          isLastPage: pageNo >= pages,
          hasPreviousPage: pageNo > 1,
          hasNextPage: pageNo < pages,
          navigatePages: pages,
          navigatepageNums: Array.from({ length: pages }, (_, i) => i + 1),
          navigateFirstPage: 1,
          navigateLastPage: pages,
          firstPage: 1,
          lastPage: pages,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/slowSickness/cancelOrder',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        const found = (state.slice(orders).get(user.userId) ?? []).find((o) => o.inquiryGuid === params.inquiryGuid);
        if (!found) return fail(CODE.failed, '问诊订单不存在');
        if (found.inquiryStatus !== 1 && found.inquiryStatus !== 2) return fail(CODE.failed, '该订单无法取消');
        found.inquiryStatus = 6;
        found.inquiryDesc = DESCS[6]!;
        return ok(null);
      },
    }),
  ],
});
