// The stand-in as a Hono app: admin controls, the request log and faults in front of
// every other path, the service's web pages under /h5/, then the features' endpoints.
// Order of one endpoint call: parse body → fault → decode body → token → handler.
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fileURLToPath } from 'node:url';
import { ADMIN_PREFIX, adminRoutes } from './admin';
import { CODE, EndpointFailure, fail } from './envelope';
import { malformed, withWrongType } from './faults';
import type { Fault } from './faults';
import { readCommonHeaders } from './headers';
import { features as defaultFeatures } from './endpoints';
import type { Endpoint, MockFeature } from './registry';
import { BodyRefused, loggable, MAX_BODY_BYTES, readBody } from './requestBody';
import type { RecordedRequest } from './requestLog';
import { MockState } from './state';
import { onceForKey } from './writeOnce';
import type { MockUser } from './state';

export const PAGES_DIR = fileURLToPath(new URL('./pages/', import.meta.url));

export interface MockAppOptions {
  /** the features to serve; defaults to every feature under endpoints/ */
  features?: MockFeature[];
  /** no log lines (SMS codes included) */
  quiet?: boolean;
  /** where log lines go; defaults to the console */
  log?: (line: string) => void;
  /** the clock of code expiry and the request log */
  now?: () => number;
}

export interface MockApp {
  app: Hono<MockEnv>;
  state: MockState;
  features: MockFeature[];
  log: (line: string) => void;
}

// Bindings are absent when the app is called in-process through app.request.
type MockEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { body: unknown; record: RecordedRequest };
};

const MSG_LOGIN_FIRST = '请先登录';
const MSG_TOKEN_INVALID = 'token失效,请重新登录';

export function createMockApp(options: MockAppOptions = {}): MockApp {
  const features = options.features ?? defaultFeatures;
  const log = options.log ?? (options.quiet ? () => {} : (line: string) => console.log(line));
  const state = new MockState(
    features.flatMap((f) => (f.seed ? [f.seed] : [])),
    options.now,
  );
  const app = new Hono<MockEnv>();

  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json(fail(413, `请求体超过${MAX_BODY_BYTES / 1024 / 1024}MB`), 413),
    }),
  );

  app.route(ADMIN_PREFIX, adminRoutes(state, features));

  app.use('*', async (c, next) => {
    if (c.req.path === ADMIN_PREFIX || c.req.path.startsWith(`${ADMIN_PREFIX}/`)) return next();
    let body: unknown;
    try {
      body = await readBody(c);
    } catch (err) {
      if (err instanceof BodyRefused) return c.json(fail(err.status, err.message), err.status);
      throw err;
    }
    const record: RecordedRequest = {
      at: state.now(),
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body: loggable(body),
    };
    state.requests.add(record);
    c.set('body', body);
    c.set('record', record);
    const fault = state.faults.take(c.req.method, c.req.path);
    return fault ? applyFault(c, fault, next) : next();
  });

  const pages = serveStatic<MockEnv>({
    root: PAGES_DIR,
    // the agreement page is addressed by the card under its path: one sample page serves every card
    rewriteRequestPath: (path) =>
      path.replace(/^\/h5/, '').replace(/^(\/pomel-h5\/transDeviceAgreeMent)\/.+$/, '$1/index.html'),
  });
  // Relative, so that it holds behind the dev server's path prefix.
  app.get('/h5', (c) => c.redirect('h5/'));
  app.get('/h5/*', pages);
  // A page of the service's sites without a sample here: a readable page that says so, never the API's JSON,
  // with the status that tells a test of the stand-in's links it is not served.
  const missing = serveStatic<MockEnv>({ root: PAGES_DIR, rewriteRequestPath: () => '/missing.html' });
  app.get('/h5/*', async (c, next) => {
    const res = await missing(c, next);
    return res ? new Response(res.body, { status: 404, headers: res.headers }) : res;
  });

  const seen = new Set<string>();
  for (const ep of features.flatMap((f) => f.endpoints ?? [])) {
    const key = `${ep.method} ${ep.path}`;
    if (seen.has(key)) throw new Error(`endpoint registered twice: ${key}`);
    seen.add(key);
    app.on(ep.method, ep.path, (c) => dispatch(c, ep, state, log));
  }

  app.notFound((c) => c.json(fail(CODE.notFound, `接口不存在: ${c.req.path}`), 404));
  app.onError((err, c) => {
    log(`[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json(fail(CODE.serverError, '服务内部错误'), 500);
  });

  return { app, state, features, log };
}

async function dispatch(c: Context<MockEnv>, ep: Endpoint, state: MockState, log: (line: string) => void) {
  try {
    let body = c.get('body');
    if (ep.decode) {
      body = await ep.decode(body, c);
      c.get('record').decodedBody = loggable(body);
    }
    const params: Record<string, unknown> = ep.method === 'GET' ? c.req.query() : isRecord(body) ? body : {};
    const headers = readCommonHeaders(c);
    const session = resolveSession(state, headers.token, params.token);
    if (session === 'invalid' && ep.auth !== 'none') {
      return c.json(fail(CODE.tokenInvalid, MSG_TOKEN_INVALID));
    }
    const { user, token } = session === 'invalid' ? { user: null, token: null } : session;
    if (ep.auth === 'required' && !user) return c.json(fail(CODE.tokenInvalid, MSG_LOGIN_FIRST));
    const handle = async () => ep.handler({ params, body, headers, user, token, state, log, c });
    const answer = ep.writeOnce ? await onceForKey(c, state, user, body, handle) : await handle();
    return answer instanceof Response ? answer : c.json(answer);
  } catch (err) {
    if (err instanceof EndpointFailure) return c.json(fail(err.code, err.message));
    throw err;
  }
}

/**
 * The token travels in the header and, for map bodies and GET queries, as a parameter.
 * Every token given must be a live session of one and the same user.
 */
function resolveSession(
  state: MockState,
  headerToken: string | undefined,
  paramToken: unknown,
): { user: MockUser | null; token: string | null } | 'invalid' {
  const given = [headerToken, paramToken].filter((t): t is string => typeof t === 'string' && t !== '');
  if (given.length === 0) return { user: null, token: null };
  const users = given.map((t) => state.userByToken(t));
  if (users.some((u) => !u) || users.some((u) => u !== users[0])) return 'invalid';
  return { user: users[0] ?? null, token: given[0] };
}

async function applyFault(c: Context<MockEnv>, fault: Fault, next: () => Promise<void>) {
  const signal = c.req.raw.signal;
  switch (fault.kind) {
    case 'status':
      return c.json(fail(fault.status, `模拟故障: HTTP ${fault.status}`), fault.status as ContentfulStatusCode);
    case 'code':
      return c.json(fail(fault.code, fault.msg));
    case 'hang':
      // Released when the client gives up, so a hung call holds nothing afterwards.
      await untilAborted(signal);
      return c.body(null);
    case 'drop': {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new Error('the drop fault needs a real connection (startMockServer)');
      if (fault.after) await next();
      socket.destroy();
      await untilAborted(signal);
      return c.body(null);
    }
    case 'delay':
      await sleep(fault.ms, signal);
      await next();
      return;
    case 'malformed':
    case 'wrongType': {
      await next();
      const text = await c.res.text();
      c.res.headers.delete('content-length');
      let changed = malformed(text);
      if (fault.kind === 'wrongType') {
        try {
          changed = JSON.stringify(withWrongType(JSON.parse(text), fault.field, fault.value));
        } catch {
          changed = text; // not JSON: nothing to retype
        }
      }
      c.res = new Response(changed, {
        status: c.res.status,
        headers: { 'content-type': c.res.headers.get('content-type') ?? 'application/json' },
      });
      return;
    }
  }
}

function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof File);
