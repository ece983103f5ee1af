// The consultation list and the message centre. The list starts with the chat stand-in's
// consultations (so a row opens a chat that answers) and goes on with older ones over every
// inquiry type, progress and rating state, 27 in all, in pages of 10. Station messages come in
// two groups (rights reminders, station type 1; system notices, type 2) over two pages each,
// read and unread, with every tap action; reading and deleting change the user's own copy.
// A failing update is the fault switch's `code` on "/api/station/msg/v1/update".
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { CHAT_CONSULTATIONS, CHAT_DOCTORS, leftTimeOf } from './chat';
import { IMG } from './pictures';

/**
 * A request value reaches the handlers as text: a string passes as it is, a number becomes its
 * decimal text, and null, undefined or a boolean becomes ''. This lets the handlers compare with
 * '1' whether the client sent 1 or "1".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Reads a page number or page size, with d as the default. "2.9" gives 2, while a missing value,
 * 0, -1 or "abc" gives d, because a blank text converts to 0 and fails the test for a positive
 * number.
 */
const num = (v: unknown, d: number) => {
  const n = typeof v === 'number' ? v : Number(text(v));
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : d;
};

/**
 * Picked by index modulo the length, so a text can be added or removed without touching the code
 * that uses them.
 */
const LAST_TEXTS = ['好的，谢谢医生', '请按时服药，多喝温水', '[图片]', '医生已开具处方', '明白了', '[语音]'];

/** The list's rows: the chat's own consultations first, then generated older ones. */
function consultations(state: MockState) {
  // Built anew for each request, since leftTimeOf works from the state passed in. The index i also
  // chooses the last text and, for finished consultations, alternates ratingstatus between 0 and
  // 1.
  const rows: Record<string, unknown>[] = CHAT_CONSULTATIONS.map((c, i) => {
    // The doctor's key does two jobs: it finds the doctor here and goes out below as
    // physicianEasemobId.
    const d = CHAT_DOCTORS[c.doctor];
    return {
      inquiryId: c.inquiryId,
      inquirySource: c.inquirySource,
      inquiryType: c.inquiryType,
      lastMsgText: LAST_TEXTS[i % LAST_TEXTS.length],
      leftTime: leftTimeOf(c, state),
      physicianEasemobId: c.doctor,
      physicianGuid: d.guid,
      physicianName: d.name,
      physicianPhoto: d.portrait,
      refundReason: c.refundReason ?? null,
      speedStatus: c.speedStatus,
      imPlatform: c.imPlatform,
      status: c.status,
      unReadCount: 0,
      // a finished consultation waits for its rating
      ...(c.speedStatus === 1 ? { ratingstatus: i % 2 } : {}),
    };
  });
  // Entries rather than values, because the generated rows need the key as their
  // physicianEasemobId too.
  const doctors = Object.entries(CHAT_DOCTORS);
  // A kind without a rating yields a row with no ratingstatus field at all, which is different
  // from a rating of 0. The seventh kind has speedStatus 1 like the rated ones but leaves the
  // rating out.
  const kinds: { inquiryType: number; speedStatus: number | null; status: number; rating?: number }[] = [
    { inquiryType: 2, speedStatus: 1, status: 5, rating: 1 },
    { inquiryType: 4, speedStatus: 1, status: 5, rating: 0 },
    { inquiryType: 2, speedStatus: 5, status: 7 },
    { inquiryType: 1, speedStatus: null, status: 4 },
    { inquiryType: 1, speedStatus: null, status: 7 },
    { inquiryType: 3, speedStatus: null, status: 8 },
    { inquiryType: 4, speedStatus: 1, status: 5 },
    { inquiryType: 2, speedStatus: 1, status: 5, rating: 2 },
    { inquiryType: 3, speedStatus: null, status: 3 },
  ];
  // The loop ends on the number of rows, not on i, so the total stays 27 when chat consultations
  // are added or removed. With 5 of them, i would run from 0 to 21.
  for (let i = 0; rows.length < 27; i++) {
    // Kinds and doctors each wrap around at their own length, so the rows depend on the order of
    // both lists.
    const k = kinds[i % kinds.length];
    const [imId, d] = doctors[i % doctors.length];
    // The ids count up from CHAT5001. They must not meet an id in CHAT_CONSULTATIONS, or two rows
    // would share one inquiryId.
    rows.push({
      inquiryId: `CHAT${5001 + i}`,
      inquirySource: 1,
      inquiryType: k.inquiryType,
      lastMsgText: LAST_TEXTS[(i + 2) % LAST_TEXTS.length],
      leftTime: 0,
      physicianEasemobId: imId,
      physicianGuid: d.guid,
      physicianName: d.name,
      physicianPhoto: d.portrait,
      refundReason: k.speedStatus === 5 ? '医生未及时接诊' : null,
      speedStatus: k.speedStatus,
      imPlatform: i % 5 === 4 ? 0 : 1,
      status: k.status,
      // the service's own count, which only consultations of other types keep
      unReadCount: k.inquiryType === 1 || k.inquiryType === 3 ? i % 3 : 0,
      ...(k.rating !== undefined ? { ratingstatus: k.rating } : {}),
    });
  }
  return rows;
}

/**
 * isRead is 0 for unread and 1 for read. The stationType splits the two groups: 1 is one group and
 * every other value falls into the other.
 */
interface StationMessage {
  id: number;
  stationType: number;
  msgTitle: string;
  msgContent: string;
  msgTimestampStr: string | null;
  pageurl: string | null;
  templateCode: string;
  isRead: number;
  msgExt: Record<string, unknown> | null;
}

/**
 * The templates are created inside the function and spread into new objects, so each call gives a
 * separate copy. Marking a message read for one user therefore leaves other users' messages alone.
 */
function stationSeed(): StationMessage[] {
  const out: StationMessage[] = [];
  // Two messages share a date, and the hour runs from 10 to 17. For n = 0 this gives 2026-12-27
  // 10:30, and for n = 13 it gives 2026-12-21 15:30.
  const day = (n: number) => `2026-12-${String(27 - Math.floor(n / 2)).padStart(2, '0')} ${10 + (n % 8)}:30`;
  // The omitted fields are the ones the loop below works out from the index, so a new template
  // needs just its text, page and action.
  const rights: Omit<StationMessage, 'id' | 'stationType' | 'templateCode' | 'isRead' | 'msgTimestampStr'>[] = [
    {
      msgTitle: '权益到账提醒',
      msgContent: '您的惠民健康卡已到账，包含免费问诊 3 次、购药优惠 8 折，快去使用吧。',
      pageurl: '/',
      msgExt: { action: 'openView', receiveId: 500123 },
    },
    {
      msgTitle: '权益即将到期',
      msgContent: '您的惠民健康卡将于 7 天后到期，请尽快使用剩余权益。',
      pageurl: '/',
      msgExt: { action: 'openView', receiveId: 500123 },
    },
    {
      msgTitle: '权益升级',
      msgContent: '您的问诊次数已用完，联系服务专员即可升级权益。',
      pageurl: null,
      msgExt: { action: 'rightUpgrade', type: 1, userRightId: 90001 },
    },
    {
      msgTitle: '购药权益使用成功',
      msgContent: '您已使用购药权益下单，订单正在处理中，可在订单列表查看。',
      pageurl: '/orderList',
      msgExt: { action: 'openView', orderStatus: 0 },
    },
  ];
  // Ids run from 7001 to 7014. The messages at 0, 1, 2, 5, 9 and 13 are unread, six in all, so
  // unread ones also turn up on the second page of 10.
  for (let i = 0; i < 14; i++) {
    const m = rights[i % rights.length];
    out.push({
      ...m,
      id: 7001 + i,
      stationType: 1,
      templateCode: `RIGHT_${i % rights.length}`,
      isRead: i < 3 ? 0 : i % 4 === 1 ? 0 : 1,
      msgTimestampStr: day(i),
    });
  }
  const notices: Omit<StationMessage, 'id' | 'stationType' | 'templateCode' | 'isRead' | 'msgTimestampStr'>[] = [
    {
      msgTitle: '系统维护通知',
      msgContent: '为提升服务质量，系统将于本周日凌晨 2:00-4:00 进行维护，期间部分功能暂停使用，敬请谅解。',
      pageurl: null,
      msgExt: { iconUrl: `${IMG}/msg/notice-maintain.png` },
    },
    {
      msgTitle: '订单已发货',
      msgContent: '您购买的药品已由顺丰快递发出，请注意查收。',
      pageurl: '/orderList',
      msgExt: { action: 'openView', iconUrl: `${IMG}/msg/notice-parcel.png`, orderStatus: 0 },
    },
    {
      msgTitle: '隐私政策更新',
      msgContent: '我们更新了《隐私政策》，详细说明了个人信息的收集和使用方式，请您仔细阅读。',
      pageurl: null,
      msgExt: { action: 'noSuchAction', iconUrl: `${IMG}/msg/notice-policy.png` },
    },
  ];
  // Ids run from 8001 to 8013, clear of the first group's, because the update handler searches
  // both groups by id alone. The first two start unread.
  for (let i = 0; i < 13; i++) {
    const m = notices[i % notices.length];
    out.push({
      ...m,
      id: 8001 + i,
      stationType: 2,
      templateCode: `SYS_${i % notices.length}`,
      isRead: i < 2 ? 0 : 1,
      // one notice came without its time
      msgTimestampStr: i === 3 ? null : day(i),
    });
  }
  return out;
}

/**
 * The map starts empty; stationOf fills in a user's messages on the first request that needs them.
 */
const messages = defineSlice('messages', () => ({ station: new Map<number, StationMessage[]>() }));

export const messagesFeature = defineFeature({
  name: 'messages',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/patient/im/inquiry/list',
      auth: 'required',
      // The answer is the bare page of rows without a total. Page 3 of 10 holds the last 7 rows,
      // and a later page is an empty list.
      handler: ({ params, state }) => {
        const size = num(params.pageSize, 10);
        const page = num(params.pageNum, 1);
        return ok(consultations(state).slice((page - 1) * size, page * size));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/station/msg/v1/group',
      auth: 'required',
      // Both groups are answered even when the user has deleted everything in one; that group then
      // has null texts and a count of 0.
      handler: ({ user, state }) => {
        const mine = stationOf(state.slice(messages).station, user.userId);
        return ok(
          [1, 2].map((type) => {
            // The same split as in the list handler below. The two must stay alike, or the unread
            // count would not match the messages listed.
            const group = mine.filter((m) => (type === 1 ? m.stationType === 1 : m.stationType !== 1));
            // Takes the first message in stored order without sorting by time. After it is
            // deleted, the next one supplies the group's text and time.
            const newest = group[0];
            return {
              // the service sends the rights group's type as a number and the other as a text
              stationType: type === 1 ? 1 : '2',
              lastMsgContent: newest?.msgContent ?? null,
              msgRemindNum: group.filter((m) => m.isRead === 0).length,
              lastMsgTime: newest?.msgTimestampStr ?? null,
            };
          }),
        );
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/station/msg/v1/list',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const mine = stationOf(state.slice(messages).station, user.userId);
        // A type of 1 or "1" asks for the first group; anything else, a missing type included,
        // gets the other.
        const rights = text(params.stationType) === '1';
        const group = mine.filter((m) => (rights ? m.stationType === 1 : m.stationType !== 1));
        const size = num(params.pageSize, 10);
        const page = num(params.pageNum, 1);
        const list = group.slice((page - 1) * size, page * size);
        // The total counts the whole group, not the page. With 14 messages in pages of 10, page 1
        // is not the last (10 < 14) and page 2 is (20 >= 14); an empty group is on its last page
        // at once.
        return ok({
          list,
          pageNum: page,
          pageSize: size,
          total: group.length,
          isLastPage: page * size >= group.length,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/station/msg/v1/update',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        // This is the stored array itself, so the changes below show in the next group and list
        // answers.
        const mine = stationOf(state.slice(messages).station, user.userId);
        const id = text(params.id);
        if (text(params.isRead) === '1') {
          // A missing id means "read all" and covers both groups, not just the one on screen.
          if (id === '') for (const m of mine) m.isRead = 1;
          else {
            // Ids are compared as text, so 7001 and "7001" find the same message.
            const found = mine.find((m) => String(m.id) === id);
            if (!found) return fail(CODE.failed, '消息不存在');
            found.isRead = 1;
          }
          return ok(true);
        }
        // Reached only when isRead is not 1: a request that carries both flags marks the message
        // read and deletes nothing.
        if (text(params.isDelete) === '1') {
          // Deleting has no form for all messages. A blank id matches none of them and fails.
          const i = mine.findIndex((m) => String(m.id) === id);
          if (i < 0) return fail(CODE.failed, '消息不存在');
          // Removes in place, because the map holds this very array; a filtered copy would leave
          // the stored messages as they were.
          mine.splice(i, 1);
          return ok(true);
        }
        return fail(CODE.failed, '参数错误');
      },
    }),
  ],
});

/**
 * Gives the user's stored messages, seeding them on first use. A user who has deleted everything
 * keeps an empty array, which still counts as present, so the seed does not come back.
 */
function stationOf(byUser: Map<number, StationMessage[]>, userId: number): StationMessage[] {
  let mine = byUser.get(userId);
  // The assignment inside the call stores and returns one and the same array, which the update
  // handler relies on.
  if (!mine) byUser.set(userId, (mine = stationSeed()));
  return mine;
}
