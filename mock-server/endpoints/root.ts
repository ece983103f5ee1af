// The root of the app: its configuration switches, the welfare account choice (which
// account is chosen and whether the welfare mode was last on), the welfare tab bar's
// decoration, the video room of a doctor's call.
// 李娜's optimal card is her welfare account (welfare mode only); 赵磊 holds a welfare
// account beside his card (he switches between the mall and the welfare mode); 张伟 and
// 王芳 hold none.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { SEED_USERS } from './auth';
import { WELFARE_CARD } from './rights';
import { IMG } from './pictures';

/** Holds no right card and two welfare accounts of his employers. */
export const TWO_MODE_USER = {
  id: 10,
  userId: 10010,
  uid: 880010,
  nickName: '赵磊',
  phone: '13700137004',
} as const;

function welfareAccount(fields: Record<string, unknown>): Record<string, unknown> {
  return { ...WELFARE_CARD, optimalCardIsYf: false, ...fields };
}

/** 赵磊's accounts: the first is the chosen one. */
export const TWO_MODE_ACCOUNTS = [
  welfareAccount({
    accountId: 50101,
    channelCode: 'YF3302',
    policyNo: 'HX2024330200021',
    underwritingCompany: '华信财产保险股份有限公司宁波分公司',
    insuranceCompany: '华信财产保险股份有限公司',
    accountBalance: 2000,
    cardNo: 'YF2024000789',
  }),
  welfareAccount({
    accountId: 50102,
    channelCode: 'YF3303',
    policyNo: 'PA2024330300007',
    logoUrl: `${IMG}/card/yf3303-logo.png`,
    underwritingCompany: '平和人寿',
    insuranceCompany: '平和人寿保险股份有限公司',
    accountBalance: 350.75,
    status: 3,
    cardNo: 'YF2024000790',
  }),
];

/** A second account of 李娜, frozen. */
const SECOND_WELFARE_CARD = welfareAccount({
  accountId: 50002,
  channelCode: 'YF3301',
  policyNo: 'HX2024330100019',
  accountBalance: 0,
  status: 3,
  cardNo: 'YF2024000457',
});

export const APP_CONFIG = {
  switchLoopPrescription: 1,
  switchInquiryVideo: 1,
  markFlag: false,
  markTransparency: 0,
  offlinePackageList: [],
  shadingKeywords: '感冒灵颗粒,维生素C,布洛芬缓释胶囊',
  servicePhone: '400-066-8899',
  prescriptionShowImg: '',
  payType: 1,
  webPreload: false,
  isAlertsElk: 'app,h5',
  isAlertsJg: '',
  isAlertsElkApiTimeout: '',
  checkPrescriptionShow: {
    title: '处方药须知',
    content: '处方药须凭处方在药师指导下购买和使用',
    isShow: 1,
  },
};

/** The welfare tab bar of a channel: the first one with the welfare home and the health mall, the others the template home and the drug finder. */
const ADORN_TABS: Record<string, Record<string, unknown>> = {
  YF3301: {
    floorName: '',
    url: `${IMG}/ew/tab-middle-big.png`,
    showType: 1,
    jumpUrl: '/svc/h5/index.html',
    fundHomeType: 1,
    fundShopType: 1,
  },
};
const DEFAULT_ADORN_TAB = {
  floorName: '积分',
  url: `${IMG}/ew/tab-middle.png`,
  showType: 1,
  jumpUrl: '/svc/h5/index.html',
  fundHomeType: 2,
  fundShopType: 2,
};

/** A doctor's video call waiting in its room. */
/** The room of a doctor's call with the fourteen keys the app reads, every value as the service types it. */
function videoRoom(
  inquiryGuid: string,
  roomNumber: string,
  inTheRoom: boolean,
  doctor: { name: string; imId: string },
) {
  return {
    roomNumber,
    userSign: `test-user-sig-${roomNumber}`,
    appId: '1400000001',
    employeeId: 'qz_patient_10001',
    doctorGuid: 'DR101',
    startSpeedVideo: true,
    name: doctor.name,
    telephone: '13700137000',
    headPortrait: `${IMG}/doctor/chen-ming.png`,
    titleName: '主任医师',
    inTheRoom,
    videoGuid: `VG${roomNumber}`,
    inquiryGuid,
    doctorIMId: doctor.imId,
  };
}

const CHEN = { name: '陈明', imId: 'doc_3001' };
const LI = { name: '李明华', imId: 'doctor_li_101' };
export const VIDEO_ROOMS = {
  INQ20250101001: videoRoom('INQ20250101001', '880123', true, CHEN),
  INQ20250101002: videoRoom('INQ20250101002', '880124', false, CHEN),
  // the chat's consultation under way: its doctor calls from the chat stand-in's side
  CHAT4001: videoRoom('CHAT4001', '880125', true, LI),
};

interface WelfareState {
  accounts: Record<string, unknown>[];
  chosenAccountId: number;
  tabFlag: 0 | 1;
  /** The optimal card of the user is the chosen welfare account. */
  optimalIsYf: boolean;
}

export const root = defineSlice('root', () => ({
  welfare: new Map<number, WelfareState>([
    [
      SEED_USERS.welfareHolder.userId,
      { accounts: [WELFARE_CARD, SECOND_WELFARE_CARD], chosenAccountId: 50001, tabFlag: 1, optimalIsYf: true },
    ],
    [TWO_MODE_USER.userId, { accounts: TWO_MODE_ACCOUNTS, chosenAccountId: 50101, tabFlag: 0, optimalIsYf: false }],
  ]),
}));

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export const rootFeature = defineFeature({
  name: 'root',
  seed: (state) => {
    if (!state.users.has(TWO_MODE_USER.userId)) state.addUser({ ...TWO_MODE_USER });
  },
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/jrv/system/appConfig',
      auth: 'optional',
      handler: () => ok(APP_CONFIG),
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/yf/chooseTab',
      auth: 'required',
      handler: ({ user, state }) => {
        const w = state.slice(root).welfare.get(user.userId);
        const chosen = w?.accounts.find((a) => a.accountId === w.chosenAccountId) ?? null;
        if (!w || !chosen) return ok({ tabFlag: 0, accountInfo: null });
        return ok({ tabFlag: w.tabFlag, accountInfo: chosen, optimalCardIsYf: w.optimalIsYf });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/yf/accountList',
      auth: 'required',
      handler: ({ user, state }) => ok(state.slice(root).welfare.get(user.userId)?.accounts ?? []),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/yf/choose',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        const accountId = num(params.accountId);
        const tabFlag = num(params.tabFlag);
        if (!Number.isInteger(accountId) || (tabFlag !== 0 && tabFlag !== 1)) return fail(CODE.failed, '参数错误');
        const w = state.slice(root).welfare.get(user.userId);
        if (!w) return accountId === 0 ? ok(true) : fail(CODE.failed, '账户不存在');
        if (accountId !== 0) {
          if (!w.accounts.some((a) => a.accountId === accountId)) return fail(CODE.failed, '账户不存在');
          w.chosenAccountId = accountId;
        }
        w.tabFlag = tabFlag;
        return ok(true);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/page/adorn/tab',
      auth: 'optional',
      handler: ({ params }) => ok(ADORN_TABS[String(params.channelCode ?? '')] ?? DEFAULT_ADORN_TAB),
    }),
    endpoint({
      method: 'POST',
      path: '/api/inquiry/speedvideo/v1/room/info',
      auth: 'required',
      handler: ({ params }) => {
        const room = VIDEO_ROOMS[String(params.inquiryGuid ?? '') as keyof typeof VIDEO_ROOMS];
        return room ? ok(room) : fail(CODE.failed, '问诊信息不存在');
      },
    }),
    // the end of a video consultation
    endpoint({
      method: 'POST',
      path: '/api/inquiry/speedvideo/v1/switch',
      auth: 'required',
      writeOnce: true,
      handler: ({ params }) =>
        String(params.inquiryGuid ?? '') in VIDEO_ROOMS ? ok(null) : fail(CODE.failed, '问诊信息不存在'),
    }),
  ],
});
