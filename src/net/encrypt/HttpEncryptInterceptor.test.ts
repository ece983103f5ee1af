/*
 * Runs the interceptor through the real chain, with a last step that echoes the outgoing body
 * instead of sending it. Each case can then compare what would go on the wire with what the caller
 * passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { runChain } from '@/net/http/chain';
import type { HttpResponse, RequestOptions } from '@/net/http/types';
import { HttpEncryptInterceptor, isEncryptedPath } from './HttpEncryptInterceptor';

const options = (path: string, data: unknown, method = 'POST'): RequestOptions => ({
  method,
  baseUrl: 'http://svc',
  path,
  queryParameters: {},
  data,
  headers: {},
  extra: {},
  responseType: 'json',
  connectTimeoutMs: 0,
  sendTimeoutMs: 0,
  receiveTimeoutMs: 0,
});

/** The body as it would go on the wire. */
async function sent(o: RequestOptions): Promise<unknown> {
  const res = await runChain([new HttpEncryptInterceptor()], o, async (out) => ({ data: out.data }) as HttpResponse);
  return res.data;
}

describe('HttpEncryptInterceptor', () => {
  // Matching looks at the path's ending: a gateway prefix is fine, while "/extra" after a listed
  // path breaks the match.
  it.each([
    ['/api/auth/sendEncryptVerificationCode', true],
    ['/gateway/v2/miniapp/yf/fillPassword', true],
    ['/api/jrv/order/w/fundPay/extra', false],
    ['/api/auth/sendVerificationCode', false],
  ])('%s matches: %s', (path, matches) => expect(isEncryptedPath(path)).toBe(matches));

  it('replaces a listed body with secret and params and notes it in the in-memory monitor', async () => {
    const log = vi.fn();
    registerNetHooks({ memoryMonitor: { log } });
    const body = await sent(options('/api/employee/payForEmployee', { payPassword: 'e10adc39', token: 't' }));
    expect(Object.keys(body as object)).toEqual(['secret', 'params']);
    // The log line carries the replaced body, not the password that was passed in.
    expect(log).toHaveBeenCalledWith(`员福-支付---入参${JSON.stringify(body)}`);
    resetNetHooksForTests();
  });

  // Each row meets just one of the conditions for passing through: no body, the GET method, or an
  // unlisted path.
  it.each([
    ['a listed path without a body', options('/miniapp/yf/fillPassword', undefined), undefined],
    ['a GET of a listed path', options('/miniapp/yf/fillPassword', { a: 1 }, 'GET'), { a: 1 }],
    ['another path', options('/api/other', { phone: '1' }), { phone: '1' }],
  ])('sends %s unchanged', async (_, o, expected) => {
    expect(await sent(o)).toEqual(expected);
  });

  // A string passes the empty-body check but is not a parameter map, so onRequest throws before
  // handler.next and the echo step is not reached.
  it('fails a listed call whose body is no map rather than send it in the clear', async () => {
    await expect(sent(options('/miniapp/yf/fillPassword', 'password=1'))).rejects.toMatchObject({ type: 'unknow' });
  });
});
