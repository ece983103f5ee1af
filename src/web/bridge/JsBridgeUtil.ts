import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { externalRouteName, type Navigator } from '@/core/navigator';
import { LogLevel, monitorLog } from '@/services/monitor';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import type { JsBridge } from './JsBridge';
import { JsBridgeTransferUtil } from './JsBridgeTransferUtil';

/** What the container hands back to: a name and its value. */
export type BridgeCallback = (name: string, value: unknown) => void;

/** The parts of the container the bridge reads. */
export interface BridgeHost {
  readonly originUrl: string;
  readonly currentUrl: string;
  readonly isClickLoad: boolean;
  /** Runs a script in the page; nothing when the page cannot be reached. */
  evaluateJavascript(js: string): void;
}

interface BridgeDeps {
  logout(): Promise<void>;
}

let deps: BridgeDeps = { logout: () => Promise.resolve() };

const paramsOf = (data: JsonMap): JsonMap => (isJsonMap(data.params) ? data.params : {});

function operation(nav: Navigator, data: JsonMap, callback: BridgeCallback): void {
  const params = data.params;
  switch (data.action) {
    case 'finish':
      callback('finish', true);
      return;
    case 'gohome':
      RoutersUtils.goHome(nav);
      return;
    case 'callPhone': {
      if (!isJsonMap(params)) throw new Error('callPhone without params');
      const number = params.phoneNumber;
      void RoutersUtils.launchTelURL(typeof number === 'string' ? number : '');
      return;
    }
    case 'setTitle':
      callback('setTitle', isJsonMap(params) ? params.title : undefined);
      return;
    case 'logout':
      void deps.logout();
      return;
    case 'logoffSuccess':
      callback('logoffSuccess', true);
      void deps.logout();
      return;
    case 'routeReport':
    case 'couponToUseList':
      callback(data.action, paramsOf(data));
      return;
    default:
  }
}

/** Carries out what a web page asks on the bridge. */
export const JsBridgeUtil = {
  /** The app's account facilities, filled at start (the bridge sits below the login feature). */
  configure(given: Partial<BridgeDeps>): void {
    deps = { ...deps, ...given };
  },

  executeMethod(nav: Navigator, message: JsBridge, host: BridgeHost, card: JsonMap, callback: BridgeCallback): void {
    const { data } = message;
    try {
      switch (message.method) {
        case 'openPageView': {
          const name = data.pageUrl;
          if (typeof name !== 'string') throw new Error('pageUrl is not a text');
          void RoutersUtils.openWithParams(nav, externalRouteName(name), paramsOf(data));
          return;
        }
        case 'operation':
          operation(nav, data, callback);
          return;
        case 'transfer':
          // A transfer that fails on the page's data does nothing more; it must not end as an unhandled rejection.
          JsBridgeTransferUtil.jsTransferMethod(nav, message, card, host, callback).catch((e: unknown) =>
            logger.w(`JsBridge transfer ${message.routeType} failed: ${e instanceof Error ? e.message : String(e)}`),
          );
          return;
        case 'trackParams':
          callback('trackParams', data);
          return;
        default:
      }
    } catch {
      monitorLog.log(LogLevel.info, `QzJsBridgeInfo:${JSON.stringify(message.toJson())}`);
    }
  },
} as const;
