// The account's equity cards: the list by status (in force "1", expired "0") in pages, the two
// tabs' counts, a card's detail, the change of a card's bound phone and the holders' signing.
// 张伟 holds 23 cards in force (pages of 10, 10 and 3) and 4 expired ones; the others hold none.
import { fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { SEED_USERS } from './auth';
import { IMG } from './pictures';

const ZHANG = SEED_USERS.rightCardHolder.id;
/** The right card the rest of the service knows the holder by (the home's, the orders'): his default card here. */
const HELD_CARD = 500123;
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

const CARD_NAMES = ['惠民健康卡', '家庭守护卡', '银发关爱卡', '职工健康卡', '少儿成长卡', '慢病管理卡'];
const PEOPLE = ['张伟', '张小明', '王秀英', '张建国', '李娜', '赵磊'];
const TILES = [
  { type: 1, typeDesc: '家庭药房' },
  { type: 3, typeDesc: '问诊服务' },
  { type: 4, typeDesc: '特药服务' },
  { type: 6, typeDesc: '护理服务' },
  { type: 5, typeDesc: '器械服务' },
];

interface SeedCard {
  receiveId: number;
  status: 0 | 1;
  card: Record<string, unknown>;
  /** what the phone-change limit answers: undefined sends no number */
  remainTimes?: number;
}

/** The day the expired cards ran out; everything of theirs lies before it. */
const EXPIRED_ON = '2025-06-30';

/** Card i of a status: holders none, one or several, signing due or not, every button flag. */
function seedCard(i: number, status: 0 | 1): SeedCard {
  const receiveId = (status === 1 ? 710000 : 720000) + i;
  const holderCount = i % 4 === 0 ? 0 : i % 4 === 1 ? 1 : i % 4 === 2 ? 2 : 3;
  const inForce = status === 1;
  const holders = Array.from({ length: holderCount }, (_, h) => ({
    // the second holder of card 1 is the minor who still needs a guardian
    patientId: i === 2 && h === 1 ? 7002 : 7100 + i * 10 + h,
    patientName: PEOPLE[(i + h) % PEOPLE.length],
    // an expired card's holders ran out with it, and signed while it was in force
    rightExpireTimeStr: inForce ? `2027-0${(h % 9) + 1}-28到期` : `2025-0${(h % 6) + 1}-28到期`,
    upgradeFlag: (i + h) % 5 === 0 ? 1 : 0,
    masterRightUserFlag: h === 0,
    signCaStatus: !inForce || (i + h) % 3 === 0 ? 1 : 0,
  }));
  return {
    receiveId,
    status,
    remainTimes: i % 5 === 3 ? 0 : i % 5 === 4 ? undefined : (i % 3) + 1,
    card: {
      name: `${CARD_NAMES[i % CARD_NAMES.length]}${inForce ? '' : '（已过期）'}·${String(i + 1).padStart(2, '0')}`,
      expiryDateStr: inForce ? `2027-${String((i % 12) + 1).padStart(2, '0')}-30` : EXPIRED_ON,
      cardRightDetailVos: TILES.slice(0, (i % TILES.length) + 1).map((t) => ({
        imageUrl: `${IMG}/mine/card_tile_${t.type}.png`,
        ...t,
      })),
      rightPatientVos: holders,
      receiveId,
      channelId: 1001,
      showAddCoUsers: inForce && i % 2 === 1,
      defaultCard: inForce && i === 0,
      caAgreementFlag: i % 3 !== 2,
      showAddServiceTransferUserBtn: inForce && i % 3 === 1,
    },
  };
}

const equityCards = defineSlice('equityCards', () => ({
  cards: [
    ...Array.from({ length: 23 }, (_, i) => seedCard(i, 1)),
    ...Array.from({ length: 4 }, (_, i) => seedCard(i, 0)),
  ],
  /** cards moved to another account: gone from 张伟's list */
  moved: new Set<number>(),
  /** "receiveId:patientId" of the holders who signed on the signing page */
  signed: new Set<string>(),
}));

type Cards = ReturnType<(typeof equityCards)['seed']>;

function cardsOf(s: Cards, userId: number, status: number) {
  if (userId !== ZHANG) return [];
  return s.cards
    .filter((c) => c.status === status && !s.moved.has(c.receiveId))
    .map((c) => ({
      ...c.card,
      rightPatientVos: (c.card.rightPatientVos as Record<string, unknown>[]).map((h) =>
        s.signed.has(`${c.receiveId}:${String(h.patientId)}`) ? { ...h, signCaStatus: 1 } : h,
      ),
    }));
}

/** The detail of a card: holder groups with first activation, upgrades and renewals, and its pictures. */
function detailOf(seed: SeedCard) {
  const i = seed.receiveId % 1000;
  const holders = (seed.card.rightPatientVos as { patientName: string }[]).map((h) => h.patientName);
  if (seed.status === 0) return expiredDetailOf(seed, holders);
  const groups = [
    {
      activationTime: '2025-01-08 10:20:00',
      rightVaildTime: '2025-01-08至2026-01-07',
      patientName: holders.slice(0, 2),
      rightCardRenewVos: Array.from({ length: i % 3 }, (_, r) => ({
        desc: `第${r + 1}次续期`,
        renewTimeStr: `202${6 + r}-01-05 09:00:00`,
        timeRange: `202${6 + r}-01-08至202${7 + r}-01-07`,
      })),
      rightExpireTime: seed.card.expiryDateStr,
      upgradeInfo:
        i % 2 === 0
          ? { rightUpgradeActivationTime: '2025-06-01 14:00:00', rightUpgradeVaildTime: '2025-06-01至2026-05-31' }
          : null,
    },
  ];
  if (holders.length > 2)
    groups.push({
      activationTime: '2025-03-15 16:45:00',
      rightVaildTime: '2025-03-15至2026-03-14',
      patientName: holders.slice(2),
      rightCardRenewVos: [],
      rightExpireTime: seed.card.expiryDateStr,
      upgradeInfo: null,
    });
  return {
    expiryDateStr: seed.card.expiryDateStr,
    name: seed.card.name,
    rightContent: `${IMG}/mine/card_rights_${i % 3}.png`,
    newRightContent: i % 2 === 1 ? `${IMG}/mine/card_rights_new_${i % 3}.png` : '',
    upgradePicUrl: i % 4 === 0 ? `${IMG}/mine/card_rights_upgrade.png` : null,
    patientRightVos: holders.length > 0 ? groups : [],
    rightItemDetailVos: (seed.card.cardRightDetailVos as { imageUrl: string; type: number; typeDesc: string }[]).map(
      (t) => ({ ...t, typeDescSimpleVos: [{ name: `${t.typeDesc}次数`, residueDegree: '剩余3次' }] }),
    ),
  };
}

/** The detail of an expired card: one year of use that ended on its expiry, its pictures greyed by the app. */
function expiredDetailOf(seed: SeedCard, holders: string[]) {
  const i = seed.receiveId % 1000;
  return {
    expiryDateStr: EXPIRED_ON,
    name: seed.card.name,
    rightContent: `${IMG}/mine/card_rights_${i % 3}.png`,
    newRightContent: '',
    upgradePicUrl: null,
    patientRightVos:
      holders.length > 0
        ? [
            {
              activationTime: '2024-07-01 10:20:00',
              rightVaildTime: `2024-07-01至${EXPIRED_ON}`,
              patientName: holders,
              rightCardRenewVos: [],
              rightExpireTime: EXPIRED_ON,
              upgradeInfo: null,
            },
          ]
        : [],
    rightItemDetailVos: (seed.card.cardRightDetailVos as { imageUrl: string; type: number; typeDesc: string }[]).map(
      (t) => ({ ...t, typeDescSimpleVos: [{ name: `${t.typeDesc}次数`, residueDegree: '已过期' }] }),
    ),
  };
}

/** How many cards in force the account's list holds: the figure the account tab's wallet shows. */
export const cardsInForce = (state: MockState, userId: number): number =>
  cardsOf(state.slice(equityCards), userId, 1).length;

export const equityCardsFeature = defineFeature({
  name: 'equityCards',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/miniapp/my/rightCardList',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const pageNum = Math.max(1, Math.trunc(num(params.pageNum)) || 1);
        const pageSize = Math.max(1, Math.trunc(num(params.pageSize)) || 10);
        const all = cardsOf(state.slice(equityCards), user.id, num(params.status) === 0 ? 0 : 1);
        const pages = Math.ceil(all.length / pageSize);
        return ok({
          total: all.length,
          pageNum,
          pageSize,
          hasNextPage: pageNum < pages,
          isLastPage: pageNum >= pages,
          list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/rightCardCount',
      auth: 'required',
      handler: ({ user, state }) => {
        const s = state.slice(equityCards);
        return ok([
          { num: cardsOf(s, user.id, 1).length, status: 1, statusDesc: '生效中' },
          { num: cardsOf(s, user.id, 0).length, status: 0, statusDesc: '已过期' },
        ]);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/rightCardDetail',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const { cards } = state.slice(equityCards);
        const id = num(params.receiveId);
        const seed = cards.find((c) => c.receiveId === id) ?? (id === HELD_CARD ? cards[0] : undefined);
        if (!seed || user.id !== ZHANG) return fail(1, '权益卡不存在');
        return ok(detailOf(seed));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/rights/changePhoneLimit',
      auth: 'required',
      handler: ({ params, state }) => {
        const seed = state.slice(equityCards).cards.find((c) => c.receiveId === num(params.receiveId));
        if (!seed) return fail(1, '权益卡不存在');
        return ok(seed.remainTimes === undefined ? { msg: '' } : { remainTimes: seed.remainTimes, msg: '' });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/rights/changePhone',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        const s = state.slice(equityCards);
        const seed = s.cards.find((c) => c.receiveId === num(params.receiveId));
        const phone = typeof params.newPhone === 'string' ? params.newPhone : '';
        if (!seed) return fail(1, '权益卡不存在');
        if (!/^1\d{10}$/.test(phone)) return fail(1, '手机号格式不正确');
        if (phone === user.phone) return fail(1, '新账号不能与原账号相同');
        if (!seed.remainTimes) return fail(1, '修改账号次数已超限');
        seed.remainTimes -= 1;
        s.moved.add(seed.receiveId);
        return ok(null);
      },
    }),
    // what the signing page tells the service once a holder signed (the page has no token of its own)
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/signCa',
      auth: 'none',
      handler: ({ params, state }) => {
        state.slice(equityCards).signed.add(`${num(params.receiveId)}:${num(params.patientId)}`);
        return ok(null);
      },
    }),
  ],
});
