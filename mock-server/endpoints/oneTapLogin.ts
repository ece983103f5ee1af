// One-tap carrier login. On a phone the carrier's SDK hands the app a token that the
// service exchanges with the carrier for the SIM's number; the app's simulated SDK issues
// tokens "JVSIM.<base64url of the number>.<nonce>", which stand in for that exchange here.
// A token logs in once; a new number becomes a new user, as with the SMS login.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { PHONE_PATTERN, userModelJson } from './auth';

export const ONE_TAP_TOKEN_PREFIX = 'JVSIM';
export const ONE_TAP_FAILED = '一键登录失败，请使用验证码登录';

/** Tokens already exchanged. */
const usedTokens = defineSlice('oneTapLogin.usedTokens', () => new Set<string>());

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The number a simulated carrier token carries, or null for a token of no carrier. */
export function phoneOfToken(token: string): string | null {
  const [prefix, body, nonce, ...rest] = token.split('.');
  if (prefix !== ONE_TAP_TOKEN_PREFIX || !body || !nonce || rest.length > 0) return null;
  let phone: string;
  try {
    phone = Buffer.from(body, 'base64url').toString('utf8');
  } catch {
    return null;
  }
  return PHONE_PATTERN.test(phone) ? phone : null;
}

export const oneTapLoginFeature = defineFeature({
  name: 'oneTapLogin',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/auth/oneClickLogin',
      auth: 'none',
      handler: ({ params, state }) => {
        const loginToken = text(params.loginToken);
        if (!loginToken) return fail(CODE.failed, ONE_TAP_FAILED);
        for (const key of ['system', 'loginTag', 'bizType', 'source', 'uuid']) {
          if (!text(params[key])) return fail(CODE.failed, `缺少参数${key}`);
        }
        const phone = phoneOfToken(loginToken);
        const used = state.slice(usedTokens);
        if (!phone || used.has(loginToken)) return fail(CODE.failed, ONE_TAP_FAILED);
        used.add(loginToken);
        const user = state.userByPhone(phone) ?? state.addUser({ phone, nickName: `用户${phone.slice(-4)}` });
        return ok(userModelJson(user, state.openSession(user)));
      },
    }),
  ],
});
