// The AI guide of the guided consultation: the channel's AI switch, the guidances with
// their histories, the socket on which the assistant answers each sent message (partial
// frames growing into a final one, recommendations, a countdown, the end), the status and
// recovery questions per patient, the own doctor, and the picture upload.
//
// The socket "/ai/<guidance id>?token=…" proves its user: a missing or unknown token, or
// one of another user than the guidance's, is closed at once with 4401.
import type { Hono } from 'hono';
import type { WebSocket } from 'ws';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, defineSocket, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { SEED_USERS } from './auth';
import { IMG } from './pictures';

const ZHANG = SEED_USERS.rightCardHolder.userId;
const LI = SEED_USERS.welfareHolder.userId;
const ASSISTANT = '医生助手小岚';
export const SOCKET_REFUSED = 4401;
/** Between two frames of one reply, so the app shows the text growing. */
const FRAME_GAP_MS = Number(process.env.MOCK_AI_FRAME_GAP_MS ?? 250);

/**
 * Goes to the app as JSON inside a frame's `productJson`. Flags such as `prescriptionYn` are the
 * texts "0" and "1", not booleans.
 */
interface Product {
  standardId: string;
  productName: string;
  attributeSpecification: string;
  medicineMainImageUrl: string;
  prescriptionYn: string;
  manufacturer: string;
  brand: string;
  classificationName: string;
  checked?: boolean;
}

/**
 * Fills in the values most entries share. `extra` is spread last, so it wins over the defaults:
 * S1006 turns `prescriptionYn` into "1" that way, and S1002 replaces the pack size.
 */
const product = (
  standardId: string,
  productName: string,
  classificationName: string,
  extra: Partial<Product> = {},
): Product => ({
  standardId,
  productName,
  attributeSpecification: '0.25g*24粒/盒',
  medicineMainImageUrl: `${IMG}/med_${standardId}.png`,
  prescriptionYn: '0',
  manufacturer: '华北制药股份有限公司',
  brand: '',
  classificationName,
  ...extra,
});

/**
 * The order counts: the flat recommendations take the first three entries, S1001 to S1003.
 * `checkRecommendDrug` also looks up names by `standardId` here and in COUGH, so an id must stay
 * unique across both lists.
 */
const COLD = [
  product('S1001', '连花清瘟胶囊', '清热解毒', { brand: '以岭', attributeSpecification: '0.35g*36粒/盒' }),
  product('S1002', '感冒灵颗粒', '解表', { brand: '三九', attributeSpecification: '10g*9袋/盒' }),
  product('S1003', '布洛芬缓释胶囊', '解热镇痛', { brand: '芬必得', manufacturer: '中美天津史克制药有限公司' }),
  product('S1004', '板蓝根颗粒', '清热解毒', { attributeSpecification: '10g*20袋/包' }),
  product('S1005', '对乙酰氨基酚片', '解热镇痛', { brand: '泰诺林' }),
  product('S1006', '阿莫西林胶囊', '抗生素', { prescriptionYn: '1', manufacturer: '石药集团欧意药业有限公司' }),
  product('S1007', '复方氨酚烷胺片', '解表', { brand: '快克' }),
];
const COUGH = [
  product('S2001', '川贝枇杷膏', '止咳化痰', { brand: '念慈菴', attributeSpecification: '150ml/瓶' }),
  product('S2002', '氨溴索口服溶液', '止咳化痰', { attributeSpecification: '100ml/瓶' }),
];

/**
 * The grouped shape that goes out with version "v2", one entry per disease with its products.
 * Version "v1" frames carry a flat array of products instead, so shape and version have to change
 * together.
 */
const groups = (recommend: boolean) => [
  { diseaseName: '感冒', searchName: '感冒药', replace: 0, products: COLD },
  { diseaseName: '咳嗽', searchName: '止咳药', replace: recommend ? 0 : 1, products: COUGH },
];

/**
 * Shared by the frames of every guidance, seeded and live, and never set back here. Ids therefore
 * keep rising within one process, and tests should not expect fixed values.
 */
let frameSeq = 0;

type Frame = Record<string, unknown>;

/**
 * Builds one message and uses up one sequence number for its id, message id and timestamp.
 * Timestamps come from the counter and not from the clock, one second apart, so frames sort in the
 * order they were built. `msgContent` is JSON within the frame, so a reader has to parse twice.
 * `extra` comes last and can override any field.
 */
function frame(inquiryId: string, msgType: number, text: string, extra: Frame = {}): Frame {
  frameSeq += 1;
  return {
    msgType,
    id: frameSeq,
    msgId: `M${inquiryId}-${frameSeq}`,
    msgTimestamp: String(1767000000000 + frameSeq * 1000),
    msgFrom: ASSISTANT,
    msgTo: '',
    msgContent: JSON.stringify({ msgText: text, fileUrl: '' }),
    inquiryId,
    aiRecommend: '0',
    direction: 'left',
    ...extra,
  };
}

/**
 * A message of the user is a normal type 2 frame turned around: sender, content and direction are
 * overridden, while the id and timestamp still come from the shared sequence, which keeps both
 * sides in order.
 */
function sent(inquiryId: string, patientName: string, text: string, fileUrl = ''): Frame {
  return frame(inquiryId, 2, '', {
    msgFrom: patientName,
    msgContent: JSON.stringify({ msgText: text, fileUrl }),
    direction: 'right',
  });
}

/**
 * The live state of one guidance. The handlers change this object in place, so a message sent over
 * HTTP, the socket and the status questions all see the same values.
 */
interface Guidance {
  inquiryId: string;
  userId: number;
  patientId: number;
  patientName: string;
  channelCode: string;
  /** "7" guiding, "3" waiting for the doctor, "1" ended */
  speedStatus: string;
  /**
   * Does not run down by itself: it keeps its starting value until `closeDialogue` sets it to 0.
   */
  leftTime: number;
  /**
   * Both sides of the talk, oldest first, without the intermediate replies of type 7.
   */
  history: Frame[];
  /** frames sent while no socket was open, delivered on the next connection */
  pending: Frame[];
  /**
   * Counts the accepted messages of the user since the start or the seeding. Messages already in a
   * seeded history do not count, so AIG1001 still treats the next one as its first.
   */
  turns: number;
  /** the assistant asked how long it has lasted */
  askedDuration?: boolean;
  closed: boolean;
  /** what the recovery of a patient selection offers back (the others are shown by id only) */
  offerBack: boolean;
}

/**
 * Gives 240 frames, 120 questions each followed by its reply, so a page has a long history to
 * scroll through. The number in the text shows whether the order was kept.
 */
function longHistory(id: string): Frame[] {
  const out: Frame[] = [];
  for (let i = 1; i <= 120; i++) {
    out.push(sent(id, '张伟', `第${i}条：头还是有点痛`));
    out.push(frame(id, 2, `第${i}条回复：请问疼痛是持续性的还是间歇性的？`));
  }
  return out;
}

/**
 * Covers the states a page can meet: guiding ("7") with grouped, flat or very long history,
 * waiting for the doctor ("3"), and ended ("1") by a last frame of type 1 or of type 9. The frames
 * are built anew on each call, so changes to one set of guidances do not reach another.
 */
function seedGuidances(): Map<string, Guidance> {
  // Adds the fields that start out the same everywhere. `offerBack` is false unless given, and
  // only AIG1002 passes true.
  const g = (fields: Omit<Guidance, 'pending' | 'turns' | 'closed' | 'offerBack'>, offerBack = false): Guidance => ({
    ...fields,
    pending: [],
    turns: 0,
    closed: false,
    offerBack,
  });
  const list = [
    g({
      inquiryId: 'AIG1001',
      userId: ZHANG,
      patientId: 201,
      patientName: '张伟',
      channelCode: 'HM2024',
      speedStatus: '7',
      leftTime: 1500,
      history: [
        frame('AIG1001', 2, '您好，我是您的医生助手，请描述一下您的症状。'),
        sent('AIG1001', '张伟', '发烧两天，嗓子疼，还有点咳嗽'),
        frame('AIG1001', 2, '根据您的描述，为您推荐以下药品，请勾选需要的药品：', {
          productJson: JSON.stringify(groups(true)),
          aiRecommend: '1',
          version: 'v2',
        }),
      ],
    }),
    g(
      {
        inquiryId: 'AIG1002',
        userId: ZHANG,
        patientId: 203,
        patientName: '刘秀英',
        channelCode: 'HM2024',
        speedStatus: '3',
        leftTime: 600,
        history: [
          frame('AIG1002', 2, '您好，请描述一下您的症状。'),
          sent('AIG1002', '刘秀英', '血压有点高，想开点降压药'),
          frame('AIG1002', 2, '已为您整理好信息，正在为您转接医生。'),
        ],
      },
      true,
    ),
    g({
      inquiryId: 'AIG1003',
      userId: ZHANG,
      patientId: 201,
      patientName: '张伟',
      channelCode: 'HM2024',
      speedStatus: '1',
      leftTime: 0,
      history: [
        frame('AIG1003', 2, '您好，请描述一下您的症状。'),
        sent('AIG1003', '张伟', '胃不舒服'),
        frame('AIG1003', 1, '本次导诊已结束'),
      ],
    }),
    g({
      inquiryId: 'AIG1004',
      userId: ZHANG,
      patientId: 201,
      patientName: '张伟',
      channelCode: 'HM2024',
      speedStatus: '1',
      leftTime: 0,
      history: [frame('AIG1004', 2, '您好，请描述一下您的症状。'), frame('AIG1004', 9, '导诊已关闭')],
    }),
    g({
      inquiryId: 'AIG1005',
      userId: ZHANG,
      patientId: 201,
      patientName: '张伟',
      channelCode: 'HM2024',
      speedStatus: '7',
      leftTime: 1800,
      history: longHistory('AIG1005'),
    }),
    g({
      inquiryId: 'AIG2001',
      userId: LI,
      patientId: 301,
      patientName: '李娜',
      channelCode: 'YF3301',
      speedStatus: '7',
      leftTime: 900,
      history: [
        frame('AIG2001', 2, '您好，请描述一下您的症状。'),
        sent('AIG2001', '李娜', '皮肤过敏，起红疹'),
        frame('AIG2001', 2, '可以参考以下药品：', {
          productJson: JSON.stringify(COLD.slice(0, 3)),
          aiRecommend: '0',
          version: 'v1',
        }),
      ],
    }),
  ];
  // A Map keeps its insertion order, so a search through the guidances, as in
  // `inPrescriptionBySpeed`, meets them in the order listed above.
  return new Map(list.map((x) => [x.inquiryId, x]));
}

interface Consultation {
  guid: string;
  physicianName: string;
  physicianGuid: string;
  patientName: string;
}

/**
 * The initial state the endpoints, the socket and the admin routes share. `sockets` is keyed by
 * guidance id and `uploads` by the stored file name. The AI switch is seeded both as a boolean and
 * as the text "1", so the app meets both forms.
 */
export const aiGuide = defineSlice('aiGuide', () => ({
  guidances: seedGuidances(),
  /** channel code → the AI switch of the channel; absent channels have AI off */
  aiChannels: new Map([
    ['HM2024', { aiFlag: true, agentBotId: 'bot-qinglan-01', configId: 7, aiGroupName: '青岚AI导诊组', botType: 1 }],
    ['AI2025', { aiFlag: '1', agentBotId: 'bot-qinglan-02', configId: 8, aiGroupName: '青岚AI导诊二组', botType: 2 }],
    ['YF3301', { aiFlag: false, agentBotId: '', configId: 9, aiGroupName: '', botType: 0 }],
  ]),
  /** patient id → the doctor's consultation running for them (quick consultations) */
  consultations: new Map<number, Consultation>([
    [202, { guid: 'INQ7202', physicianName: '李明华', physicianGuid: 'DR101', patientName: '张小明' }],
    [301, { guid: 'INQ7301', physicianName: '陈思远', physicianGuid: 'DR900', patientName: '李娜' }],
  ]),
  /** user id → the own doctor */
  ownDoctors: new Map([
    [LI, { doctorMobile: '13700137000', wxWorkMobile: '', guid: 'DR900', doctorId: 900, doctorName: '陈思远' }],
  ]),
  familyDoctors: new Map<number, string[]>([[LI, ['DR900']]]),
  /** users who have seen the recommend-card guide */
  guideSeen: new Set<number>(),
  sockets: new Map<string, Set<WebSocket>>(),
  uploads: new Map<string, { bytes: ArrayBuffer; type: string }>(),
}));

/**
 * Turns a request value into text: 201 becomes "201", while a missing value, null, a boolean or an
 * object becomes "". Map lookups with such an input simply find nothing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Opens a new guidance that answers on the socket like the seeded ones (an AI inquiry just created). */
export function openGuidance(
  state: MockState,
  fields: {
    inquiryId: string;
    userId: number;
    patientId: number;
    patientName: string;
    channelCode: string;
    leftTime: number;
  },
): void {
  // the assistant greets as soon as the app connects
  const greeting = frame(fields.inquiryId, 2, '您好，我是AI医生助手，请描述一下您的症状。');
  // An existing guidance with the same id is replaced. The greeting stands in both lists:
  // `history` keeps it, and `pending` holds it until the first connection, which sends it without
  // adding it to the history again.
  state.slice(aiGuide).guidances.set(fields.inquiryId, {
    ...fields,
    speedStatus: '7',
    history: [greeting],
    pending: [greeting],
    turns: 0,
    closed: false,
    offerBack: false,
  });
}

/**
 * Gives undefined both for an unknown id and for a guidance of another user, so callers answer the
 * two alike and do not reveal that a foreign one exists.
 */
function ownGuidance(state: MockState, userId: number, id: unknown): Guidance | undefined {
  const g = state.slice(aiGuide).guidances.get(text(id));
  return g && g.userId === userId ? g : undefined;
}

/**
 * Records a frame first and sends it second, so a client that has received a final reply also
 * finds it in `aiHistory`.
 */
function deliver(state: MockState, g: Guidance, f: Frame): void {
  if (f.msgType !== 7) g.history.push(f);
  // A socket stays in the set until its close event, so one that is still closing has to be left
  // out here; otherwise the frame would count as delivered instead of waiting in `pending`.
  const open = [...(state.slice(aiGuide).sockets.get(g.inquiryId) ?? [])].filter((ws) => ws.readyState === ws.OPEN);
  if (open.length === 0) {
    // Intermediate replies wait here too, although the history leaves them out, so a reconnecting
    // app sees the full sequence.
    g.pending.push(f);
    return;
  }
  for (const ws of open) ws.send(JSON.stringify(f));
}

/** The assistant's reply to one message, as frames: partial texts, then the final one and what follows it. */
function scriptFor(g: Guidance, said: string): Frame[] {
  const id = g.inquiryId;
  // Raised before the rules below are tried, so the first accepted message sees 1. Each later
  // message raises it too, whichever rule answers it.
  g.turns += 1;
  // Intermediate replies come first, each a message of its own, while the final one is written.
  const partials = (whole: string) =>
    whole.length > 20
      ? [frame(id, 7, '收到，正在为您分析…'), frame(id, 7, '正在整理建议…')]
      : [frame(id, 7, '收到，正在为您分析…')];
  // The partials are built before the final frame, so the ids rise in the order of sending.
  // `extra`, such as the products, goes on the final frame only.
  const reply = (whole: string, extra: Frame = {}) => [...partials(whole), frame(id, 2, whole, extra)];
  // The guidance is done: the page goes on to the consultation with a doctor.
  const finish = (whole: string) => {
    // Takes effect at once, while the frames are still waiting on their timers: another message is
    // refused from now on, even before the app has seen the end frame.
    g.speedStatus = '3';
    return [...reply(whole), frame(id, 1, '')];
  };
  // The first matching rule wins, so the order matters. A text with "结束" ends the guidance
  // whatever else it says, and a medicine choice is recorded even as the very first message, where
  // the rule for turn 1 would otherwise recommend again.
  if (said.includes('结束')) return finish('好的，本次导诊到此结束，稍后为您转接医生。');
  if (said.startsWith('我选择了')) {
    return [
      ...reply('已记录您选择的药品，医生接诊后会为您确认用药。还有其他不适吗？'),
      frame(id, 8, '请在10分钟内完成导诊'),
    ];
  }
  // This text has 18 characters, so only one intermediate reply precedes it. The flat list holds
  // five products: the first three of COLD and both of COUGH.
  if (said.includes('单品')) {
    return reply('可以参考以下药品，同类药请只选一种：', {
      productJson: JSON.stringify([...COLD.slice(0, 3), ...COUGH]),
      aiRecommend: '1',
      version: 'v1',
    });
  }
  // The first message gets the recommendation whatever it says, even a plain "没有了"; later ones
  // need the word "推荐".
  if (g.turns === 1 || said.includes('推荐')) {
    return reply('根据您的描述，为您推荐以下药品，请勾选需要的药品：', {
      productJson: JSON.stringify(groups(true)),
      aiRecommend: '1',
      version: 'v2',
    });
  }
  // The questions end: with "no more", or once the user has said how long it has lasted.
  if (NOTHING_MORE.test(said.trim()) || g.askedDuration)
    return finish('好的，已为您整理好病情信息，接下来为您安排医生。');
  // Makes the next message that no earlier rule catches end the guidance, whatever it answers.
  g.askedDuration = true;
  return reply('请问这种情况持续多久了？有没有发热或其他不适？');
}

/** A plain "nothing else" to "还有其他不适吗？". */
const NOTHING_MORE = /^(没有了?|没了|无|没有其他不适了?|不用了?)[。！!.~]*$/;

/**
 * Sets one timer per frame, the first after one gap. With the default of 250 ms, four frames go
 * out after about 250, 500, 750 and 1000 ms. Whether a socket is open is decided when each frame
 * is due, so a connection lost midway moves the rest to `pending`. The timers of two quick
 * messages run side by side.
 */
function play(state: MockState, g: Guidance, frames: Frame[]): void {
  frames.forEach((f, i) => setTimeout(() => deliver(state, g, f), FRAME_GAP_MS * (i + 1)));
}

/**
 * The common answer of the status and the recovery questions. The guidance id serves as both
 * `guid` and `inquiryNo`, and the doctor's fields are empty because none has taken over yet.
 */
function statusOf(g: Guidance) {
  return {
    guid: g.inquiryId,
    inquiryNo: g.inquiryId,
    patientGuid: `PG${g.patientId}`,
    patientName: g.patientName,
    speedStatus: g.speedStatus,
    isAiGuide: '1',
    leftTime: g.leftTime,
    inquiryReportTimeStr: '2026-12-27 09:30',
    physicianName: '',
    physicianGuid: '',
    inquiryType: 3,
    inquiryStatus: 1,
    createTime: 1767000000000,
  };
}

/**
 * Routes for driving the socket from outside the app's own calls, for example to push a frame or
 * break a connection at a chosen moment.
 */
function admin(routes: Hono, state: MockState): void {
  /** `{ inquiryId, frame }` (a map is sent as JSON, a text as it is): a frame the assistant pushes. */
  routes.post('/ai/push', async (c) => {
    // A body that is not JSON becomes null. The id is then "", no socket is found, and the answer
    // reports 0 sockets instead of an error.
    const body = (await c.req.json().catch(() => null)) as { inquiryId?: string; frame?: unknown } | null;
    const set = state.slice(aiGuide).sockets.get(text(body?.inquiryId)) ?? new Set();
    // A text goes out unchanged, so even malformed JSON can be pushed. A missing frame is sent as
    // the text "null".
    const data = typeof body?.frame === 'string' ? body.frame : JSON.stringify(body?.frame ?? null);
    // Bypasses `deliver`: the frame enters neither the history nor `pending`, so without a
    // connection it is lost.
    for (const ws of set) ws.send(data);
    return c.json({ ok: true, sockets: set.size });
  });
  /** `{ inquiryId, code }`: the service drops the guidance's connections with that close code. */
  routes.post('/ai/close', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { inquiryId?: string; code?: number } | null;
    const set = state.slice(aiGuide).sockets.get(text(body?.inquiryId)) ?? new Set();
    const code = typeof body?.code === 'number' ? body.code : 1006;
    // Counted before the loop, because the close events take the sockets out of this same set.
    const n = set.size;
    // 1006 cannot be sent in a close frame: it means the connection broke, so break it.
    for (const ws of [...set]) {
      if (code === 1006) ws.terminate();
      else ws.close(code);
    }
    return c.json({ ok: true, sockets: n });
  });
  routes.get('/ai/sockets', (c) =>
    c.json({ count: state.slice(aiGuide).sockets.get(c.req.query('inquiryId') ?? '')?.size ?? 0 }),
  );
}

export const aiGuideFeature = defineFeature({
  name: 'aiGuide',
  admin,
  sockets: [
    defineSocket(
      '/ai/',
      (ws, { url, state, log }) => {
        // The route matches by prefix, so the id is whatever follows "/ai/" in the path, decoded.
        const id = decodeURIComponent(url.pathname.slice('/ai/'.length));
        const user = state.userByToken(url.searchParams.get('token') ?? '');
        const g = state.slice(aiGuide).guidances.get(id);
        // Covers a missing or unknown token, an unknown guidance and a foreign one with the same
        // answer. The handshake is already complete here, so the refusal reaches the client as a
        // close code and not as an HTTP status.
        if (!user || !g || g.userId !== user.userId) {
          log(`[ai] socket refused for ${id}`);
          ws.close(SOCKET_REFUSED, 'unauthorized');
          return;
        }
        const sockets = state.slice(aiGuide).sockets;
        if (!sockets.has(id)) sockets.set(id, new Set());
        // A set, because one guidance can be open in several places at once; `deliver` sends to
        // all of them.
        sockets.get(id)!.add(ws);
        ws.on('close', () => sockets.get(id)?.delete(ws));
        // The heartbeat needs no answer.
        ws.on('message', () => {});
        // `splice(0)` empties the list while handing it over, so the waiting frames go to the
        // first connection only and a later one does not get them twice.
        for (const f of g.pending.splice(0)) ws.send(JSON.stringify(f));
      },
      { prefix: true },
    ),
  ],
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/doctor/isUseAi',
      auth: 'required',
      // A channel without an entry answers `aiFlag` false and nothing else, so the bot fields are
      // missing there.
      handler: ({ params, state }) =>
        ok(state.slice(aiGuide).aiChannels.get(text(params.channelCode)) ?? { aiFlag: false }),
    }),
    endpoint({
      method: 'GET',
      path: '/api/ai/healthButler/addedFamilyDoctor',
      auth: 'required',
      handler: ({ params, user, state }) => {
        if (text(params.cUserId) !== String(user.userId)) return fail(CODE.failed, '用户信息不一致');
        return ok({ familyDoctorIdList: state.slice(aiGuide).familyDoctors.get(user.userId) ?? [] });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/ai/selectDirect',
      auth: 'required',
      handler: ({ params, user, state }) => {
        // Compared strictly and without `text`, so the id has to arrive as a JSON number; the same
        // digits sent as a text are refused.
        if (params.userId !== user.userId) return fail(CODE.failed, '用户id须为数字');
        return ok({ isDirect: state.slice(aiGuide).guideSeen.has(user.userId) });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/ai/saveDirect',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        if (params.userId !== user.userId) return fail(CODE.failed, '用户id须为数字');
        state.slice(aiGuide).guideSeen.add(user.userId);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/ai/aiHistory',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const g = ownGuidance(state, user.userId, params.inquiryId);
        return g ? ok(g.history) : fail(CODE.failed, '导诊记录不存在');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/ai/sendMessage',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const g = ownGuidance(state, user.userId, params.inquiryId);
        if (!g) return fail(CODE.failed, '导诊不存在');
        // Only a guiding one ("7") takes messages. One that waits for the doctor or has ended is
        // refused, without a turn being counted.
        if (g.closed || g.speedStatus !== '7') return fail(CODE.failed, '导诊已结束');
        const said = text(params.msgText);
        if (said === '') return fail(CODE.failed, '内容不能为空');
        // The user's message is recorded before the reply is scripted, so it has the lower id and
        // stands first in the history. It is not echoed over the socket.
        g.history.push(sent(g.inquiryId, text(params.msgFrom) || g.patientName, said, text(params.msgUrl)));
        // All frames are built now but sent later, so the call is answered before the first reply
        // arrives.
        play(state, g, scriptFor(g, said));
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/ai/checkRecommendDrug',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const g = ownGuidance(state, user.userId, params.inquiryId);
        if (!g) return fail(CODE.failed, '导诊不存在');
        const ids = Array.isArray(params.checkProductIds) ? params.checkProductIds.map(text) : [];
        if (ids.length === 0) return fail(CODE.failed, '请选择药品');
        const all = [...COLD, ...COUGH];
        // An id in neither list stands in for its own name. S1001 and S2001 give
        // "我选择了：连花清瘟胶囊、川贝枇杷膏"; sent back as a message, that opening is what `scriptFor` recognises
        // as a choice.
        const names = ids.map((id) => all.find((p) => p.standardId === id)?.productName ?? id);
        return ok({ msgContent: `我选择了：${names.join('、')}`, standardIds: ids.join(',') });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/ai/closeDialogue',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        // The id comes as `inquiryNo` here, while the other guidance calls use `inquiryId`.
        const g = ownGuidance(state, user.userId, params.inquiryNo);
        if (!g) return fail(CODE.failed, '导诊不存在');
        g.closed = true;
        g.speedStatus = '1';
        g.leftTime = 0;
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/doctor/getGuideByInquiryId',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const g = ownGuidance(state, user.userId, params.inquiryId);
        return g ? ok(statusOf(g)) : fail(CODE.failed, '导诊不存在');
      },
    }),
    // Quick consultations: a doctor's consultation (张小明), else a running AI guidance of the patient in
    // the channel (刘秀英); 张伟 has neither.
    endpoint({
      method: 'POST',
      path: '/api/doctor/inPrescriptionBySpeed',
      auth: 'required',
      handler: ({ params, user, state }) => {
        // A missing patient id becomes "" and then 0, which matches none of the seeded patients.
        const patientId = Number(text(params.userPatientId));
        const slice = state.slice(aiGuide);
        const c = slice.consultations.get(patientId);
        if (c) return ok({ ...c, speedStatus: '0', isAiGuide: '0', inquiryReportTimeStr: '2026-12-27 08:15' });
        // Takes the first match in insertion order. For patient 203 in HM2024 that is AIG1002, as
        // it waits in status "3" and has `offerBack` set; AIG1001 is running too but is passed
        // over without that mark.
        const g = [...slice.guidances.values()].find(
          (x) =>
            x.userId === user.userId &&
            x.patientId === patientId &&
            x.channelCode === text(params.channelCode) &&
            !x.closed &&
            x.offerBack &&
            (x.speedStatus === '7' || x.speedStatus === '3'),
        );
        return g ? ok(statusOf(g)) : fail(CODE.failed, '暂无进行中的问诊');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/doctor/inPrescription',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const slice = state.slice(aiGuide);
        const doctor = slice.ownDoctors.get(user.userId);
        // The doctor asked about must be the user's own one; having none gives the same answer as
        // having no consultation.
        if (!doctor || doctor.guid !== text(params.doctorGuid)) return fail(CODE.failed, '暂无进行中的问诊');
        const c = slice.consultations.get(Number(text(params.userPatientId)));
        // The patient's consultation must also be with that same doctor. For LI, doctor DR900 and
        // patient 301 lead to INQ7301.
        return c && c.physicianGuid === doctor.guid
          ? ok({ ...c, speedStatus: '0', inquiryReportTimeStr: '2026-12-27 08:15' })
          : fail(CODE.failed, '暂无进行中的问诊');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/doctor/userAndDoctorRelation',
      auth: 'required',
      handler: ({ user, state }) => {
        const doctor = state.slice(aiGuide).ownDoctors.get(user.userId);
        // A list in either case, empty when the user has no own doctor.
        return ok(doctor ? [doctor] : []);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/chat/userClosePrescription',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const slice = state.slice(aiGuide);
        // Consultations are keyed by patient, so the one with this id has to be searched for.
        // Deleting during the loop is fine for a Map, and an id that matches nothing still answers
        // true.
        for (const [patientId, c] of slice.consultations)
          if (c.guid === text(params.inquiryId)) slice.consultations.delete(patientId);
        return ok(true);
      },
    }),
    // Stored under a name of our own; the path answered is where the picture can be read back.
    endpoint({
      method: 'POST',
      path: '/app/upload/uploadImg',
      auth: 'required',
      handler: async ({ body, state }) => {
        const file = (body as Record<string, unknown> | undefined)?.file;
        if (!(file instanceof Blob)) return fail(CODE.failed, '请选择图片');
        const uploads = state.slice(aiGuide).uploads;
        const name = `u${uploads.size + 1}.jpg`;
        // The type is kept beside the bytes because the name ends in ".jpg" whatever was uploaded;
        // reading back answers with this type.
        uploads.set(name, { bytes: await file.arrayBuffer(), type: file.type || 'image/jpeg' });
        return ok({ path: `${IMG.replace(/\/img$/, '')}/app/upload/files/${name}` });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/app/upload/files/:name',
      auth: 'none',
      // Answers the raw bytes instead of the usual envelope and needs no token, so the path can be
      // used directly as an image source.
      handler: ({ c, state }) => {
        const stored = state.slice(aiGuide).uploads.get(c.req.param('name') ?? '');
        return stored
          ? new Response(stored.bytes, { headers: { 'content-type': stored.type } })
          : new Response('not found', { status: 404 });
      },
    }),
  ],
});
