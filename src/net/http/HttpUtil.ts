import { eventBus, type EventKey } from '@/core/event';
import { isJsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import type { HttpRequestUtils } from './HttpRequestUtils';
import { NetErrorType, netErrorToast, WRITE_UNKNOWN_TOAST, type BaseNetRequestResult } from './NetErrorType';
import { netHooks } from '@/net/hooks/netHooks';
import { ResponseData, decodeBody, setAnswerDisowner } from './ResponseData';
import { FORM_URLENCODED } from './transport';
import { bodyText } from './bodyText';
import { tellLostWrite, tellReadFailure } from './failureToasts';
import { IDEMPOTENCY_KEY_HEADER, isParamMap, type HttpRequestOptions } from './types';

export const UPLOAD_FILE_PATH = '/api/doctor/common/uploadApp';
export const RIGHT_LIST_BY_RECEIVE_ID_PATH = '/api/rights/queryRightListByReceiveId';

const failureTexts = new WeakMap<Promise<unknown>, string>();

/**
 * What the user was told when a call of the facade got no envelope (the
 * transport's toast), given the promise the facade returned; undefined for
 * any other promise, or while the call has not failed.
 */
export function transportFailureOf(sent: unknown): string | undefined {
  return sent instanceof Promise ? failureTexts.get(sent) : undefined;
}

/** A call sent with a request key: a write whose result a lost answer leaves unknown. */
const keyedOf = (options: HttpRequestOptions | undefined): boolean =>
  options?.headers?.[IDEMPOTENCY_KEY_HEADER] !== undefined;

/** What the facade must know of a path that writes (the app's write table, given by `@/net/client`). */
export interface WriteRule {
  /** the table's path, with ":name" for a segment that varies: said in place of the path sent */
  path: string;
  /** "held": the loading layer stays from the send until the answer or the loss message */
  layer: 'held' | 'none';
  /** emitted when the answer was lost, so the pages that show what it writes read it again */
  topic?: EventKey;
  /** the short notice that the write went through, where the page that sent it has gone (an order, a payment, a refund) */
  made?: string;
}

/**
 * The write rule of a path sent, null for a read; a promise of it while the rules are not here and
 * the call must wait for them (`keyed`: it carries a request key, so it writes).
 */
export type WriteRules = (path: string, keyed: boolean) => WriteRule | null | Promise<WriteRule | null>;

/** Development and test builds (the browser tests' too) refuse a write sent without a key; a production build logs it and sends it. */
export const refusesKeylessWrites = (): boolean =>
  import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';

export interface HttpCallArgs {
  data?: unknown;
  options?: HttpRequestOptions;
}

/**
 * The one door to the app's API. Every operation yields the envelope or null
 * and never throws to its caller: a transport failure shows its toast, emits
 * "event_bus_name_hideloading" and yields null; so does an answer that is not
 * an envelope (no JSON object), like the failure the tracking step makes of it.
 * The envelope's `code` is read by `answerOf` (./answer.ts). The app's one
 * instance, with its steps, is `httpUtil()` of `@/net/client`.
 */
export class HttpUtil {
  constructor(
    readonly httpRequestUtils: HttpRequestUtils,
    private readonly writes: WriteRules = () => null,
  ) {}

  post(path: string, { data, options }: HttpCallArgs = {}): Promise<ResponseData | null> {
    return this.write(
      path,
      options,
      () => this.httpRequestUtils.postRequest(path, this._configToken(data), options),
      data,
    );
  }

  get(path: string, { data, options }: HttpCallArgs = {}): Promise<ResponseData | null> {
    return this.write(
      path,
      options,
      () => this.httpRequestUtils.getRequest(path, this._configToken(data ?? {}), options),
      data,
    );
  }

  /** The right card of a receive id. */
  get2(params: Record<string, unknown>): Promise<ResponseData | null> {
    return this.get(RIGHT_LIST_BY_RECEIVE_ID_PATH, { data: params });
  }

  postUrlencoded(path: string, { data, options }: HttpCallArgs = {}): Promise<ResponseData | null> {
    return this.post(path, { data, options: { ...options, contentType: FORM_URLENCODED } });
  }

  delete(path: string, options?: HttpRequestOptions): Promise<ResponseData | null> {
    return this.write(path, options, () => this.httpRequestUtils.delete(path, options));
  }

  /** Posts a multipart form built from the map (to the app's upload path unless told); file fields hold files or blobs. */
  async uploadFile(
    fields: Record<string, unknown>,
    options?: HttpRequestOptions,
    path: string = UPLOAD_FILE_PATH,
  ): Promise<ResponseData | null> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value === null || value === undefined) continue;
      if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : key);
      else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
    return this.post(path, { data: form, options: { ...options, contentType: 'multipart/form-data' } });
  }

  /**
   * A map gets the token of a logged-in user, always in a new map (the caller's
   * map is never changed, and a token the caller put there is replaced); any
   * other body is left as it is.
   */
  _configToken(data: unknown): unknown {
    if (!isParamMap(data)) return data;
    const copy: Record<string, unknown> = { ...data };
    if (SharedSerives.isLogin) copy.token = SharedSerives.token;
    return copy;
  }

  /** `keyed`: a write with a request key, whose result the failure leaves unknown. */
  formatError(type: NetErrorType, statusCode: number | null, keyed = false): string {
    if (keyed) {
      tellLostWrite();
      return WRITE_UNKNOWN_TOAST;
    }
    const text = netErrorToast(type, statusCode);
    tellReadFailure(text);
    return text;
  }

  /**
   * Sends a call, and a write by its rule: without a request key it is refused (or, in a production
   * build, logged and sent); with one, the loading layer is held until its answer or the message of
   * its loss, and a loss tells the pages that show what it writes.
   */
  private write(
    path: string,
    options: HttpRequestOptions | undefined,
    send: () => Promise<BaseNetRequestResult | null>,
    data?: unknown,
  ): Promise<ResponseData | null> {
    const keyed = keyedOf(options);
    if (
      keyed &&
      options?.keptBody !== undefined &&
      data !== undefined &&
      bodyText(data) !== bodyText(options.keptBody)
    ) {
      const text = `HttpUtil: the write ${path} went with another body than the one its request key was kept with`;
      if (refusesKeylessWrites()) {
        console.error(text);
        throw new Error(text);
      }
      logger.e(text);
    }
    const rule = this.writes(path, keyed);
    if (!(rule instanceof Promise)) return this.sendBy(rule, keyed, options, send);
    const later: Promise<ResponseData | null> = rule.then((known) => {
      const answered = this.sendBy(known, keyed, options, send);
      return answered.then((res) => {
        const text = failureTexts.get(answered);
        if (text !== undefined) failureTexts.set(later, text);
        return res;
      });
    });
    return later;
  }

  private sendBy(
    rule: WriteRule | null,
    keyed: boolean,
    options: HttpRequestOptions | undefined,
    send: () => Promise<BaseNetRequestResult | null>,
  ): Promise<ResponseData | null> {
    if (rule && !keyed) {
      const text = `HttpUtil: the write ${rule.path} was sent without a request key`;
      if (refusesKeylessWrites()) throw new Error(`${text}; send it through keyedWrite or a WriteIntent`);
      logger.e(text);
    }
    const quiet = options?.settling === true;
    if (!rule || !keyed) return this.sent(send(), keyed, quiet || options?.background === true);
    if (quiet) {
      // the background send of a lost write: silent, and only its answer tells the pages
      const answered = this.sent(send(), true, true);
      void answered.then((res) => {
        if (res !== null && rule.topic !== undefined) eventBus.emit(rule.topic, null);
      });
      return answered;
    }
    const release = rule.layer === 'held' ? netHooks().holdLoading() : () => {};
    const answered = this.sent(send(), true);
    void answered.then((res) => {
      release();
      if (res === null && rule.topic !== undefined) eventBus.emit(rule.topic, null);
    }, release);
    return answered;
  }

  /** The call's answer, remembering the failure's text for the page that shows it; `quiet`: no toast of it. */
  private sent(
    result: Promise<BaseNetRequestResult | null>,
    keyed = false,
    quiet = false,
  ): Promise<ResponseData | null> {
    const answered: Promise<ResponseData | null> = result.then((r) =>
      this.answer(r, keyed, (text) => failureTexts.set(answered, text), quiet),
    );
    return answered;
  }

  private answer(
    result: BaseNetRequestResult | null,
    keyed: boolean,
    failed: (text: string) => void,
    quiet: boolean,
  ): ResponseData | null {
    const told = (type: NetErrorType, statusCode: number | null) =>
      quiet
        ? keyed
          ? WRITE_UNKNOWN_TOAST
          : netErrorToast(type, statusCode)
        : this.formatError(type, statusCode, keyed);
    if (!result) {
      logger.e('HttpUtil: no client manager, the request was not sent');
      failed(netErrorToast(NetErrorType.unknow, null));
      return null;
    }
    if (result.errorModel) {
      failed(told(result.errorModel.errorType, result.errorModel.statusCode));
      return null;
    }
    const body = decodeBody(result.successModel?.data);
    if (!isJsonMap(body)) {
      failed(told(NetErrorType.unknow, null));
      return null;
    }
    const res = ResponseData.fromJson(body);
    if (result.successModel) setAnswerDisowner(res, result.successModel.disown);
    return res;
  }
}
