// The home pop-ups, the update check and its two packages. Only the two marketing users
// get pop-ups and the upgrade offer, so the home of every other seed user stays clear:
// 孙悦 (13700137073) walks every kind in one chain on the card HM2024 (an item to skip,
// an image, a special price, the first-order new-user form, a family doctor, one helped
// product, the sign list); 周宁 (13700137074) gets the coupon new-user form, several helped
// products, the butler and health manager codes, a QR item without a code and empty
// items. Any other card of theirs gets an empty list. The two packages are served from
// the app's origin: one signed like the app, one not (the simulated installer refuses it).
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import type { MockState } from '../state';
import { dayAt } from './orders';
import { IMG } from './pictures';
import { rights } from './rights';
import { SEED_USERS } from './auth';

export const MARKETING_USER = { id: 73, userId: 10073, uid: 880073, nickName: '孙悦', phone: '13700137073' } as const;
export const MARKETING_USER_2 = { id: 74, userId: 10074, uid: 880074, nickName: '周宁', phone: '13700137074' } as const;

export const SIGNED_PACKAGE_PATH = '/apk/qzstore.apk';
export const UNSIGNED_PACKAGE_PATH = '/apk/qzstore-unsigned.apk';
/** The installed app's signature, as the app's simulated installer knows it. */
const APP_SIGNATURE = 'qz-release-cert';

const jump = (title: string, jumpType = 2, jumpValue = '/svc/h5/activity/#/activity/winter') => ({
  jumpType,
  jumpValue,
  title,
  serviceName: jumpType === 1 ? '问诊服务' : undefined,
});

const product = (i: number, price: string) => ({
  drugstoreId: 3001,
  standardId: `STD-${i}`,
  medicineId: String(7000 + i),
  buyGive: false,
  priceFlagName: '助力价',
  showPrice: price,
  productShowName: [
    '维生素C咀嚼片 60片',
    '复方甘草片 100片',
    '布洛芬缓释胶囊 24粒',
    '蒲地蓝消炎片 48片',
    '板蓝根颗粒 20袋',
  ][i % 5],
  medicineMainImage: `${IMG}/product/help-${i}.png`,
  assistActInfo: { assistActId: 880 + i },
});

const LIST_A = [
  { popupType: 4 },
  {
    popupType: 0,
    commonVo: {
      key: 'img-1',
      expires: 3,
      popupPic: `${IMG}/popup/winter-health.png`,
      popupJump: jump('冬季健康节'),
    },
  },
  {
    popupType: 2,
    commonVo: {
      key: 'special-1',
      expires: 1,
      actType: 260,
      hasAct: 1,
      remainingTime: 5400,
      popupPic: `${IMG}/popup/special-price-bg.png`,
      popupJump: jump('限时特价', 2, '/svc/h5/activity/#/activity/flash'),
      productList: [
        {
          standardId: 'SP-1',
          productShowName: '999感冒灵颗粒 10袋',
          medicineMainImage: `${IMG}/product/cold.png`,
          priceFlagName: '特价',
          showPrice: '9.9',
          customPrice: '19.8',
          isShowPrice: 0,
        },
        {
          standardId: 'SP-2',
          productShowName: '医用外科口罩 50只',
          medicineMainImage: `${IMG}/product/mask.png`,
          showPrice: '12',
          customPrice: '15',
          isShowPrice: 1,
        },
      ],
    },
  },
  {
    popupType: 3,
    newPersonExclusivePopupVo: {
      key: 'new-1',
      expires: 7,
      newPersonExclusiveType: 1,
      jumpUrl: '/svc/h5/activity/#/activity/new-user',
      popupJump: { title: '新人专享', serviceName: '新人福利' },
      firstOrderPopupVo: {
        copyDesc: '新人首单专享',
        productVos: [
          { productShowName: '维生素C咀嚼片 60片', productMainImage: `${IMG}/product/vc.png`, price: '1.9' },
          { productShowName: '医用棉签 200支', productMainImage: `${IMG}/product/swab.png`, price: '0.9' },
        ],
      },
    },
  },
  {
    popupType: 1,
    familyDoctorVo: {
      key: 'doctor-1',
      expires: 2,
      doctorQRcode: `${IMG}/qr/family-doctor.png`,
      popupJump: { title: '您的家庭医生' },
    },
  },
  {
    popupType: 7,
    assistActShareVo: { jumpUrl: '/svc/h5/activity/#/activity/assist', productList: [product(0, '9.9')] },
  },
  {
    popupType: 9,
    toSignedPopupVo: {
      key: 'sign-1',
      expires: 0,
      copywriting: '以下家人的服务协议待签署，签署后即可享受权益',
      patientSignInfo: [{ patientName: '孙悦' }, { patientName: '孙建国' }],
    },
  },
];

const LIST_B = [
  { popupType: 0, commonVo: { key: 'img-empty', popupPic: '' } },
  { popupType: 2, commonVo: { key: 'special-empty', actType: 260, hasAct: 1, productList: [] } },
  {
    popupType: 3,
    newPersonExclusivePopupVo: {
      key: 'new-2',
      expires: 7,
      newPersonExclusiveType: 2,
      jumpUrl: '',
      popupJump: { title: '老用户回馈', serviceName: '优惠券' },
      nonFirstOrderPopupVo: {
        lockDesc: '满39元可用',
        copyDesc: '全场通用券',
        couponCash: '10',
        couponDiscountRate: 8.5,
        type: 1,
        showType: 1,
      },
    },
  },
  { popupType: 5, butlerVo: { key: 'qr-empty', butlerQRcode: '' } },
  { popupType: 5, butlerVo: { key: 'butler-1', expires: '5', butlerQRcode: `${IMG}/qr/butler.png` } },
  {
    popupType: 6,
    healthManagerVo: {
      key: 'manager-1',
      healthManagerQRcode: `${IMG}/qr/health-manager.png`,
      popupJump: { title: '健康管理师' },
    },
  },
  {
    popupType: 7,
    assistActShareVo: {
      jumpUrl: '/svc/h5/activity/#/activity/assist',
      productList: [0, 1, 2, 3, 4].map((i) => product(i, ['9.9', '12', '5.5', '18.8', '3'][i])),
    },
  },
  { popupType: 9, toSignedPopupVo: { key: 'sign-empty', patientSignInfo: [] } },
  { popupType: 12 },
];

function popupsFor(userId: number | undefined, channelCode: unknown): unknown[] {
  if (channelCode !== 'HM2024') return [];
  if (userId === MARKETING_USER.userId) return LIST_A;
  if (userId === MARKETING_USER_2.userId) return LIST_B;
  return [];
}

const KINDS = [
  '',
  '满减券',
  '折扣',
  '立减',
  '叠加满减券',
  '平台满减券',
  '自营运费券',
  '平台运费券',
  '自营折扣券',
  '平台折扣券',
];

/** The coupons of a tab: 23 unused over three pages, 12 used or cancelled, and no expired ones. */
/** The users who hold the coupons: the card holder and the two marketing users, who hold his card. */
const COUPON_HOLDERS: readonly number[] = [
  SEED_USERS.rightCardHolder.userId,
  MARKETING_USER.userId,
  MARKETING_USER_2.userId,
];

/** A user's coupons of a status (1 not used, 2 used, 3 expired): the lists and every count of them. */
export function couponsOf(userId: number, status: number): Record<string, unknown>[] {
  if (!COUPON_HOLDERS.includes(userId)) return [];
  const count = status === 1 ? 23 : status === 2 ? 12 : 0;
  return Array.from({ length: count }, (_, i) => {
    const way = (i % 9) + 1;
    const rate = way === 8 || way === 9;
    return {
      id: status * 1000 + i,
      couponId: 9300 + i,
      actId: 700 + i,
      couponName: rate
        ? `全场${way === 8 ? '自营' : '平台'}药品折扣券`
        : i % 4 === 0
          ? `无门槛${5 + i}元券`
          : `满${(i % 4) * 30}减${5 + i}元券`,
      couponDiscountWay: way,
      couponDiscountWayStr: KINDS[way],
      couponCash: rate ? null : `${5 + i}.00`,
      couponDiscountRate: rate ? (i % 2 ? '8.50' : '9.0') : null,
      couponDiscountLimitAmount: rate ? '20.00' : null,
      couponUseLimit: i % 4 === 0 ? '0' : `${(i % 4) * 30}.00`,
      couponNo: `QZC2026${String(100000 + status * 1000 + i)}`,
      couponSource: i % 2 ? '新人礼包' : '下单奖励',
      couponStatus: status === 1 ? (i === 2 ? 6 : 1) : i % 3 === 0 ? 5 : 2,
    };
  });
}

/** A page of a user's coupons, each valid from four weeks before the stand-in's clock to a month after it. */
function couponPage(userId: number, status: number, pageNum: number, pageSize: number, now: number) {
  const all = couponsOf(userId, status);
  const pages = Math.max(1, Math.ceil(all.length / pageSize));
  const window = { couponStartTimeStr: dayAt(now, -28, '00:00:00'), couponEndTimeStr: dayAt(now, 33, '23:59:59') };
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((c) => ({ ...c, ...window }));
  return {
    pageNum,
    pageSize,
    size: list.length,
    total: all.length,
    pages,
    list,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasNextPage: pageNum < pages,
  };
}

const packageBody = (signature: string) =>
  `signature:${signature}\n` + 'PK\u0003\u0004 stand-in package\n'.repeat(4096);

function seed(state: MockState): void {
  const cards = state.slice(rights);
  const holder = SEED_USERS.rightCardHolder.userId;
  for (const u of [MARKETING_USER, MARKETING_USER_2]) {
    if (!state.users.has(u.userId)) state.addUser({ ...u });
    // They hold the same right card as the seed's card holder.
    const card = cards.optimalCards.get(holder);
    const groups = cards.rightGroups.get(holder);
    if (card) cards.optimalCards.set(u.userId, card);
    if (groups) cards.rightGroups.set(u.userId, groups);
  }
}

export const marketingFeature = defineFeature({
  name: 'marketing',
  seed,
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/miniapp/newPersonExclusive/popup',
      auth: 'required',
      handler: ({ user, params }) => ok(popupsFor(user.userId, params.channelCode)),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/newPersonExclusive/savePopup',
      writeOnce: true,
      auth: 'required',
      handler: () => ok([]),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/couponCount',
      auth: 'required',
      // the counts of the three lists, and one element without a status, which changes no title
      handler: ({ user }) =>
        ok({
          code: 0,
          data: [
            { count: couponsOf(user.userId, 1).length, status: 1 },
            { count: couponsOf(user.userId, 2).length, status: 2 },
            { count: couponsOf(user.userId, 3).length, status: 3 },
            { count: 4 },
          ],
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/couponList',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const status = Number(params.status);
        const pageNum = Math.max(1, Number(params.pageNum) || 1);
        const pageSize = Math.max(1, Number(params.pageSize) || 10);
        return ok({ data: couponPage(user.userId, status, pageNum, pageSize, state.now()) });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/appversionmanager/checkversion',
      auth: 'optional',
      handler: ({ params }) => {
        const marketing = [String(MARKETING_USER.userId), String(MARKETING_USER_2.userId)].includes(
          String(params.userId),
        );
        if (!marketing) return ok({ appVersion: '1.0.0', versionCode: 1, forceUpdate: false });
        const signed = String(params.userId) === String(MARKETING_USER.userId);
        return ok({
          appVersion: '2.6.0',
          versionCode: 260,
          appVersionMin: 1,
          appDownloadUrl: `/svc${signed ? SIGNED_PACKAGE_PATH : UNSIGNED_PACKAGE_PATH}`,
          appPackageSizeStr: 98,
          appVersionDescription: '1. 新增家庭医生服务入口\n2. 优化购药流程\n3. 修复已知问题',
          forceUpdate: false,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: SIGNED_PACKAGE_PATH,
      auth: 'none',
      handler: () =>
        new Response(packageBody(APP_SIGNATURE), { headers: { 'content-type': 'application/octet-stream' } }),
    }),
    endpoint({
      method: 'GET',
      path: UNSIGNED_PACKAGE_PATH,
      auth: 'none',
      handler: () =>
        new Response(packageBody('someone-else'), { headers: { 'content-type': 'application/octet-stream' } }),
    }),
  ],
});
