// What the consultation chat leads to: the prescriptions behind a prescription message (one
// of each type, one to five drugs), the stock-out notice of recommended products in each
// subscription state, and the rating of a consultation with its tags. The seeded chat
// history (chat.ts) carries the messages that name these ids.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { IMG } from './pictures';

/**
 * Answers come from fixed tables, overlaid by what the running mock has stored in one slice. The
 * subscription handlers share a map keyed by the numeric record id: the two update handlers write
 * it, and the status and phone handlers read it back. Ratings work alike, a saved one taking
 * precedence over a seeded one. The writing handlers check their input before they touch the
 * slice, so a refused request leaves it unchanged. The stock-out ids and message payloads are
 * exported for the seeded history, which must name the same ids as the handlers.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The quantity is given as a number but sent as a string, so 2 goes out as '2'; a drug without a
 * brand carries an empty string, not a missing field.
 */
const drug = (productName: string, attributeSpecification: string, quantity: number, brand = '') => ({
  productName,
  attributeSpecification,
  quantity: String(quantity),
  brand,
});

/** Prescriptions by guid, with the answer type of the message they belong to. */
const PRESCRIPTIONS: Record<string, { type: number; title: string; drugs: ReturnType<typeof drug>[] }> = {
  RX9001: {
    type: 1,
    title: '处方笺',
    drugs: [drug('阿莫西林胶囊', '0.25g*24粒', 2, '阿莫仙'), drug('复方甘草片', '100片', 1)],
  },
  RX9002: {
    type: 2,
    title: '组合用药单',
    drugs: [drug('氨溴索口服溶液', '100ml', 1, '沐舒坦'), drug('布洛芬缓释胶囊', '0.3g*20粒', 1, '芬必得')],
  },
  RX9003: {
    type: 2,
    title: '组合用药单',
    drugs: [drug('蒲地蓝消炎片', '0.3g*48片', 2), drug('维生素C片', '0.1g*100片', 1)],
  },
  RX9004: {
    type: 3,
    title: '推荐用药单',
    drugs: [
      drug('连花清瘟胶囊', '0.35g*24粒', 2, '以岭'),
      drug('感冒灵颗粒', '10g*9袋', 1, '999'),
      drug('板蓝根颗粒', '10g*20袋', 1),
      drug('对乙酰氨基酚片', '0.5g*12片', 1, '泰诺林'),
      drug('西瓜霜润喉片', '0.6g*36片', 1),
    ],
  },
};

/** The drugs of the seeded recommendation message: more than three, with and without doses. */
export const LONG_RECOMMENDATION = JSON.stringify([
  {
    productName: '连花清瘟胶囊',
    attributeSpecification: '0.35g*24粒',
    quantity: 2.0,
    medicinesPackageUtil: '盒',
    directions: '口服',
    singleDoseCH: '4',
    singleUnit: '粒',
    useFrequencyCH: '一日3次',
  },
  {
    productName: '复方甘草片',
    attributeSpecification: '100片',
    quantity: 1.5,
    medicinesPackageUtil: '瓶',
    directions: '口服或含化',
    useFrequencyCH: '一日3次',
  },
  {
    productName: '氨溴索口服溶液',
    attributeSpecification: '100ml',
    medicinesPackageUtil: '瓶',
    directions: '饭后口服',
  },
  {
    productName: '布洛芬缓释胶囊',
    attributeSpecification: '0.3g*20粒',
    quantity: 1,
    medicinesPackageUtil: '盒',
    singleDoseCH: '1',
    singleUnit: '粒',
    useFrequencyCH: '发热时服用，间隔不少于6小时',
  },
  { productName: '维生素C片', attributeSpecification: '0.1g*100片', quantity: 1, medicinesPackageUtil: '瓶' },
]);

/** Stock-out products by subscription record: subscribed, not subscribed, undecided (no result). */
export const STOCK_OUT = {
  active: 801,
  cancelled: 802,
  undecided: 803,
} as const;

/**
 * Returns JSON text, not an object, because the message carries the product as a string inside its
 * own extension data. The record id ties the parts together: 801 gives the picture
 * stockout-801.png, the standard id STD801 and the subscribeRecordId that the subscription
 * handlers look up.
 */
export const stockOutProduct = (recordId: number, generalName: string, prescribe: number) =>
  JSON.stringify({
    inquiryNo: 'CHAT4010',
    generalName,
    productName: generalName,
    productMainImage: `${IMG}/goods/stockout-${recordId}.png`,
    specifications: ' 0.25g*24粒/盒',
    standardId: `STD${recordId}`,
    subscribeRecordId: recordId,
    medicinesIsPrescribe: prescribe,
  });

/** Ratings by inquiry id; one finished consultation is rated, the others wait for one. */
const RATED: Record<string, { star: number; comment: string }> = {
  CHAT4008: { star: 3, comment: '回复及时，讲解清楚' },
};

/**
 * The keys are the star values 1 to 5 written as strings.
 */
const TAGS: Record<string, string[]> = {
  '1': ['回复太慢', '态度冷漠', '解答敷衍'],
  '2': ['回复慢', '解答不清楚'],
  '3': ['回复一般', '解答一般'],
  '4': ['回复及时', '解答清楚', '态度好'],
  '5': ['回复及时', '解答专业', '态度很好', '非常耐心'],
};

/**
 * Only the active record is seeded. The cancelled one has no entry and reads as not subscribed
 * until an update handler writes one.
 */
const chatBuy = defineSlice('chatBuy', () => ({
  /** record id → subscribed (1) or cancelled (2), and the phone given */
  subscriptions: new Map<number, { status: number; phone: string }>([
    [STOCK_OUT.active, { status: 1, phone: '13800138000' }],
  ]),
  ratings: new Map<string, { star: number; comment: string; doctorId: string }>(),
}));

export const chatBuyFeature = defineFeature({
  name: 'chatBuy',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/miniapp/Inquiry/queryPrescription',
      auth: 'required',
      handler: ({ params }) => {
        // Anything but an array counts as no ids, which leads to an empty answer and not a
        // failure.
        const ids = Array.isArray(params.prescriptionGuids) ? params.prescriptionGuids.map(text) : [];
        // Unknown ids are dropped, while the order asked for and any repeats are kept.
        const found = ids.flatMap((id) => (PRESCRIPTIONS[id] ? [[id, PRESCRIPTIONS[id]] as const] : []));
        // The first prescription found sets the type for the whole answer, so RX9002 with RX9003
        // gives type 2 and count 2. With none found the type is null and the count 0.
        return ok({
          type: found[0]?.[1].type ?? null,
          count: found.length,
          prescriptionList: found.map(([id, p]) => ({
            pref: `P${id}`,
            prescriptionGuid: id,
            inquiryGuid: 'CHAT4010',
            title: p.title,
            prescriptionDetails: p.drugs,
          })),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/stockOutRemind/isSubscribe',
      auth: 'required',
      handler: ({ params, state }) => {
        const id = Number(params.subscribeRecordId);
        // Answered before the map is read: null means no result, which the caller can tell from
        // false.
        if (id === STOCK_OUT.undecided) return ok(null);
        const s = state.slice(chatBuy).subscriptions.get(id);
        // A missing record and status 2 both become false, so the answer is a plain boolean.
        return ok(s?.status === 1);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/stockOutRemind/getUserPhone',
      auth: 'required',
      // The record's phone comes first, then the user's own, then an empty string, so the answer
      // is not null when neither is known.
      handler: ({ params, state, user }) =>
        ok(state.slice(chatBuy).subscriptions.get(Number(params.subscribeRecordId))?.phone ?? user.phone ?? ''),
    }),
    endpoint({
      method: 'POST',
      path: '/api/stockOutRemind/updateSubscribePhone',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const phone = text(params.phone);
        // Exactly eleven digits starting with 1; spaces or a country prefix fail. A phone sent as
        // a number passes too, since text has already made it a string.
        if (!/^1\d{10}$/.test(phone)) return fail(CODE.failed, '手机号格式不正确');
        // This endpoint only subscribes, so status 2 is refused here and has to go through
        // updateSubscribeStatus. The comparison is strict: the string '1' is refused as well.
        if (params.subscribeStatus !== 1) return fail(CODE.failed, '参数错误');
        // Replaces the whole record, so a cancelled subscription becomes active again with the new
        // phone.
        state.slice(chatBuy).subscriptions.set(Number(params.subscribeRecordId), { status: 1, phone });
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/stockOutRemind/updateSubscribeStatus',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const status = params.subscribeStatus;
        if (status !== 1 && status !== 2) return fail(CODE.failed, '参数错误');
        const subs = state.slice(chatBuy).subscriptions;
        const id = Number(params.subscribeRecordId);
        // set replaces the whole record, so the phone has to be carried over. Cancelling 801
        // stores status 2 with its seeded phone, and subscribing again later finds that phone
        // still there.
        subs.set(id, { status, phone: subs.get(id)?.phone ?? '' });
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/rating/getRatingStar',
      auth: 'required',
      handler: ({ params, state }) => {
        const bizId = text(params.bizId);
        if (bizId === '') return fail(CODE.failed, '问诊不存在');
        // A rating saved in this run hides the seeded one: CHAT4008 starts at 3 stars and shows
        // the new value once it is rated again.
        const saved = state.slice(chatBuy).ratings.get(bizId) ?? RATED[bizId];
        // Star 0 marks a consultation not rated yet; it cannot be mistaken for a real rating,
        // because saving accepts only 1 to 5.
        return ok({
          bizId,
          doctorId: 'DR101',
          drugstoreId: '',
          valuator: '',
          comment: saved?.comment ?? '',
          star: saved?.star ?? 0,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/rating/getRatingComment',
      auth: 'required',
      // The tags of every star value go out at once, whatever the request says.
      handler: () => ok(TAGS),
    }),
    endpoint({
      method: 'POST',
      path: '/api/rating/saveRatingStar',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const star = params.star;
        // The type is checked first, so the string '5' is refused, as are 0, 6 and 4.5.
        if (typeof star !== 'number' || !Number.isInteger(star) || star < 1 || star > 5)
          return fail(CODE.failed, '请选择评分');
        // The comment is optional: a missing one becomes an empty string and passes the length
        // check, as does one of exactly 500.
        const comment = text(params.comment);
        if (comment.length > 500) return fail(CODE.failed, '评价内容过长');
        // Keyed by the same text form of bizId that getRatingStar uses to look it up; rating again
        // overwrites the earlier entry.
        state.slice(chatBuy).ratings.set(text(params.bizId), { star, comment, doctorId: text(params.doctorId) });
        return ok(true);
      },
    }),
  ],
});
