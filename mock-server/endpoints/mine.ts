// The account tab and the pages behind it: the header, what the rights gave, the rights, the wallet,
// the sign tip, the points coins, the family members and the red packets. 张伟 holds a right card with
// everything filled in; 李娜 (the welfare account) holds little; anyone else is an ordinary member.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockUser } from '../state';
import { SEED_USERS } from './auth';
import { cardsInForce } from './equityCards';
import { couponsOf } from './marketing';
import { IMG } from './pictures';

/**
 * These are the internal ids, compared with user.id. The userId is a separate field, which the
 * wallet hands to couponsOf, so the tables here must not be looked up with it.
 */
const ZHANG = SEED_USERS.rightCardHolder.id;
const LI = SEED_USERS.welfareHolder.id;

/**
 * Has no default: a missing value becomes NaN, and each caller must cope with that.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** Every kind of right and every way a tap leads; the guest sees them all locked. */
const RIGHTS = [
  { type: 1, mainTitle: '家庭药房', subhead: '药品直付', pageTitle: '家庭药房', skipPageType: 0, days: '7' },
  { type: 2, mainTitle: '家庭医生', subhead: '专属医生', pageTitle: '家庭医生', skipPageType: 2, days: '120' },
  { type: 3, mainTitle: '问诊服务', subhead: '极速问诊', pageTitle: '问诊服务', skipPageType: 1, days: '30' },
  { type: 4, mainTitle: '特药服务', subhead: '特药直付', pageTitle: '特药服务', skipPageType: 0, days: '0' },
  { type: 5, mainTitle: '器械服务', subhead: '器械租赁', pageTitle: '器械服务', skipPageType: 0, days: '15' },
  { type: 6, mainTitle: '护理服务', subhead: '上门护理', pageTitle: '护理服务', skipPageType: 0, days: '60' },
  { type: 15, mainTitle: '体检服务', subhead: '小程序申请', pageTitle: '体检服务', skipPageType: 0, days: '90' },
];

/** Which rights each user holds, by type. */
const HELD: Record<number, number[]> = { [ZHANG]: [1, 3, 4, 6, 15], [LI]: [3] };

/**
 * A guest (null) and a member without an entry in HELD both end with an empty set, so every right
 * comes back with status '0' instead of being left out.
 */
function rightsOf(user: MockUser | null) {
  const held = new Set(user ? (HELD[user.id] ?? []) : []);
  // The order of RIGHTS is the order in the answer, and the remaining days are sent for locked
  // rights too. The status is text, not a number.
  return RIGHTS.map((r) => ({
    imageUrl: `${IMG}/mine/right_${r.type}.png`,
    mainTitle: r.mainTitle,
    subhead: r.subhead,
    pageTitle: r.pageTitle,
    rightRemainingDays: r.days,
    status: held.has(r.type) ? '1' : '0',
    type: r.type,
    skipPageType: r.skipPageType,
  }));
}

/**
 * Being in this table matters in itself: the enjoyedRight answer unlocks the rights for anyone who
 * has an entry. Members without one get zeros.
 */
const ACCOUNTS: Record<number, { iconType: number; guardDays: number; times: number; saved: string }> = {
  [ZHANG]: { iconType: 1, guardDays: 286, times: 12, saved: '368.5' },
  [LI]: { iconType: 0, guardDays: 35, times: 2, saved: '20' },
};

/** The points coins of the account: only 张伟 collects them. */
const COINS: Record<number, { totalBalance: number; availableBalance: number; freezeBalance: number }> = {
  [ZHANG]: { totalBalance: 1280, availableBalance: 1080, freezeBalance: 200 },
};

/** 张伟's card waits for its agreement; the card list's signing, when it lands, takes him off. */
const signing = defineSlice('mineSigning', () => ({ unsigned: new Set<number>([ZHANG]) }));

/**
 * Indexed by character, which works because each surname here is a single UTF-16 unit.
 */
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';
/**
 * With 32 surnames and 10 given names, the pairs repeat only after 160 members, so the 45 names
 * all differ.
 */
const GIVEN = ['子涵', '一诺', '欣怡', '梓萱', '浩宇', '雨泽', '思远', '若曦', '俊杰', '晨阳'];
const FAMILY_RIGHTS = [
  { type: 1, typeDesc: '家庭药房' },
  { type: 3, typeDesc: '问诊服务' },
  { type: 4, typeDesc: '特药服务' },
  { type: 6, typeDesc: '护理服务' },
];

/** 张伟 has 45 family members (three pages of 20); the others none. */
function familyOf(userId: number) {
  // Expects the internal id; a userId would have to equal it by chance to find the family.
  if (userId !== ZHANG) return [];
  // Member 5 gets the sixth surname and the sixth given name, an idCard ending in 1005, and (5 %
  // 4) + 1 = 2 rights.
  return Array.from({ length: 45 }, (_, i) => ({
    idCard: `1101**********${String(1000 + i).slice(-4)}`,
    name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    rightDesc: [],
    // 1 to 4 rights each, so rows of three wrap
    rightDetailVos: FAMILY_RIGHTS.slice(0, (i % 4) + 1).map((r) => ({
      imageUrl: `${IMG}/mine/family_right_${r.type}.png`,
      ...r,
    })),
  }));
}

/**
 * All the times in this data are in seconds, so sums with them must not mix in JavaScript's
 * milliseconds.
 */
const DAY_S = 86_400;
/** 2026-12-01 00:00 in China, in seconds. */
const BASE_S = 1_796_054_400;

/**
 * The three jumpLink values cover an empty text, a path and null. The cash adds up to 25.5, the
 * wallet's figure, so an amount changed here changes the wallet as well.
 */
const USABLE = [
  {
    id: 301,
    source: '新人礼包',
    jumpLink: '',
    redEnvelopeNo: 'HB20261201001',
    startTime: BASE_S,
    endTime: BASE_S + 60 * DAY_S,
    cash: 12.5,
    name: '新人专享红包',
    type: 0,
  },
  {
    id: 302,
    source: '春季健康节',
    jumpLink: '/svc/h5/pomel-h5/transfer/?type=16',
    redEnvelopeNo: 'HB20261201002',
    startTime: BASE_S + 2 * DAY_S,
    endTime: BASE_S + 30 * DAY_S,
    cash: 8,
    name: '购药红包',
    type: 0,
  },
  {
    id: 303,
    source: '邀请好友',
    jumpLink: null,
    redEnvelopeNo: 'HB20261201003',
    startTime: BASE_S + 5 * DAY_S,
    endTime: BASE_S + 90 * DAY_S,
    cash: 5,
    name: '邀请奖励红包',
    type: 0,
  },
];

/**
 * Each packet runs for 90 days, and each starts 30 days earlier than the one before. The first
 * covers day -120 to day -30 counted from BASE_S and the third day -180 to day -90, so all of them
 * ended before the base date.
 */
const HISTORY = [
  { id: 401, source: '订单退款', redEnvelopeNo: 'HB20260901001', cash: 10, name: '已失效红包', type: 1 },
  { id: 402, source: '签到奖励', redEnvelopeNo: 'HB20260801002', cash: 0.1, name: '过期红包', type: 2 },
  { id: 403, source: '活动奖励', redEnvelopeNo: 'HB20260701003', cash: 6.6, name: '已用完红包', type: 3 },
].map((r, i) => ({
  ...r,
  jumpLink: '',
  startTime: BASE_S - (120 + 30 * i) * DAY_S,
  endTime: BASE_S - (30 + 30 * i) * DAY_S,
}));

/** Usage records by red packet: every status, and none for 303. */
const RECORDS: Record<number, { status: number; cash: number | null; orderNo: string | null; days: number }[]> = {
  301: [
    { status: 1, cash: 20, orderNo: null, days: 0 },
    { status: 2, cash: 5, orderNo: 'JRV202612050001', days: 4 },
    { status: 3, cash: 2.5, orderNo: 'JRV202612050001', days: 6 },
    { status: 2, cash: 5, orderNo: 'JRV202612100002', days: 9 },
  ],
  302: [{ status: 1, cash: 8, orderNo: '', days: 2 }],
  401: [
    { status: 1, cash: 10, orderNo: null, days: -120 },
    { status: 2, cash: 10, orderNo: 'JRV202608010009', days: -100 },
  ],
  402: [
    { status: 1, cash: 0.1, orderNo: null, days: -150 },
    { status: 4, cash: 0.1, orderNo: null, days: -60 },
  ],
  403: [{ status: 9, cash: null, orderNo: null, days: -180 }],
};

/**
 * Adds in whole cents so that binary fractions don't leak into the total: 10, 0.1 and 6.6 become
 * 1000 + 10 + 660 = 1670, which gives 16.7. An empty list gives 0.
 */
const sum = (items: { cash: number }[]) => Math.round(items.reduce((s, r) => s + Math.round(r.cash * 100), 0)) / 100;

/**
 * Returns the shared arrays themselves, not copies. Callers must only read them, or a change would
 * show up in all later answers.
 */
function redPacketsOf(userId: number, history: boolean) {
  if (userId !== ZHANG) return [];
  return history ? HISTORY : USABLE;
}

export const mineFeature = defineFeature({
  name: 'mine',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/miniapp/my/accountInfo',
      auth: 'required',
      // The LI account has an empty image, which covers an account without a picture; the others
      // get an address made from their id.
      handler: ({ user }) =>
        ok({
          image: user.id === LI ? '' : `${IMG}/mine/avatar_${user.id}.png`,
          nickname: user.nickName,
          iconType: ACCOUNTS[user.id]?.iconType ?? 0,
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/enjoyedRight',
      auth: 'required',
      handler: ({ user }) => {
        // Undefined for an ordinary member, which is why the fields below fall back to 0, and
        // saved to the text '0'.
        const a = ACCOUNTS[user.id];
        return ok({
          commercialInsuranceBuyTimes: 0,
          healthServiceTimes: a?.times ?? 0,
          healthGuardDays: a?.guardDays ?? 0,
          rightUnlockStatus: a ? 1 : 0,
          saved: a?.saved ?? '0',
        });
      },
    }),
    // A guest sees the rights a card could give, all locked.
    endpoint({
      method: 'POST',
      path: '/miniapp/my/myRight',
      auth: 'optional',
      // The user is null for a guest, because the login is optional here; rightsOf takes care of
      // that case.
      handler: ({ user }) => ok(rightsOf(user)),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/myWallet',
      auth: 'required',
      // every figure counts the list its tile opens, so the tab and the list agree
      handler: ({ user, state }) =>
        ok({
          effectCardNums: cardsInForce(state, user.id),
          waitUseCouponNums: couponsOf(user.userId, 1).length,
          qzCoinNums: COINS[user.id]?.totalBalance ?? 0,
          redMoney: sum(redPacketsOf(user.id, false)),
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/hasNoSigned',
      auth: 'required',
      // Asks the state rather than a fixed list, so taking a user out of the set would end the tip
      // with the next call. The text goes along only when the tip is to be shown.
      handler: ({ user, state }) =>
        ok(
          state.slice(signing).unsigned.has(user.id)
            ? {
                needShow: true,
                copywriting: '您的权益卡还有权益人未签署《权益说明及用户须知》，请尽快签署以免影响使用',
              }
            : { needShow: false },
        ),
    }),
    // Only 张伟 collects coins; the others get an answer without balances.
    endpoint({
      method: 'POST',
      path: '/api/integral/pomelCoin',
      auth: 'required',
      handler: ({ user }) => {
        const coins = COINS[user.id];
        // A success with a null result, not a failure, so a client has to check the result before
        // reading a balance.
        if (!coins) return ok(null);
        const { totalBalance, availableBalance, freezeBalance } = coins;
        // Each balance goes out twice, as a number and as text with two decimals: 1280 and
        // "1280.00". The total must stay the sum of the other two, here 1080 + 200.
        return ok({
          totalBalance,
          totalBalanceStr: totalBalance.toFixed(2),
          availableBalance,
          availableBalanceStr: availableBalance.toFixed(2),
          freezeBalance,
          freezeBalanceStr: freezeBalance.toFixed(2),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/myFamily',
      auth: 'required',
      handler: ({ user, params }) => {
        // A missing or unreadable number is NaN and falls to 1, as 0 does; a negative one is
        // raised to 1. The slice below therefore never starts before the list.
        const pageNum = Math.max(1, Math.trunc(num(params.pageNum)) || 1);
        // Follows the same steps with 20 as the default. A size of at least 1 also keeps the
        // division below from dividing by zero.
        const pageSize = Math.max(1, Math.trunc(num(params.pageSize)) || 20);
        const all = familyOf(user.id);
        // 45 members in pages of 20 make 3 pages, and an empty family makes 0.
        const pages = Math.ceil(all.length / pageSize);
        const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        // The two flags are always opposites. For page 3 of 3 there is no next page; for an empty
        // family, page 1 is already the last since 1 >= 0.
        return ok({
          pageNum,
          pageSize,
          total: all.length,
          pages,
          list,
          hasNextPage: pageNum < pages,
          isLastPage: pageNum >= pages,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/market/redAct/list',
      auth: 'required',
      handler: ({ user, params }) => {
        // Type 1 asks for the past packets; any other type, a missing one included, gets the
        // usable ones.
        const items = redPacketsOf(user.id, num(params.type) === 1);
        // The total is the money in the list, not its length. The wallet's redMoney uses the same
        // sum over the usable packets, so the two agree.
        return ok({ total: sum(items), redItem: items });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/market/redAct/useRecord',
      auth: 'required',
      handler: ({ params }) => {
        const id = num(params.id);
        // An unknown packet gives an empty list. Record ids are the packet's id times ten plus the
        // position, such as 3011 for the second record of 301, so they stay unique while a packet
        // has at most ten records. The useDate is 9:00 on the given day plus one minute per
        // position: for 3011 that is day 4, 09:01 on 5 December 2026 in China.
        const records = (RECORDS[id] ?? []).map((r, i) => ({
          id: id * 10 + i,
          cash: r.cash,
          name: '红包',
          orderNo: r.orderNo,
          redId: id,
          status: r.status,
          useDate: BASE_S + r.days * DAY_S + 9 * 3600 + i * 60,
        }));
        return ok({ redItem: records });
      },
    }),
  ],
});
