import { showToast } from '@/core/utils';
import type { ResponseData } from '@/net/http/ResponseData';
import { WriteIntent } from '@/net/http/WriteIntent';
import { FORM_URLENCODED } from '@/net/http/transport';
import type { HttpRequestOptions } from '@/net/http/types';
import { httpUtil } from '@/net/client';

export interface KeyedWriteOptions {
  /** GET for the service's few writes by query (a coupon claim), DELETE for one by path; POST otherwise. */
  method?: 'GET' | 'POST' | 'DELETE';
  /** One-time values (a code) that may differ between sends without making it another write. */
  varying?: readonly string[];
  /** The call's own options (a time-out); the request key is added to them. */
  options?: HttpRequestOptions;
  /** A POST of form fields rather than JSON. */
  form?: boolean;
  /**
   * The body holds a secret (a password): its lost key is kept in memory only, never in the
   * store, whose digest would give the secret away to a few guesses.
   */
  memoryOnly?: boolean;
}

/** The writes with a secret whose answer was lost, by path and body: each keeps its key until answered. */
const secretIntents = new Map<string, WriteIntent>();

/**
 * A write the service is to make once, sent with a request key: a send after a lost answer (a
 * second tap, a reopened page) carries the same key and gets the first one's outcome, and the
 * facade tells a lost answer as an outcome unknown. The envelope, or null when no answer came.
 */
export async function keyedWrite(
  path: string,
  body: unknown,
  { method = 'POST', varying = [], options: own, memoryOnly = false, form = false }: KeyedWriteOptions = {},
): Promise<ResponseData | null> {
  const secret = memoryOnly ? `${method} ${path} ${JSON.stringify(body ?? null)}` : null;
  const intent = (secret === null ? null : secretIntents.get(secret)) ?? new WriteIntent({ varying, memoryOnly });
  const sent = await intent.send(
    path,
    body,
    (keyed, sending) => {
      const options: HttpRequestOptions = { ...own, ...keyed, headers: { ...own?.headers, ...keyed.headers } };
      if (form) options.contentType = FORM_URLENCODED;
      if (method === 'GET') return httpUtil().get(path, { data: sending, options });
      if (method === 'DELETE') return httpUtil().delete(path, options);
      return httpUtil().post(path, { data: sending, options });
    },
    // settled in the background: a refusal is told (the caller that would have shown it is gone);
    // what was made shows on the pages that read again
    {
      told: (res) => {
        if (!res.isSuccess && res.msg) showToast(res.msg, { toastLength: 'long' });
      },
    },
  );
  if (secret !== null) {
    if (sent.kind === 'unknown') secretIntents.set(secret, intent);
    else if (sent.kind === 'answered') secretIntents.delete(secret);
  }
  return sent.kind === 'answered' ? sent.value : null;
}
