import type { Envir } from './Envir';

/**
 * Build settings (Vite env files per mode). Hosts may be absolute
 * ("https://api.example.invalid") or, for the local stand-in, a path on the
 * app's own origin ("/svc"), made absolute here at run time.
 */

function setting(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function intSetting(name: string): number | undefined {
  const text = setting(name);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

const origin = () => globalThis.location?.origin ?? '';

/** An http(s) base: a path on our own origin becomes absolute; no "/" at the end. */
export function resolveHttpBase(value: string): string {
  const base = value.startsWith('/') ? origin() + value : value;
  return base.replace(/\/+$/, '');
}

/** A websocket base: a path on our own origin gets ws: or wss: after the page's scheme. */
export function resolveSocketBase(value: string): string {
  if (!value.startsWith('/')) return value.replace(/\/+$/, '');
  const loc = globalThis.location;
  const scheme = loc?.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${loc?.host ?? ''}${value}`.replace(/\/+$/, '');
}

/** The hosts of one environment, each without a trailing "/". */
export interface ServiceHosts {
  /** API base address. */
  readonly api: string;
  /** Web site of the service's pages. */
  readonly web: string;
  /** Web site of activities and agreements. */
  readonly activityWeb: string;
  /** The older web site. */
  readonly legacyWeb: string;
  /** Websocket base (ws: or wss:). */
  readonly socket: string;
}

export const AppSettings = {
  hosts(envir: Envir): ServiceHosts {
    return {
      api: resolveHttpBase(setting(`VITE_${envir}_API_HOST`)),
      web: resolveHttpBase(setting(`VITE_${envir}_WEB_HOST`)),
      activityWeb: resolveHttpBase(setting(`VITE_${envir}_ACTIVITY_WEB_HOST`)),
      legacyWeb: resolveHttpBase(setting(`VITE_${envir}_LEGACY_WEB_HOST`)),
      socket: resolveSocketBase(setting(`VITE_${envir}_SOCKET_HOST`)),
    };
  },
  /** Monitoring hosts: the test one serves DEV, the production one STAGE and PROD. */
  get apmTestHost(): string {
    return resolveHttpBase(setting('VITE_APM_TEST_HOST'));
  },
  get apmProdHost(): string {
    return resolveHttpBase(setting('VITE_APM_PROD_HOST'));
  },
  /** Static pictures. */
  get staticHost(): string {
    return resolveHttpBase(setting('VITE_STATIC_HOST'));
  },
  /** IM app ids: one for DEV, one shared by STAGE and PROD. */
  get imSdkAppIdDev(): number | undefined {
    return intSetting('VITE_IM_SDK_APP_ID_DEV');
  },
  get imSdkAppIdCommon(): number | undefined {
    return intSetting('VITE_IM_SDK_APP_ID_COMMON');
  },
  /** One-tap login keys: DEV, and the common one of STAGE and PROD. */
  get oneTapLoginAppKeyDev(): string {
    return setting('VITE_ONE_TAP_LOGIN_APP_KEY_DEV');
  },
  get oneTapLoginAppKeyCommon(): string {
    return setting('VITE_ONE_TAP_LOGIN_APP_KEY_COMMON');
  },
  /** Analytics keys: PROD, and the other environments. */
  get analyticsAppKeyProd(): string {
    return setting('VITE_ANALYTICS_APP_KEY_PROD');
  },
  get analyticsAppKeyOther(): string {
    return setting('VITE_ANALYTICS_APP_KEY_OTHER');
  },
  /** Crash reporting app ids: PROD, and the other environments. */
  get crashReportAppIdProd(): string {
    return setting('VITE_CRASH_REPORT_APP_ID_PROD');
  },
  get crashReportAppIdOther(): string {
    return setting('VITE_CRASH_REPORT_APP_ID_OTHER');
  },
  /** The customer-service number of the build, dialled while the server's configuration names none. */
  get servicePhone(): string {
    return setting('VITE_SERVICE_PHONE');
  },
  /** WeChat: the app's open-platform id, its mini program's account id, its universal link. */
  get wxAppId(): string {
    return setting('VITE_WX_APP_ID');
  },
  get wxMiniProgramId(): string {
    return setting('VITE_WX_MINI_PROGRAM_ID');
  },
  get wxUniversalLink(): string {
    return setting('VITE_WX_UNIVERSAL_LINK');
  },
  /** Links that start with it open in the WeChat Work app. */
  get wxWorkLinkPrefix(): string {
    return setting('VITE_WX_WORK_LINK_PREFIX');
  },
} as const;
