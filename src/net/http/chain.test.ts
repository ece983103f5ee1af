/*
 * Drives `runChain` with recording interceptors and a stub transport, and checks both the outcome
 * and the exact order of the steps. The interceptors of a test share one log and write to it
 * before they act, so a step that throws or ends the chain still leaves its entry, and a missing
 * entry proves the step was skipped.
 */
import { describe, expect, it } from 'vitest';
import { runChain } from './chain';
import { NetErrorType } from './NetErrorType';
import { HttpError, type HttpResponse, type Interceptor, type RequestOptions } from './types';

const opts = {
  method: 'GET',
  baseUrl: '',
  path: '/p',
  queryParameters: {},
  headers: {},
  extra: {},
} as unknown as RequestOptions;
const answer = (data: unknown): HttpResponse => ({
  requestOptions: opts,
  statusCode: 200,
  statusMessage: '',
  headers: {},
  data,
});

/**
 * `act` picks what each kind of step does; a kind left out logs and passes its item on through
 * `next`.
 */
function recorder(
  name: string,
  log: string[],
  act: Partial<Record<'request' | 'response' | 'error', 'resolve' | 'reject' | 'throw'>> = {},
): Interceptor {
  return {
    onRequest(o, h) {
      log.push(`${name}.req`);
      // A plain `Error`, not an `HttpError`, so the chain has to wrap it: the kind becomes
      // `unknow` and the message is kept.
      if (act.request === 'throw') throw new Error(`${name} broke`);
      if (act.request === 'resolve') return h.resolve(answer(`${name}-early`));
      h.next(o);
    },
    onResponse(r, h) {
      log.push(`${name}.res`);
      if (act.response === 'throw') throw new Error(`${name} broke`);
      h.next(r);
    },
    onError(e, h) {
      log.push(`${name}.err`);
      if (act.error === 'resolve') return h.resolve(answer(`${name}-stored`));
      // The kind differs from the `unknow` failure that comes in, so a test can tell which of the
      // two the caller got.
      if (act.error === 'reject') return h.reject(new HttpError(NetErrorType.cancel, e.requestOptions, 'stop'));
      h.next(e);
    },
  };
}

describe('the chain', () => {
  it('runs request, then answer steps in list order', async () => {
    const log: string[] = [];
    const res = await runChain([recorder('a', log), recorder('b', log)], opts, async () => answer('ok'));
    expect([res.data, log]).toEqual(['ok', ['a.req', 'b.req', 'a.res', 'b.res']]);
  });

  it('turns an error raised in a request step into an unknow failure that runs every failure step', async () => {
    const log: string[] = [];
    const err = await runChain([recorder('a', log), recorder('b', log, { request: 'throw' })], opts, async () =>
      answer('x'),
    ).catch((e) => e);
    expect(err).toMatchObject({ type: NetErrorType.unknow, message: 'b broke' });
    // The transport is never reached, so no answer step is logged, yet b's own failure step runs
    // although b raised the error.
    expect(log).toEqual(['a.req', 'b.req', 'a.err', 'b.err']);
  });

  it('an answer given by a failure step goes straight back; later failure steps do not run', async () => {
    const log: string[] = [];
    const fail = async () => Promise.reject(new HttpError(NetErrorType.unknow, opts, 'down'));
    const res = await runChain(
      [recorder('a', log), recorder('cache', log, { error: 'resolve' }), recorder('track', log)],
      opts,
      fail,
    );
    expect(res.data).toBe('cache-stored');
    // The transport fails after all three request steps; "track.err" is missing because the stored
    // answer ended the chain.
    expect(log).toEqual(['a.req', 'cache.req', 'track.req', 'a.err', 'cache.err']);
  });

  it('a failing answer step fails the call; a rejecting failure step ends it', async () => {
    const log: string[] = [];
    const err = await runChain(
      [recorder('a', log, { error: 'reject' }), recorder('b', log, { response: 'throw' })],
      opts,
      async () => answer('x'),
    ).catch((e) => e);
    expect(err).toMatchObject({ type: NetErrorType.cancel });
    // b's throw starts the failure steps again from the head of the list, where a rejects, so
    // "b.err" never comes.
    expect(log).toEqual(['a.req', 'b.req', 'a.res', 'b.res', 'a.err']);
  });
});
