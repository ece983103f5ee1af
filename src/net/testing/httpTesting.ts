// Test-only: the API client pointed at a running stand-in, from a fresh process state.
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { HttpCacheManager } from '@/net/cache/HttpCacheManager';
import { ApiService } from '@/net/config/ApiService';
import { registerNetHooks, resetNetHooksForTests, type NetHooks } from '@/net/hooks/netHooks';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
import { settler } from '@/net/write/settler';
import type { HttpConfig } from '@/net/http/HttpConfig';
import type { Wire } from '@/net/http/transport';
import { httpUtil, resetHttpUtilForTests } from '@/net/client';
import type { HttpUtil } from '@/net/http/HttpUtil';
import type { StandIn } from './standIn';

const unanswered = new Set<Promise<unknown>>();
const realSetTimeout = globalThis.setTimeout;

/** Node's fetch, each request counted until its answer, body and all, has come. */
function countedWire(): Wire {
  return {
    fetch: (url, init) => {
      const answer = globalThis.fetch(url, init).then(async (res) => {
        await res
          .clone()
          .arrayBuffer()
          .catch(() => {});
        return res;
      });
      const counted = answer.finally(() => unanswered.delete(counted)).catch(() => {});
      unanswered.add(counted);
      return answer;
    },
  };
}

/** Turns of the event loop without a request on the way before the client counts as quiet. */
const QUIET_TURNS = 5;

/**
 * Resolves once the client is quiet: every request sent has its answer in, and a few turns of the
 * event loop have passed without another (so a request sent after a store read, or sent by an
 * answer, counts too). For a test that a late answer changes nothing, in place of waiting some time.
 */
export async function answersIn(): Promise<void> {
  for (let quiet = 0; quiet < QUIET_TURNS;) {
    if (unanswered.size > 0) {
      await Promise.all([...unanswered]);
      quiet = 0;
    }
    await new Promise((done) => realSetTimeout(done, 0));
    if (unanswered.size === 0) quiet++;
  }
}

/** A new API client and cache against `baseUrl` (`config` for its wire or time-outs); the test opens its store first (openTestStore). */
export async function freshHttp(
  baseUrl: string,
  hooks: Partial<NetHooks> = {},
  config: Partial<HttpConfig> = {},
): Promise<HttpUtil> {
  resetNetHooksForTests();
  registerNetHooks(hooks);
  // no background send of an earlier test's lost write reaches this one
  settler.stopAll();
  ApiService.resetForTests();
  HttpRequestUtils.resetForTests({ baseUrl, wire: countedWire(), ...config });
  resetHttpUtilForTests();
  HttpCacheManager.resetForTests();
  await HttpCacheManager.instance.init();
  await HttpCacheManager.instance.clearCache();
  return httpUtil();
}

/** Logs in by SMS code through the app's own client (the code request is encrypted). */
export async function loginThroughStandIn(standIn: StandIn, phone = '13800138001'): Promise<UserModel> {
  const http = httpUtil();
  const sent = await http.post('/api/auth/sendEncryptVerificationCode', {
    data: { phone, bizType: 'QZJK_APP', templateCode: 'TP83' },
  });
  if (sent?.code !== 0) throw new Error(`no SMS code: ${JSON.stringify(sent)}`);
  const { code } = await standIn.admin<{ code: string }>('GET', `/sms/last?phone=${phone}`);
  const login = await http.post('/api/auth/loginByPhone', {
    data: { phone, verifyCode: code, bizType: 'QZJK_APP', source: 'QZJK_APP', deviceId: 'd1', uuid: 'u1' },
  });
  if (login?.code !== 0) throw new Error(`login failed: ${JSON.stringify(login)}`);
  const user = UserModel.fromJson(login.result);
  SharedSerives.user = user;
  return user;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  decodedBody?: unknown;
}

export const requestsTo = (standIn: StandIn, path: string) =>
  standIn.admin<RecordedRequest[]>('GET', `/requests?path=${encodeURIComponent(path)}`);
