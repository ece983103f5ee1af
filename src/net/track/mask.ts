/**
 * What leaves the app for logs and monitoring never carries a secret in the
 * clear: tokens, SMS codes and passwords become "***", phone and identity
 * numbers keep only their ends. Entries are recognised by their key, and
 * numbers and tokens inside any text by their shape.
 */

import { isParamMap } from '@/net/http/types';

const SECRET_KEY = /token|password|passwd|pwd|verifycode|smscode|validatecode|checkcode|captcha|usersig/i;
const PHONE_KEY = /phone|mobile|^tel$/i;
const IDENTITY_KEY = /idcard|idno|idnum|certno|certnum|identity/i;
/** The user id a request sends names the person it is about: request logs keep it out. */
const USER_ID_KEY = /^userid$/i;

export const MASK = '***';

const PHONE_IN_TEXT = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;
const IDENTITY_IN_TEXT = /(?<![\dA-Za-z])(\d{3})\d{11}(\d{3}[\dXx])(?![\dA-Za-z])/g;
const TOKEN_PARAM_IN_TEXT = /((?:^|[?&\s])token=)[^&\s"]*/gi;
const TOKEN_JSON_IN_TEXT = /("token"\s*:\s*")[^"]*(")/gi;
const USER_ID_PARAM_IN_TEXT = /((?:^|[?&\s])userId=)[^&\s"]*/gi;

export function maskPhone(value: string): string {
  return value.length >= 7 ? `${value.slice(0, 3)}****${value.slice(-4)}` : MASK;
}

export function maskIdentity(value: string): string {
  return value.length >= 8 ? `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}` : MASK;
}

export function maskText(text: string): string {
  return text
    .replace(TOKEN_JSON_IN_TEXT, `$1${MASK}$2`)
    .replace(TOKEN_PARAM_IN_TEXT, `$1${MASK}`)
    .replace(USER_ID_PARAM_IN_TEXT, `$1${MASK}`)
    .replace(IDENTITY_IN_TEXT, '$1***********$2')
    .replace(PHONE_IN_TEXT, '$1****$2');
}

function maskEntry(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (SECRET_KEY.test(key) && typeof value !== 'object') return MASK;
  if (PHONE_KEY.test(key) && typeof value !== 'object') return maskPhone(String(value));
  if (IDENTITY_KEY.test(key) && typeof value !== 'object') return maskIdentity(String(value));
  return maskSecrets(value);
}

/** A copy with every secret masked; values that are not maps, lists or texts stay as they are. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = maskEntry(k, v);
    return out;
  }
  return value;
}

/** A parameter map without its "token" entry, so that no log line carries it; other values as they are. */
export function withoutToken(value: unknown): unknown {
  if (!isParamMap(value)) return value;
  const { token: _token, ...rest } = value;
  return rest;
}

/**
 * A request's parameters as logs and reports show them: without the token,
 * the user id masked, every other secret masked.
 */
export function maskParams(value: unknown): unknown {
  const params = withoutToken(value);
  if (!isParamMap(params)) return maskSecrets(params);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = USER_ID_KEY.test(k) && v !== null && v !== '' ? MASK : v;
  return maskSecrets(out);
}
