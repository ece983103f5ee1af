// The health square game's browse tasks, the medical-insurance payment result and the AI
// health manager.
//
// Tasks: 5101 water drops with a red pack at 10 s left (coupons expiring within a day),
// 5102 seeds without a coupon step, 5103 server-timed with an order reward, 5104 water
// drops whose coupons all expire after more than a day. Every reported operation is kept
// (`GET /__admin/healthSquare/operations`); a server-timed task keeps the seconds left.
//
// The payment result of an order number reads paid (status 30) from its third poll.
//
// The AI health manager: questions (hot and plain), and "sendMessage", which answers on
// the socket "/healthButler/<ms>_<userId>?token=…" after a delay: a text, and for some
// questions a second frame (a guide card, a customer-service card, a picture). The socket
// proves its user: a missing or unknown token, or one of another user than the id's, is
// closed at once with 4401. `POST /__admin/healthButler/drop {bizId}` breaks its sockets;
// `POST /__admin/healthButler/push {bizId, frame}` pushes a frame.
import type { Hono } from 'hono';
import type { WebSocket } from 'ws';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, defineSocket, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { dayAt } from './orders';
import { IMG } from './pictures';

export const BUTLER_SOCKET_REFUSED = 4401;
/** Before the first answer frame, so the placeholder shows. */
const ANSWER_DELAY_MS = Number(process.env.MOCK_BUTLER_DELAY_MS ?? 800);
const PAID_FROM_POLL = 3;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const TASKS: Record<string, unknown> = {
  '5101': {
    browseType: 1,
    taskType: 50,
    extTaskType: 0,
    rewardType: 40,
    taskStatus: 0,
    extReward: 0,
    taskRewardList: [
      { reward: 20, rewardType: 40, duration: 15 },
      { reward: 0, rewardType: 50, duration: 10, activityId: 801 },
    ],
  },
  '5102': {
    browseType: 1,
    taskType: 50,
    rewardType: 60,
    taskStatus: 0,
    taskRewardList: [{ reward: 2, rewardType: 60, duration: 12 }],
  },
  '5103': {
    browseType: 2,
    taskType: 50,
    extTaskType: 1,
    rewardType: 40,
    taskStatus: 0,
    extReward: 10,
    taskRewardList: [{ reward: 20, rewardType: 40, duration: 30 }],
  },
  '5104': {
    browseType: 1,
    taskType: 50,
    rewardType: 40,
    taskStatus: 0,
    taskRewardList: [
      { reward: 10, rewardType: 40, duration: 15 },
      { reward: 0, rewardType: 50, duration: 12, activityId: 802 },
    ],
  },
};

interface CouponReward {
  needPopup: number;
  totalCouponCash: number;
  couponList: (Record<string, unknown> & { couponExpireSeconds: number })[];
}

/** The coupons of a game reward by activity; each runs from today for as many days as it has left. */
const COUPONS: Record<string, CouponReward> = {
  '801': {
    needPopup: 0,
    totalCouponCash: 15,
    couponList: [
      {
        couponId: 9101,
        couponName: '满30减5元券',
        couponCash: 5,
        couponUseLimit: 30,
        couponStatus: 0,
        couponExpireSeconds: 200000,
      },
      {
        couponId: 9102,
        couponName: '满60减10元券',
        couponCash: 10,
        couponUseLimit: 60,
        couponStatus: 0,
        couponExpireSeconds: 3600,
      },
    ],
  },
  '802': {
    needPopup: 0,
    totalCouponCash: 8,
    couponList: [
      {
        couponId: 9201,
        couponName: '满40减8元券',
        couponCash: 8,
        couponUseLimit: 40,
        couponStatus: 0,
        couponExpireSeconds: 172800,
      },
    ],
  },
};

const QUESTIONS = [
  { question: '高血压患者饮食要注意什么？', type: 1 },
  { question: '感冒了可以吃什么药？', type: 1 },
  { question: '我想找医生问诊', type: 2 },
  { question: '怎么联系人工客服？', type: 2 },
];

interface Frame {
  msgType: number;
  msgText: string;
  msgUrl?: string[];
}

/** The scripted answer of a question: one frame of every kind the app knows, by its words. */
function answerOf(question: string, picture: string): Frame[] {
  if (question.includes('问诊') || question.includes('医生'))
    return [{ msgType: 6, msgText: '建议您在线问诊，医生会根据您的情况给出专业建议。' }];
  if (question.includes('客服')) return [{ msgType: 5, msgText: '您可以联系人工客服，我们将竭诚为您服务。' }];
  if (picture)
    return [
      { msgType: 2, msgText: '已收到您的图片，图片中的内容仅供参考，具体请以医生诊断为准。' },
      { msgType: 4, msgText: '这是一份参考示意图：', msgUrl: [`${IMG}/butler/answer_1.png`] },
    ];
  if (question.includes('高血压'))
    return [
      { msgType: 2, msgText: '高血压患者应低盐低脂饮食，每日食盐不超过5克，多吃新鲜蔬菜水果。' },
      { msgType: 3, msgText: '', msgUrl: [`${IMG}/butler/diet.png`] },
    ];
  if (question.includes('感冒'))
    return [{ msgType: 9, msgText: '普通感冒多为病毒感染，注意休息、多喝水；如持续发热，请及时就医。' }];
  return [{ msgType: 2, msgText: `关于“${question}”：建议保持规律作息、均衡饮食，如有不适请及时就医。` }];
}

const frameJson = (bizId: string, f: Frame) =>
  JSON.stringify({
    msgType: f.msgType,
    inquiryId: bizId,
    msgContent: JSON.stringify({ msgText: f.msgText }),
    msgUrl: f.msgUrl ?? [],
  });

const SPINNER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
  '<circle cx="50" cy="50" r="36" fill="none" stroke="#e6f7ee" stroke-width="8"/>' +
  '<circle cx="50" cy="50" r="36" fill="none" stroke="#00b853" stroke-width="8" stroke-linecap="round" stroke-dasharray="60 180">' +
  '<animateTransform attributeName="transform" type="rotate" from="0 50 50" to="360 50 50" dur="1s" repeatCount="indefinite"/>' +
  '</circle></svg>';
const dot = (cx: number, begin: string) =>
  `<circle cx="${cx}" cy="10" r="4" fill="#00b853"><animate attributeName="opacity" values="0.2;1;0.2" dur="1.2s" begin="${begin}" repeatCount="indefinite"/></circle>`;
const TYPING_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20">' +
  dot(8, '0s') +
  dot(20, '0.2s') +
  dot(32, '0.4s') +
  '</svg>';

const healthSquare = defineSlice('healthSquare', () => ({
  operations: [] as { operateType: unknown; operateValue: unknown; channelCode: unknown }[],
  /** taskId → seconds kept by the server */
  serverSeconds: new Map<string, number>([['5103', 30]]),
  polls: new Map<string, number>(),
  sockets: new Map<string, Set<WebSocket>>(),
  sent: [] as { bizId: string; msgText: string; msgUrl: string }[],
}));

function admin(routes: Hono, state: MockState): void {
  routes.get('/healthSquare/operations', (c) => c.json(state.slice(healthSquare).operations));
  routes.get('/healthButler/sent', (c) => c.json(state.slice(healthSquare).sent));
  routes.get('/healthButler/sockets', (c) =>
    c.json({ count: state.slice(healthSquare).sockets.get(c.req.query('bizId') ?? '')?.size ?? 0 }),
  );
  routes.post('/healthButler/drop', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { bizId?: string } | null;
    const set = state.slice(healthSquare).sockets.get(text(body?.bizId)) ?? new Set();
    const n = set.size;
    for (const ws of [...set]) ws.terminate();
    return c.json({ ok: true, sockets: n });
  });
  routes.post('/healthButler/push', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { bizId?: string; frame?: unknown } | null;
    const set = state.slice(healthSquare).sockets.get(text(body?.bizId)) ?? new Set();
    const data = typeof body?.frame === 'string' ? body.frame : JSON.stringify(body?.frame ?? null);
    for (const ws of set) ws.send(data);
    return c.json({ ok: true, sockets: set.size });
  });
}

export const healthSquareFeature = defineFeature({
  name: 'healthSquare',
  admin,
  sockets: [
    defineSocket(
      '/healthButler/',
      (ws, { url, state, log }) => {
        const id = decodeURIComponent(url.pathname.slice('/healthButler/'.length));
        const user = state.userByToken(url.searchParams.get('token') ?? '');
        const owner = id.split('_')[1] ?? '';
        if (!user || owner !== String(user.userId)) {
          log(`[healthButler] socket refused for ${id}`);
          ws.close(BUTLER_SOCKET_REFUSED, 'unauthorized');
          return;
        }
        const sockets = state.slice(healthSquare).sockets;
        if (!sockets.has(id)) sockets.set(id, new Set());
        sockets.get(id)!.add(ws);
        ws.on('close', () => sockets.get(id)?.delete(ws));
        // The heartbeat needs no answer.
        ws.on('message', () => {});
      },
      { prefix: true },
    ),
  ],
  endpoints: [
    // The waiting pictures of the static host: a turning ring, or three dots for the assistant.
    endpoint({
      method: 'GET',
      path: '/static/jrv/miniapp/loading/*',
      auth: 'none',
      handler: ({ c }) =>
        new Response(c.req.path.includes('ai_typing') ? TYPING_SVG : SPINNER_SVG, {
          headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
        }),
    }),
    endpoint({
      method: 'GET',
      path: '/api/healthSquare/task/getTaskDetail',
      auth: 'required',
      handler: ({ params }) => {
        const task = TASKS[text(params.taskId)];
        return task ? ok(task) : fail(CODE.failed, '任务不存在');
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/healthSquare/task/getCountdown',
      auth: 'required',
      handler: ({ params, state }) =>
        ok({ seconds: state.slice(healthSquare).serverSeconds.get(text(params.taskId)) ?? 0 }),
    }),
    endpoint({
      method: 'GET',
      path: '/api/healthSquare/task/getCouponList',
      auth: 'required',
      handler: ({ params, state }) => {
        const reward = COUPONS[text(params.actId)];
        if (!reward) return ok({ needPopup: 1, totalCouponCash: 0, couponList: [] });
        const now = state.now();
        const couponList = reward.couponList.map((c) => ({
          ...c,
          couponStartTimeStr: dayAt(now, 0),
          couponEndTimeStr: dayAt(now + c.couponExpireSeconds * 1000, 0),
        }));
        return ok({ ...reward, couponList });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/healthSquare/user/userOperation',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state, log }) => {
        const slice = state.slice(healthSquare);
        slice.operations.push({
          operateType: params.operateType,
          operateValue: params.operateValue,
          channelCode: params.channelCode,
        });
        log(`[healthSquare] operation ${text(params.operateType)} ${text(params.operateValue)}`);
        try {
          const value = JSON.parse(text(params.operateValue)) as { taskId?: number; seconds?: number };
          if (params.operateType === 5 && typeof value.seconds === 'number')
            slice.serverSeconds.set(String(value.taskId), value.seconds);
        } catch {
          return fail(CODE.failed, '参数错误');
        }
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/pay/info/getPayResult',
      auth: 'required',
      handler: ({ params, state }) => {
        const orderNo = text(params.orderNo);
        const polls = state.slice(healthSquare).polls;
        const n = (polls.get(orderNo) ?? 0) + 1;
        polls.set(orderNo, n);
        return ok({ orderNo, orderAmount: 36.5, payAmount: 12.5, status: n >= PAID_FROM_POLL ? 30 : 10 });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/ai/healthButler/questions',
      auth: 'required',
      handler: () => ok(QUESTIONS),
    }),
    endpoint({
      method: 'POST',
      path: '/api/ai/healthButler/sendMessage',
      auth: 'required',
      // a question whose answer was lost is asked again under its key: one question, one answer
      writeOnce: true,
      handler: ({ params, state, user }) => {
        const bizId = text(params.bizId);
        if (bizId.split('_')[1] !== String(user?.userId ?? '')) return fail(CODE.failed, '会话不存在');
        const msgText = text(params.msgText);
        const msgUrl = text(params.msgUrl);
        const slice = state.slice(healthSquare);
        slice.sent.push({ bizId, msgText, msgUrl });
        answerOf(msgText, msgUrl).forEach((f, i) => {
          setTimeout(
            () => {
              for (const ws of slice.sockets.get(bizId) ?? []) ws.send(frameJson(bizId, f));
            },
            ANSWER_DELAY_MS * (i + 1),
          );
        });
        return ok(true);
      },
    }),
  ],
});
