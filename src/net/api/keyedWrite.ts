import type { ResponseData } from '@/net/http/ResponseData';
import { WriteIntent } from '@/net/http/WriteIntent';
import { httpUtil } from '@/net/client';

export interface KeyedWriteOptions {
  /** GET for the service's few writes by query (a coupon claim); POST otherwise. */
  method?: 'GET' | 'POST';
  /** One-time values (a code) that may differ between sends without making it another write. */
  varying?: readonly string[];
}

/**
 * A write the service is to make once, sent with a request key: a send after a lost answer (a
 * second tap, a reopened page) carries the same key and gets the first one's outcome, and the
 * facade tells a lost answer as an outcome unknown. The envelope, or null when no answer came.
 */
export async function keyedWrite(
  path: string,
  body: unknown,
  { method = 'POST', varying = [] }: KeyedWriteOptions = {},
): Promise<ResponseData | null> {
  const sent = await new WriteIntent({ varying }).send(path, body, (options, sending) =>
    method === 'GET'
      ? httpUtil().get(path, { data: sending, options })
      : httpUtil().post(path, { data: sending, options }),
  );
  return sent.kind === 'answered' ? sent.value : null;
}
