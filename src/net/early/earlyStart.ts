// The first screen's own requests, sent by a few lines in the page before any module runs, so that
// their round trip overlaps the entry's download and parse. The functions here are written into
// the HTML as they stand (their source text), so they stand alone: no imports, no names from
// outside their own body. The app builds its requests as always and takes an early answer only
// when its own request is the same exchange (`takeEarlyAnswer`): a drift here costs time, never
// a different request.

/** The paths of the start-up requests; the app's catalogue uses these same constants. */
export const EARLY_PATHS = {
  getPolicyByTerminal: '/api/policy/getPolicyByTerminal',
  appConfig: '/jrv/system/appConfig',
  chooseTab: '/miniapp/yf/chooseTab',
  queryOptimalCard: '/api/rights/queryOptimalCard',
  adornInfo: '/api/page/adorn/info',
} as const;

/** The tab session's item that a reload onto the same build keeps the root's tabs in (`app/root/keptTabs.ts`). */
export const EARLY_KEPT_TABS_ITEM = 'qz.reloadTabs';

/** The consent dialog's agreement scene; the login feature's scene table uses this same value. */
export const EARLY_CONSENT_SCENE = '1';

/** What the page's lines know of the build and of the store. */
export interface EarlySettings {
  /** The API base of a device that never switched environments, as the build's setting gives it. */
  api: string;
  appVersion: string;
  appVersionCode: string;
  /** The consent dialog's agreement scene. */
  consentScene: string;
  /** The store's item names in localStorage (its prefix included). */
  items: { isAgree: string; user: string; canSwitchEnv: string; card: string };
  /** The tab session's item of the root's kept tabs. */
  keptTabs: string;
  paths: typeof EARLY_PATHS;
}

/**
 * The settings from the build's own: the production base (start-up sets that environment unless
 * the developer switch is stored, which sends nothing early) and the version the headers carry.
 */
export function earlySettingsOf(env: Record<string, string | undefined>, packageVersion: string): EarlySettings {
  return {
    api: (env.VITE_PROD_API_HOST ?? '').trim(),
    appVersion: (env.VITE_APP_VERSION ?? '').trim() || packageVersion,
    appVersionCode: (env.VITE_APP_BUILD_NUMBER ?? '').trim() || '1',
    consentScene: EARLY_CONSENT_SCENE,
    items: {
      isAgree: 'qz.isAgree',
      user: 'qz.qz_local_user_info',
      canSwitchEnv: 'qz.qzjk_saveCanSwitchEnv',
      card: 'qz.optimalCard',
    },
    keptTabs: EARLY_KEPT_TABS_ITEM,
    paths: EARLY_PATHS,
  };
}

/** One request as it goes on the wire. */
export interface EarlyRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

/** What the page knows of its window beside the store. */
export interface EarlyWindow {
  /** The screen is a tablet's (the app's `isTabletScreen`: its shorter side over 600). */
  tablet: boolean;
  /** The tab session holds the root's tabs of a reload, or cannot be read: the root may open on another tab. */
  tabsKept: boolean;
}

/**
 * The requests the app will send first, from what is stored, or none. A stored value that is
 * damaged, a device whose environment was switched, or a browser that says it is offline gives
 * none: the app then sends its own, as it always did.
 */
export function earlyRequestsOf(
  storage: Pick<Storage, 'getItem'>,
  settings: EarlySettings,
  sessionId: string,
  online: boolean,
  screen: EarlyWindow,
): EarlyRequest[] {
  const DAMAGED = {};
  // A store entry is {"t": kind, "v": value}, read as the app's store reads it: undefined when
  // absent, DAMAGED when the app would skip it (no known kind, or a value not of that kind).
  const read = (key: string): unknown => {
    const text = storage.getItem(key);
    if (text === null) return undefined;
    let entry: { t?: unknown; v?: unknown };
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object') return DAMAGED;
      entry = parsed as { t?: unknown; v?: unknown };
    } catch {
      return DAMAGED;
    }
    const v = entry.v;
    const fits =
      entry.t === 'int'
        ? typeof v === 'number' && Number.isInteger(v)
        : entry.t === 'double'
          ? typeof v === 'number' && Number.isFinite(v)
          : entry.t === 'bool'
            ? typeof v === 'boolean'
            : entry.t === 'string'
              ? typeof v === 'string'
              : entry.t === 'stringList' && Array.isArray(v) && v.every((x) => typeof x === 'string');
    return fits ? v : DAMAGED;
  };
  if (!online || read(settings.items.canSwitchEnv) !== undefined) return [];
  const agreed = read(settings.items.isAgree);
  if (agreed !== undefined && typeof agreed !== 'boolean') return [];
  const storedUser = read(settings.items.user);
  let user: { token?: unknown; userId?: unknown } | null = null;
  if (storedUser !== undefined) {
    if (typeof storedUser !== 'string') return [];
    try {
      const parsed: unknown = JSON.parse(storedUser);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
      user = parsed as { token?: unknown; userId?: unknown };
    } catch {
      return [];
    }
    if (user.token !== undefined && user.token !== null && typeof user.token !== 'string') return [];
    // A token no header can carry is no login to the app (the session's rule): it sends its own.
    if (typeof user.token === 'string' && (user.token.length > 8192 || !/^[\t\x20-\x7e\x80-\xff]*$/.test(user.token)))
      return [];
  }
  const token = typeof user?.token === 'string' ? user.token : '';

  // The common headers, as the app's business step writes them.
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  const set = (name: string, value: unknown) => {
    if (value !== null && value !== undefined && value !== '') headers[name] = String(value as string);
  };
  set('terminal', 'app');
  set('token', token);
  set('userid', user?.userId);
  set('appname', 'qzjkapp');
  set('appversion', settings.appVersion);
  set('appversioncode', settings.appVersionCode);
  set('client', 'android');
  set('projectname', 'app');
  set('sessionid', sessionId);

  // A stored user's token rides in every query and map body.
  const withToken = (params: Record<string, unknown>) => (user ? { ...params, token: user.token } : params);
  const encode = (text: string) =>
    encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
  const get = (path: string, query: Record<string, unknown>): EarlyRequest => {
    const pairs: string[] = [];
    for (const [k, v] of Object.entries(withToken(query)))
      if (v !== undefined && v !== null) pairs.push(`${encode(k)}=${encode(String(v as string))}`);
    const url = settings.api + path + (pairs.length > 0 ? `?${pairs.join('&')}` : '');
    return { url, method: 'GET', headers: { ...headers } };
  };

  if (agreed !== true) {
    const data = withToken({ terminal: '1', scene: settings.consentScene });
    const body = JSON.stringify(data);
    return [{ url: settings.api + settings.paths.getPolicyByTerminal, method: 'POST', headers: { ...headers }, body }];
  }
  const sent = [get(settings.paths.appConfig, {})];
  if (token === '') return sent;
  sent.push(get(settings.paths.chooseTab, { isCache: true }));
  // The mall home's first reads, which the root sends beside the tab choice when the device holds
  // a card with a channel and the start opens the mall's first tab: the card, then the home's
  // document for the stored card's channel and right (the response cache holds that channel).
  if (screen.tabsKept) return sent;
  const storedCard = read(settings.items.card);
  if (typeof storedCard !== 'string') return sent;
  let card: { channelCode?: unknown; parentUserRightId?: unknown };
  try {
    const parsed: unknown = JSON.parse(storedCard);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return sent;
    card = parsed as { channelCode?: unknown; parentUserRightId?: unknown };
  } catch {
    return sent;
  }
  const right = card.parentUserRightId ?? 0;
  if (typeof card.channelCode !== 'string' || card.channelCode === '') return sent;
  if (typeof right !== 'number' || !Number.isFinite(right)) return sent;
  sent.push({
    url: settings.api + settings.paths.queryOptimalCard,
    method: 'POST',
    headers: { ...headers },
    body: JSON.stringify(withToken({})),
  });
  sent.push(
    get(settings.paths.adornInfo, {
      channelCode: card.channelCode,
      code: 'home',
      userRightId: Math.trunc(right),
      terminal: screen.tablet ? '2' : '1',
      dio_cache: true,
    }),
  );
  return sent;
}

/** What the page's lines leave for the app. */
export interface EarlyStart {
  sessionId: string;
  at: number;
  sent: { request: EarlyRequest; answer: Promise<Response> }[];
}

/** Runs in the page: makes this launch's session id, sends the requests and leaves them on `win.__qzEarly`. */
export function startEarly(
  win: Window & { __qzEarly?: EarlyStart },
  settings: EarlySettings,
  requestsOf: typeof earlyRequestsOf,
): void {
  try {
    // A framed document sends nothing with the stored token (the page's first line has stopped it already).
    if (win.top !== win.self) return;
    const bytes = new Uint8Array(16);
    win.crypto.getRandomValues(bytes);
    let binary = '';
    for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
    const sessionId = win.btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
    // As the app resolves its base: a path on this origin becomes absolute, no "/" at the end.
    const api = (settings.api.charAt(0) === '/' ? win.location.origin + settings.api : settings.api).replace(
      /\/+$/,
      '',
    );
    let tabsKept = true;
    try {
      tabsKept = win.sessionStorage.getItem(settings.keptTabs) !== null;
    } catch {
      // a blocked tab session: the root may open on any tab, so nothing of the home goes early
    }
    const tablet = Math.min(win.innerWidth, win.innerHeight) > 600;
    const requests = requestsOf(win.localStorage, { ...settings, api }, sessionId, win.navigator.onLine !== false, {
      tablet,
      tabsKept,
    });
    const sent = requests.map((request) => {
      const answer = win.fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
      // The app handles the outcome; one it never takes must not surface as unhandled.
      answer.catch(() => undefined);
      return { request, answer };
    });
    win.__qzEarly = { sessionId, at: Date.now(), sent };
  } catch {
    // Nothing early: the app sends its own.
  }
}

/** The page's inline script for these settings. */
export function earlyStartScript(settings: EarlySettings): string {
  return `(${startEarly.toString()})(window,${JSON.stringify(settings)},${earlyRequestsOf.toString()});`;
}
