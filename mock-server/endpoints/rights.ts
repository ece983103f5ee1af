// Cards and rights: the optimal card of a user, the grouped card list and the card
// upgrade pop-up. 张伟 holds a right card, 李娜 an employee-welfare account (her optimal
// card is that account), 王芳 and new users hold nothing.
import { defineFeature, endpoint } from '../registry';
import { ok } from '../envelope';
import { defineSlice, type MockState } from '../state';
import { SEED_USERS } from './auth';
import { dayAt } from './orders';
import { IMG } from './pictures';

/** Every key of a card as the service sends it; cards of the seed differ only in what they set. */
function optimalCard(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    receiveId: 0,
    channelId: 130,
    channelCode: '',
    parentUserRightId: 0,
    hasFamilyMedicineService: false,
    qzShopChannelId: 0,
    patientLimited: 0,
    merge: 0,
    policyNo: '',
    logoUrl: '',
    underwritingCompany: '',
    insuranceCompany: '',
    status: 2,
    accountBalance: 0,
    accountId: 0,
    optimalCardIsYf: false,
    bindStatus: false,
    qzChannelId: 0,
    hasHealthDataService: false,
    hasQuickRescueService: false,
    cardNo: null,
    redeemCode: null,
    hasAiHealthButler: false,
    isFromAiHealthButler: false,
    showPriceTouristFeed: false,
    showPriceTouristOther: false,
    ...fields,
  };
}

/** The right card of 张伟: the channel "HM2024" of the city health card, two patients bound. */
export const RIGHT_CARD = optimalCard({
  receiveId: 500123,
  channelId: 1001,
  channelCode: 'HM2024',
  parentUserRightId: 90001,
  hasFamilyMedicineService: true,
  qzShopChannelId: 2001,
  patientLimited: 3,
  logoUrl: `${IMG}/card/hm2024-logo.png`,
  bindStatus: true,
  qzChannelId: 7,
  hasHealthDataService: true,
  cardNo: 'HM2024000123',
  redeemCode: 'QZ8K3M2P',
  hasAiHealthButler: true,
  showPriceTouristFeed: true,
  // the card shows its prices on the detail and the search lists too, not "￥?"
  showPriceTouristOther: true,
});

/** The welfare account of 李娜. */
export const WELFARE_CARD = optimalCard({
  channelId: 3001,
  channelCode: 'YF3301',
  policyNo: 'HX2024330100018',
  logoUrl: `${IMG}/card/yf3301-logo.png`,
  underwritingCompany: '华信财产保险股份有限公司杭州分公司',
  insuranceCompany: '华信财产保险股份有限公司',
  accountBalance: 1280.5,
  accountId: 50001,
  optimalCardIsYf: true,
  qzChannelId: 9,
  cardNo: 'YF2024000456',
});

/** The term of 张伟's card, in days from the stand-in's clock: it began a year ago and runs a year on. */
export const RIGHT_CARD_TERM = { from: -365, to: 365 } as const;

const rightCardModel = (now: number) => ({
  adorn: {
    bgColor: '#E8F6EF',
    cardBackgroundColor: '#00B955',
    backgroundColor: '#F5F6FA',
    homeTopFontColor: 1,
    bgPic: `${IMG}/card/hm2024-card.png`,
    channelCode: 'HM2024',
    id: 31,
    bannerShowType: 1,
    topPic: `${IMG}/card/hm2024-top.png`,
    posterPicList: [`${IMG}/card/hm2024-poster1.png`],
    showO2oResource: 1,
  },
  bindStatus: true,
  channelCode: 'HM2024',
  channelName: '惠民健康卡',
  channelId: 1001,
  isClassify: 1,
  expireTimeStr: dayAt(now, RIGHT_CARD_TERM.to),
  patientLimited: 3,
  receiveId: 500123,
  grantType: 1,
  qzChannelId: 7,
  rightList: [
    {
      name: '购药权益',
      endTimeStr: dayAt(now, RIGHT_CARD_TERM.to),
      isShowDiagnoseWin: 1,
      rightId: 801,
      rightType: 1,
      userRightId: 90001,
      status: 1,
      showMedicine: true,
      showSelectMedicine: true,
      showInquiry: false,
      aliasNameList: ['购药8.5折'],
      rightDetailList: [
        {
          name: '药品8.5折',
          discount: 8.5,
          onceLimit: 200,
          monthLeft: 4,
          totalLeft: 40,
          leftAmount: 180000,
          leftAmountStr: '1800.00',
          reimburseDiscountRule: '单次最高优惠200元',
          rightType: 1,
          userRightId: 90001,
          rightsId: 801,
        },
      ],
    },
    {
      name: '图文问诊',
      endTimeStr: dayAt(now, RIGHT_CARD_TERM.to),
      isShowDiagnoseWin: 1,
      rightId: 802,
      rightType: 3,
      userRightId: 90002,
      status: 1,
      showMedicine: false,
      showInquiry: true,
      rightDetailList: [
        { name: '免费问诊', monthLeft: 3, totalLeft: 36, rightType: 3, userRightId: 90002, rightsId: 802 },
      ],
    },
  ],
  userPatients: [
    {
      id: 201,
      patientName: '张伟',
      patientAge: 38,
      patientSex: 1,
      isDefaultSelected: 1,
      userId: 10001,
      authStatus: true,
      patientAgeDesc: '38岁',
      masterRightUserFlag: true,
    },
    {
      id: 202,
      patientName: '张小明',
      patientAge: 5,
      patientSex: 1,
      isDefaultSelected: 0,
      userId: 10001,
      authStatus: true,
      patientAgeDesc: '5岁',
      masterRightUserFlag: false,
    },
  ],
  patientNameList: ['张伟', '张小明'],
  patientNameListStr: '张伟、张小明',
  instrumentStatus: 0,
  careStatus: 1,
  rightStatus: 1,
  greenPassageStatus: 0,
  showIntro: true,
  isExpires: false,
  expiryDateStr: `${dayAt(now, RIGHT_CARD_TERM.to)}到期`,
  specialStatus: 0,
  isTarnO2O: 1,
});

const expiredCardModel = {
  bindStatus: false,
  channelCode: 'JK2023',
  channelName: '职工健康关爱卡',
  channelId: 1002,
  patientLimited: 1,
  receiveId: 400088,
  grantType: 2,
  rightList: [],
  rightStatus: 3,
  isExpires: true,
  expireTimeStr: '2024-06-30 23:59:59',
  expiryDateStr: '2024-06-30已过期',
};

export const rights = defineSlice('rights', (state) => ({
  /** userId → the optimal card map; users without one get an empty list */
  optimalCards: new Map<number, Record<string, unknown>>([
    [SEED_USERS.rightCardHolder.userId, RIGHT_CARD],
    [SEED_USERS.welfareHolder.userId, WELFARE_CARD],
  ]),
  /** userId → the grouped card list */
  rightGroups: new Map<number, { valids: unknown[]; expires: unknown[] }>([
    [SEED_USERS.rightCardHolder.userId, { valids: [rightCardModel(state.now())], expires: [expiredCardModel] }],
  ]),
  /** userIds that are offered the card upgrade */
  upgradeOffered: new Set<number>([SEED_USERS.rightCardHolder.userId]),
}));

/** The user's cards, valid and expired, as the card list groups them. */
export const rightGroupsOf = (state: MockState, userId: number) =>
  (state.slice(rights).rightGroups.get(userId) ?? { valids: [], expires: [] }) as {
    valids: Record<string, unknown>[];
    expires: Record<string, unknown>[];
  };

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const rightsFeature = defineFeature({
  name: 'rights',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/rights/queryOptimalCard',
      // a guest asks too (the settings page's logout ends with this query): no card, not a refusal
      auth: 'optional',
      handler: ({ user, state }) => ok((user && state.slice(rights).optimalCards.get(user.userId)) ?? []),
    }),
    endpoint({
      method: 'POST',
      path: '/api/rights/queryRightListGroup',
      auth: 'required',
      handler: ({ user, state }) => ok(state.slice(rights).rightGroups.get(user.userId) ?? { valids: [], expires: [] }),
    }),
    // type 1 from the home rights tab, 2 after using a right or paying
    endpoint({
      method: 'POST',
      path: '/api/rights/upgradePopup',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const offered =
          state.slice(rights).upgradeOffered.has(user.userId) && text(params.channelCode || 'HM2024') === 'HM2024';
        const type = typeof params.type === 'number' ? params.type : Number(text(params.type)) || 1;
        return ok({
          type,
          show: offered ? 1 : 0,
          countdown: 5,
          image: offered ? `${IMG}/card/hm2024-upgrade.png` : '',
          agentName: '刘经理',
          agentPhone: '400-820-1234',
          channelName: '惠民健康卡',
          channelCode: 'HM2024',
          receivedId: 500123,
          userRightId: 90001,
          grantType: 1,
        });
      },
    }),
  ],
});
