import { eventBus, EventKeys } from '@/core/event';
import type { EventArg } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { Controller } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { DeviceUtil } from '@/services/global';
import { PushSerives, type PushMessage } from '@/services/push';
import { tabletFlag } from '@/ui/icon-text-button';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import {
  ChannelFirstStatus,
  changeChannelStatusWithType,
  getChannelStatusType,
  LoginManager,
  loginHooks,
} from '@/features/login';
import { HomePagePrivacyManagaer } from './HomePagePrivacyManagaer';
import { readPushTap } from './records';

/** The notification permission is asked this long after the consent question has gone. */
export const NOTIFICATION_CHECK_DELAY_MS = 200;
export const PUSH_SOURCE = 'app push引入';

export interface HomePageDeps {
  /** The navigator the host page is on. */
  navigator(): Navigator;
  askConsent(): Promise<void>;
  checkNotificationPermission(): Promise<unknown>;
  logout(): Promise<void>;
}

export const defaultHomePageDeps = (navigator: () => Navigator): HomePageDeps => ({
  navigator,
  askConsent: () => HomePagePrivacyManagaer.managerPrivacyAgreeDialog(),
  // The host page is the screen the settings dialog shows over; without one the check shows nothing.
  // loaded once consent is in, not with the first screen
  checkNotificationPermission: () =>
    import('@/services/permission/AppPermissionManager').then((m) =>
      m.AppPermissionManager.checkNotificationPermission(navigator()),
    ),
  logout: () => LoginManager.logout(),
});

/**
 * The mall's first tab, which does the start-up work that must wait for
 * consent: it asks for consent after its first frame, and once consent exists
 * binds the user to analytics and push, reads the device, registers the push
 * callbacks and runs the one-time logout check; only then is the home page
 * shown (`ready`). It also routes taps on push notifications.
 */
export class HomePageController extends Controller {
  ready = false;
  /** Super properties registered when a pass-through push opens a link. */
  readonly pushSourceMap: JsonMap = {};

  constructor(private readonly deps: HomePageDeps) {
    super();
  }

  readonly #onAgree = () => void this.initThirdSDK();
  readonly #onPushTap = (payload: EventArg<typeof EventKeys.tpnsMessageClick>) =>
    this.dealOtherJPushNotifyMessage(payload);

  override onInit(): void {
    eventBus.on(EventKeys.agreeProtocol, this.#onAgree);
    void this.initThirdSDK();
    eventBus.on(EventKeys.tpnsMessageClick, this.#onPushTap);
  }

  /** After the first frame: consent first, then the notification permission. */
  override onReady(): void {
    void this.#askAfterFirstFrame();
  }

  override onClose(): void {
    eventBus.off(EventKeys.agreeProtocol, this.#onAgree);
    eventBus.off(EventKeys.tpnsMessageClick, this.#onPushTap);
  }

  async #askAfterFirstFrame(): Promise<void> {
    await this.deps.askConsent();
    await new Promise((done) => setTimeout(done, NOTIFICATION_CHECK_DELAY_MS));
    if (this.isClosed) return;
    try {
      await this.deps.checkNotificationPermission();
    } catch (e) {
      logger.e('notification permission', e);
    }
  }

  /** Does nothing without consent; runs at creation and again when consent arrives. */
  async initThirdSDK(): Promise<void> {
    if (!SPUtilManager.Usr.isAgree) return;
    if (SharedSerives.isLogin) jgTracker.bindUserId(SharedSerives.userId);
    const device = new DeviceUtil();
    // The app-wide tablet flag; nothing waits for it.
    void device.getDeviceIsIpad().then((pad) => (tabletFlag.isPad = pad));
    await device.getUniqueId();
    this.#initPushMessage();
    await this.#dealLogoutAction();
    this.ready = true;
    this.update();
  }

  #initPushMessage(): void {
    PushSerives.setBadge();
    if (SharedSerives.isLogin) PushSerives.bindAlias();
    PushSerives.addEventHandler(
      (result) => logger.d(`gt 授权结果: ${JSON.stringify(result)}`),
      () => {},
      () => {},
      (token) => logger.d(`gt deviceToken: ${typeof token === 'string' ? token : JSON.stringify(token)}`),
      (message) => this.#onPassThroughMessage(message),
    );
  }

  #onPassThroughMessage(message: PushMessage): void {
    const url = message.url;
    if (typeof url !== 'string' || url === '') return;
    this.pushSourceMap.source = PUSH_SOURCE;
    jgTracker.setProperty({ ...this.pushSourceMap });
    loginHooks().openLink(this.deps.navigator(), url);
  }

  /** A user stored without the login marker is logged out once; the marker stays from then on. */
  async #dealLogoutAction(): Promise<void> {
    if (!SharedSerives.isLogin) return;
    const marked = getChannelStatusType(ChannelFirstStatus.UserHasLoginOut);
    changeChannelStatusWithType(ChannelFirstStatus.UserHasLoginOut);
    if (!marked) await this.deps.logout();
  }

  /** Opens the page a tapped push names; a payload that does not read opens nothing. */
  dealOtherJPushNotifyMessage(payload: unknown): void {
    const tap = readPushTap(payload);
    if (!tap) {
      logger.w('push tap without a page', payload);
      return;
    }
    const nav = this.deps.navigator();
    const { pageId, params } = tap;
    if (pageId === RouteNames.homeRightsTabPage) {
      params.showAppBar = true;
      void RoutersUtils.openWithParams(nav, RouteNames.homeRightsTabPage, params);
      return;
    }
    if (pageId === RouteNames.popHealthMallPage) {
      RoutersUtils.popUntil(nav, RouteNames.root);
      eventBus.emit(EventKeys.tabBackHome, 0);
      eventBus.emit(EventKeys.goToRightsToUse, params.receiveId ?? null);
      return;
    }
    void nav.pushNamed(pageId, params);
  }
}
