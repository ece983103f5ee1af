import { SharedSerives } from '@/core/session';
import { answerOf } from '@/net/http/answer';
import { ApiService } from '@/net/config/ApiService';
import { httpUtil } from '@/net/client';
import { maskSecrets } from '@/net/track/mask';
import { DeviceUtil } from '@/services/global/DeviceUtil';
import { mapText } from './mapText';

export const BANK_LOG_PATH = '/api/report/logInfo';

/** A text of the bank's arguments: a JSON text is masked key by key, any other text by the shape of what it holds. */
function maskedParams(params: string): string {
  try {
    const parsed: unknown = JSON.parse(params);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskSecrets(parsed));
  } catch {
    // not JSON
  }
  return maskSecrets(params) as string;
}

/** True on code 0; the monitor's calls show nothing of a refusal or of an answer that does not read. */
const SILENT_OK = {
  name: 'MonitorRequests',
  convert: () => true,
  failure: () => false,
  toastCode: false,
  toastUnreadable: false,
} as const;
/** Nobody waits on the monitor's calls: no toast of a failure either, only the false. */
const BACKGROUND = { background: true } as const;

/** The monitor's two calls to the service. */
export class MonitorRequests {
  private constructor() {}

  /** Posts a JSON list of records to the monitoring base; true when the answer's code is 0. */
  static async uploadMonitorLog(json: string): Promise<boolean> {
    return answerOf(httpUtil().post(ApiService.urlUploadMontiorLog, { data: json, options: BACKGROUND }), SILENT_OK);
  }

  /**
   * The bank medicare SDK's interaction log, sent at once and never stored or
   * retried. The phone and anything secret in the arguments go masked.
   */
  static async upLog(message: string, params: string): Promise<boolean> {
    const extend = mapText({
      userId: SharedSerives.userId,
      loginPhone: (maskSecrets({ phone: SharedSerives.phone }) as { phone: string }).phone,
      params: maskedParams(params),
    });
    const body = [
      {
        bizLine: 'jrv',
        project: 'xqv',
        topic: 'hksdk',
        logGroup: DeviceUtil.lastUniqueId,
        log: { level: 'INFO', message, tag: 'HKBankSDKInteraction', extend, time: Date.now() },
      },
    ];
    return answerOf(httpUtil().post(BANK_LOG_PATH, { data: body, options: BACKGROUND }), SILENT_OK);
  }
}
