// The consultation chat: the IM identity, each seeded consultation's status in every branch
// the chat page tells apart, the doctors with their portraits, CHAT4001's long history in both
// stored formats (every bubble kind and one record that cannot be read) and a short talk of its
// own for every other, the report of a sent message and the address chosen in an address bubble.
// Any other inquiry id (one the guided consultation just created) answers a consultation under
// way with the guide's doctor, whose talk starts with the patient's complaint.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { IMG, VOICE } from './pictures';
import { BUY_STATUS, buyHistory } from './chatBuyHistory';
import { famousDoctorDetail } from './famousDoctors';
import { MEDIA } from './sphere';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const CHAT_DOCTORS: Record<
  string,
  { guid: string; name: string; title: string; dept: string; portrait: string }
> = {
  doctor_li_101: {
    guid: 'DR101',
    name: '李明华',
    title: '主任医师',
    dept: '呼吸内科',
    portrait: `${IMG}/chat/doctor-li.png`,
  },
  doctor_wang_102: {
    guid: 'DR102',
    name: '王静',
    title: '副主任医师',
    dept: '皮肤科',
    portrait: `${IMG}/chat/doctor-wang.png`,
  },
};

const DIAGNOSIS = JSON.stringify({
  mainSuit: '咳嗽三天，有白痰，夜间加重',
  checkImageList: [`${IMG}/chat/case-1-300x300.png`],
  remarks: '',
  preDiagnosis: '急性支气管炎',
});
const MANY_PICTURES = JSON.stringify({
  mainSuit: '皮肤红疹一周，伴瘙痒',
  checkImageList: [1, 2, 3, 4, 5, 6].map((n) => `${IMG}/chat/skin-${n}-300x300.png`),
  checkvideoList: [`${MEDIA}/sphere_1.webm`],
  remarks: '曾用过炉甘石洗剂',
  prescriptionType: 8,
});

interface Consultation {
  inquiryId: string;
  doctor: string;
  inquiryType: number;
  speedStatus: number | null;
  inquiryStatus: number;
  status: number | null;
  inquirySource: number;
  leftTime: number;
  imPlatform: number;
  refundReason?: string;
  lastDiagnosis?: string;
}

const SEEDED: Consultation[] = [
  // under way, with the long history
  {
    inquiryId: 'CHAT4001',
    doctor: 'doctor_li_101',
    inquiryType: 2,
    speedStatus: 0,
    inquiryStatus: 0,
    status: 0,
    inquirySource: 1,
    leftTime: 1800,
    imPlatform: 1,
  },
  // waiting for the doctor, from source 10 and from another source
  {
    inquiryId: 'CHAT4002',
    doctor: 'doctor_wang_102',
    inquiryType: 4,
    speedStatus: 3,
    inquiryStatus: 0,
    status: 0,
    inquirySource: 10,
    leftTime: 0,
    imPlatform: 1,
  },
  {
    inquiryId: 'CHAT4003',
    doctor: 'doctor_li_101',
    inquiryType: 2,
    speedStatus: 3,
    inquiryStatus: 0,
    status: 0,
    inquirySource: 1,
    leftTime: 0,
    imPlatform: 1,
  },
  // five minutes left
  {
    inquiryId: 'CHAT4004',
    doctor: 'doctor_li_101',
    inquiryType: 2,
    speedStatus: 0,
    inquiryStatus: 0,
    status: 5,
    inquirySource: 1,
    leftTime: 302,
    imPlatform: 1,
  },
  // refunded, finished
  {
    inquiryId: 'CHAT4005',
    doctor: 'doctor_wang_102',
    inquiryType: 4,
    speedStatus: 5,
    inquiryStatus: 1,
    status: 7,
    inquirySource: 1,
    leftTime: 0,
    imPlatform: 1,
    refundReason: '医生未及时接诊',
  },
  {
    inquiryId: 'CHAT4006',
    doctor: 'doctor_li_101',
    inquiryType: 2,
    speedStatus: 1,
    inquiryStatus: 1,
    status: 5,
    inquirySource: 1,
    leftTime: 0,
    imPlatform: 1,
  },
  // the prescription consultation of a drug order
  {
    inquiryId: 'CHAT4007',
    doctor: 'doctor_li_101',
    inquiryType: 1,
    speedStatus: null,
    inquiryStatus: 0,
    status: 0,
    inquirySource: 1,
    leftTime: 900,
    imPlatform: 1,
  },
  // on the earlier IM service
  {
    inquiryId: 'CHAT4008',
    doctor: 'doctor_wang_102',
    inquiryType: 2,
    speedStatus: 1,
    inquiryStatus: 1,
    status: 5,
    inquirySource: 1,
    leftTime: 0,
    imPlatform: 0,
  },
  // many pictures and a video
  {
    inquiryId: 'CHAT4009',
    doctor: 'doctor_wang_102',
    inquiryType: 4,
    speedStatus: 0,
    inquiryStatus: 0,
    status: 0,
    inquirySource: 1,
    leftTime: 1200,
    imPlatform: 1,
    lastDiagnosis: MANY_PICTURES,
  },
];

/** When the stand-in first told of each consultation: its time left runs down from then. */
const clocks = defineSlice('chatClocks', () => new Map<string, number>());

/** The seconds left of a consultation: what it had when first told of, less the time since. */
export function leftTimeOf(c: Consultation, state: MockState): number {
  const told = state.slice(clocks);
  const now = state.now();
  const since = told.get(c.inquiryId) ?? now;
  told.set(c.inquiryId, since);
  return Math.max(0, c.leftTime - Math.floor((now - since) / 1000));
}

function statusOf(c: Consultation, patientName: string, leftTime: number) {
  const d = CHAT_DOCTORS[c.doctor];
  return {
    inquiryId: c.inquiryId,
    inquiryStatus: c.inquiryStatus,
    status: c.status,
    physicianEasemobId: c.doctor,
    physicianName: d.name,
    physicianGuid: d.guid,
    patientGuid: 'PG1',
    patientName,
    patientSex: 1,
    allergySymptom: 2,
    allergySymptomExplain: '青霉素过敏',
    liverAndRenalFunction: 0,
    lastDiagnosis: c.lastDiagnosis ?? DIAGNOSIS,
    inquiryType: c.inquiryType,
    inquirySource: c.inquirySource,
    leftTime,
    imPlatform: c.imPlatform,
    speedStatus: c.speedStatus,
    medicalHistory: '高血压五年',
    prescriptionGuid: '',
    isEffective: 0,
    refundReason: c.refundReason ?? null,
    personalHistory: '',
    serverType: 1,
    patientUnifiedAag: '38岁',
    orderNumber: '',
    channelCode: 'HM2024',
    ...BUY_STATUS[c.inquiryId],
  };
}

const T0 = 1767000000000;
const txt = (msg: string) => JSON.stringify([{ type: 'txt', msg }]);
const tim = (t: string) => JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: t } }]);

/** The consultation whose stored talk holds every bubble kind, and the buying one that follows it. */
const LONG_TALK = 'CHAT4001';

type AddRecord = (fromDoctor: boolean, msgBodies: string, msgExt?: Record<string, unknown> | string) => void;

/**
 * The stored conversation of a consultation, oldest first: the long talk of CHAT4001, any other
 * a short one of its own that fits its state. A seeded consultation's talk happened before the seed's
 * clock; one the user just created starts a minute before the answer, so it never predates its inquiry.
 */
function historyOf(c: Consultation, me: string, now: number) {
  const { inquiryId, doctor } = c;
  // the seed's consultations (and the message list's) are CHAT numbers; the others were just created
  const seeded = /^CHAT\d+$/.test(inquiryId);
  const start = seeded ? T0 : now - 60_000;
  const records: Record<string, unknown>[] = [];
  const add: AddRecord = (fromDoctor, msgBodies, msgExt = {}) => {
    const n = records.length;
    records.push({
      id: n + 1,
      inquiryId,
      msgBodies,
      msgFrom: fromDoctor ? doctor : me,
      msgTo: fromDoctor ? me : doctor,
      msgId: `${inquiryId}-H${String(n + 1).padStart(3, '0')}`,
      msgTimestamp: seeded ? start + n * 45_000 + Math.floor(n / 5) * 600_000 : start + n * 15_000,
      sourceType: 1,
      msgExt: typeof msgExt === 'string' ? msgExt : JSON.stringify({ inquiryId, ...msgExt }),
    });
  };
  if (inquiryId === LONG_TALK) longTalk(add);
  else shortTalk(c, add);
  buyHistory(inquiryId, (msg, ext) => add(true, txt(msg), ext));
  return records;
}

/** The patient's complaint, the doctor's answer when one took the consultation, and its end when it ended. */
function shortTalk(c: Consultation, add: AddRecord) {
  const d = CHAT_DOCTORS[c.doctor];
  const complaint = (JSON.parse(c.lastDiagnosis ?? DIAGNOSIS) as { mainSuit: string }).mainSuit;
  add(false, txt(`医生您好，${complaint}`));
  // waiting for a doctor, or refunded before one came
  if (c.speedStatus === 3 || c.status === 7) return;
  add(true, txt(`您好，我是${d.dept}的${d.name}医生，已看过您的病情描述，请问症状持续多久了？`));
  if (c.inquiryType === 1) add(true, txt('医生为您开具了处方'), { type: 'rx', rxId: 'RX9001' });
  if (c.inquiryStatus === 1) {
    add(false, txt('好的，谢谢医生'));
    add(true, txt('问诊已结束'), { type: 'closeInquiry' });
  }
}

/** Every bubble kind in both stored formats, one record that cannot be read, and enough for three pages. */
function longTalk(add: AddRecord) {
  add(true, txt('您好，我是李医生，请问咳嗽多久了？'));
  add(false, tim('三天了，晚上咳得厉害[难过]'));
  add(true, tim('有没有发烧？痰是什么颜色的？'));
  add(false, txt('没有发烧，白色的痰'));
  add(false, JSON.stringify([{ type: 'img', url: `${IMG}/chat/throat-400x600.png` }]), {
    imgUrl: `${IMG}/chat/throat-800x1200.png`,
  });
  add(
    false,
    JSON.stringify([
      {
        MsgType: 'TIMImageElem',
        MsgContent: { ImageInfoArray: [{ URL: `${IMG}/chat/chest-600x400.png` }] },
      },
    ]),
  );
  add(true, JSON.stringify([{ type: 'audio', url: `${VOICE}/voice-4s.wav`, length: 4 }]));
  add(false, JSON.stringify([{ MsgType: 'TIMSoundElem', MsgContent: { Url: `${VOICE}/voice-2s.wav`, Second: 2 } }]));
  add(true, txt('这是用药说明，请查看'), { type: 'sendurl', sendUrl: '/svc/h5/activity/#/guide' });
  add(true, txt('点我领取'), { type: 'sendurl', sendUrl: 'javascript:alert(1)' });
  add(true, txt('请填写收货地址'), { type: 'ad' });
  add(true, txt('收货地址已填写'), { type: 'xad' });
  add(true, txt('医生为您开具了处方'), { type: 'rx', rxId: 'RX9001' });
  add(true, txt('推荐用药'), {
    type: 'recommendDrug',
    recommendGuid: 'RG1',
    rerecommendId: 'RR1',
    rerecommendData: '[]',
  });
  add(true, txt('医生邀请您进行视频问诊'), { type: 'meetingVideo', meetId: 'M1' });
  add(true, JSON.stringify([{ MsgType: 'TIMCustomElem' }]), { type: 4 });
  add(true, JSON.stringify([{ MsgType: 'TIMCustomElem' }]), { type: 28, content: '医生已更新用药建议' });
  add(true, txt('问诊已结束'), { type: 'closeInquiry' });
  // one record the app cannot read
  add(true, 'not a list of bodies');
  for (let i = 0; i < 27; i++)
    add(
      i % 2 === 0,
      i % 3 === 0 ? tim(`第${i + 1}条：注意多喝温水，清淡饮食。`) : txt(`第${i + 1}条：好的，谢谢医生。`),
    );
}

const chat = defineSlice('chat', () => ({ reports: [] as Record<string, unknown>[], addresses: [] as unknown[] }));

function consultationOf(inquiryId: string): Consultation {
  return (
    SEEDED.find((c) => c.inquiryId === inquiryId) ?? {
      ...SEEDED[0],
      inquiryId,
    }
  );
}

export const chatFeature = defineFeature({
  name: 'chat',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/tencentIM/createUserTim',
      auth: 'required',
      handler: ({ user }) =>
        ok({ tencentUserId: user.tencentUserId || `qz_${user.userId}`, usersig: `sig_${user.userId}` }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/chat/inquiry/getstatus',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const id = text(params.inquiryId);
        if (id === '') return fail(CODE.failed, '问诊不存在');
        const c = consultationOf(id);
        return ok(statusOf(c, user.nickName || '张伟', leftTimeOf(c, state)));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/chat/history',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const id = text(params.inquiryId);
        const c = consultationOf(id);
        const me = text(params.msgFrom) || user.tencentUserId;
        const all = historyOf(c, me, state.now()).reverse();
        const end = typeof params.endTime === 'number' ? params.endTime : Number.POSITIVE_INFINITY;
        const older = all.filter((r) => (r.msgTimestamp as number) < end);
        const size = typeof params.pageSize === 'number' ? params.pageSize : 20;
        const list = older.slice(0, size);
        return ok({
          list,
          pageNum: 1,
          pageSize: size,
          size: list.length,
          total: older.length,
          hasNextPage: older.length > size,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/doctor/query/detail',
      auth: 'required',
      handler: ({ params }) => {
        const found = Object.values(CHAT_DOCTORS).find((d) => d.guid === text(params.doctorId));
        const famous = found ? null : famousDoctorDetail(text(params.doctorId));
        if (famous) return ok(famous);
        if (!found) return fail(CODE.failed, '医生不存在');
        return ok({
          showUploadInquiry: false,
          showFree: false,
          doctorDetai: {
            doctorId: found.guid,
            name: found.name,
            headPortrait: found.portrait,
            titleName: found.title,
            docDeptName: found.dept,
            workInsName: '青岚市第一人民医院',
            orgGrade: '三级甲等',
            doctorSigns: ['从业20年', '好评如潮'],
            professional: '擅长呼吸道感染、慢性咳嗽的诊治',
            clinicalYear: '20',
            docComment: '',
            hasFamous: 1,
            price: '39.90',
            skuId: 'SKU101',
            drugstoreId: '31',
          },
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/EnterpriseWechat/selectDoctorInfor',
      auth: 'required',
      handler: ({ params, state }) => {
        state.slice(chat).reports.push(params);
        return ok(null, null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/user/userInfo/userAddressSelected',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        state.slice(chat).addresses.push(params);
        return ok({});
      },
    }),
  ],
});

/** The seeded consultations, which the consultation list shows first. */
export const CHAT_CONSULTATIONS: readonly Consultation[] = SEEDED;
