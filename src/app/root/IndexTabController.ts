import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { container, reportUncaught, Rx, type Binding } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import type { ResponseData } from '@/net';
import type { ApiRequest } from '@/net/api/ApiRequest';
import { jgTracker } from '@/services/analytics';
import { BuglyUtil } from '@/services/global';
import { MonitorUtil } from '@/services/monitor';
// the two modules start-up calls, not the face: that one brings the scanner and the pickers along
import { FileToolsPlugin } from '@/services/native/FileToolsPlugin';
import { RecordMp3 } from '@/services/native/RecordMp3';
import { BaseSuperController, GetXControllerManager } from '@/ui/base';
import { FastRoute } from '@/web/navigation/FastRoute';
import { accelerometer, type Accelerometer, type AccelerometerSubscription } from '@/platform/accelerometer';
import { Fast } from '@/app/modules/FastModuleManager';
import { oneTapLoginDoor } from '@/features/login';
import { switchShownWelfareCard } from '@/web/home-document/welfareHomeHooks';
import { keepOverReload } from '@/app/startup/appWorker';
import { applyAppConfig } from './appConfigSettings';
import { IndexTabApi } from './IndexTabApi';
import { keepTabs, takeKeptTabs } from './keptTabs';
import { RootEventKeys } from './rootEvents';
import { rootHooks } from './rootHooks';
import type { QZMessage, QZMessageListener } from '@/features/chat';
import { rootImHelper, type RootImHelper } from './rootIm';
import { RootRequests } from './rootRequests';
import { RootCardList } from './rootCardList';
import { RootTabController } from './RootTabController';
import { ShakeShortcut } from './shakeShortcut';
import type { VideoCallSignals } from './videoCallSignals';

/** What the controller talks to; tests put fakes in. */
export interface IndexTabControllerDeps {
  api: Pick<IndexTabApi, 'chooseTab' | 'accountList' | 'choose'>;
  requests: Pick<RootRequests, 'getAppConfigInfo'> & Pick<ApiRequest, 'getVideoInfoRequest'>;
  im: () => RootImHelper;
  accelerometer: () => Accelerometer;
  navigator: () => Navigator;
}

export const defaultIndexTabDeps = (): IndexTabControllerDeps => ({
  api: new IndexTabApi(),
  requests: {
    getAppConfigInfo: () => new RootRequests().getAppConfigInfo(),
    // the shared catalogue loads with the first call, not with the first screen
    getVideoInfoRequest: (inquiryId) =>
      import('@/net/api/ApiRequest').then((m) => new m.ApiRequest().getVideoInfoRequest(inquiryId)),
  },
  im: rootImHelper,
  accelerometer,
  navigator: () => rootNavigator.get(),
});

const ignore = () => {};

/**
 * The controller of the root "/": which card and mode the root shows (mall,
 * welfare, or welfare only), the mode switch of the app bar, the vendor
 * services after consent, the app configuration, the video call commands
 * and the shake shortcut to the payment code.
 *
 * Invariant: every `update()` starts a fresh card list request and hands
 * the view its future (`cardFuture`); the view only waits for it, so the
 * request is never a side effect of rendering. Only the newest request's
 * answer changes the mode and the tabs.
 */
export class IndexTabController extends BaseSuperController implements QZMessageListener {
  /** The mall home list is scrolled more than 10 pixels (written by the mall home). */
  static readonly homeListIsScroll = new Rx(false);
  /** The same for the welfare home. */
  static readonly ewHomeListIsScroll = new Rx(false);

  mallTabIndex = 0;
  welfareTabIndex = 0;
  readonly showAppbar = new Rx(true);
  appbarTabTimer: ReturnType<typeof setTimeout> | null = null;
  tabController = new RootTabController(1, 0);
  mallHomeLoaded = false;
  welfareHomeLoaded = false;
  welfareAccounts: OptimalCard[] | null = null;
  welfareOnly = false;
  noCardPageShown = false;
  cardListWithSkeleton = false;
  /** The welfare home on screen is the template one, which opens the account list. */
  welfareTemplateHomeShown = false;

  /** The card list the view waits for; the first is asked when the controller starts. */
  cardFuture: Promise<OptimalCard> = new Promise(ignore);

  #imListening = false;
  readonly #cards: RootCardList;
  /** Loaded at the first call command: the first screen never draws a call. */
  #calls: Promise<VideoCallSignals> | null = null;
  #callsLoaded: VideoCallSignals | null = null;
  readonly #shake: ShakeShortcut;
  #unkeepTabs: () => void = ignore;

  constructor(private readonly deps: IndexTabControllerDeps = defaultIndexTabDeps()) {
    super();
    this.#cards = new RootCardList(this, deps.api);
    this.#shake = new ShakeShortcut(deps);
  }

  readonly #onAgree = () => {
    jgTracker.init();
    this.initThirdSDK();
    void oneTapLoginDoor.init();
  };

  readonly #onLogin = () => {
    this.mallTabIndex = 0;
    this.welfareTabIndex = 0;
    this.update();
    this.getImInfo();
    if (SharedSerives.isLogin) jgTracker.bindUserId(SharedSerives.userId);
    Fast.dispatch('getWatchBindInfo');
  };

  readonly #onActivateYfCard = () => {
    MonitorUtil.log('员福-激活卡成功');
    this.mallTabIndex = 0;
    this.welfareTabIndex = 0;
    this.update();
  };

  readonly #onLogout = () => {
    this.welfareAccounts = [];
    this.update();
    Fast.dispatch('unBindBle');
  };

  readonly #onActivateNewCard = () => this.update();

  /** A card write whose answer was lost (a switch, a redeemed right) may have changed the card: the root chooses again. */
  readonly #onCardsLost = () => this.update();

  override onInit(): void {
    super.onInit();
    // The app's own reload (its code came back online) lands on the tab the user was on.
    ({ mall: this.mallTabIndex, welfare: this.welfareTabIndex } = takeKeptTabs());
    this.#unkeepTabs = keepOverReload(() => keepTabs({ mall: this.mallTabIndex, welfare: this.welfareTabIndex }));
    rootHooks().registerWeChat();
    eventBus.on(EventKeys.agreeProtocol, this.#onAgree);
    eventBus.on(EventKeys.loginSuccess, this.#onLogin);
    eventBus.on(EventKeys.activateYfCardBackHome, this.#onActivateYfCard);
    eventBus.on(EventKeys.logout, this.#onLogout);
    eventBus.on(EventKeys.activateNewCardBackHome, this.#onActivateNewCard);
    eventBus.on(EventKeys.rightCardsChanged, this.#onCardsLost);
    this.initThirdSDK();
    this.cardFuture = this.#startCardList();
  }

  /** Never closed while the app runs; tests close it, and then nothing of it stays subscribed. */
  override onClose(): void {
    super.onClose();
    this.#unkeepTabs();
    eventBus.off(EventKeys.agreeProtocol, this.#onAgree);
    eventBus.off(EventKeys.loginSuccess, this.#onLogin);
    eventBus.off(EventKeys.activateYfCardBackHome, this.#onActivateYfCard);
    eventBus.off(EventKeys.logout, this.#onLogout);
    eventBus.off(EventKeys.activateNewCardBackHome, this.#onActivateNewCard);
    eventBus.off(EventKeys.rightCardsChanged, this.#onCardsLost);
    this.onHidden();
    if (this.appbarTabTimer !== null) clearTimeout(this.appbarTabTimer);
  }

  /** Every reload: a fresh card list, then the views. */
  override update(): void {
    if (this.isClosed) return;
    this.cardFuture = this.#startCardList();
    super.update();
  }

  #startCardList(): Promise<OptimalCard> {
    const future = this.getCardList();
    // The view may not be watching yet; the failure is its to show, not an unhandled one.
    future.catch(ignore);
    return future;
  }

  // Vendor services, IM and the app configuration.

  initThirdSDK(): void {
    if (!SPUtilManager.Usr.isAgree) return;
    this.getImInfo();
    void this.getAppConfigInfo();
    void RecordMp3.init().catch((e: unknown) => logger.w('recorder init', e));
    void BuglyUtil.setUserInfo();
  }

  /** IM login, and the controller as a listener of command messages (added once for the whole run). */
  getImInfo(): void {
    if (!SharedSerives.isLogin) return;
    const im = this.deps.im();
    void im.getTencentInfoAndLogin();
    if (this.#imListening) return;
    this.#imListening = true;
    im.addMessageListener(this);
  }

  async getAppConfigInfo(): Promise<void> {
    let config;
    try {
      config = await this.deps.requests.getAppConfigInfo();
    } catch (e) {
      // An answer of another shape: nothing is applied, and the error zone hears of it.
      reportUncaught(e);
      return;
    }
    if (!config) {
      await FileToolsPlugin.cleanOfflineResourceInfo().catch((e: unknown) => logger.w('cleanOfflineResourceInfo', e));
      return;
    }
    try {
      applyAppConfig(config);
    } catch (e) {
      reportUncaught(e);
      return;
    }
    try {
      if ((await FileToolsPlugin.offlineConfigIsInit()) !== true) await FileToolsPlugin.initOfflineConfig();
    } catch (e) {
      logger.w('offline configuration', e);
    }
  }

  // The card decision (rootCardList.ts).

  resetObxState(): void {
    IndexTabController.homeListIsScroll.value = false;
    IndexTabController.ewHomeListIsScroll.value = false;
  }

  getCardList(): Promise<OptimalCard> {
    return this.#cards.load();
  }

  /** Whether the server's chosen welfare account changed; reloads when it did. */
  refreshEmployeewWelfareCard(options: { onChanged?: (card: OptimalCard) => void } = {}): Promise<OptimalCard> {
    return this.#cards.refresh(options);
  }

  /** The dialogs of the card state codes. */
  onOptimalCardStateError(res: ResponseData, options: { isRefresh?: boolean } = {}): Promise<void> {
    return this.#cards.onStateError(res, options);
  }

  /** The right-card switch sheet; a guest gets the login. */
  async switchCard(nav: Navigator): Promise<void> {
    if (!SharedSerives.isLogin) {
      FastRoute.login();
      return;
    }
    await rootHooks().switchCard(nav);
  }

  /** The mode switch of the app bar: 0 the mall, 1 the welfare mode. */
  onAppbarChanged(index: number): void {
    const wasWelfare = SharedSerives.isEmployeeWelfareTabRX.value;
    SharedSerives.isEmployeeWelfareTabRX.value = index === 1;
    rootHooks().changeTopBgColor(index === 1);
    if (index === 1 && wasWelfare) {
      this.#openWelfareAccounts();
      return;
    }
    if (this.mallTabIndex !== 0) eventBus.emit(EventKeys.tabBackHome, 0);
    const showLoading = index === 1 ? !this.welfareHomeLoaded : !this.mallHomeLoaded;
    const chosen = async (ok: boolean) => {
      if (ok && index === 1) await this.refreshEmployeewWelfareCard();
    };
    void this.deps.api
      .choose(SharedSerives.employeeWelfareCard.accountId, showLoading, (later) => void chosen(later).catch(ignore))
      .then(chosen)
      .catch(ignore);
    eventBus.emit(RootEventKeys.yfCardChange);
  }

  /** The template home's account list, with the accounts as last fetched or, when there are none, as they arrive. */
  #openWelfareAccounts(): void {
    if (!this.welfareTemplateHomeShown) return;
    const open = (cards: OptimalCard[]) => {
      if (!switchShownWelfareCard(cards)) this.openWelfareAccountList(cards);
    };
    const known = this.welfareAccounts;
    if (known && known.length > 0) {
      open(known);
      return;
    }
    void this.#cards.loadAccounts().then(open, ignore);
  }

  /** The account list; `onChanged` runs once the pick changed the server's choice. */
  openWelfareAccountList(cards: OptimalCard[], onChanged?: () => void): void {
    rootHooks().openWelfareAccountSwitch(cards, (card) => void this.#chooseAccount(card, onChanged));
  }

  /** The account picked in the list: posted, then the root reloads when the server's choice changed. */
  async #chooseAccount(card: OptimalCard, onChanged?: () => void): Promise<void> {
    const refresh = () =>
      this.refreshEmployeewWelfareCard(onChanged ? { onChanged: () => onChanged() } : {}).catch(ignore);
    // a choice whose answer comes later changes the server's choice then: the root reloads again
    await this.deps.api.choose(card.accountId, true, () => void refresh()).catch(ignore);
    await refresh();
  }

  // The shake shortcut to the payment code (shakeShortcut.ts).

  checkAccelerometer(): void {
    this.#shake.start();
  }

  get isListeningAccelerometer(): boolean {
    return this.#shake.isListening;
  }

  get accelerometerSubscriptions(): readonly AccelerometerSubscription[] {
    return this.#shake.subscriptions;
  }

  override onResumed(): void {
    this.checkAccelerometer();
  }

  override onHidden(): void {
    this.#shake.stop();
  }

  onHide(): void {}

  onShow(): void {
    if (SharedSerives.employeeWelfareCard.hasYFCard && SharedSerives.isLogin)
      void this.refreshEmployeewWelfareCard().catch(ignore);
  }

  // Video call commands (videoCallSignals.ts).

  // One load for all callers, so commands arriving meanwhile run in the order they came.
  #videoCalls(): Promise<VideoCallSignals> {
    this.#calls ??= import('./videoCallSignals').then(({ VideoCallSignals }) => {
      this.#callsLoaded = new VideoCallSignals(this.deps);
      return this.#callsLoaded;
    });
    return this.#calls;
  }

  get isLoadingMeetingInfo(): boolean {
    return this.#callsLoaded?.isLoadingMeetingInfo ?? false;
  }

  async onCmdMessagesReceived(messages: QZMessage[]): Promise<void> {
    return (await this.#videoCalls()).onCmdMessagesReceived(messages);
  }

  /** Ordinary messages are the chat pages' business. */
  onMessagesReceived(): void {}

  async loadMeetingInfo(inquiryId: string, doctorIMId: string, messages: QZMessage[]): Promise<void> {
    return (await this.#videoCalls()).loadMeetingInfo(inquiryId, doctorIMId, messages);
  }

  async dealVideoPushNotify(messages: QZMessage[]): Promise<void> {
    return (await this.#videoCalls()).dealVideoPushNotify(messages);
  }
}

/** The binding of "/": the controller is made on the root view's first lookup. */
export class IndexTabBinding implements Binding {
  constructor(private readonly deps?: () => IndexTabControllerDeps) {}

  dependencies(): void {
    // Before the root's first build, never during it: the shared right controller the pages below read.
    // The root's own starts once the root is on screen (its start asks for the card list and may put up
    // the skeleton layer, which rendering must not do).
    GetXControllerManager.initGetXController();
    container.lazyPut(IndexTabController, () => new IndexTabController(this.deps?.()));
  }
}
