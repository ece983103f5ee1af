// The home tab: the coupon floor (claims go through the coupon module), the feed under the floors, the new-user
// bottom layer, the right cards a user switches between, and the redemption of
// activation codes on the no-card page. 张伟 holds two right cards and an expired one
// (its switch is refused); 王芳 holds none and redeems the codes of `EXCHANGE_CODES`.
import { randomInt } from 'node:crypto';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { SEED_USERS } from './auth';
import { decoration } from './catalogue';
import { MEDICINES, productItem } from './goods';
import { couponLayoutFor } from './homeDocs';
import { dayAt } from './orders';
import { RIGHT_CARD, RIGHT_CARD_TERM, rights } from './rights';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The second right card of 张伟: a card of another channel, without the family-doctor service. */
export const SECOND_RIGHT_CARD = {
  ...RIGHT_CARD,
  receiveId: 500456,
  channelId: 1003,
  channelCode: 'JK2025',
  parentUserRightId: 90101,
  hasFamilyMedicineService: false,
  hasAiHealthButler: false,
  qzChannelId: 8,
  cardNo: 'JK2025000456',
  redeemCode: 'QZ7H2N4R',
};

interface SwitchCard {
  optimal: Record<string, unknown>;
  channelName: string;
  rightList: { name: string; totalLeft: number }[];
  /** the card's last day, from the stand-in's clock */
  expireTimeStr: (now: number) => string;
  patientNameList: string[];
  /** 0: expired, the service refuses to switch to it */
  status: number;
}

const HOLDER_CARDS: SwitchCard[] = [
  {
    optimal: RIGHT_CARD,
    channelName: '惠民健康卡',
    rightList: [
      { name: '购药8.5折', totalLeft: 4 },
      { name: '图文问诊', totalLeft: 3 },
      { name: '送药上门', totalLeft: -1 },
    ],
    expireTimeStr: (now) => dayAt(now, RIGHT_CARD_TERM.to),
    patientNameList: ['张伟', '张小明'],
    status: 1,
  },
  {
    optimal: SECOND_RIGHT_CARD,
    channelName: '职工健康关爱卡',
    rightList: [{ name: '免费问诊', totalLeft: 2 }],
    expireTimeStr: (now) => dayAt(now, 180),
    patientNameList: ['张伟'],
    status: 1,
  },
  {
    optimal: { ...RIGHT_CARD, receiveId: 400088, channelCode: 'JK2023', parentUserRightId: 80001 },
    channelName: '员工体检福利卡',
    rightList: [{ name: '体检套餐', totalLeft: 0 }],
    expireTimeStr: () => '2024-06-30',
    patientNameList: ['张伟'],
    status: 0,
  },
];

/** The transferable services of the codes (and the held card) that carry some. */
export const TRANSFER_SERVICES = [
  { serviceId: 301, packageId: 9001, serviceName: '家庭医生签约服务', thirdServiceCode: 'FD-01' },
  { serviceId: 302, packageId: 9002, serviceName: '体检套餐服务', thirdServiceCode: 'PE-02' },
  { serviceId: 303, packageId: null, serviceName: '口腔洁牙服务', thirdServiceCode: null },
];

/** A redeem code: what it is, how its redemption goes and, for one that names its users, what its pre-check answers. */
export interface ExchangeCode {
  codeStatus: number;
  rightCodeType: number;
  desc: string;
  sms: boolean;
  refuse?: string;
  patientLimited?: number;
  coUsersAddType?: number;
  services?: boolean;
  /** sign: the e-signature page; health: the health notice; free: neither; date: 707 until a day is chosen;
   * guardian: 710 until a guardian is given; renew: 706; activating: the exchange answers 702 */
  precheck?: 'sign' | 'health' | 'free' | 'date' | 'guardian' | 'renew' | 'activating';
  rightType?: number;
  rightName?: string;
}

/** Codes of the no-card page and the redeem dialog: what each is and how its redemption goes. */
export const EXCHANGE_CODES: Record<string, ExchangeCode> = {
  HM2024NEW01: { codeStatus: 0, rightCodeType: 0, desc: '', sms: false },
  HM2024SMS02: { codeStatus: 0, rightCodeType: 0, desc: '', sms: true },
  HM2024JOINT: { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, precheck: 'sign' },
  HM2025SIGN1: {
    codeStatus: 0,
    rightCodeType: 1,
    desc: '',
    sms: true,
    patientLimited: 2,
    services: true,
    precheck: 'sign',
    rightType: 3,
    rightName: '家庭健康守护卡',
  },
  HM2025HEAL1: { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, patientLimited: 1, precheck: 'health' },
  HM2025FREE1: { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, patientLimited: 1, precheck: 'free' },
  HM2025DATE1: { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, patientLimited: 1, precheck: 'date' },
  HM2025GUAR1: { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, patientLimited: 1, precheck: 'guardian' },
  HM2025LATE2: {
    codeStatus: 0,
    rightCodeType: 1,
    desc: '',
    sms: false,
    patientLimited: 3,
    coUsersAddType: 2,
    precheck: 'health',
  },
  HM2025RENEW: { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, patientLimited: 1, precheck: 'renew' },
  HM2025WAIT1: { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, patientLimited: 1, precheck: 'activating' },
  QZUP2025A01: { codeStatus: 1, rightCodeType: 0, desc: '该兑换码可升级您已持有的权益卡，是否立即升级？', sms: false },
  HM2024FULL1: { codeStatus: 0, rightCodeType: 0, desc: '', sms: false, refuse: '该权益卡领取人数已满' },
  QZUSED0001: { codeStatus: 1, rightCodeType: 0, desc: '该激活码已被使用', sms: false },
  QZLATE0001: { codeStatus: 2, rightCodeType: 0, desc: '该激活码已过期', sms: false },
  HM2024TYPE2: { codeStatus: 0, rightCodeType: 2, desc: '', sms: false },
};

export const home = defineSlice('home', () => ({
  /** userId → the cards of the switch sheet */
  cards: new Map<number, SwitchCard[]>([[SEED_USERS.rightCardHolder.userId, HOLDER_CARDS]]),
  /** userId → the bottom layer was closed */
  layerClosed: new Set<number>(),
  /** userId → the code last checked, which the verification-need check and the exchange read */
  checkedCode: new Map<number, string>(),
  /** userId → the SMS code of an exchange */
  exchangeSms: new Map<number, string>(),
  /** the codes already exchanged: a code is good for one exchange */
  redeemed: new Set<string>(),
}));

const FEED = MEDICINES.map((med) => productItem(med));

export const homeFeature = defineFeature({
  name: 'home',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/page/adorn/getCouponLayoutInfo',
      auth: 'optional',
      handler: ({ user, state }) => {
        // the floor as the decoration document holds it, with the user's claims
        const doc = decoration('home')?.home as Record<string, unknown> | undefined;
        return ok({ home: { couponLayout: couponLayoutFor(doc?.couponLayout, user?.userId ?? null, state) } });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/recommend',
      auth: 'optional',
      handler: ({ params }) => {
        const pageNum = Math.max(1, Number(text(params.pageNum)) || 1);
        const pageSize = Math.max(1, Number(text(params.pageSize)) || 20);
        // two pages of goods: the seed goods twice over, so that the feed loads more
        const all = [...FEED, ...FEED].map((p, i) => ({ ...p, sortIndex: i }));
        const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({ list, pageNum, pageSize, total: all.length, hasNextPage: pageNum * pageSize < all.length });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/newPersonExclusive/bottomFloatingLayer',
      auth: 'optional',
      handler: ({ params, user, state }) => {
        if (!user || text(params.channelCode) !== 'HM2024') return ok(null);
        return ok({
          couponId: 9101,
          actId: 711,
          type: 2,
          desc: '新人专享10元券已到账',
          jumpUrl: '',
          layerStatus: state.slice(home).layerClosed.has(user.userId) ? 0 : 1,
          couponVo: { couponId: 9101, actId: 711, couponCash: 10, couponName: '新人满99减10' },
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/newPersonExclusive/reissueCoupon',
      writeOnce: true,
      auth: 'optional',
      handler: () => ok(null),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/newPersonExclusive/setLayerStatus',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        if (text(params.layerStatus) === '0') state.slice(home).layerClosed.add(user.userId);
        return ok(null);
      },
    }),
    // the card switch sheet's list: the user's cards, the optimal one marked as in use
    endpoint({
      method: 'POST',
      path: '/api/rights/queryRightCardList',
      auth: 'required',
      handler: ({ user, state }) => {
        const optimal = state.slice(rights).optimalCards.get(user.userId);
        const cards = state.slice(home).cards.get(user.userId) ?? (optimal?.channelCode ? [ownCard(optimal)] : []);
        return ok({
          list: cards.map((card) => ({
            channelId: card.optimal.channelId,
            channelCode: card.optimal.channelCode,
            channelName: card.channelName,
            receiveId: card.optimal.receiveId,
            parentUserRightId: String(card.optimal.parentUserRightId),
            rightList: card.rightList,
            expireTimeStr: card.expireTimeStr(state.now()),
            patientNameList: card.patientNameList,
            status: card.status,
            defaultCard: optimal?.parentUserRightId === card.optimal.parentUserRightId,
          })),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/rights/changeOptimalCard',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const id = text(params.parentUserRightId);
        const card = state
          .slice(home)
          .cards.get(user.userId)
          ?.find((c) => String(c.optimal.parentUserRightId) === id);
        if (!card) return fail(CODE.failed, '权益卡不存在');
        if (card.status === 0) return fail(CODE.failed, '该权益卡已过期，无法切换');
        state.slice(rights).optimalCards.set(user.userId, card.optimal);
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/v1/checkRightCodeType',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const code = text(params.code);
        state.slice(home).checkedCode.set(user.userId, code);
        const known = EXCHANGE_CODES[code];
        if (!known) return ok({ codeStatus: 1, rightCodeType: 0, desc: '激活码不存在，请核对后重新输入' });
        return ok({
          codeStatus: known.codeStatus,
          rightCodeType: known.rightCodeType,
          desc: known.desc,
          patientLimited: known.patientLimited ?? 2,
          coUsersAddType: known.coUsersAddType ?? 1,
          canTransferServiceList: known.services ? TRANSFER_SERVICES : null,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/v1/right/redeemCode/check',
      auth: 'required',
      handler: ({ user, state }) => {
        const known = EXCHANGE_CODES[state.slice(home).checkedCode.get(user.userId) ?? ''];
        if (!known) return fail(CODE.failed, '请先输入激活码');
        return ok({ showVerificationCode: known.sms ? '0' : '1' });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/v1/right/send/verCode',
      auth: 'required',
      handler: ({ user, state, log }) => {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        state.slice(home).exchangeSms.set(user.userId, code);
        // readable by the tests as the last code sent to the phone
        const sentAt = state.now();
        state.smsCodes.set(user.phone, {
          phone: user.phone,
          code,
          sentAt,
          expiresAt: sentAt + 300_000,
          bizType: 'exchange',
        });
        log(`[sms] exchange ${user.phone} → ${code}`);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/exchange',
      auth: 'required',
      // the code is spent by the first exchange: a send repeated after a lost answer gets that answer again
      writeOnce: true,
      handler: ({ params, user, state }) => {
        const code = text(params.code);
        const known = EXCHANGE_CODES[code];
        if (!known || known.codeStatus !== 0) return fail(CODE.failed, '激活码无效');
        if (state.slice(home).redeemed.has(code)) return fail(CODE.failed, '该激活码已被使用');
        if (known.refuse) return fail(CODE.failed, known.refuse);
        if (known.sms) {
          const sent = state.slice(home).exchangeSms.get(user.userId);
          if (!sent || sent !== text(params.verificationCode)) return fail(CODE.failed, '验证码错误');
        }
        state.slice(home).redeemed.add(code);
        state.slice(rights).optimalCards.set(user.userId, RIGHT_CARD);
        return ok(true);
      },
    }),
  ],
});

/** A user's one card when the seed gives no list: the optimal card itself. */
function ownCard(optimal: Record<string, unknown>): SwitchCard {
  return {
    optimal,
    channelName: '惠民健康卡',
    rightList: [{ name: '购药8.5折', totalLeft: 4 }],
    expireTimeStr: (now) => dayAt(now, RIGHT_CARD_TERM.to),
    patientNameList: [],
    status: 1,
  };
}
