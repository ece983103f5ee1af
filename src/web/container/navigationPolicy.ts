import { BaseConfigure, Envir, isAppOriginAddress } from '@/core/env';
import { launchURL, showToast } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { TelDialog } from '@/web/jump/TelDialog';
import { WebSettings } from './webSettings';

/** The class of a page's address. */
export const URLTypeEnum = { game: 'game', activity: 'activity', other: 'other' } as const;
export type URLTypeEnum = (typeof URLTypeEnum)[keyof typeof URLTypeEnum];

/** Game pages first: an address with "game/" is a game even when it also looks like an activity. */
export function getUrlType(url: string): URLTypeEnum {
  if (/.*game\/.*/.test(url)) return URLTypeEnum.game;
  if (/.*pomel-h5\/transfer\?type=(16|7)/.test(url)) return URLTypeEnum.activity;
  return URLTypeEnum.other;
}

/** Opens an address outside the app, or says that nothing can open it. */
export class WebViewUrlAction {
  openExternal(url: string): void {
    launchURL(url).catch(() => showToast('无法打开该链接'));
  }
}

interface UrlRule {
  canHandle(url: string): boolean;
  handle(url: string, action: WebViewUrlAction): boolean;
}

const hasWebScheme = (url: string) => url.includes('https://') || url.includes('http://');

/** Alipay app addresses leave the app; a web page that merely mentions the payment service stays. */
const AliPayRule: UrlRule = {
  canHandle: (url) =>
    (url.startsWith('alipays') || url.startsWith('alipay://') || url.includes('alipay')) && !hasWebScheme(url),
  handle(url, action) {
    action.openExternal(url);
    return true;
  },
};

/** A package download goes to the system. */
const DownloadApkRule: UrlRule = {
  canHandle: (url) => url.endsWith('.apk'),
  handle(url, action) {
    action.openExternal(url);
    return true;
  },
};

/** Hands an address to the first rule that takes it; a rule that throws passes it on. */
export class UrlDispatcher {
  readonly #rules: readonly UrlRule[] = [AliPayRule, DownloadApkRule];

  dispatch(url: string, action: WebViewUrlAction): boolean {
    if (url === '') return false;
    for (const rule of this.#rules) {
      if (!rule.canHandle(url)) continue;
      try {
        return rule.handle(url, action);
      } catch {
        // The next rule may still take it.
      }
    }
    return false;
  }
}

const E_SIGN_AGENT = 'mobile app_embed hideHeader';
const BRIDGE_AGENT = 'JsBridge';

/** The user agent for a link the page follows: judged by the current environment's H5 site. */
export function userAgentForRequest(url: string): string {
  const eSign = WebSettings.eSignDomainWord;
  if (eSign !== '' && url.includes(eSign)) return E_SIGN_AGENT;
  return url.includes(ApiService.baseQZH5Url) ? BRIDGE_AGENT : '';
}

/** The user agent at page start: the service's domain of any environment, except the account-cancellation pages. */
export function userAgentAtStart(url: string): string {
  const eSign = WebSettings.eSignDomainWord;
  if (eSign !== '' && url.includes(eSign)) return E_SIGN_AGENT;
  if (!url.includes(WebSettings.webDomain) || url.includes('/cancelAccount')) return '';
  return BRIDGE_AGENT;
}

/** The parts of the container the policy reads and drives. */
export interface NavigationHost {
  readonly currentUrl: string;
  readonly isGameUrl: boolean;
  readonly urlDispatcher: UrlDispatcher;
  enterTime: number | null;
  userAgent: string;
  reload(url: string, headers: Record<string, string>): void;
  evaluateJavascript(js: string): void;
}

export const GAME_EVENT = JSON.stringify({ eventName: 'handleGame' });

/**
 * Whether the web view may follow a link (true) or the app takes it (false):
 * dialling, the WeChat Pay pages reloaded with our site as Referer, payment
 * and package links opened outside.
 */
export function navigationRequest(host: NavigationHost, url: string): boolean {
  // the app's own origin outside the service's pages: the frame would load the app itself
  if (isAppOriginAddress(url)) return false;
  host.userAgent = userAgentForRequest(url);
  if (url.startsWith('tel:')) {
    TelDialog._launchURL(url).catch(() => showToast('无法打开该链接'));
    return false;
  }
  if (host.isGameUrl && url !== host.currentUrl) {
    setTimeout(() => host.evaluateJavascript(`if(window._handleEvent) window._handleEvent(${GAME_EVENT})`), 1000);
  }
  if (url !== host.currentUrl) host.enterTime = Date.now();
  const wxPay = WebSettings.wxPayH5Prefix;
  if (wxPay !== '' && url.startsWith(wxPay)) {
    const referer = BaseConfigure.envir === Envir.PROD ? WebSettings.h5SiteRootProd : WebSettings.h5SiteRootTest;
    host.reload(url, { Referer: referer, 'Cache-Control': 'max-stale=3600' });
    return false;
  }
  if (url.startsWith('weixin://wap/pay')) {
    launchURL(url).catch(() => showToast('无法打开该链接'));
    return false;
  }
  return !host.urlDispatcher.dispatch(url, new WebViewUrlAction());
}
