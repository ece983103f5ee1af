import { BaseConfigure, Envir } from '@/core/env';
import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { FunctionIntercept } from '@/core/utils/FunctionIntercept';
import { maskSecrets } from '@/net/track/mask';
// the module itself: the folder's face brings the date library onto the first screen
import { isIgnoredError } from '@/ui/utils/errorCodes';
import { appServices } from '@/web/navigation/appServices';
import { appSwitches } from '@/web/navigation/appSwitches';

export const ERROR_REPORT_TYPE = 'error_log_upload';
/** The stack is cut to this many characters; the repeat test compares only those. */
export const ERROR_STACK_MAX_CHARS = 1024;
export const ERROR_REPORT_THROTTLE_MS = 1000;
/** The report throttle's key, used by nothing else. */
export const ERROR_REPORT_THROTTLE_KEY = 'app.errorZone.report';

/** One uncaught error as the monitor log receives it. */
export class BuglyMessageInfo {
  constructor(
    readonly message: string,
    readonly errorDetail: string,
    readonly optimalCards: JsonMap,
    readonly errorRoute: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      message: this.message,
      errorRoute: this.errorRoute,
      errorDetail: this.errorDetail,
      optimalCards: this.optimalCards,
    };
  }
}

/** Hands the record to the monitor log; phone numbers and tokens inside the texts are masked first. */
export function reportError(info: BuglyMessageInfo): void {
  const map = info.toJson();
  map.message = maskSecrets(map.message);
  map.errorDetail = maskSecrets(map.errorDetail);
  appServices().monitor.errorReport(map, ERROR_REPORT_TYPE);
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export interface ErrorZoneDeps {
  isProd(): boolean;
  alertsOn(): boolean;
  optimalCards(): JsonMap;
  report(info: BuglyMessageInfo): void;
  print(text: string): void;
}

const defaultDeps: ErrorZoneDeps = {
  isProd: () => BaseConfigure.envir === Envir.PROD,
  alertsOn: () => appSwitches.isAlertsElk,
  optimalCards: () => SharedSerives.optimalCards,
  report: reportError,
  print: (text) => console.error(text),
};

/**
 * The app's handler of uncaught errors. Invariants: outside PROD every error
 * is printed; the monitor log gets at most one report per second, never the
 * same cut stack twice in a row (however far apart), never a stack holding
 * noise, and nothing while the server keeps the alerts off. The last stack
 * is remembered before the noise test and never forgotten.
 */
export class ErrorZone {
  lastStack = '';

  constructor(private readonly deps: ErrorZoneDeps = defaultDeps) {}

  readonly handle = (error: unknown, stack: string): void => {
    if (!this.deps.isProd()) this.deps.print(`‼️发生异常‼️--${errorText(error)}`);
    if (!this.deps.alertsOn()) return;
    const cut = String(stack ?? '').slice(0, ERROR_STACK_MAX_CHARS);
    if (cut === this.lastStack) return;
    this.lastStack = cut;
    if (isIgnoredError(cut)) return;
    const info = new BuglyMessageInfo(errorText(error), cut, this.deps.optimalCards());
    new FunctionIntercept({
      func: () => {
        try {
          this.deps.report(info);
        } catch {
          // The monitor log reports its own faults; the handler itself must not fail.
        }
      },
      key: ERROR_REPORT_THROTTLE_KEY,
      timeout: ERROR_REPORT_THROTTLE_MS,
    }).throttleWithTimeout();
  };
}
