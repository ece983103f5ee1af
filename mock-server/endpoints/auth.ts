// Login by SMS code and logout. Any mainland mobile number can log in; a new number
// becomes a new user. Codes are "sent" by printing them, as a development SMS gateway would.
import { randomInt } from 'node:crypto';
import { decodeEncryptedBody } from '../encryptedBody';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import type { MockState, MockUser } from '../state';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/** Named so that the seeds of cards and welfare accounts can point at their holders. */
export const SEED_USERS = {
  /** holds a right card */
  rightCardHolder: {
    id: 1,
    userId: 10001,
    uid: 880001,
    nickName: '张伟',
    phone: '13800138001',
  },
  /** holds an employee-welfare account */
  welfareHolder: {
    id: 2,
    userId: 10002,
    uid: 880002,
    nickName: '李娜',
    phone: '13900139002',
  },
  /** holds nothing yet */
  newcomer: {
    id: 3,
    userId: 10003,
    uid: 880003,
    nickName: '王芳',
    phone: '15000150003',
  },
} satisfies Record<string, Pick<MockUser, 'id' | 'userId' | 'uid' | 'nickName' | 'phone'>>;

export const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '');

/** The user record the app keeps after a login, with the session's token. */
export function userModelJson(user: MockUser, token: string) {
  return {
    id: user.id,
    userId: user.userId,
    tencentUserId: user.tencentUserId,
    usersig: user.usersig,
    uid: user.uid,
    token,
    nickName: user.nickName,
    headPortrait: user.headPortrait,
    phone: user.phone,
    phoneTm: maskPhone(user.phone),
    unionId: user.unionId,
    openId: user.openId,
  };
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** A welfare step's SMS asked again within this long is refused as a repeat. */
export const WELFARE_SMS_REPEAT_MS = 60_000;
export const REPEATED_SUBMIT_MSG = '请不要重复提交';

function sendCode(state: MockState, phone: string, bizType: string, log: (line: string) => void, welfare = false) {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sentAt = state.now();
  state.smsCodes.set(phone, { phone, code, sentAt, expiresAt: sentAt + SMS_CODE_TTL_MS, bizType, welfare });
  log(`[sms] ${phone} → ${code}`);
}

/** Checks a number and the code sent to it without using it up; the refusal, or null when it holds. */
export function checkSmsCode(state: MockState, phone: string, verifyCode: string) {
  if (!verifyCode) return fail(CODE.failed, '请输入验证码');
  const sent = state.smsCodes.get(phone);
  if (!sent) return fail(CODE.failed, '请先获取验证码');
  if (sent.code !== verifyCode) return fail(CODE.failed, '验证码错误');
  if (sent.usedAt !== undefined) return fail(CODE.failed, '验证码已失效，请重新获取');
  if (state.now() > sent.expiresAt) return fail(CODE.failed, '验证码已过期，请重新获取');
  return null;
}

/** Checks a number and the code sent to it, and uses the code up; the refusal, or null when it holds. */
export function spendSmsCode(state: MockState, phone: string, verifyCode: string) {
  if (!PHONE_PATTERN.test(phone)) return fail(CODE.failed, '请输入正确的手机号');
  if (!verifyCode) return fail(CODE.failed, '请输入验证码');
  const sent = state.smsCodes.get(phone);
  if (!sent) return fail(CODE.failed, '请先获取验证码');
  if (sent.code !== verifyCode) return fail(CODE.failed, '验证码错误');
  if (sent.usedAt !== undefined) return fail(CODE.failed, '验证码已失效，请重新获取');
  if (state.now() > sent.expiresAt) return fail(CODE.failed, '验证码已过期，请重新获取');
  sent.usedAt = state.now(); // one code, one use
  return null;
}

export const PHONE_IN_USE_MSG = '该手机号已被其他账号绑定';

export const authFeature = defineFeature({
  name: 'auth',
  seed: (state) => {
    for (const user of Object.values(SEED_USERS)) state.addUser(user);
  },
  endpoints: [
    // The app signs and encrypts this body; a plain one is refused.
    endpoint({
      method: 'POST',
      path: '/api/auth/sendEncryptVerificationCode',
      auth: 'none',
      decode: decodeEncryptedBody,
      handler: ({ params, state, log }) => {
        const phone = text(params.phone);
        if (!PHONE_PATTERN.test(phone)) return fail(CODE.failed, '请输入正确的手机号');
        const welfare = text(params.businessType) === '1';
        const last = state.smsCodes.get(phone);
        if (welfare && last?.welfare && last.usedAt === undefined && state.now() - last.sentAt < WELFARE_SMS_REPEAT_MS)
          return fail(CODE.failed, REPEATED_SUBMIT_MSG);
        sendCode(state, phone, text(params.bizType), log, welfare);
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/auth/loginByPhone',
      auth: 'none',
      handler: ({ params, state }) => {
        const phone = text(params.phone);
        const refused = spendSmsCode(state, phone, text(params.verifyCode));
        if (refused) return refused;
        const user = state.userByPhone(phone) ?? state.addUser({ phone, nickName: `用户${phone.slice(-4)}` });
        return ok(userModelJson(user, state.openSession(user)));
      },
    }),
    // The number the account logs in with moves to the new one, proven by the code the
    // login road sent to it; the session's token stays valid.
    endpoint({
      method: 'POST',
      path: '/api/user/userInfo/changePhone',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const phone = text(params.newPhone);
        const owner = state.userByPhone(phone);
        if (owner && owner !== user) return fail(CODE.failed, PHONE_IN_USE_MSG);
        const refused = spendSmsCode(state, phone, text(params.verifyCode));
        if (refused) return refused;
        user.phone = phone;
        return ok(null);
      },
    }),
    // Answers success for a stale token too: the app logs out after an invalid-token
    // answer, and a code 2 here would send it round that road again.
    endpoint({
      method: 'POST',
      path: '/api/auth/logout',
      auth: 'none',
      handler: ({ token, state }) => {
        if (token) state.closeSession(token);
        return ok(null);
      },
    }),
  ],
});
