/**
 * What leaves the app for logs and monitoring never carries a secret in the
 * clear: tokens, SMS codes and passwords become "***", phone and identity
 * numbers keep only their ends, and the names, addresses and health data of
 * people (patients, guardians, consignees) become "***" too. Entries are
 * recognised by their key (also as JSON written into a text), and numbers and
 * tokens inside any text by their shape.
 */

import { isParamMap } from '@/net/http/types';

const SECRET_KEY = /token|password|passwd|pwd|verifycode|smscode|validatecode|checkcode|captcha|usersig/i;
const PHONE_KEY = /phone|mobile|^tel$/i;
const IDENTITY_KEY = /idcard|idno|idnum|certno|certnum|identity/i;
/**
 * Who a person is and what ails them, under the keys the service's forms use:
 * names, addresses, medical history, allergies, liver and kidney function, a
 * consultation's complaint and description, a health archive's answers and
 * the questions put to the AI assistants. Any value under them is hidden whole.
 */
const PERSONAL_KEY = new RegExp(
  '^(?:' +
    [
      'name|patientName|guardianName|userName|realName|trueName|consignee|receiverName|recipientName|contactName',
      'address|fullAddress|detailAddress|userAddress',
      'pastMedicalHistory|medicalHistory|historyDrugAllergy|allergySymptomExplain|allergy|personalHistory',
      'liverAndRenalFunction|mainSuit|lastDiagnosis|writeValue|dictValue|dictArray|msgText',
    ].join('|') +
    ')$',
  'i',
);
/** The user id a request sends names the person it is about: request logs keep it out. */
const USER_ID_KEY = /^userid$/i;

export const MASK = '***';

const PHONE_IN_TEXT = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;
const IDENTITY_IN_TEXT = /(?<![\dA-Za-z])(\d{3})\d{11}(\d{3}[\dXx])(?![\dA-Za-z])/g;
const TOKEN_PARAM_IN_TEXT = /((?:^|[?&\s])token=)[^&\s"]*/gi;
/** A key and its text or number value, as JSON writes them. */
const JSON_ENTRY_IN_TEXT = /"([A-Za-z_$][\w$]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
const USER_ID_PARAM_IN_TEXT = /((?:^|[?&\s])userId=)[^&\s"]*/gi;

export function maskPhone(value: string): string {
  return value.length >= 7 ? `${value.slice(0, 3)}****${value.slice(-4)}` : MASK;
}

export function maskIdentity(value: string): string {
  return value.length >= 8 ? `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}` : MASK;
}

/** A JSON entry of a text, masked as the same entry of a map would be. */
function maskJsonEntry(entry: string, key: string, colon: string, raw: string): string {
  if (!isSensitiveKey(key)) return entry;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return `"${key}"${colon}"${MASK}"`;
  }
  const masked = maskEntry(key, value);
  return masked === value ? entry : `"${key}"${colon}${JSON.stringify(masked)}`;
}

export function maskText(text: string): string {
  return text
    .replace(JSON_ENTRY_IN_TEXT, maskJsonEntry)
    .replace(TOKEN_PARAM_IN_TEXT, `$1${MASK}`)
    .replace(USER_ID_PARAM_IN_TEXT, `$1${MASK}`)
    .replace(IDENTITY_IN_TEXT, '$1***********$2')
    .replace(PHONE_IN_TEXT, '$1****$2');
}

const isSensitiveKey = (key: string): boolean =>
  SECRET_KEY.test(key) || PHONE_KEY.test(key) || IDENTITY_KEY.test(key) || PERSONAL_KEY.test(key);

function maskEntry(key: string, value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value;
  if (PERSONAL_KEY.test(key)) return MASK;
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
