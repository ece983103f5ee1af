// Appeals against consultation orders: the reasons ("4" asks for the user's own words), the
// filing, and the appeal of an order. Consultation orders "ORD5001"… answer as seeded:
// ORD5001 under review, ORD5002 approved without an explanation, ORD5003 rejected, ORD5004
// without history; an appeal filed since the reset answers as under review.
import { fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const REASONS = [
  { appealCode: '1', appealReason: '医生回复不及时' },
  { appealCode: '2', appealReason: '医生回复不专业' },
  { appealCode: '3', appealReason: '未开具处方' },
  { appealCode: '4', appealReason: '其他原因' },
];

const filed = (time: string, reason: string) => ({ operateTime: time, operateReason: reason, operateStatus: '0' });

const SEEDED: Record<string, Json> = {
  ORD5001: { status: '0', verifyDesc: '', record: [filed('2025-01-18 10:20', '医生回复不及时')] },
  ORD5002: {
    status: '1',
    verifyDesc: '',
    record: [
      { operateTime: '2025-01-19 09:00', operateReason: '经核实，已为您办理退款，款项将原路退回', operateStatus: '1' },
      filed('2025-01-18 10:20', '医生回复不专业，问题没有得到解答，希望平台核实后处理退款事宜，谢谢'),
    ],
  },
  ORD5003: {
    status: '2',
    verifyDesc: '医生已按规范完成问诊',
    record: [
      { operateTime: '2025-01-19 09:00', operateReason: '医生已按规范完成问诊，申诉未通过', operateStatus: '2' },
      filed('2025-01-18 10:20', '未开具处方'),
    ],
  },
  ORD5004: { status: '0', verifyDesc: null },
};

const appeals = defineSlice('appeals', () => new Map<string, Json>());

/** Whether the user filed an appeal on the order: its record then offers the appeal's detail. */
export const appealFiled = (state: MockState, orderNo: string): boolean => state.slice(appeals).has(orderNo);

export const appealsFeature = defineFeature({
  name: 'appeals',
  endpoints: [
    endpoint({ method: 'GET', path: '/api/appeal/getAppealReason', auth: 'required', handler: () => ok(REASONS) }),
    endpoint({
      method: 'POST',
      path: '/api/appeal/createAppeal',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const orderNo = text(params.orderNo);
        const reason = text(params.appealReasonDesc);
        if (!orderNo) return fail(1, '订单号不能为空');
        if (state.slice(appeals).has(orderNo) || SEEDED[orderNo]) return fail(1, '该订单已提交过申诉');
        state.slice(appeals).set(orderNo, { status: '0', verifyDesc: '', record: [filed('2025-01-20 09:30', reason)] });
        return { ...ok(null), msg: '申诉已提交' };
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/appeal/getProAppealDetail',
      auth: 'required',
      handler: ({ params, state }) => {
        const orderNo = text(params.orderNo);
        const found = state.slice(appeals).get(orderNo) ?? SEEDED[orderNo];
        return found ? ok(found) : fail(1, '未查询到申诉记录');
      },
    }),
  ],
});
