// Test-only: the ways a write's answer is lost on the stand-in, and what the service then holds.
import { httpUtil } from '@/net/client';
import type { HttpConfig } from '@/net/http/HttpConfig';
import type { RecordedRequest } from '@/net/testing/httpTesting';
import { QUICK_TIMEOUTS } from './loadFaults';

/** Time-outs short enough for a test, long enough for the stand-in's own answers. */
export const WRITE_TIMEOUTS: Partial<HttpConfig> = QUICK_TIMEOUTS;

/** What a keyed write says when it got no answer: the result is unknown, and a second tap is safe. */
const UNKNOWN = '网络异常，结果未知，请稍后重试，不会重复提交';

/**
 * [name, the stand-in's fault for one answer (without the path), the toast of the loss].
 * A dropped answer and a time-out leave the write done on the service; a dropped request does
 * not; a gateway's 502 is what a proxy makes of a dropped answer.
 */
export const LOST_ANSWERS: [string, Record<string, unknown>, string][] = [
  ['an answer dropped on its way back', { fault: 'drop', after: true }, UNKNOWN],
  ['a request dropped on its way in', { fault: 'drop' }, UNKNOWN],
  ['a time-out while the service works', { fault: 'delay', ms: 2500 }, UNKNOWN],
  ['a gateway that answers 502', { fault: 'status', status: 502 }, UNKNOWN],
];

/** How many orders the logged-in user has on the service, of every state. */
export async function orderCount(): Promise<number> {
  const res = await httpUtil().post('/api/jrv/order/r/list', { data: { pageNum: 1, pageSize: 200 } });
  const total = (res?.result as { total?: unknown } | null)?.total;
  if (typeof total !== 'number') throw new Error(`no order list: ${JSON.stringify(res)}`);
  return total;
}

/** The request keys the sends carried, in order. */
export const keysOf = (sent: RecordedRequest[]) => sent.map((r) => r.headers['idempotency-key']);

/** A fresh request key, as the page's intent gives a write it sends once. */
export const keyed = () => ({ headers: { 'idempotency-key': crypto.randomUUID() } });
