import { NetErrorType } from './NetErrorType';
import { HttpError, type HttpResponse, type Interceptor, type RequestOptions } from './types';

/**
 * Runs one call through a client's steps. Request steps, answer steps and
 * failure steps each run in list order.
 *
 * - request step: next → the next step (then the transport); resolve → that
 *   answer goes straight back to the caller; reject → the failure steps.
 * - answer step: next → the next step; resolve → straight back; reject → the failure steps.
 * - failure step: next → the next failure step (after the last, the caller gets
 *   the failure); resolve → that answer goes straight back, no further step runs;
 *   reject → the caller gets that failure at once.
 * An error thrown inside any step is a failure of the kind `unknow`.
 */

type Outcome<T> =
  { kind: 'next'; value: T } | { kind: 'resolve'; response: HttpResponse } | { kind: 'reject'; error: HttpError };

async function runStep<T>(
  step:
    | ((
        item: T,
        handler: { next(v: T): void; resolve(r: HttpResponse): void; reject(e: HttpError): void },
      ) => void | Promise<void>)
    | undefined,
  item: T,
  options: () => RequestOptions,
): Promise<Outcome<T>> {
  if (!step) return { kind: 'next', value: item };
  let outcome: Outcome<T> | undefined;
  const handler = {
    next: (value: T) => void (outcome ??= { kind: 'next', value }),
    resolve: (response: HttpResponse) => void (outcome ??= { kind: 'resolve', response }),
    reject: (error: HttpError) => void (outcome ??= { kind: 'reject', error }),
  };
  try {
    await step(item, handler);
  } catch (err) {
    outcome ??= { kind: 'reject', error: asHttpError(err, options()) };
  }
  return outcome ?? { kind: 'next', value: item };
}

export function asHttpError(err: unknown, options: RequestOptions): HttpError {
  if (err instanceof HttpError) return err;
  const message = err instanceof Error ? err.message : String(err);
  return new HttpError(NetErrorType.unknow, options, message, undefined, err);
}

export async function runChain(
  interceptors: readonly Interceptor[],
  initial: RequestOptions,
  transport: (options: RequestOptions) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let options = initial;
  const current = () => options;
  let failure: HttpError;
  request: {
    for (const it of interceptors) {
      const o = await runStep(it.onRequest?.bind(it), options, current);
      if (o.kind === 'resolve') return o.response;
      if (o.kind === 'reject') {
        failure = o.error;
        break request;
      }
      options = o.value;
    }
    let response: HttpResponse;
    try {
      response = await transport(options);
    } catch (err) {
      failure = asHttpError(err, options);
      break request;
    }
    for (const it of interceptors) {
      const o = await runStep(it.onResponse?.bind(it), response, current);
      if (o.kind === 'resolve') return o.response;
      if (o.kind === 'reject') {
        failure = o.error;
        break request;
      }
      response = o.value;
    }
    return response;
  }
  for (const it of interceptors) {
    const o = await runStep(it.onError?.bind(it), failure, current);
    if (o.kind === 'resolve') return o.response;
    if (o.kind === 'reject') throw o.error;
    failure = o.value;
  }
  throw failure;
}
