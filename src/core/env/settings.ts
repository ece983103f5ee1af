import { ENVIR_LIST, type Envir } from './Envir';

/**
 * Build settings (Vite env files per mode). Hosts may be absolute
 * ("https://api.example.invalid") or, for the local stand-in, a path on the
 * app's own origin ("/svc"), made absolute here at run time.
 */

// Each setting is read by its own key, so that the build puts in that one value, not the whole settings object.
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function intSetting(value: unknown): number | undefined {
  const text = setting(value);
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
  /** The e-signature platform's site, whose signing pages may use the camera and microphone. */
  readonly eSign: string;
}

const HOST_SETTINGS: Record<Envir, () => Record<keyof ServiceHosts, unknown>> = {
  DEV: () => ({
    api: import.meta.env.VITE_DEV_API_HOST,
    web: import.meta.env.VITE_DEV_WEB_HOST,
    activityWeb: import.meta.env.VITE_DEV_ACTIVITY_WEB_HOST,
    legacyWeb: import.meta.env.VITE_DEV_LEGACY_WEB_HOST,
    socket: import.meta.env.VITE_DEV_SOCKET_HOST,
    eSign: import.meta.env.VITE_DEV_ESIGN_HOST,
  }),
  STAGE: () => ({
    api: import.meta.env.VITE_STAGE_API_HOST,
    web: import.meta.env.VITE_STAGE_WEB_HOST,
    activityWeb: import.meta.env.VITE_STAGE_ACTIVITY_WEB_HOST,
    legacyWeb: import.meta.env.VITE_STAGE_LEGACY_WEB_HOST,
    socket: import.meta.env.VITE_STAGE_SOCKET_HOST,
    eSign: import.meta.env.VITE_STAGE_ESIGN_HOST,
  }),
  PROD: () => ({
    api: import.meta.env.VITE_PROD_API_HOST,
    web: import.meta.env.VITE_PROD_WEB_HOST,
    activityWeb: import.meta.env.VITE_PROD_ACTIVITY_WEB_HOST,
    legacyWeb: import.meta.env.VITE_PROD_LEGACY_WEB_HOST,
    socket: import.meta.env.VITE_PROD_SOCKET_HOST,
    eSign: import.meta.env.VITE_PROD_ESIGN_HOST,
  }),
};

/**
 * Builds with developer pages ("/set", "/lab", "/setproxy" and the about logo's
 * taps): read as a constant so that a build without them drops their code.
 */
export const DEVELOPER_PAGES: boolean = import.meta.env.VITE_DEVELOPER_PAGES === 'true';

export const AppSettings = {
  hosts(envir: Envir): ServiceHosts {
    const hosts = HOST_SETTINGS[envir]();
    return {
      api: resolveHttpBase(setting(hosts.api)),
      web: resolveHttpBase(setting(hosts.web)),
      activityWeb: resolveHttpBase(setting(hosts.activityWeb)),
      legacyWeb: resolveHttpBase(setting(hosts.legacyWeb)),
      socket: resolveSocketBase(setting(hosts.socket)),
      eSign: resolveHttpBase(setting(hosts.eSign)),
    };
  },
  /** Monitoring hosts: the test one serves DEV, the production one STAGE and PROD. */
  get apmTestHost(): string {
    return resolveHttpBase(setting(import.meta.env.VITE_APM_TEST_HOST));
  },
  get apmProdHost(): string {
    return resolveHttpBase(setting(import.meta.env.VITE_APM_PROD_HOST));
  },
  /** The video call engine's app id, where the room information gives none. */
  get trtcSdkAppId(): string {
    return setting(import.meta.env.VITE_TRTC_SDK_APP_ID);
  },
  /** Static pictures. */
  get staticHost(): string {
    return resolveHttpBase(setting(import.meta.env.VITE_STATIC_HOST));
  },
  /** The face-verification module's app id and licence: production's, and the test pair of DEV and STAGE. */
  get faceVerifyAppIdProd(): string {
    return setting(import.meta.env.VITE_FACE_VERIFY_APP_ID_PROD);
  },
  get faceVerifyLicenceProd(): string {
    return setting(import.meta.env.VITE_FACE_VERIFY_LICENCE_PROD);
  },
  get faceVerifyAppIdTest(): string {
    return setting(import.meta.env.VITE_FACE_VERIFY_APP_ID_TEST);
  },
  get faceVerifyLicenceTest(): string {
    return setting(import.meta.env.VITE_FACE_VERIFY_LICENCE_TEST);
  },
  /** IM app ids: one for DEV, one shared by STAGE and PROD. */
  get imSdkAppIdDev(): number | undefined {
    return intSetting(import.meta.env.VITE_IM_SDK_APP_ID_DEV);
  },
  get imSdkAppIdCommon(): number | undefined {
    return intSetting(import.meta.env.VITE_IM_SDK_APP_ID_COMMON);
  },
  /** The TPNS push service's access pair, and the Xiaomi and OPPO channels' app ids and keys. */
  get tpnsAccessId(): string {
    return setting(import.meta.env.VITE_TPNS_ACCESS_ID);
  },
  get tpnsAccessKey(): string {
    return setting(import.meta.env.VITE_TPNS_ACCESS_KEY);
  },
  get miPushAppId(): string {
    return setting(import.meta.env.VITE_MI_PUSH_APP_ID);
  },
  get miPushAppKey(): string {
    return setting(import.meta.env.VITE_MI_PUSH_APP_KEY);
  },
  get oppoPushAppId(): string {
    return setting(import.meta.env.VITE_OPPO_PUSH_APP_ID);
  },
  get oppoPushAppKey(): string {
    return setting(import.meta.env.VITE_OPPO_PUSH_APP_KEY);
  },
  /** One-tap login keys: DEV, and the common one of STAGE and PROD. */
  get oneTapLoginAppKeyDev(): string {
    return setting(import.meta.env.VITE_ONE_TAP_LOGIN_APP_KEY_DEV);
  },
  get oneTapLoginAppKeyCommon(): string {
    return setting(import.meta.env.VITE_ONE_TAP_LOGIN_APP_KEY_COMMON);
  },
  /** Analytics keys: PROD, and the other environments. */
  get analyticsAppKeyProd(): string {
    return setting(import.meta.env.VITE_ANALYTICS_APP_KEY_PROD);
  },
  get analyticsAppKeyOther(): string {
    return setting(import.meta.env.VITE_ANALYTICS_APP_KEY_OTHER);
  },
  /** Crash reporting app ids: PROD, and the other environments. */
  get crashReportAppIdProd(): string {
    return setting(import.meta.env.VITE_CRASH_REPORT_APP_ID_PROD);
  },
  get crashReportAppIdOther(): string {
    return setting(import.meta.env.VITE_CRASH_REPORT_APP_ID_OTHER);
  },
  /** The fixed user segment of the search-history delete path, the same for every user. */
  get searchLogUserSegment(): string {
    return setting(import.meta.env.VITE_SEARCH_LOG_USER_SEGMENT);
  },
  /** The customer-service number of the build, dialled while the server's configuration names none. */
  get servicePhone(): string {
    return setting(import.meta.env.VITE_SERVICE_PHONE);
  },
  /** The built-in hotline of the customer-service choice, apart from the configured service phone. */
  get serviceHotline(): string {
    return setting(import.meta.env.VITE_SERVICE_HOTLINE);
  },
  /** The platform's own drugstore id: in the DEV environment, and in the others. */
  get platformDrugstoreIdDev(): string {
    return setting(import.meta.env.VITE_PLATFORM_DRUGSTORE_ID_DEV);
  },
  get platformDrugstoreId(): string {
    return setting(import.meta.env.VITE_PLATFORM_DRUGSTORE_ID);
  },
  /** WeChat: the app's open-platform id, its mini program's account id, its universal link. */
  get wxAppId(): string {
    return setting(import.meta.env.VITE_WX_APP_ID);
  },
  get wxMiniProgramId(): string {
    return setting(import.meta.env.VITE_WX_MINI_PROGRAM_ID);
  },
  get wxUniversalLink(): string {
    return setting(import.meta.env.VITE_WX_UNIVERSAL_LINK);
  },
  /** The operator named as rights holder at the foot of the about page. */
  get companyRightsLine(): string {
    return setting(import.meta.env.VITE_COMPANY_RIGHTS_LINE);
  },
  /** Links that start with it open in the WeChat Work app. */
  get wxWorkLinkPrefix(): string {
    return setting(import.meta.env.VITE_WX_WORK_LINK_PREFIX);
  },
} as const;

/** The service's own bases in every environment: the stand-in serves them on the app's own origin. */
function serviceBases(): string[] {
  const bases = ENVIR_LIST.flatMap((envir) => {
    const hosts = AppSettings.hosts(envir);
    return [hosts.api, hosts.web, hosts.activityWeb, hosts.legacyWeb, hosts.eSign];
  });
  bases.push(AppSettings.staticHost, AppSettings.apmTestHost, AppSettings.apmProdHost);
  return bases.filter((b) => b !== '');
}

/** Whether an address (absolute, or relative to the app's page) lies under one of the service's bases. */
export function isServiceAddress(address: URL): boolean {
  const href = address.origin + address.pathname;
  return serviceBases().some((b) => href === b || href.startsWith(b + '/'));
}

/**
 * Whether a link resolves to the app's own origin without being one of the service's pages there:
 * the app itself, one of its files, an in-page anchor or a relative path of the markup. Such an
 * address is never framed, which would run a second copy of the app inside the app; the app's
 * routes among them are opened as routes by the app.
 */
export function isAppOriginAddress(url: string): boolean {
  const here = globalThis.location;
  if (!here) return false;
  let address: URL;
  try {
    address = new URL(url.trim(), here.href);
  } catch {
    return false;
  }
  return address.origin === here.origin && !isServiceAddress(address);
}
