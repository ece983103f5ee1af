import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { netErrorToast, NetErrorType } from './NetErrorType';
import { createTransport } from './transport';
import type { HttpError, RequestOptions } from './types';

const options = (o: Partial<RequestOptions> = {}): RequestOptions => ({
  method: 'POST',
  baseUrl: 'http://svc',
  path: '/api/x',
  queryParameters: {},
  data: { a: 1 },
  headers: { 'content-type': 'application/json' },
  extra: {},
  responseType: 'json',
  connectTimeoutMs: 40,
  sendTimeoutMs: 40,
  receiveTimeoutMs: 40,
  ...o,
});

const untilAborted = (config: InternalAxiosRequestConfig) =>
  new Promise<never>((_, reject) =>
    (config.signal as AbortSignal).addEventListener('abort', () =>
      reject(new axios.CanceledError(undefined, undefined, config)),
    ),
  );

const sendWith = (adapter: AxiosAdapter, o?: Partial<RequestOptions>) =>
  createTransport(axios.create({ adapter }))(options(o)).catch((e: HttpError) => e);

describe('failure kinds', () => {
  it.each([
    [
      'a connect the socket gave up on',
      (c: InternalAxiosRequestConfig) => Promise.reject(new AxiosError('connect ETIMEDOUT', 'ETIMEDOUT', c)),
      NetErrorType.connectionTimeout,
    ],
    [
      'a body that stops going out',
      (c: InternalAxiosRequestConfig) => (
        c.onUploadProgress?.({ loaded: 10, total: 100, bytes: 10, lengthComputable: true }),
        untilAborted(c)
      ),
      NetErrorType.sendTimeout,
    ],
    [
      'no answer after the body went out',
      (c: InternalAxiosRequestConfig) => (
        c.onUploadProgress?.({ loaded: 100, total: 100, bytes: 100, lengthComputable: true }),
        untilAborted(c)
      ),
      NetErrorType.receiveTimeout,
    ],
    [
      'an answer that stops arriving',
      (c: InternalAxiosRequestConfig) => (
        c.onDownloadProgress?.({ loaded: 5, total: 100, bytes: 5, lengthComputable: true }),
        untilAborted(c)
      ),
      NetErrorType.receiveTimeout,
    ],
    [
      'no connection at all',
      (c: InternalAxiosRequestConfig) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', c)),
      NetErrorType.unknow,
    ],
  ])('%s', async (_, adapter, kind) => {
    expect(await sendWith(adapter as AxiosAdapter)).toMatchObject({ type: kind, statusCode: null });
  });

  it('waits for an answer as long as connect and receive together allow', async () => {
    const started = Date.now();
    const err = await sendWith(untilAborted, { connectTimeoutMs: 60, receiveTimeoutMs: 60 });
    expect(err).toMatchObject({ type: NetErrorType.receiveTimeout });
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('tells the caller’s cancel from a time-out', async () => {
    const cancel = new AbortController();
    setTimeout(() => cancel.abort(), 10);
    expect(await sendWith(untilAborted, { signal: cancel.signal, receiveTimeoutMs: 1000 })).toMatchObject({
      type: NetErrorType.cancel,
    });
  });

  it('keeps the status of a failing answer', async () => {
    const adapter: AxiosAdapter = (c) =>
      Promise.reject(
        new AxiosError('bad', 'ERR_BAD_RESPONSE', c, null, {
          status: 503,
          statusText: '',
          headers: {},
          config: c,
          data: '',
        }),
      );
    expect(await sendWith(adapter)).toMatchObject({ type: NetErrorType.badResponse, statusCode: 503 });
  });

  it.each([
    [NetErrorType.connectionTimeout, null, '连接超时'],
    [NetErrorType.sendTimeout, null, '请求超时'],
    [NetErrorType.receiveTimeout, null, '响应超时'],
    [NetErrorType.badResponse, 502, '服务器异常，请稍后再试(502)'],
    [NetErrorType.badResponse, null, '服务器异常，请稍后再试(0)'],
    [NetErrorType.cancel, null, '请求取消'],
    [NetErrorType.unknow, null, '网络错误，请稍后再试'],
  ])('%s (%s) shows "%s"', (type, status, text) => expect(netErrorToast(type, status)).toBe(text));
});
