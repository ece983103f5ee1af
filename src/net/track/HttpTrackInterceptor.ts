import { eventBus, EventKeys } from '@/core/event';
import { showToast } from '@/core/utils/toast';
import { ApiService } from '@/net/config/ApiService';
import { InternetDownloadManager } from '@/net/download/InternetDownloadManager';
import { isMonitorSwitchOn, isSlowCallSpeedSwitchOn, netHooks } from '@/net/hooks/netHooks';
import { ResponseData } from '@/net/http/ResponseData';
import { leftSession } from '@/net/http/staleSession';
import {
  fullUrl,
  isParamMap,
  type ErrorHandler,
  type HttpError,
  type HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from '@/net/http/types';
import { maskParams, maskSecrets, maskText } from './mask';

export const TOKEN_INVALID_TOAST = 'token失效,请重新登录';

/** The token a request carried, in its query, its body map, its form or its headers. */
function sentToken(o: RequestOptions): unknown {
  if (o.queryParameters.token !== undefined) return o.queryParameters.token;
  const data = o.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data.get('token') ?? undefined;
  if (data !== null && typeof data === 'object' && !Array.isArray(data) && 'token' in data)
    return (data as Record<string, unknown>).token;
  return o.headers.token;
}
export const SLOW_CALL_TYPE = '接口超时优化';
export const SLOW_CALL_SECONDS = 20;
export const SLOW_NETWORK_KB_PER_S = 50;
export const START_TIME_EXTRA = 'startTime';

/** Calls never reported: the monitor's own uploads and file uploads. */
const UNTRACKED_PATHS = () => [
  ApiService.urlUploadMontiorLog,
  '/app/upload/uploadImg',
  '/api/doctor/common/uploadApp',
  '/api/doctor/medical/importMedicalReport',
  '/api/report/logInfo',
];

type Report = Record<string, unknown>;

const isJsonWritable = (body: unknown) =>
  body === undefined || body === null || typeof body !== 'object' || Array.isArray(body) || isParamMap(body);

/**
 * The chain's watch on every API call: an invalid token (code 2) shows its
 * toast and emits the integer key 2; successful calls and transport failures
 * go to the monitor as information lines; server-fault messages and calls
 * slower than 20 s as error reports, a slow call first weighed against a
 * speed test when that switch is on. What goes out is masked: no token, SMS
 * code, password, phone or identity number in the clear. It never fails a call,
 * except that an answer that is no JSON object is refused.
 */
export class HttpTrackInterceptor implements Interceptor {
  readonly errorKeywords = ['服务器开小差', '参数', '稍后再试', '异常'] as const;
  pendingSlowCalls: Report[] = [];
  isTestingSpeed = false;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly startSpeed: (cb: (speed: number) => void) => Promise<void> = (cb) =>
      InternetDownloadManager.startSpeed(cb),
  ) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    options.extra[START_TIME_EXTRA] = this.now();
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    const envelope = ResponseData.tryParse(response.data);
    if (!envelope) throw new Error('返回数据格式错误');
    if (envelope.code === 2) {
      // An answer to a session the app has already left (a logout while it was under way) ends nothing.
      if (!leftSession(sentToken(response.requestOptions))) {
        showToast(TOKEN_INVALID_TOAST);
        eventBus.emit(EventKeys.tokenInvalid);
      }
    } else if (envelope.isSuccess) {
      this.reportNetworkInfo(response.requestOptions);
    } else {
      const msg = envelope.msg ?? '';
      if (this.errorKeywords.some((k) => msg.includes(k)))
        this.reportNetworkInfo(response.requestOptions, { errorType: msg });
    }
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    this.reportNetworkInfo(error.requestOptions, { extra: { onError: error.toString() } });
    handler.next(error);
  }

  reportNetworkInfo(options: RequestOptions, { errorType, extra }: { errorType?: string; extra?: Report } = {}): void {
    if (UNTRACKED_PATHS().includes(options.path)) return;
    try {
      const report: Report = {
        请求地址: maskText(fullUrl(options)),
        入参: maskParams(options.data) ?? null,
        query: maskParams(options.queryParameters),
        method: options.method,
        extra: extra ? maskSecrets(extra) : null,
        contentType: options.headers['content-type'] ?? null,
      };
      void this._uploadErrorELK(options, report, errorType).catch(() => {});
      // A body that is no JSON (a multipart form) gets no information line; it can still be slow.
      if (!isJsonWritable(options.data)) return;
      netHooks().monitor.log(
        'info',
        `网络请求日志开始----->>>>>>>${JSON.stringify(report)}<<<<<<<------网络请求日志结束`,
      );
    } catch {
      // a report must never fail the call
    }
  }

  async _uploadErrorELK(options: RequestOptions, report: Report, errorType?: string): Promise<void> {
    if (!isMonitorSwitchOn()) return;
    const monitor = netHooks().monitor;
    const startTime = options.extra[START_TIME_EXTRA];
    const elapsed = typeof startTime === 'number' ? Math.floor((this.now() - startTime) / 1000) : 0;
    if (elapsed > SLOW_CALL_SECONDS) {
      report['请求时长'] = `${elapsed}s`;
      if (isSlowCallSpeedSwitchOn()) {
        this.pendingSlowCalls.push(report);
        if (!this.isTestingSpeed) {
          this.isTestingSpeed = true;
          await this.startSpeed((speed) => this.onSpeed(speed));
        }
      } else {
        monitor.errorReport(report, SLOW_CALL_TYPE);
      }
    } else if (errorType) {
      // The server's message names the report; it can quote a phone number.
      monitor.errorReport(report, maskText(errorType));
    }
  }

  private onSpeed(speed: number): void {
    const pending = this.pendingSlowCalls;
    this.pendingSlowCalls = [];
    try {
      if (!(speed < SLOW_NETWORK_KB_PER_S)) {
        for (const report of pending) {
          report['测试网速'] = `${speed.toFixed(2)} Kb/s`;
          netHooks().monitor.errorReport(report, SLOW_CALL_TYPE);
        }
      }
    } finally {
      this.isTestingSpeed = false;
    }
  }
}
