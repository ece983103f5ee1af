import type { JsonMap } from '@/core/json';
import { isJsonMap } from '@/core/json';
import { AppSettings } from '@/core/env';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { JGCommonTrack } from '@/services/analytics';
import { appSwitches } from '@/web/navigation/appSwitches';

const MAX_CACHED = 5;

/** Game pages (and the WeChat Work site) never get the capsule menu of recent activity pages. */
export function isGameUrl(url: string): boolean {
  const wxWork = AppSettings.wxWorkLinkPrefix;
  return url.includes('game/freeFruit') || url.includes('game/medicinal') || (wxWork !== '' && url.includes(wxWork));
}

// The analytics entrances name game pages by the same test.
JGCommonTrack.registerGameUrlTest(isGameUrl);

const active = () => appSwitches.webPreload && SharedSerives.isLogin;

const jumpUrlOf = (item: unknown): string => (isJsonMap(item) && typeof item.jumpUrl === 'string' ? item.jumpUrl : '');
/** The items of a floor of the decoration document, which keeps them in a list under the floor. */
const itemsOf = (floor: unknown, key: string): unknown[] => {
  const list = isJsonMap(floor) ? floor[key] : null;
  return Array.isArray(list) ? list : [];
};

/**
 * Remembers the activity pages the user opened recently (they get the
 * capsule menu) and the addresses of the home's decoration worth loading
 * early. A pool of ready web views is the native wrapper's: an iframe cannot
 * be moved between pages without loading again, so each page makes its own.
 */
export class PreloadWebViewManager {
  static #instance: PreloadWebViewManager | null = null;
  static getInstance(): PreloadWebViewManager {
    return (PreloadWebViewManager.#instance ??= new PreloadWebViewManager());
  }

  /** Address → when it was recorded, oldest first. */
  readonly webViewCaches = new Map<string, number>();
  channelCode = '';
  readonly preloadUrls = new Map<string, boolean>();

  isPreload(url: string): boolean {
    return active() && !isGameUrl(url) && this.webViewCaches.has(url);
  }

  updateWebViewCaches(url: string): void {
    if (!active() || url === '' || isGameUrl(url) || this.webViewCaches.has(url)) return;
    this.webViewCaches.set(url, Date.now());
    if (this.webViewCaches.size <= MAX_CACHED) return;
    // The earliest time goes; of equal times the one recorded later.
    let oldest: [string, number] | null = null;
    for (const entry of this.webViewCaches) if (oldest === null || entry[1] <= oldest[1]) oldest = entry;
    if (oldest) this.webViewCaches.delete(oldest[0]);
  }

  /** The home's decoration: once per channel, marks the ad, banner and first two market addresses. */
  addPreloadWebViewWithHomeData(home: JsonMap): void {
    if (!active()) return;
    const channel = String(SharedSerives.currentCard.channelCode ?? '');
    if (this.channelCode === channel) return;
    try {
      logger.d('执行了预加载');
      this.channelCode = channel;
      this.webViewCaches.clear();
      const market = itemsOf(home.productMarketLayout, 'productMarketLayoutList')
        .map(jumpUrlOf)
        .filter((url) => !isGameUrl(url));
      const urls = [
        jumpUrlOf(home.advertisingPositionVo),
        ...itemsOf(home.bannerLayout, 'bannerLayoutVOList').map(jumpUrlOf),
        ...market.slice(0, 2),
      ];
      for (const url of urls) this.preloadUrls.set(url, true);
    } catch (e) {
      logger.d(`预加载广告失败 ${String(e)}`);
    }
  }

  clearPreloadWeb(): void {
    if (appSwitches.webPreload && this.webViewCaches.size > 0) this.webViewCaches.clear();
  }

  /** A page closed through its capsule menu is no longer a recent one. */
  forget(url: string): void {
    if (this.webViewCaches.size > 0) this.webViewCaches.delete(url);
  }

  static resetForTests(): void {
    PreloadWebViewManager.#instance = null;
  }
}
