// The headers the app puts on every request. None is enforced except the token, whose
// check lives with the endpoint dispatch.
import type { Context } from 'hono';

export const COMMON_HEADERS = [
  'terminal',
  'token',
  'userId',
  'appName',
  'appVersion',
  'appVersionCode',
  'client',
  'projectName',
  'sessionId',
] as const;

export type CommonHeaders = Partial<Record<(typeof COMMON_HEADERS)[number], string>>;

export function readCommonHeaders(c: Context): CommonHeaders {
  const out: CommonHeaders = {};
  for (const name of COMMON_HEADERS) {
    const value = c.req.header(name);
    if (value !== undefined) out[name] = value;
  }
  return out;
}
