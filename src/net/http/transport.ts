import { takeEarlyAnswer } from '@/net/early/earlyAnswers';
import { NetErrorType } from './NetErrorType';
import { fullUrl, HttpError, isFormData, isParamMap, withQuery, type HttpResponse, type RequestOptions } from './types';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_URLENCODED = 'application/x-www-form-urlencoded';

interface WireRequest {
  method: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
  signal: AbortSignal;
}

/** Sends a body with upload progress; settles once the answer's headers are in. */
type Upload = (
  url: string,
  request: WireRequest,
  onProgress: (loaded: number, total: number) => void,
) => Promise<Response>;

/**
 * What puts a request on the wire: the platform's fetch, and for forms and
 * files an upload that reports its progress (fetch cannot), where there is one.
 */
export interface Wire {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  upload?: Upload;
}

/**
 * Stands between every request of the process and its wire while set (the
 * debug tools' capture); asked anew for each request, so switching it takes
 * effect at the next one. Fetches outside the net layer (pictures) never pass.
 */
export type WireOverride = (wire: Wire) => Wire;

let wireOverride: WireOverride | null = null;

export function setWireOverride(override: WireOverride | null): void {
  wireOverride = override;
}

/** The browser's own: fetch, and XMLHttpRequest for uploads. */
export function platformWire(): Wire {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    upload: typeof XMLHttpRequest === 'function' ? xhrUpload : undefined,
  };
}

/** Node's fetch alone (tests: jsdom's XHR refuses the cross-origin loopback calls). */
export const fetchOnlyWire = (): Wire => ({ fetch: (url, init) => globalThis.fetch(url, init) });

/**
 * Sends one request and turns what happens into an answer or an `HttpError`
 * of the right kind.
 *
 * Time-outs. A browser reports neither when the connection is open nor when the
 * request has left; it reports only upload progress (XHR) and the pieces of the
 * answer as they arrive. So the time-outs are kept here, by windows:
 * - send: from the first upload progress event until the body is out:
 *   `sendTimeoutMs` → `sendTimeout`;
 * - wait: from the hand-over (or the end of the upload) until the answer's
 *   headers. Where the connect ends and the wait for the server begins is not
 *   visible, so the two budgets are pooled (`connectTimeoutMs` +
 *   `receiveTimeoutMs`) and running out of them is reported as `receiveTimeout`:
 *   a browser fails an unreachable or refusing host at once as a network error,
 *   so what is left is mostly a server that does not answer;
 * - receive: between two pieces of the answer: `receiveTimeoutMs` → `receiveTimeout`.
 * `connectionTimeout` is reported where the platform itself says the connect
 * timed out (Node's fetch).
 */
export function createTransport(platform: Wire = platformWire()) {
  return async function send(options: RequestOptions): Promise<HttpResponse> {
    const wire = wireOverride ? wireOverride(platform) : platform;
    const watchdog = new AbortController();
    let timedOut: NetErrorType | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, kind: NetErrorType) => {
      clearTimeout(timer);
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = kind;
          watchdog.abort();
        }, ms);
      }
    };
    const waitMs = () => options.connectTimeoutMs + options.receiveTimeoutMs;
    const onCallerAbort = () => watchdog.abort();
    if (options.signal?.aborted) watchdog.abort();
    options.signal?.addEventListener('abort', onCallerAbort, { once: true });

    const url = withQuery(fullUrl(options), options.queryParameters);
    const request: WireRequest = {
      method: options.method,
      headers: wireHeaders(options),
      body: encodeBody(options),
      signal: watchdog.signal,
    };
    let uploading = false;
    const onUploadProgress = (loaded: number, total: number) => {
      if (total >= 0 && loaded >= total) {
        uploading = false;
        arm(waitMs(), NetErrorType.receiveTimeout);
      } else if (!uploading) {
        uploading = true;
        arm(options.sendTimeoutMs, NetErrorType.sendTimeout);
      }
      options.onSendProgress?.({ loaded, total });
    };
    arm(waitMs(), NetErrorType.receiveTimeout);
    try {
      const isUpload = isFormData(request.body) || request.body instanceof Blob;
      // The page's own lines may have sent this very request already (start-up); then its answer is ours.
      const early = isUpload || wireOverride ? null : takeEarlyAnswer({ url, ...request });
      const res = early
        ? await untilAborted(early, watchdog.signal)
        : isUpload && wire.upload
          ? await wire.upload(url, request, onUploadProgress)
          : await wire.fetch(url, request);
      arm(options.receiveTimeoutMs, NetErrorType.receiveTimeout);
      const bytes = await readBody(res, watchdog.signal, (loaded, total) => {
        arm(options.receiveTimeoutMs, NetErrorType.receiveTimeout);
        options.onReceiveProgress?.({ loaded, total });
      });
      const response = toHttpResponse(res, bytes, options);
      if (res.status < 200 || res.status >= 300) {
        throw new HttpError(NetErrorType.badResponse, options, `status ${res.status}`, response);
      }
      return response;
    } catch (err) {
      if (err instanceof HttpError) throw err;
      throw toHttpError(err, options, timedOut, watchdog.signal.aborted);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }
  };
}

/** An answer already on its way, given up like a fetch when the time-out or the caller stops the call. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const stop = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) stop();
    signal.addEventListener('abort', stop, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** A map goes as JSON (or form-encoded when the content type says so); texts, forms and bytes as they are. */
function encodeBody(options: RequestOptions): BodyInit | undefined {
  const { data } = options;
  if (data === undefined || data === null) return undefined;
  if (isFormData(data)) return data;
  const type = options.headers['content-type'] ?? '';
  if (isParamMap(data) && type.startsWith(FORM_URLENCODED)) {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) form.append(k, String(v));
    return form.toString();
  }
  if (isParamMap(data) || Array.isArray(data)) return JSON.stringify(data);
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return data as BodyInit;
  }
  return JSON.stringify(data);
}

/** A form's content type, with its boundary, is written by the platform. */
function wireHeaders(options: RequestOptions): Record<string, string> {
  const headers = { ...options.headers };
  if (isFormData(options.data)) delete headers['content-type'];
  return headers;
}

/** The whole body, piece by piece; `total` is -1 when the server gives no size. */
async function readBody(
  res: Response,
  signal: AbortSignal,
  onPiece: (loaded: number, total: number) => void,
): Promise<Uint8Array> {
  const length = Number(res.headers.get('content-length') ?? NaN);
  const total = Number.isFinite(length) && length >= 0 ? length : -1;
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  // A stopped read must fail, not end: a body cut short is not an answer.
  const aborted = new Promise<never>((_, reject) => {
    const stop = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
  aborted.catch(() => {});
  const pieces: Uint8Array[] = [];
  let loaded = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      pieces.push(value);
      loaded += value.byteLength;
      onPiece(loaded, total);
    }
  } catch (err) {
    reader.cancel().catch(() => {});
    throw err;
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

function decodeData(bytes: Uint8Array, headers: Record<string, string>, options: RequestOptions): unknown {
  const type = headers['content-type'] ?? '';
  if (options.responseType === 'bytes') return bytes.buffer;
  if (options.responseType === 'stream') return new Blob([bytes as BlobPart], type ? { type } : {});
  const text = new TextDecoder().decode(bytes);
  if (options.responseType !== 'json' || !/[/+]json\b/i.test(type)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Declared JSON but not JSON: handed on as text, which the envelope check refuses.
    return text;
  }
}

function toHttpResponse(res: Response, bytes: Uint8Array, options: RequestOptions): HttpResponse {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
  return {
    requestOptions: options,
    statusCode: res.status,
    statusMessage: res.statusText ?? '',
    headers,
    data: decodeData(bytes, headers, options),
  };
}

const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

function toHttpError(
  err: unknown,
  options: RequestOptions,
  timedOut: NetErrorType | null,
  aborted: boolean,
): HttpError {
  const message = err instanceof Error ? err.message : String(err);
  if (timedOut) return new HttpError(timedOut, options, `${timedOut} after waiting`, undefined, err);
  if (aborted) return new HttpError(NetErrorType.cancel, options, message, undefined, err);
  const code = (err instanceof Error && (err.cause as { code?: unknown } | undefined)?.code) || undefined;
  if (typeof code === 'string' && CONNECT_TIMEOUT_CODES.has(code)) {
    return new HttpError(NetErrorType.connectionTimeout, options, message, undefined, err);
  }
  return new HttpError(NetErrorType.unknow, options, message, undefined, err);
}

/** An XMLHttpRequest upload, answered as a fetch `Response` once the headers are in. */
const xhrUpload: Upload = (url, request, onProgress) =>
  new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, url);
    for (const [k, v] of Object.entries(request.headers)) xhr.setRequestHeader(k, v);
    xhr.responseType = 'arraybuffer';
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : -1);
    const fail = (message: string, name = 'TypeError') => {
      const err = new Error(message);
      err.name = name;
      reject(err);
    };
    xhr.onload = () => {
      const headers = new Headers();
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      const empty = xhr.status === 204 || xhr.status === 205 || xhr.status === 304;
      resolve(
        new Response(empty ? null : (xhr.response as ArrayBuffer), {
          status: xhr.status,
          statusText: xhr.statusText,
          headers,
        }),
      );
    };
    xhr.onerror = () => fail('Network Error');
    xhr.onabort = () => fail('aborted', 'AbortError');
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
  });
