import { AppSettings } from '@/core/env';
import type { JsonMap } from '@/core/json';
import { rootNavigator, type Navigator } from '@/core/navigator';
import type { OptimalCard } from '@/core/session';
import { logger } from '@/core/log';
import { sendHomeFirstReads, showHomeSkeleton } from '@/features/home';
import { defineHooks } from '@/core/utils/defineHooks';
import { clearPreloadedWebPages } from './webPreloads';

/**
 * What the root calls of areas that are built elsewhere: the home pop-ups
 * and the right-card sheet, the two homes' controllers, the web page
 * preloader, the offline web packages, the video call's ring, notification
 * and room. Their owners register them at start (`registerRootHooks`); until
 * then the defaults below stand in and do nothing visible.
 */
export interface RootHooks {
  /** The app update check; shows the home guide afterwards when asked. */
  checkAppUpdate(context: unknown, showGuide: boolean): void;
  showHomeGuide(context: unknown): void;
  checkHomePopUp(context: unknown): void;
  /** The right-card switch sheet (a guest gets the login). */
  switchCard(nav: Navigator): Promise<void>;
  /** The home on screen re-applies its top colour. */
  changeTopBgColor(welfare: boolean): void;
  /** The template home's account list; the choice goes to `onSelected`. */
  openWelfareAccountSwitch(accounts: OptimalCard[], onSelected: (card: OptimalCard) => void): void;
  clearPreloadWeb(): void;
  setOfflinePackages(list: JsonMap[]): void;
  /** The home skeleton over the screen until a home page has loaded. */
  showHomeSkeleton(): void;
  /** Sends the mall home's first reads while the tab choice is awaited. */
  sendHomeFirstReads(): void;
  playCallMusic(): void;
  stopCallMusic(): void;
  showMessageNotification(id: number, payload: string, text: string): void | Promise<void>;
  /** Leaves the running video room, when there is one. */
  exitVideoRoom(): void;
  /** Registers the app with the WeChat SDK, so that shares and mini program launches find it ready. */
  registerWeChat(): void;
}

let ringTimer: ReturnType<typeof setInterval> | null = null;

const defaults = (): RootHooks => ({
  checkAppUpdate: () => {},
  showHomeGuide: () => {},
  checkHomePopUp: () => {},
  switchCard: () => Promise.resolve(),
  changeTopBgColor: () => {},
  openWelfareAccountSwitch(accounts, onSelected) {
    void import('./showOptimalCardList')
      .then((m) => m.showOptimalCardList(rootNavigator.get(), accounts, onSelected))
      .catch((e: unknown) => logger.d(`account list: ${String(e)}`));
  },
  clearPreloadWeb: clearPreloadedWebPages,
  setOfflinePackages: (list) =>
    void import('@/web/container/WebViewOfflinePackageManager').then((m) =>
      m.WebViewOfflinePackageManager.setOfflinePackages(list),
    ),
  showHomeSkeleton: () => showHomeSkeleton('root-home-skeleton'),
  sendHomeFirstReads,
  // Until the call's own player lands: the vibration once a second.
  playCallMusic() {
    if (ringTimer !== null) return;
    const buzz = () => globalThis.navigator?.vibrate?.(500);
    buzz();
    ringTimer = setInterval(buzz, 1000);
  },
  stopCallMusic() {
    if (ringTimer !== null) clearInterval(ringTimer);
    ringTimer = null;
  },
  showMessageNotification: (id) => logger.d(`call notification ${id}`),
  exitVideoRoom: () => {},
  registerWeChat() {
    // Not on the first screen's path: the SDK's code loads with this call.
    void import('@/services/native/WXLaunchMiniProgramTools').then(({ WeChatSdk }) =>
      WeChatSdk.registerApp(AppSettings.wxAppId, AppSettings.wxUniversalLink),
    );
  },
});

const hooks = defineHooks(defaults, (current) => current.stopCallMusic());

export const registerRootHooks = hooks.register;
export const rootHooks = hooks.get;
export const resetRootHooksForTests = hooks.reset;
