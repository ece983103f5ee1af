import { eventBus, EventUtils } from '@/core/event';
import { isJsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { showToast as toast } from '@/core/utils';
import { apiHooks } from '@/net/api/apiHooks';
import { writeRowNow, writeRowOnceHere } from '@/net/write/writeRules';
import type { WriteRow } from '@/net/write/writeTable';
import { BaseApiConfig } from '@/net/config/BaseApiConfig';
import { NetSettings } from '@/net/config/settings';
import { netHooks } from '@/net/hooks/netHooks';
import { refusesKeylessWrites } from '@/net/http/HttpUtil';
import { tellLostWrite, tellReadFailure } from '@/net/http/failureToasts';
import { NETWORK_ERROR_TOAST, NetErrorType, netErrorToast } from '@/net/http/NetErrorType';
import { leftSession } from '@/net/http/staleSession';
import { JSON_CONTENT_TYPE } from '@/net/http/transport';
import { HttpError, IDEMPOTENCY_KEY_HEADER, type HttpResponse, type RequestOptions } from '@/net/http/types';
import { WriteIntent } from '@/net/write/WriteIntent';
import {
  ApiClientManager,
  BASE_API_CONNECT_TIMEOUT_MS,
  BASE_API_EXTRA,
  BASE_API_RECEIVE_TIMEOUT_MS,
} from './ApiClientManager';
import { BaseModel, QzjkResult } from './BaseModel';

export { NETWORK_ERROR_TOAST };
export const LOAD_FAILED_TOAST = '加载失败';

export type Serializer<T> = (json: Record<string, unknown>) => T;

export interface BaseApiArgs<T> {
  method?: string;
  param?: Record<string, unknown> | null;
  queryParameters?: Record<string, unknown> | null;
  serializer?: Serializer<T> | null;
  showLoading?: boolean;
  showToast?: boolean;
  /** Headers of this request alone: the request key of a write (see `keyedDispatch`). */
  headers?: Record<string, string>;
  /** A lost write sent again in the background: no layer or toast of its loss; its answer tells the pages. */
  settling?: boolean;
}

/** The settings a request object carries to the client's steps. */
export interface BaseApiOptions {
  method: string;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
}

/**
 * A request of the base API path (used by the watch feature): an object that
 * carries its path, body, query, decoder and display switches, sent through
 * the module's own client (no cache, encryption or tracking). Unlike `HttpUtil`,
 * `dispatch` and `custom` complete with an error on failure, after the toast;
 * the caller handles it. A path of the write table goes the facade's road: it is refused without a
 * request key in development and test builds, a "held" row holds the loading layer until its
 * answer, and a lost answer is told as an outcome unknown and emits the row's topic; so does the
 * answer of its background send (`settling`), once the service has settled it.
 */
export abstract class BaseApi<T> {
  readonly param: Record<string, unknown> | null;
  readonly queryParameters: Record<string, unknown> | null;
  readonly serializer: Serializer<T> | null;
  showLoading: boolean;
  private readonly wantsLoading: boolean;
  readonly showToast: boolean;
  readonly opt: BaseApiOptions;
  /** The path's row of the write table, null for a read; undefined until the table is here. */
  write: WriteRow | null | undefined;
  readonly settling: boolean;
  private _result: BaseModel<T> | undefined;

  protected constructor(
    readonly path: string,
    {
      method = 'POST',
      param = null,
      queryParameters = null,
      serializer = null,
      showLoading = true,
      showToast = true,
      headers = {},
      settling = false,
    }: BaseApiArgs<T>,
  ) {
    this.param = param;
    this.queryParameters = queryParameters;
    this.serializer = serializer;
    this.showToast = showToast;
    this.opt = { method, headers: { ...headers }, extra: { [BASE_API_EXTRA]: this } };
    this.write = writeRowNow(path);
    this.wantsLoading = showLoading;
    this.settling = settling;
    // a held write's layer is held by `send` up to its answer, past the watchdog the client's step would arm
    this.showLoading = showLoading && !this.holdsLayer && !settling;
  }

  /** Sent with a request key: a write whose result a lost answer leaves unknown. */
  get keyed(): boolean {
    return lower(this.opt.headers)[IDEMPOTENCY_KEY_HEADER] !== undefined;
  }

  private get holdsLayer(): boolean {
    return this.keyed && this.write?.layer === 'held' && !this.settling;
  }

  /** The decoded answer, undefined while none came (or none read as an envelope). */
  get answer(): BaseModel<T> | undefined {
    return this._result;
  }

  /** The base address this request goes to. */
  abstract get baseUrl(): string;

  /** The decoded answer; reading it before `dispatch` has an answer is an error. */
  get result(): BaseModel<T> {
    if (!this._result) throw new Error(`${this.path}: no answer yet`);
    return this._result;
  }

  requestHeader(): Record<string, string> {
    return {};
  }

  /** The offline words only when the device has no network; otherwise what the transport says went wrong. */
  networkError(err: unknown): void {
    if (!apiHooks().isOnline()) tellReadFailure(NETWORK_ERROR_TOAST);
    else if (err instanceof HttpError) tellReadFailure(netErrorToast(err.type, err.statusCode));
    else tellReadFailure(netErrorToast(NetErrorType.unknow, null));
  }

  onResponseError(result: BaseModel<T>): void {
    if (result.code === 2 && !leftSession(this.sentToken)) {
      EventUtils.emitTokenInvoid();
      netHooks().openLogin();
    }
  }

  /** The session's token when the request left. */
  private sentToken = '';

  private requestOptions(): RequestOptions {
    this.sentToken = SharedSerives.token;
    return {
      method: this.opt.method.toUpperCase(),
      baseUrl: this.baseUrl,
      path: this.path,
      queryParameters: { ...this.queryParameters },
      data: this.param ?? undefined,
      headers: { 'content-type': JSON_CONTENT_TYPE, ...lower(this.requestHeader()), ...lower(this.opt.headers) },
      extra: { ...this.opt.extra },
      responseType: 'json',
      connectTimeoutMs: BASE_API_CONNECT_TIMEOUT_MS,
      sendTimeoutMs: 0,
      receiveTimeoutMs: BASE_API_RECEIVE_TIMEOUT_MS,
    };
  }

  private async send(): Promise<HttpResponse> {
    // sent before the write table came: a write, or any call of a build that refuses keyless ones, reads its row first
    if (this.write === undefined && (this.keyed || refusesKeylessWrites())) {
      this.write = await writeRowOnceHere(this.path);
      this.showLoading = this.wantsLoading && !this.holdsLayer && !this.settling;
    }
    if (this.write && !this.keyed) {
      const text = `QzjkApi: the write ${this.write.path} was sent without a request key`;
      if (refusesKeylessWrites()) throw new Error(`${text}; send it through keyedDispatch`);
      logger.e(text);
    }
    const release = this.holdsLayer ? netHooks().holdLoading() : () => {};
    try {
      const response = await ApiClientManager.instance.request(this.requestOptions());
      release();
      return response;
    } catch (err) {
      // released first: a page that reads again on the loss shows its own layer
      release();
      if (this.keyed) this.lostAnswer();
      else if (!this.settling) this.networkError(err);
      throw err as HttpError;
    }
  }

  /** A keyed write that got no answer: the service may have made it. */
  private lostAnswer(): void {
    // a background send's loss changes nothing the user sees: the write is still unknown
    if (this.settling) return;
    tellLostWrite();
    this.tellPages();
  }

  private tellPages(): void {
    if (this.write?.topic !== undefined) eventBus.emit(this.write.topic, null);
  }

  /** Sends and decodes; completes with the answer on code 0, fails with it otherwise. */
  async dispatch(): Promise<BaseModel<T>> {
    const response = await this.send();
    if (!isJsonMap(response.data)) {
      if (this.keyed) this.lostAnswer();
      throw new Error(`${this.path}: the answer is not a JSON object`);
    }
    const result = QzjkResult.fromJson<T>(response.data);
    this._result = result;
    // the service settled a lost write: the pages that show it read it again
    if (this.settling && this.keyed) this.tellPages();
    if (result.code === 0) {
      if (this.serializer) {
        if (Array.isArray(result.data))
          result.result = BaseModel.toListModel(this.serializer, result.data) as unknown as T;
        else result.serializerJson(this.serializer);
      }
      return result;
    }
    if (this.showToast) toast(result.msg ?? LOAD_FAILED_TOAST);
    this.onResponseError(result);
    // callers catch the answer itself, code and message, as the failure
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw result;
  }

  /** Sends with body and query parameters and completes with the raw answer, whatever its code. */
  custom(): Promise<HttpResponse> {
    return this.send();
  }
}

function lower(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v;
  return out;
}

/**
 * Sends a write of the table once, with a request key: a send after a lost answer (a second tap)
 * carries the same key, so the service answers with the first one's outcome instead of writing
 * again. It completes and fails as `dispatch` does; a lost answer is told as an outcome unknown,
 * and the write is settled in the background: its answer goes to `later` (the client that asked),
 * and the row's topic tells the pages.
 */
export async function keyedDispatch<T>(
  path: string,
  args: BaseApiArgs<T>,
  later: (answer: BaseModel<T>) => void,
): Promise<BaseModel<T>> {
  const failures: unknown[] = [];
  const sent = await new WriteIntent<BaseModel<T>>({ later }).send(path, args.param ?? null, async (keyed, param) => {
    const api = new QzjkApi<T>(path, {
      ...args,
      param: param as Record<string, unknown> | null,
      headers: { ...args.headers, ...keyed.headers },
      settling: keyed.settling,
    });
    try {
      return await api.dispatch();
    } catch (err) {
      failures.push(err);
      // a refusal is an answer, which settles the write; no envelope leaves it unknown
      return api.answer ?? null;
    }
  });
  if (failures.length > 0) throw failures[0];
  if (sent.kind === 'answered') return sent.value;
  throw new Error(`${path}: not sent (${sent.kind})`);
}

/** A request of the app's own service, with its headers. */
export class QzjkApi<T = unknown> extends BaseApi<T> {
  constructor(path: string, args: BaseApiArgs<T> = {}) {
    super(path, args);
  }

  get baseUrl(): string {
    return BaseApiConfig.baseUrl;
  }

  override requestHeader(): Record<string, string> {
    const info = netHooks().appInfo();
    const headers: Record<string, string> = {
      terminal: 'app',
      token: SharedSerives.token,
      userId: SharedSerives.userId,
      appName: 'qzjkapp',
      client: 'android',
    };
    if (info.appVersion) headers.appVersion = info.appVersion;
    if (info.appVersionCode) headers.appVersionCode = info.appVersionCode;
    return headers;
  }
}

/**
 * The daily weather of the public weather service: a GET with query parameters
 * and no body, no loading or toast. It goes to that service's own address and
 * carries none of the app's headers (no token or user id leaves for an outside
 * service, and custom headers would be refused there by the browser's CORS check).
 */
export class QzjkWeatherApi extends QzjkApi<never> {
  constructor(path: string, queryParameters: Record<string, unknown>) {
    super(path, { method: 'GET', queryParameters, showLoading: false, showToast: false });
  }

  override get baseUrl(): string {
    return NetSettings.weatherApiBase;
  }

  override requestHeader(): Record<string, string> {
    return {};
  }
}
