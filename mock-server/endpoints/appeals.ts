// Appeals against consultation orders: the reasons ("4" asks for the user's own words), the
// filing, and the appeal of an order. Finished consultations answer as seeded: ORD5015 under
// review, ORD5010 approved without an explanation, ORD5003 rejected, ORD5004 without history;
// an appeal filed since the reset answers as under review. The consultation records read their
// appeal lines from here, so a record and its appeal always agree.
import { fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { stamp } from './orders';

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const REASONS = [
  { appealCode: '1', appealReason: '医生回复不及时' },
  { appealCode: '2', appealReason: '医生回复不专业' },
  { appealCode: '3', appealReason: '未开具处方' },
  { appealCode: '4', appealReason: '其他原因' },
];

const HOUR_MS = 3600_000;
const minute = (ms: number) => stamp(ms).slice(0, 16);
const filed = (time: string, reason: string) => ({ operateTime: time, operateReason: reason, operateStatus: '0' });

/**
 * The seeded appeals, of finished consultations of the right-card holder, filed and
 * decided in the hours before the reset (after the consultations themselves).
 */
function seeded(now: number): [string, Json][] {
  const filedAt = minute(now - 10 * HOUR_MS);
  const decidedAt = minute(now - 3 * HOUR_MS);
  return [
    ['ORD5015', { status: '0', verifyDesc: '', record: [filed(filedAt, '医生回复不及时')] }],
    [
      'ORD5010',
      {
        status: '1',
        verifyDesc: '',
        record: [
          { operateTime: decidedAt, operateReason: '经核实，已为您办理退款，款项将原路退回', operateStatus: '1' },
          filed(filedAt, '医生回复不专业，问题没有得到解答，希望平台核实后处理退款事宜，谢谢'),
        ],
      },
    ],
    [
      'ORD5003',
      {
        status: '2',
        verifyDesc: '医生已按规范完成问诊',
        record: [
          { operateTime: decidedAt, operateReason: '医生已按规范完成问诊，申诉未通过', operateStatus: '2' },
          filed(filedAt, '未开具处方'),
        ],
      },
    ],
    ['ORD5004', { status: '0', verifyDesc: null }],
  ];
}

const appeals = defineSlice('appeals', (state) => new Map<string, Json>(seeded(state.now())));

/** The appeal line of a consultation record: what its state reads as in the list; null without an appeal. */
export function appealLine(
  state: MockState,
  orderNo: string,
): { complainVal: string; complainStatus: string; complainDesc: string } | null {
  const appeal = state.slice(appeals).get(orderNo);
  if (!appeal) return null;
  if (appeal.status === '1') {
    const decided = (appeal.record as Json[] | undefined)?.[0];
    return { complainVal: '3', complainStatus: '申诉通过', complainDesc: text(decided?.operateReason) };
  }
  if (appeal.status === '2')
    return { complainVal: '2', complainStatus: '申诉驳回', complainDesc: text(appeal.verifyDesc) };
  return { complainVal: '1', complainStatus: '申诉处理中', complainDesc: '已提交材料，请耐心等待' };
}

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
        if (state.slice(appeals).has(orderNo)) return fail(1, '该订单已提交过申诉');
        state
          .slice(appeals)
          .set(orderNo, { status: '0', verifyDesc: '', record: [filed(minute(state.now()), reason)] });
        return { ...ok(null), msg: '申诉已提交' };
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/appeal/getProAppealDetail',
      auth: 'required',
      handler: ({ params, state }) => {
        const orderNo = text(params.orderNo);
        const found = state.slice(appeals).get(orderNo);
        return found ? ok(found) : fail(1, '未查询到申诉记录');
      },
    }),
  ],
});
