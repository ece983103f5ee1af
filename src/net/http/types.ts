import { NetErrorType } from './NetErrorType';

/** How the answer body is delivered: decoded JSON (when declared JSON, else text), text, bytes or a stream. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

export interface ProgressEvent {
  /** bytes so far */
  loaded: number;
  /** -1 when the size is not known */
  total: number;
}

/** The settings of one outgoing request as the interceptors see and change them. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  /** relative to `baseUrl`, or an absolute address */
  path: string;
  queryParameters: Record<string, unknown>;
  /** the body: a map, a list, a text, a form, or undefined for none */
  data: unknown;
  /** header names in lower case */
  headers: Record<string, string>;
  /** per-call values shared by the steps (the tracking's start time, the base API's request object) */
  extra: Record<string, unknown>;
  responseType: ResponseType;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** the caller's cancel */
  signal?: AbortSignal;
  onSendProgress?: (e: ProgressEvent) => void;
  onReceiveProgress?: (e: ProgressEvent) => void;
}

/**
 * The request key of a write, as payment services take one: the service answers
 * every send of one key with the first one's outcome, so a write sent again after
 * its answer was lost makes no second order, payment or inquiry.
 */
export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';

/** What a caller may set for one call. */
export interface HttpRequestOptions {
  method?: string;
  contentType?: string;
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
  responseType?: ResponseType;
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
  onSendProgress?: (e: ProgressEvent) => void;
  onReceiveProgress?: (e: ProgressEvent) => void;
  /**
   * A POST that only reads and changes nothing on the server. Only such calls
   * (and GETs) may be answered from the response cache when they fail.
   */
  readOnly?: boolean;
  /**
   * A write sent again in the background after its answer was lost: no toast, no loading layer;
   * its answer tells the pages of its row's topic, as the service has now settled it.
   */
  settling?: boolean;
  /**
   * A call nobody waits on (the monitor's log upload, a report): its failure shows no toast, since
   * no page asked for it and a time-out minutes into an idle screen would say nothing the user did.
   */
  background?: boolean;
  /**
   * The body the write's intent keeps for its request key (what a send after a reload or a restart
   * sends again): development and test builds refuse a send whose body is another, since the service
   * refuses the same key with another body.
   */
  keptBody?: unknown;
}

export interface HttpResponse {
  requestOptions: RequestOptions;
  statusCode: number;
  statusMessage: string;
  /** names in lower case */
  headers: Record<string, string>;
  data: unknown;
  /** set on an answer the response cache gave in place of the server */
  fromCache?: boolean;
}

/** A transport failure. `response` is set when an answer with a failing status arrived. */
export class HttpError extends Error {
  constructor(
    readonly type: NetErrorType,
    readonly requestOptions: RequestOptions,
    message: string,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'HttpError';
  }

  get statusCode(): number | null {
    return this.response?.statusCode ?? null;
  }

  /** What logs and reports show of the failure. */
  override toString(): string {
    const status = this.response ? ` [${this.response.statusCode}]` : '';
    return `HttpError [${this.type}]${status}: ${this.message}`;
  }
}

/** Each step ends by calling exactly one of its handler's operations. */
export interface RequestHandler {
  next(options: RequestOptions): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

/**
 * A step of a client's chain. A step that is not given passes on unchanged. A
 * step may be asynchronous; one that ends without calling its handler passes on
 * unchanged, and one that throws fails the call.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** A parameter map: a plain object, not a list, form, blob or text. */
export function isParamMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The address of a request: base and path joined, an absolute path left as it is. */
export function fullUrl(options: Pick<RequestOptions, 'baseUrl' | 'path'>): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(options.path)) return options.path;
  return options.baseUrl + options.path;
}

/** Query values as the service reads them: lists as `k[]`, maps as `k[sub]`, dates in ISO form; empty ones left out. */
export function withQuery(url: string, params: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) return value.forEach((v) => add(`${key}[]`, v));
    if (value instanceof Date) return add(key, value.toISOString());
    if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v);
      return;
    }
    pairs.push(`${encodeQuery(key)}=${encodeQuery(String(value as string | number | boolean))}`);
  };
  for (const [k, v] of Object.entries(params)) add(k, v);
  if (pairs.length === 0) return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

const encodeQuery = (text: string) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

/** A bare GET of an address, outside the API client's steps (no headers, no time-outs unless given). */
export function bareGet(url: string, options: Partial<RequestOptions>): RequestOptions {
  return {
    method: 'GET',
    baseUrl: '',
    path: url,
    queryParameters: {},
    data: undefined,
    headers: {},
    extra: {},
    responseType: 'bytes',
    connectTimeoutMs: 0,
    sendTimeoutMs: 0,
    receiveTimeoutMs: 0,
    ...options,
  };
}
