import type { ResponseData } from '@/net/http/ResponseData';
import { WriteIntent } from './WriteIntent';
import { FORM_URLENCODED } from '@/net/http/transport';
import type { HttpRequestOptions } from '@/net/http/types';
import { httpUtil } from '@/net/client';

export interface KeyedWriteOptions {
  /**
   * What the page does with an answer no tap waits for (the background send's after a lost one):
   * what the tap's own answer does, a refusal's message included. Given the envelope.
   */
  later: (res: ResponseData) => void;
  /** An action repeated on purpose ("+", a follow, a like): after the earlier outcome, a tap is a new write. */
  repeatable?: boolean;
  /** GET for the service's few writes by query (a coupon claim), DELETE for one by path; POST otherwise. */
  method?: 'GET' | 'POST' | 'DELETE';
  /** One-time values (a code) that may differ between sends without making it another write. */
  varying?: readonly string[];
  /** The call's own options (a time-out); the request key is added to them. */
  options?: HttpRequestOptions;
  /** A POST of form fields rather than JSON. */
  form?: boolean;
  /**
   * The body holds a secret (a password): its lost write is held in memory only, never in the
   * store, whose digest would give the secret away to a few guesses. It is found by its intent as
   * any other is (the user, the path and the fixed body: a fresh code in `varying` is the same write).
   */
  memoryOnly?: boolean;
}

/**
 * A write the service is to make once, sent with a request key: a send after a lost answer (a
 * second tap, a reopened page) carries the same key and gets the first one's outcome, and the
 * facade tells a lost answer as an outcome unknown. The envelope of this tap's answer, or null when
 * none came to it; an answer that comes later (the background send's) goes to `later`.
 */
export async function keyedWrite(
  path: string,
  body: unknown,
  {
    later,
    method = 'POST',
    varying = [],
    options: own,
    memoryOnly = false,
    form = false,
    repeatable = false,
  }: KeyedWriteOptions,
): Promise<ResponseData | null> {
  const intent = new WriteIntent<ResponseData>({ later, varying, memoryOnly, repeatable, method, form });
  const sent = await intent.send(path, body, (keyed, sending) => {
    const options: HttpRequestOptions = { ...own, ...keyed, headers: { ...own?.headers, ...keyed.headers } };
    if (form) options.contentType = FORM_URLENCODED;
    if (method === 'GET') return httpUtil().get(path, { data: sending, options });
    if (method === 'DELETE') return httpUtil().delete(path, options);
    return httpUtil().post(path, { data: sending, options });
  });
  return sent.kind === 'answered' ? sent.value : null;
}
