import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { rootNavigator, RouteNames, type Navigator, type RouteName } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { container, reportUncaught, Rx, type Binding } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { showToast } from '@/core/utils';
import type { ResponseData } from '@/net';
import { jgTracker } from '@/services/analytics';
import { BuglyUtil } from '@/services/global';
import { MonitorUtil } from '@/services/monitor';
import { FileToolsPlugin, RecordMp3 } from '@/services/native';
import { BaseSuperController, GetXControllerManager } from '@/ui/base';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { FastRoute } from '@/web/navigation/FastRoute';
import { accelerometer, type Accelerometer, type AccelerometerSubscription } from '@/platform/accelerometer';
import { Fast } from '@/app/modules/FastModuleManager';
import { JGOnceLoginSDK } from '@/features/login';
import { applyAppConfig } from './appConfigSettings';
import { appFlags } from './appFlags';
import { IndexTabApi } from './IndexTabApi';
import { RootEventKeys } from './rootEvents';
import { rootHooks } from './rootHooks';
import { rootImHelper, type QZMessage, type QZMessageListener, type RootImHelper } from './rootIm';
import { RootRequests } from './rootRequests';
import { RootTabController } from './RootTabController';

export const NOT_LOGGED_IN = '未登录';
export const NO_WELFARE_CARD = '没有员福卡';
export const CARD_ERROR_TEXT = '卡异常, 请联系客服~';
export const NO_CARD_TEXT = '无可用卡, 如有问题, 请联系客服~';

export const ACCELEROMETER_PERIOD_MS = 200;
/** Each axis must exceed this (m/s²) for a shake to open the payment code. */
export const SHAKE_THRESHOLD = 8.0;

export const CallCommand = {
  declinedElsewhere: '30',
  call: '31',
  hungUp: '32',
  busy: '33',
  answeredElsewhere: '34',
} as const;
export const HUNG_UP_TOAST = '对方已挂断,通话结束';
export const DECLINED_ELSEWHERE_TOAST = '已在其他设备拒绝医生视频来电';
export const ANSWERED_ELSEWHERE_TOAST = '已在其他设备接听';

/** What the controller talks to; tests put fakes in. */
export interface IndexTabControllerDeps {
  api: Pick<IndexTabApi, 'chooseTab' | 'accountList' | 'choose'>;
  requests: Pick<RootRequests, 'getAppConfigInfo' | 'getVideoInfoRequest'>;
  im: () => RootImHelper;
  accelerometer: () => Accelerometer;
  navigator: () => Navigator;
}

export const defaultIndexTabDeps = (): IndexTabControllerDeps => ({
  api: new IndexTabApi(),
  requests: new RootRequests(),
  im: rootImHelper,
  accelerometer,
  navigator: () => rootNavigator.get(),
});

const ignore = () => {};

/** The notification id of a message: the last eight characters of its id, read as a decimal number. */
export function notificationIdOf(msgID: string): number {
  const tail = msgID.slice(-8);
  if (!/^\d+$/.test(tail)) throw new Error(`message id ${msgID} gives no notification id`);
  return Number(tail);
}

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
  isLoadingMeetingInfo = false;
  mallHomeLoaded = false;
  welfareHomeLoaded = false;
  welfareAccounts: OptimalCard[] | null = null;
  isListeningAccelerometer = false;
  accelerometerSubscriptions: AccelerometerSubscription[] = [];
  welfareOnly = false;
  noCardPageShown = false;
  /** The welfare home on screen is the template one, which opens the account list. */
  welfareTemplateHomeShown = false;

  /** The card list the view waits for; the first is asked when the controller starts. */
  cardFuture: Promise<OptimalCard> = new Promise(ignore);

  #cardSeq = 0;
  #imListening = false;
  /** The doctor of the call this controller rang last. */
  #callDoctorIMId: string | null = null;

  constructor(private readonly deps: IndexTabControllerDeps = defaultIndexTabDeps()) {
    super();
  }

  readonly #onAgree = () => {
    jgTracker.init();
    this.initThirdSDK();
    JGOnceLoginSDK.getInstance().init();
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

  override onInit(): void {
    super.onInit();
    eventBus.on(EventKeys.agreeProtocol, this.#onAgree);
    eventBus.on(EventKeys.loginSuccess, this.#onLogin);
    eventBus.on(EventKeys.activateYfCardBackHome, this.#onActivateYfCard);
    eventBus.on(EventKeys.logout, this.#onLogout);
    eventBus.on(EventKeys.activateNewCardBackHome, this.#onActivateNewCard);
    this.initThirdSDK();
    this.cardFuture = this.#startCardList();
  }

  /** Never closed while the app runs; tests close it, and then nothing of it stays subscribed. */
  override onClose(): void {
    super.onClose();
    eventBus.off(EventKeys.agreeProtocol, this.#onAgree);
    eventBus.off(EventKeys.loginSuccess, this.#onLogin);
    eventBus.off(EventKeys.activateYfCardBackHome, this.#onActivateYfCard);
    eventBus.off(EventKeys.logout, this.#onLogout);
    eventBus.off(EventKeys.activateNewCardBackHome, this.#onActivateNewCard);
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
    im.addListener(this);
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

  // The card decision.

  resetObxState(): void {
    IndexTabController.homeListIsScroll.value = false;
    IndexTabController.ewHomeListIsScroll.value = false;
  }

  async getCardList(): Promise<OptimalCard> {
    const seq = ++this.#cardSeq;
    if (
      SPUtilManager.Usr.isAgree &&
      this.mallTabIndex === 0 &&
      SharedSerives.currentCard.channelCode !== '' &&
      !this.noCardPageShown
    ) {
      rootHooks().showHomeSkeleton();
    }
    if (!SharedSerives.isLogin) {
      this.resetObxState();
      SharedSerives.isEmployeeWelfareTabRX.value = false;
      throw new Error(NOT_LOGGED_IN);
    }
    const card = await this.deps.api.chooseTab((res) => void this.onOptimalCardStateError(res, { isRefresh: false }));
    // A reload started since: its answer decides, this one changes nothing more.
    if (seq !== this.#cardSeq || this.isClosed) return card;
    this.resetObxState();
    if (!card.hasYFCard) {
      this.showAppbar.value = false;
      SharedSerives.isEmployeeWelfareTabRX.value = false;
      throw new Error(NO_WELFARE_CARD);
    }
    this.welfareOnly = card.optimalCardIsYf;
    const welfareTab = SharedSerives.isEmployeeWelfareTabRX.value;
    this.tabController = new RootTabController(this.welfareOnly ? 1 : 2, welfareTab && !this.welfareOnly ? 1 : 0);
    this.showAppbar.value = welfareTab ? this.welfareTabIndex === 0 : this.mallTabIndex === 0;
    this.checkAccelerometer();
    void this.#loadAccounts().catch(ignore);
    eventBus.emit(EventKeys.rightsCardRequestFinish, { isShowHomeGuide: this.welfareOnly });
    return card;
  }

  /** The account list, stored when it arrives; a failure keeps the previous one. */
  async #loadAccounts(): Promise<OptimalCard[]> {
    const list = await this.deps.api.accountList();
    this.welfareAccounts = list;
    return list;
  }

  /** Whether the server's chosen welfare account changed; reloads when it did. */
  async refreshEmployeewWelfareCard({
    onChanged,
  }: { onChanged?: (card: OptimalCard) => void } = {}): Promise<OptimalCard> {
    if (!SharedSerives.isLogin) throw new Error(NOT_LOGGED_IN);
    void this.#loadAccounts().catch(ignore);
    const card = await this.deps.api.chooseTab((res) => void this.onOptimalCardStateError(res, { isRefresh: true }), {
      isRefresh: true,
    });
    if (card.accountId === 0 || card.accountId === SharedSerives.employeeWelfareCard.accountId) return card;
    this.update();
    onChanged?.(card);
    return card;
  }

  /** The dialogs of the card state codes; the dialog layer loads beside the first screen, so they come a moment later. */
  onOptimalCardStateError(res: ResponseData, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (res.code !== 9999 && res.code !== 8888) return Promise.resolve();
    const msg = res.msg ?? '';
    const clearWelfareCard = (reload: boolean) => {
      SharedSerives.employeeWelfareCard = new OptimalCard();
      SharedSerives.isEmployeeWelfareTabRX.value = false;
      if (reload) this.update();
    };
    return import('@/ui/dialogs').then(({ DialogUtil, isBottomSheetOpen }) => {
      if (isBottomSheetOpen()) return;
      const cardError = res.code === 9999;
      void DialogUtil.showSingleGeneraliOSDialog(msg !== '' ? msg : cardError ? CARD_ERROR_TEXT : NO_CARD_TEXT, {
        title: '提示',
        buttonTitle: '确认',
        onPressed: () => clearWelfareCard(cardError || isRefresh),
      });
    });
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
    void this.deps.api
      .choose(SharedSerives.employeeWelfareCard.accountId, showLoading)
      .then((chosen) => {
        if (chosen && index === 1) return this.refreshEmployeewWelfareCard();
        return undefined;
      })
      .catch(ignore);
    eventBus.emit(RootEventKeys.yfCardChange);
  }

  /** The template home's account list, with the accounts as last fetched or, when there are none, as they arrive. */
  #openWelfareAccounts(): void {
    if (!this.welfareTemplateHomeShown) return;
    const open = (cards: OptimalCard[]) =>
      rootHooks().openWelfareAccountSwitch(cards, (card) => void this.#chooseAccount(card));
    const known = this.welfareAccounts;
    if (known && known.length > 0) {
      open(known);
      return;
    }
    void this.#loadAccounts().then(open, ignore);
  }

  /** The account picked in the list: posted, then the root reloads when the server's choice changed. */
  async #chooseAccount(card: OptimalCard): Promise<void> {
    await this.deps.api.choose(card.accountId, true).catch(ignore);
    await this.refreshEmployeewWelfareCard().catch(ignore);
  }

  // The shake shortcut to the payment code.

  checkAccelerometer(): void {
    if (!SharedSerives.employeeWelfareCard.hasYFCard || !SharedSerives.isLogin || this.isListeningAccelerometer) return;
    this.isListeningAccelerometer = true;
    let subscription: AccelerometerSubscription | null = null;
    const ended = () => {
      subscription?.cancel();
      this.accelerometerSubscriptions = this.accelerometerSubscriptions.filter((s) => s !== subscription);
      this.isListeningAccelerometer = false;
    };
    subscription = this.deps.accelerometer().listen(
      ACCELEROMETER_PERIOD_MS,
      ({ x, y, z }) => {
        if (
          Math.abs(x) > SHAKE_THRESHOLD &&
          Math.abs(y) > SHAKE_THRESHOLD &&
          Math.abs(z) > SHAKE_THRESHOLD &&
          SharedSerives.isLogin
        ) {
          this.#openOnce(RouteNames.paymentCodePage);
        }
      },
      ended,
    );
    // An error delivered at once has already ended the listener.
    if (this.isListeningAccelerometer) this.accelerometerSubscriptions.push(subscription);
  }

  /** A continued shake opens the page once: nothing is pushed while it is on top. */
  #openOnce(name: RouteName): void {
    const nav = this.deps.navigator();
    if (nav.current?.name === name) return;
    void nav.pushNamed(name);
  }

  override onResumed(): void {
    this.checkAccelerometer();
  }

  override onHidden(): void {
    for (const s of this.accelerometerSubscriptions) s.cancel();
    this.accelerometerSubscriptions = [];
    this.isListeningAccelerometer = false;
  }

  onHide(): void {}

  onShow(): void {
    if (SharedSerives.employeeWelfareCard.hasYFCard && SharedSerives.isLogin)
      void this.refreshEmployeewWelfareCard().catch(ignore);
  }

  // Video call commands.

  /** The doctor of the call on screen: the call or room page's own, else the one rung last. */
  #callDoctor(): string | null {
    const top = this.deps.navigator().current;
    const args =
      top && (top.name === RouteNames.meetingVideoDoctorCallPage || top.name === RouteNames.meetingVideoPage)
        ? top.arguments
        : null;
    const fromPage =
      isJsonMap(args) && typeof args.doctorIMId === 'string' && args.doctorIMId !== '' ? args.doctorIMId : null;
    return fromPage ?? this.#callDoctorIMId;
  }

  /** A command of the current call's conversation: from its doctor, or sent to it from another of the user's devices. */
  #isOfCurrentCall(m: QZMessage): boolean {
    const doctor = this.#callDoctor();
    const peer = m.isSelf ? m.userID : m.sender;
    return doctor !== null && peer === doctor;
  }

  async onCmdMessagesReceived(messages: QZMessage[]): Promise<void> {
    if (messages.length === 0) return;
    const m = messages[0];
    const data = m.customData ?? {};
    // Only a text names a command; the number 31 is not one.
    const type = typeof data.type === 'string' ? data.type : null;
    const dataText = JSON.stringify(data);
    const hooks = rootHooks();
    const nav = this.deps.navigator();
    const top = MyNavigatorObserver.routeList[0];
    switch (type) {
      case CallCommand.call: {
        MonitorUtil.log('腾讯视频呼叫消息', {
          ext: `附加消息${dataText} + isInMeetingVideo = ${appFlags.isInMeetingVideo}`,
        });
        const inquiryId = typeof data.inquiryId === 'string' ? data.inquiryId : String(data.inquiryId ?? '');
        if (appFlags.isInMeetingVideo) {
          await this.deps.im().sendCustomMessage(m.sender, { type: CallCommand.busy, inquiryId });
          return;
        }
        void this.loadMeetingInfo(inquiryId, m.sender, messages);
        return;
      }
      case CallCommand.declinedElsewhere:
      case CallCommand.hungUp: {
        if (!this.#isOfCurrentCall(m)) return;
        hooks.stopCallMusic();
        MonitorUtil.log('腾讯视频取消消息', { ext: dataText });
        if (top !== RouteNames.meetingVideoDoctorCallPage && top !== RouteNames.meetingVideoPage) return;
        nav.pop();
        this.#callEnded();
        if (type === CallCommand.hungUp) {
          hooks.exitVideoRoom();
          showToast(HUNG_UP_TOAST);
        } else {
          showToast(DECLINED_ELSEWHERE_TOAST);
        }
        return;
      }
      case CallCommand.answeredElsewhere: {
        if (!this.#isOfCurrentCall(m)) return;
        hooks.stopCallMusic();
        if (top !== RouteNames.meetingVideoDoctorCallPage) return;
        nav.pop();
        this.#callEnded();
        showToast(ANSWERED_ELSEWHERE_TOAST);
        return;
      }
      default:
        return;
    }
  }

  #callEnded(): void {
    appFlags.isInMeetingVideo = false;
    this.#callDoctorIMId = null;
  }

  async loadMeetingInfo(inquiryId: string, doctorIMId: string, messages: QZMessage[]): Promise<void> {
    if (this.isLoadingMeetingInfo) return;
    this.isLoadingMeetingInfo = true;
    try {
      MonitorUtil.log('调用获取极速房间号信息接口', { ext: `inquiryId=${inquiryId},doctorIMId=${doctorIMId}` });
      const info = await this.deps.requests.getVideoInfoRequest(inquiryId);
      MonitorUtil.log('获取极速房间号信息接口返回结果', { ext: JSON.stringify(info ? info.toJson() : null) });
      if (info?.inTheRoom !== true) return;
      try {
        await this.dealVideoPushNotify(messages);
      } catch (e) {
        // A notification that cannot be shown must not cost the call.
        logger.w('call notification', e);
      }
      rootHooks().playCallMusic();
      this.#callDoctorIMId = doctorIMId;
      const meetingInfo: JsonMap = info.toJson();
      void this.deps
        .navigator()
        .pushNamed(RouteNames.meetingVideoDoctorCallPage, { inquiryId, doctorIMId, meetingInfo });
    } catch (e) {
      logger.w('video room lookup', e);
    } finally {
      this.isLoadingMeetingInfo = false;
    }
  }

  /** The local notification of an incoming call, for a call the user did not send. */
  async dealVideoPushNotify(messages: QZMessage[]): Promise<void> {
    if (messages.length === 0) return;
    const m = messages[0];
    const data = m.customData;
    if (m.isSelf || !data || !('inquiryId' in data) || data.type !== CallCommand.call) return;
    const name = typeof data.physicianName === 'string' ? data.physicianName : '';
    const text = `${name}医生 正在邀请您视频通话...`;
    const payload = JSON.stringify({ easeMoDoctorId: m.sender, inquiryId: data.inquiryId, noPush: '1' });
    await rootHooks().showMessageNotification(notificationIdOf(m.msgID), payload, text);
  }
}

/** The binding of "/": the controller is made on the root view's first lookup. */
export class IndexTabBinding implements Binding {
  constructor(private readonly deps?: () => IndexTabControllerDeps) {}

  dependencies(): void {
    // Before the root's first build, never during it: the shared right controller the pages below read.
    GetXControllerManager.initGetXController();
    container.lazyPut(IndexTabController, () => new IndexTabController(this.deps?.()));
  }
}
