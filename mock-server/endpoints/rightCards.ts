// The right cards: the activation of a code that names its users (pre-check, e-signature,
// exchange), the co-users, guardians and service users of a held card, the upgrade of held
// cards by an upgrade code, the certificate types and the holders of a right. The codes are
// the home module's `EXCHANGE_CODES`; what each pre-check answers is its `precheck`.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { EXCHANGE_CODES, TRANSFER_SERVICES, type ExchangeCode } from './home';
import { dayAt } from './orders';
import { IMG } from './pictures';
import { RIGHT_CARD, RIGHT_CARD_TERM, rights } from './rights';

/**
 * Only strings and numbers come through, trimmed; a missing field, null, a boolean or an object
 * becomes ''. The handlers can therefore test `!text(...)` for missing and blank alike, while the
 * number 0 becomes '0' and counts as filled in.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * `typeof` reports 'object' for null and arrays too, so both are ruled out before a handler reads
 * a property from a list entry the client sent.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer of a pre-check that lets the code through, by how the code is to be signed. */
function passed(code: ExchangeCode, userId: number, now: number) {
  // Shared by the pre-check, the exchange and the co-user check, so all three answer in one shape.
  // The text in `healthInformation` appears only for a 'health' code, and `rightType` is other
  // than 0 only for a 'sign' code, where it defaults to 1. The validity runs from 365 days before
  // `now` to 365 days after it.
  return {
    userId: String(userId),
    coUsersAddType: code.coUsersAddType ?? 1,
    coUsersAddTimeValue: 3,
    coUsersAddTimeUnit: 2,
    healthInformation:
      code.precheck === 'health'
        ? '1. 被保障人须身体健康，能正常工作或生活。\n2. 近两年内未因疾病住院治疗。\n3. 未患有恶性肿瘤、心脑血管疾病等重大疾病。'
        : null,
    channelCode: 'HM2024',
    hasNoSignature: code.precheck === 'free' || code.precheck === 'date' || code.precheck === 'guardian',
    rightType: code.precheck === 'sign' ? (code.rightType ?? 1) : 0,
    isDegrade: false,
    receiveId: 500123,
    rightName: code.rightName ?? '惠民健康卡',
    rightValidTime: `${dayAt(now, RIGHT_CARD_TERM.from)} 至 ${dayAt(now, RIGHT_CARD_TERM.to)}`,
  };
}

/** A held card whose co-users, guardians and service users are still to be named, for 90 more days. */
const CO_USER_CARD = { channelId: 1001, receiveId: 500123, notAddCount: 2, addDays: 90 };

/** Upgrade codes: which cards and holders they reach, how many may be chosen, whether a signature comes first. */
const UPGRADE_CODES: Record<string, { sign: boolean; rightType: number; cards: boolean; label: string }> = {
  QZUP2025A01: { sign: false, rightType: 1, cards: true, label: '7' },
  QZUP2025B02: { sign: true, rightType: 3, cards: false, label: '' },
  QZUP2025C03: { sign: false, rightType: 1, cards: true, label: '' },
};

/**
 * The same `patientId` 7001 stands under both cards, so a holder is identified by patient and card
 * together. `receiveId` is a number on the card but a string on its holders; a strict comparison
 * of the two needs a conversion first.
 */
const UPGRADE_CARDS = [
  {
    channelName: '惠民健康卡',
    receiveId: 500123,
    patientVoList: [
      { cardNo: '3301**********1234', name: '张伟', patientId: 7001, receiveId: '500123', hasUpgrade: false },
      { cardNo: '3301**********5678', name: '张小明', patientId: 7002, receiveId: '500123', hasUpgrade: false },
      { cardNo: '3301**********9012', name: '王秀英', patientId: 7003, receiveId: '500123', hasUpgrade: true },
    ],
  },
  {
    channelName: '职工健康关爱卡',
    receiveId: 500456,
    patientVoList: [
      { cardNo: '3301**********3456', name: '张伟', patientId: 7001, receiveId: '500456', hasUpgrade: false },
    ],
  },
];

/**
 * The initial state comes from a function, so each call builds its own set and lists. `used`,
 * `guardians` and `coUsers` also steer later answers: they decide the 703 refusal, the guardian
 * check and the duplicate co-user refusal.
 */
export const rightCards = defineSlice('rightCards', () => ({
  /** codes already exchanged */
  used: new Set<string>(),
  /** the bodies the service accepted, for the tests */
  guardians: [] as Record<string, unknown>[],
  transferUsers: [] as Record<string, unknown>[],
  coUsers: [] as Record<string, unknown>[],
  holders: [] as Record<string, unknown>[],
  upgrades: [] as Record<string, unknown>[],
}));

/**
 * The check endpoints store nothing, so asking again changes no state. The handlers that do change
 * state are the ones marked `writeOnce`; a new one that pushes to the slice needs the flag as
 * well, or a repeated send would be recorded twice.
 */
export const rightCardsFeature = defineFeature({
  name: 'rightCards',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/api/userPatient/listSelectCertType',
      auth: 'optional',
      handler: () =>
        ok([
          { dictCode: '0', dictName: '身份证' },
          { dictCode: '1', dictName: '护照' },
          { dictCode: '2', dictName: '港澳台居住证' },
          { dictCode: '810', dictName: '香港居住证' },
        ]),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/getAppAdorn',
      auth: 'optional',
      handler: () => ok({ rightExchangeTopPic: `${IMG}/rights/exchange-top.png` }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/getPageInfo',
      auth: 'required',
      // no gift link: the success dialog's button goes back to the home
      handler: () => ok(''),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/v1/checkBeforeExchangeSpecial',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const code = EXCHANGE_CODES[text(params.code)];
        // A known code of another `rightCodeType` gets the same refusal as an unknown one, here
        // and in the exchange.
        if (!code || code.rightCodeType !== 1) return fail(CODE.failed, '兑换码无效');
        const infos = Array.isArray(params.userInfos) ? params.userInfos : [];
        if (infos.length === 0) return fail(CODE.failed, '请填写主使用人信息');
        // A value without a case, such as 'free', 'health' or 'sign', drops through to the passing
        // answer. So does 'activating', whose refusal (702) comes only at the exchange.
        switch (code.precheck) {
          case 'date':
            // The first call without a time gets 707 and the range to choose from; the same call
            // repeated with `activateTime` filled in goes on to the passing answer.
            if (!text(params.activateTime))
              return {
                code: 707,
                msg: '该权益需选择激活时间，请在可选范围内选择权益生效日期',
                result: { startYear: 2026, startMonth: 1, startDay: 1, endYear: 2026, endMonth: 6, endDay: 30 },
                data: null,
              };
            break;
          case 'guardian':
            // Works like the date case: 710 asks for the guardian, and a resend with
            // `guardianName` passes.
            if (!text(params.guardianName))
              return { code: 710, msg: '未成年人权益人需补充监护人信息', result: null, data: null };
            break;
          case 'renew':
            // This case has no condition, so a 'renew' code gets 706 whoever is named in
            // `userInfos`. The exchange does not look for 'renew' and can still accept the code.
            return {
              code: 706,
              msg: '该使用人已有同类权益，可更换使用人或续期',
              result: { healthInformation: '请确认使用人身体健康。' },
              data: null,
            };
        }
        return ok(passed(code, user.userId, state.now()));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/v1/exchangeSpecial',
      auth: 'required',
      // the code is spent by the first exchange: a send repeated after a lost answer gets that answer again
      writeOnce: true,
      handler: ({ params, user, state }) => {
        // The trimmed text serves both as the lookup key and as the entry in `used`, so a code
        // sent with spaces around it counts as the same code.
        const key = text(params.code);
        const code = EXCHANGE_CODES[key];
        const slice = state.slice(rightCards);
        if (!code || code.rightCodeType !== 1) return fail(CODE.failed, '兑换码无效');
        // Tested before the activation state and the SMS code, so a spent code answers 703 even
        // when the verification code is wrong.
        if (slice.used.has(key)) return fail(703, '该权益卡正在激活中，请稍后在我的权益卡中查看');
        if (code.precheck === 'activating') return fail(702, '您的权益正在激活中，请耐心等待');
        if (code.sms) {
          // The sent code is looked up by the signed-in user's own phone, not by a number from the
          // body. Having sent none is refused like a mismatch.
          const sent = state.smsCodes.get(user.phone);
          if (!sent || sent.code !== text(params.verificationCode)) return fail(CODE.failed, '验证码错误');
        }
        // Marked only after every refusal above, so a mistyped verification code leaves the
        // exchange code usable for another try.
        slice.used.add(key);
        // From here on `queryOptimalCard` answers this user with the right card, whichever code
        // was exchanged, replacing any card set before, such as a welfare account.
        state.slice(rights).optimalCards.set(user.userId, RIGHT_CARD);
        return ok(passed(code, user.userId, state.now()));
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/marketing/getAddCoUsersRule',
      auth: 'required',
      // `endTime` is worked out from the clock on each call, so it stays 90 days ahead as the
      // clock moves.
      handler: ({ state }) =>
        ok({
          addType: 1,
          timeValue: 30,
          timeUnit: 2,
          endTime: dayAt(state.now(), CO_USER_CARD.addDays, '23:59:59'),
          notAddCount: CO_USER_CARD.notAddCount,
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/checkBeforeAddCoUsers',
      auth: 'required',
      // No exchange code is involved here, so a made-up 'free' one is passed in: the answer then
      // says no signature is needed, with no health text and `rightType` 0.
      handler: ({ user, state }) =>
        ok({
          ...passed(
            { codeStatus: 0, rightCodeType: 1, desc: '', sms: false, precheck: 'free' },
            user.userId,
            state.now(),
          ),
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/addCoUsers',
      auth: 'required',
      // each send adds the users again: a send repeated after a lost answer gets the first one's answer
      writeOnce: true,
      handler: ({ params, state }) => {
        const added = state.slice(rightCards).coUsers;
        // Entries that are not objects, or have no `idCard`, give '' instead of throwing.
        const idsOf = (body: Record<string, unknown>) =>
          (Array.isArray(body.userInfos) ? body.userInfos : []).map((u) => (isMap(u) ? text(u.idCard) : ''));
        const held = new Set(added.flatMap(idsOf));
        // The '' ids are skipped, or two users without a card number would count as duplicates.
        // One match refuses the whole request: with A and B held, sending B and C adds neither.
        if (idsOf(params).some((id) => id !== '' && held.has(id))) return fail(CODE.failed, '该使用人已是共同使用人');
        added.push(params);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/checkPatientGuardian',
      auth: 'required',
      // the seed's minor holder (张小明) still needs a guardian
      handler: ({ params, state }) =>
        ok({
          invokeResult:
            Number(params.patientId) === 7002 &&
            !state.slice(rightCards).guardians.some((g) => Number(g.patientId) === 7002),
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/collectGuardianInfo',
      auth: 'required',
      writeOnce: true,
      handler: ({ params, state }) => {
        if (!text(params.guardianName)) return fail(CODE.failed, '请填写监护人姓名');
        if (!text(params.guardianCertNo)) return fail(CODE.failed, '请填写监护人证件号码');
        // The stored `patientId` is what `checkPatientGuardian` searches for: once a body for 7002
        // is here, its `invokeResult` turns false.
        state.slice(rightCards).guardians.push(params);
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/marketing/transfer/service',
      auth: 'required',
      // `Number` lets the id match as text or as a number; any other channel gets an empty list,
      // not a refusal.
      handler: ({ params }) => ok(Number(params.channelId) === CO_USER_CARD.channelId ? TRANSFER_SERVICES : []),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/addTransferServiceUser',
      auth: 'required',
      writeOnce: true,
      handler: ({ params, state }) => {
        const users = Array.isArray(params.transferServiceUserInfo) ? params.transferServiceUserInfo : [];
        // a minor among the service users needs a guardian first
        const minor = users.some((u) => isMap(u) && /^\d{6}20[1-2]\d/.test(text(u.idCard)));
        // The pattern reads the birth year after the six leading digits of the id and matches 2010
        // to 2029: 2015 asks for a guardian, 2009 does not. Nothing is stored on 712, so the
        // client resends the full body with `guardianName`.
        if (minor && !text(params.guardianName))
          return { code: 712, msg: '未成年人服务使用人需补充监护人信息', result: null, data: null };
        state.slice(rightCards).transferUsers.push(params);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/rightUpgradeCheck',
      auth: 'required',
      handler: ({ params }) => {
        const code = UPGRADE_CODES[text(params.redeemCode)];
        if (!code) return fail(CODE.failed, '升级码无效，请核对后重新输入');
        const chosen = Array.isArray(params.patientList) ? params.patientList : [];
        // QZUP2025A01 with an empty `patientList` returns both cards; with one holder chosen it
        // returns none. QZUP2025B02 has `cards` false and returns none either way.
        return ok({
          hasFromUpgradeCard: true,
          hasSignAgreement: code.sign,
          rightType: code.rightType,
          selectPatientNum: 2,
          channelCode: 'HM2024',
          upgradeCardLabel: code.label,
          // once holders are chosen the check only confirms them
          rightVoList: code.cards && chosen.length === 0 ? UPGRADE_CARDS : [],
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/rightUpgrade',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        if (!UPGRADE_CODES[text(params.redeemCode)]) return fail(CODE.failed, '升级码无效，请核对后重新输入');
        state.slice(rightCards).upgrades.push(params);
        // Entries without a name are dropped before joining, so the message has no stray
        // separators; with no names left it falls back to the general wording.
        const names = (Array.isArray(params.patientList) ? params.patientList : [])
          .map((p) => (isMap(p) ? text(p.name) : ''))
          .filter(Boolean);
        return {
          code: 0,
          msg: names.length ? `${names.join('、')}的权益已升级成功` : '权益已升级成功',
          result: null,
          data: null,
        };
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/user/userPatient/addUsers',
      auth: 'required',
      // a resent save of the same holders must not register them twice
      writeOnce: true,
      handler: ({ params, state }) => {
        // Anything but an array counts as an empty list, so it gets the refusal below instead of
        // being stored.
        const infos = Array.isArray(params.userInfos) ? params.userInfos : [];
        if (infos.length === 0) return fail(CODE.failed, '请填写使用人信息');
        state.slice(rightCards).holders.push(params);
        return ok(null);
      },
    }),
  ],
});
