// Helpers for the stand-in's own tests: in-process calls and a feature of probe endpoints.
import { createMockApp } from './app';
import { encryptBodyForTest } from './encryptedBody';
import type { MockAppOptions } from './app';
import { ok } from './envelope';
import { features } from './endpoints';
import { defineFeature, endpoint } from './registry';
import type { MockFeature } from './registry';

/** Probes of each auth mode, answering who the caller is and the headers it sent. */
export const probeFeature = defineFeature({
  name: 'probe',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/api/probe/required',
      auth: 'required',
      handler: ({ user, headers }) => ok({ userId: user.userId, nickName: user.nickName, headers }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/probe/optional',
      auth: 'optional',
      handler: ({ user, params }) => ok({ userId: user?.userId ?? null, params }),
    }),
  ],
});

export interface CallOptions {
  body?: unknown;
  headers?: Record<string, string>;
}

/** One in-process call; `json` is undefined when the body is not JSON. */
export async function call(
  app: { request: (path: string, init?: RequestInit) => Response | Promise<Response> },
  method: string,
  path: string,
  { body, headers = {} }: CallOptions = {},
) {
  const res = await app.request(path, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, contentType: res.headers.get('content-type') };
}

/** The stand-in with the probes, quiet, on a clock the test can move. */
export function mockWithProbes(options: MockAppOptions & { extra?: MockFeature[] } = {}) {
  const { extra = [], ...rest } = options;
  const mock = createMockApp({ quiet: true, ...rest, features: [...features, probeFeature, ...extra] });
  return { ...mock, call: (method: string, path: string, o?: CallOptions) => call(mock.app, method, path, o) };
}

/** Sends a code, reads it through the admin route and logs in; returns the login answer. */
export async function loginBySms(mock: ReturnType<typeof mockWithProbes>, phone: string) {
  await mock.call('POST', '/api/auth/sendEncryptVerificationCode', {
    body: encryptBodyForTest({ phone, bizType: 'QZJK_APP', templateCode: 'TP83' }),
  });
  const sms = await mock.call('GET', `/__admin/sms/last?phone=${phone}`);
  return mock.call('POST', '/api/auth/loginByPhone', {
    body: { phone, verifyCode: sms.json.code, bizType: 'QZJK_APP', source: 'QZJK_APP', deviceId: 'd1', uuid: 'u1' },
  });
}

/** One call of a sweep: method, path and its query or body. */
export type Call = [method: string, path: string, params: Record<string, unknown>];

const PAGE_PARAMS = { pageNum: 1, pageSize: 50, page: 1, size: 50, current: 1, channelCode: 'HM2024' };

/**
 * Every endpoint without a path parameter called once by every user the stand-in knows (asking
 * for a first page of 50), then the given calls: the answers, for tests of what the stand-in's
 * world holds as a whole. Each call has a session of its own, since one of them is the logout.
 */
export async function sweepEndpoints(
  mock: ReturnType<typeof mockWithProbes>,
  calls: Call[] = [],
  headers: Record<string, string> = {},
): Promise<{ where: string; json: unknown }[]> {
  const all: Call[] = [
    ...mock.features
      .flatMap((f) => f.endpoints ?? [])
      .filter((ep) => !/[:*]/.test(ep.path))
      .map((ep): Call => [ep.method, ep.path, PAGE_PARAMS]),
    ...calls,
  ];
  const answers: { where: string; json: unknown }[] = [];
  for (const user of [...mock.state.users.values()]) {
    for (const [method, path, params] of all) {
      const session = { ...headers, token: mock.state.openSession(user) };
      const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      const res =
        method === 'GET'
          ? await mock.call(method, `${path}?${query}`, { headers: session })
          : await mock.call(method, path, { headers: session, body: params });
      answers.push({ where: `${method} ${path}`, json: res.json });
    }
  }
  return answers;
}
