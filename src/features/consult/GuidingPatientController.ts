/*
 * Keeps one guided conversation: messages go out through HTTP, and the replies come back over a
 * socket. Live frames and replayed history both pass through `handleSocketAiGuideModel`, so the
 * two give the same entries. A caller sets `aiInquiryId` and `patientInfo` first, since the
 * address, the sending, the replay and the status all read them. Fields are changed directly and
 * then announced with `update()`. Steps that wait go through `#later`, or through the scroll
 * timer, and closing the controller cancels both.
 */
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf, showToast } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { LoadFailed } from '@/net/http/answer';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle';
import { openReconnectingSocket, type ReconnectingSocket, type SocketState } from '@/platform/socket';
import { jgTracker, JGRoutersUtils } from '@/services/analytics';
import { TextEditingController } from '@/ui/chat-input/TextEditingController';
import { ChatInputBarType, type ChatInputBarListener } from '@/ui/chat-input/types';
import { QZLoading } from '@/ui/loading';
import { hideKeyword } from '@/ui/utils';
import {
  AiGrayConfig,
  ChatDirection,
  ChatType,
  MessageContentModel,
  MessageProductModel,
  ProductJsonModel,
  SocketAiGuideModel,
  SpeedStatusEnum,
  type MsgModel,
  type SpeedStatus,
} from './records';
import { GuidingPatientApi } from './requests';
import { ScrollHandle } from './ScrollHandle';

export const SENDING_BUSY_TOAST = '当前消息正在生成中，请稍后发送';
export const HEARTBEAT_TEXT = 'socket_ping';
export const GUIDE_PAGE_NAME = '导诊页';
const HEARTBEAT_MS = 1000;
const SCROLL_DEBOUNCE_MS = 1000;
const SCROLL_ANIMATION_MS = 600;
/**
 * How long the app may stay in the background before the socket is closed; a shorter absence keeps
 * the connection.
 */
const BACKGROUND_CLOSE_MS = 60_000;
/** Close codes after which the controller opens a fresh connection itself. */
const REOPEN_CODES: ReadonlySet<number> = new Set([1001, 1006]);

/**
 * These strings are sent as event names, so changing one changes what is recorded. The Record type
 * demands an entry for every socket state.
 */
const STATE_EVENTS: Record<SocketState['name'], string> = {
  connecting: 'socket_connecting',
  connected: 'socket_connect',
  reconnecting: 'socket_reconnect',
  reconnected: 'socket_reconnect_success',
  disconnecting: 'socket_closeing',
  disconnected: 'socket_close',
};

/** What the controller needs of the world; tests give their own. */
export interface GuideDeps {
  openSocket(url: string): ReconnectingSocket;
  track(event: string, properties: JsonMap): void;
  pageView(properties: JsonMap): void;
  pageMap(): JsonMap;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  hideKeyboard(): void;
  /** Shows the recommend-card guide; `onClose` runs when the user closes it. */
  showRecommendGuide(version: string | null, onClose: () => void): void;
  lifecycle(): AppLifecycle;
  /**
   * The clock behind the stay reports.
   */
  now(): number;
}

/**
 * Called once per controller, so each gets its own showLoading and hideLoading pair from the
 * spread. The guide dialog's module is imported when it is first needed.
 */
const defaultDeps = (): GuideDeps => ({
  openSocket: (url) => openReconnectingSocket(url),
  track: (event, properties) => jgTracker.track(event, properties),
  pageView: (properties) => jgTracker.pageView(properties),
  pageMap: () => ({ ...JGRoutersUtils.getPageMap(RouteNames.guidingPatient, { isPageClose: true }) }),
  toast: (text) => showToast(text),
  ...QZLoading.heldPair(),
  hideKeyboard: () => hideKeyword(),
  showRecommendGuide: (version, onClose) =>
    void import('./views/AiGuideDialog').then((m) => m.showAiRecommendGuideDialog(onClose, version)),
  lifecycle: () => appLifecycle(),
  now: () => Date.now(),
});

/**
 * Takes undefined, so that `msgList.at(-1)` can be passed for an empty list.
 */
const isLoading = (m: MsgModel | undefined) => m?.chatType === ChatType.loading;

/**
 * The AI guide conversation of the guided consultation: the message list, its socket and
 * heartbeat, sending through HTTP, the history replay, the guidance status, the scroll to
 * the end and the stay reports.
 *
 * Invariants: at most one socket and one heartbeat at a time; the heartbeat speaks only while
 * the socket is freshly connected; `canSend` is false from a successful send until the
 * assistant's final answer (or the end), so the user cannot talk over a reply being written.
 */
export class GuidingPatientController extends Controller implements ChatInputBarListener {
  scrollTimer: ReturnType<typeof setTimeout> | null = null;
  aiGrayConfig: AiGrayConfig | null = null;
  isUseAi = false;
  inputBarType: ChatInputBarType = ChatInputBarType.input;
  readonly textController = new TextEditingController();
  /**
   * Replaced by a new array on each change in this class, never altered in place.
   */
  msgList: MsgModel[] = [];
  patientInfo: AccessPatientInformation | null = null;
  readonly scrollController = new ScrollHandle();
  aiInquiryId: string | null = null;
  /**
   * Taken from the status query, for status 7 only; null until then.
   */
  leftTime: number | null = null;
  isGuideActive = true;
  canSend = false;
  webSocket: ReconnectingSocket | null = null;
  heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  isPaused = false;
  /**
   * Set by the page. The socket's end frame calls it; the replay reports an end through its own
   * callback.
   */
  onGuideFinished: (() => void) | null = null;
  /**
   * Start of the stay being measured; null once that stay has been reported.
   */
  enterTime: number | null = null;
  /**
   * 1 lets the recommend guide show, 2 means it was seen.
   */
  recommendGuideState = 1;

  readonly #deps: GuideDeps;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The functions that take the listeners off the current socket.
   */
  #unlisten: (() => void)[] = [];
  /**
   * Kept in a field because the same object has to be handed to addObserver and later to
   * removeObserver. States other than these two are ignored.
   */
  readonly #lifecycleObserver = {
    didChangeAppLifecycleState: (state: AppLifecycleState) => {
      if (state === 'paused') this.onPaused();
      else if (state === 'resumed') this.onResumed();
    },
  };

  constructor(deps: Partial<GuideDeps> = {}) {
    super();
    // The given parts replace the defaults one by one, so a caller may supply just a few.
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Starts the first stay and listens for the app going to the background. The guide may show
   * before the service has answered, as the state starts at 1; a null answer leaves it there.
   */
  override onInit(): void {
    this.recordEnterTime();
    void GuidingPatientApi.getIsShowAiRecommendCardGuide().then((seen) => {
      if (this.isClosed) return;
      this.recommendGuideState = seen === true ? 2 : 1;
    });
    this.#deps.lifecycle().addObserver(this.#lifecycleObserver);
  }

  recordEnterTime(): void {
    this.enterTime = this.#deps.now();
  }

  /** The socket's address without the token, for logs and tracking. */
  get socketAddress(): string {
    return `${ApiService.baseSocketUrl}ai/${this.aiInquiryId ?? ''}`;
  }

  initWebSocket(): void {
    if (this.isClosed) return;
    // One connection at a time: a list shown again (another guidance) replaces the last one.
    this.#dropSocket();
    // Taken once per socket, so the events of an old connection keep the address of its own
    // guidance after the id has changed.
    const address = this.socketAddress;
    // The service checks the token against the guidance's owner; it never goes into a log.
    const url = `${address}?token=${encodeURIComponent(SharedSerives.token)}`;
    const socket = this.#deps.openSocket(url);
    // Set before the listeners are attached, because `#onSocketState` compares the socket with
    // this field to tell whether it is the current one.
    this.webSocket = socket;
    this.#unlisten = [
      socket.onState((state) => this.#onSocketState(socket, state, address)),
      socket.onMessage((text) => this.#onSocketMessage(text)),
    ];
    this.#stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      // After the socket's own reconnection the state is "reconnected", which fails this test, so
      // no heartbeat is sent then.
      if (this.webSocket && this.webSocket.state.name === 'connected') this.webSocket.send(HEARTBEAT_TEXT);
    }, HEARTBEAT_MS);
  }

  #onSocketState(socket: ReconnectingSocket, state: SocketState, address: string): void {
    const properties = { module: '功能', btn_name: 'AI问诊', url: address };
    const event = STATE_EVENTS[state.name] ?? 'socket_error';
    // Asked before the drop below, which clears the field.
    const current = socket === this.webSocket;
    // Other codes, or none, are left to the socket's own back-off. An event from a replaced socket
    // never opens a connection.
    if (current && state.name === 'disconnected' && state.code !== null && REOPEN_CODES.has(state.code)) {
      this.#dropSocket();
      this.initWebSocket();
    }
    // Runs for old sockets as well. After a reopening it comes last, with the event and address
    // taken before the switch.
    this.#deps.track(event, properties);
  }

  #onSocketMessage(text: string): void {
    // the frames carry what the patient told the assistant: their kind and id are logged, never their text
    logger.d(`socket_message: ${text.length} characters`);
    // Texts without a brace cannot be a frame and are not parsed.
    if (!text || !text.includes('{')) return;
    let frame: SocketAiGuideModel;
    try {
      frame = SocketAiGuideModel.fromJson(JSON.parse(text));
      logger.d(`socket_message msgType ${String(frame.msgType)} msgId ${frame.msgId ?? ''}`);
    } catch {
      return;
    }
    // A frame of another guidance (a late one of an earlier guidance) is not this conversation's.
    if (frame.inquiryId && this.aiInquiryId && frame.inquiryId !== this.aiInquiryId) return;
    try {
      // Type 1 ends the guidance. After 500 ms the waiting bubble goes and the page is told; 2000
      // ms after that, 2.5 s after the frame, sending is allowed again.
      if (frame.msgType === 1) {
        this.#later(500, () => {
          if (isLoading(this.msgList.at(-1))) this.msgList = this.msgList.slice(0, -1);
          this.onGuideFinished?.();
          this.update();
          this.#later(2000, () => {
            this.canSend = true;
            this.update();
          });
        });
        return;
      }
      // Live frames always count as received, whatever direction they name; only the replay goes
      // by the frame's own.
      this.handleSocketAiGuideModel(frame, { dict: ChatDirection.receive });
      if (frame.msgType === 2 || frame.msgType === 7 || frame.msgType === 8) {
        // 7 is a reply still being written and keeps sending closed; 2 and 8 open it.
        this.canSend = frame.msgType !== 7;
        this.update();
        // The wait gives the new entry time to be drawn; with the scroll's own delay the list
        // moves 1.1 s after the frame at the earliest.
        this.#later(100, () => this.controllerJumpTo());
      }
    } catch {
      // an undecodable content or payload drops the frame
    }
  }

  /** Turns one frame into entries; throws when its content or products do not decode. */
  handleSocketAiGuideModel(frame: SocketAiGuideModel, { dict }: { dict?: ChatDirection } = {}): void {
    // An explicit direction wins; without one, "right" means sent and anything else received.
    const direction = dict ?? (frame.direction === 'right' ? ChatDirection.send : ChatDirection.receive);
    if (frame.msgType === 2 || frame.msgType === 7) {
      // Content that is not JSON throws here, before the list is touched, so a bad frame leaves
      // the conversation as it was.
      const content = MessageContentModel.fromJson(JSON.parse(frame.msgContent ?? ''));
      // productJson comes first, and productInfo serves when it is null; the version decides how
      // either is read.
      const payload = frame.productJson ?? frame.productInfo;
      const products: MessageProductModel[] = [];
      const groups: ProductJsonModel[] = [];
      if (payload !== null) {
        const list: unknown = JSON.parse(payload);
        if (!Array.isArray(list)) throw new TypeError('the product payload is no list');
        for (const item of list) {
          // v1 items are single products; v2 items and those without a version are groups by
          // disease. Another version takes none, and the frame shows as text only.
          if (frame.version === 'v1') products.push(MessageProductModel.fromJson(item));
          else if (frame.version === 'v2' || frame.version === null) groups.push(ProductJsonModel.fromJson(item));
        }
      }
      // Works on a filtered copy that replaces msgList once everything has decoded. Any waiting
      // bubble is dropped on the way.
      const next = this.msgList.filter((m) => !isLoading(m));
      const sent = direction === ChatDirection.send;
      // The patient's name and sex go on sent entries only; msgFrom stands in when the patient has
      // no name.
      next.push({
        inquiryId: frame.inquiryId,
        msgId: frame.msgId,
        msgContent: content.msgText,
        dict: direction,
        chatType: ChatType.text,
        imageList: content.fileUrl ? [content.fileUrl] : null,
        patientSex: sent ? (this.patientInfo?.patientSex ?? null) : null,
        patientName: sent ? (this.patientInfo?.patientName ?? frame.msgFrom) : null,
        msgFrom: frame.msgFrom,
      });
      // Shared by the two pushes below. One version holds for the whole frame, so at most one of
      // them runs.
      const medicine = {
        inquiryId: frame.inquiryId,
        msgId: frame.msgId,
        dict: direction,
        chatType: ChatType.medicine,
        aiRecommend: frame.aiRecommend,
        msgFrom: frame.msgFrom,
      };
      if (products.length > 0) next.push({ ...medicine, productList: products });
      if (groups.length > 0) next.push({ ...medicine, productJsonList: groups });
      this.msgList = next;
      const decoded = products.length > 0 || groups.length > 0;
      // For v1 the guide needs aiRecommend "1", so a v1 frame with "0" shows its products without
      // it. A frame that brought no products shows no guide either.
      if (
        decoded &&
        ((frame.version === 'v1' && frame.aiRecommend === '1') || frame.version === 'v2' || frame.version === null)
      ) {
        this.showAiRecommendGuide(frame.version);
      }
      return;
    }
    // A countdown replaces the waiting bubble too. Types other than 2, 7 and 8 make no entry,
    // which is why the end markers 1 and 9 leave no trace in a replayed list.
    if (frame.msgType === 8) {
      const content = MessageContentModel.fromJson(JSON.parse(frame.msgContent ?? ''));
      this.msgList = [
        ...this.msgList.filter((m) => !isLoading(m)),
        {
          inquiryId: frame.inquiryId,
          msgId: frame.msgId,
          msgContent: content.msgText,
          dict: direction,
          chatType: ChatType.countDown,
          msgFrom: frame.msgFrom,
        },
      ];
    }
  }

  /**
   * Replays the conversation of an unfinished guidance: `loaded` after the items (also for a
   * failed request), then `finished` when the guidance had ended; `failure` when an item
   * cannot be replayed, keeping what was replayed before it.
   */
  async handleGuidChatHistoryMessage(failure: () => void, finished: () => void, loaded: () => void): Promise<void> {
    const id = this.aiInquiryId;
    // Without an id none of the three callbacks runs.
    if (!id) return;
    this.#deps.showLoading();
    try {
      const history = (await GuidingPatientApi.getInquiryHistory(id)) ?? [];
      // A controller closed during the request calls nobody back, but `finally` still hides the
      // loading sign.
      if (this.isClosed) return;
      for (const item of history) this.handleSocketAiGuideModel(item);
      this.update();
      loaded();
      // A 9 anywhere or a 1 at the very end means ended: types 2, 9, 2 finish, while 1, 2 do not.
      if (history.length > 0 && (history.some((h) => h.msgType === 9) || history.at(-1)?.msgType === 1)) finished();
    } catch {
      // Draws the items replayed before the one that failed.
      this.update();
      failure();
    } finally {
      this.#deps.hideLoading();
    }
  }

  /**
   * Adds the waiting bubble. It has to be the last entry, because the end frame and the resume
   * look for it only there.
   */
  addAIListMessage(): void {
    this.msgList = [
      ...this.msgList,
      {
        patientName: this.patientInfo?.patientName ?? null,
        msgContent: '',
        dict: ChatDirection.receive,
        chatType: ChatType.loading,
        imageList: [],
        patientSex: this.patientInfo?.patientSex ?? null,
      },
    ];
  }

  /** One message per tap: a tap while the last send is out does nothing. */
  sendBtnOnTap(
    text?: string | null,
    images?: string[] | null,
    options: { standardIds?: string | null } = {},
  ): Promise<void> {
    // The throttle covers the time until the send's answer; after a success canSend takes over and
    // refuses until the reply is complete.
    return new FunctionIntercept({
      func: () => this.#send(text, images, options),
      key: interceptKeyOf(this.#sendGuard),
    }).throttle();
  }

  /**
   * Serves solely as the object from which the throttle's key is made.
   */
  readonly #sendGuard = {};

  async #send(
    text: string | null | undefined,
    images: string[] | null | undefined,
    { standardIds }: { standardIds?: string | null },
  ): Promise<void> {
    if (!this.canSend) {
      this.#deps.toast(SENDING_BUSY_TOAST);
      return;
    }
    const imageList = [...(images ?? [])];
    // Built before the request, so the entry shows the patient and images as they were at the tap,
    // even if they change while waiting.
    const entry: MsgModel = {
      patientName: this.patientInfo?.patientName ?? null,
      msgContent: text ?? '',
      dict: ChatDirection.send,
      chatType: ChatType.text,
      imageList,
      patientSex: this.patientInfo?.patientSex ?? null,
    };
    // Success can be told in two ways, by the result and by the callback. The entry is added on
    // each true, so a message must be confirmed through just one of them.
    const ok = await GuidingPatientApi.aiSendMessage(
      {
        inquiryId: this.aiInquiryId,
        msgFrom: this.patientInfo?.patientName ?? null,
        msgTo: null,
        msgText: text ?? '',
        msgUrl: imageList[0] ?? '',
        channelCode: SharedSerives.currentCard.channelCode,
        userId: SharedSerives.userId,
        userPatientId:
          this.patientInfo?.id === null || this.patientInfo?.id === undefined ? '' : String(this.patientInfo.id),
        standardIds,
      },
      (sent) => this.#messageSent(sent, entry),
    );
    this.#messageSent(ok, entry);
  }

  /** What a message's answer does, the tap's own or the background send's after a lost one. */
  #messageSent(ok: boolean, entry: MsgModel): void {
    // A failed send keeps the typed text and canSend as they were, so the user can tap again.
    if (this.isClosed || !ok) return;
    const imageList = entry.imageList ?? [];
    // The message first, then the bubble that waits for its answer.
    this.msgList = [...this.msgList, entry];
    this.addAIListMessage();
    this.textController.clear();
    // The clear event goes out for a message with images while isUseAi is on; the text field is
    // cleared in every case.
    if (this.isUseAi && imageList.length > 0) {
      this.#deps.hideKeyboard();
      eventBus.emit(EventKeys.clearImages);
    }
    this.update();
    this.canSend = false;
    this.#later(200, () => this.controllerJumpTo());
  }

  /**
   * Switches back to text input and brings the end of the list into view, 1.2 s after the tap
   * unless another call moves the scroll.
   */
  textFieldOnTap(): void {
    this.inputBarType = ChatInputBarType.input;
    this.#later(200, () => this.controllerJumpTo());
  }

  /** Scrolls the list to its end one second after the last call, whatever number of calls came. */
  controllerJumpTo({ extraOffset = 0 }: { extraOffset?: number } = {}): void {
    // Each call starts the second anew, and the last one's extra offset counts. Calls at 0 and 900
    // ms give one scroll at 1900 ms.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      const scroll = this.scrollController;
      // A null extent means there is nothing to scroll. The target is passed as a function so that
      // it can be read late, when the list may have grown; 600 to scroll with an offset of 20
      // gives 720.
      if (scroll.maxScrollExtent !== null)
        scroll.animateTo(() => (scroll.maxScrollExtent ?? 0) + 100 + extraOffset, SCROLL_ANIMATION_MS);
    }, SCROLL_DEBOUNCE_MS);
  }

  /**
   * Without a duration this is the background close: it waits 60 s and does nothing if the app is
   * back by then. With one, it closes whether paused or not.
   */
  closeSocket({ duration }: { duration?: number } = {}): void {
    this.#later(duration ?? BACKGROUND_CLOSE_MS, () => {
      if (!this.isPaused && duration === undefined) return;
      this.#dropSocket();
    });
  }

  /**
   * Ends the guidance on this side: the flags change at once, and the socket goes 1 ms later.
   */
  closeImmediately(): void {
    this.closeSocket({ duration: 1 });
    this.isGuideActive = false;
    this.canSend = false;
    this.update();
  }

  /** Ends the AI dialogue; `later` hears the answer no tap waits for (the background send's after a lost one). */
  async closeDialogue(
    later: (closed: boolean) => void,
    { aiInquiryIdRequest }: { aiInquiryIdRequest?: string | null } = {},
  ): Promise<boolean> {
    // A given id wins over the current one, so an older dialogue can be closed while another is
    // open.
    const id = aiInquiryIdRequest ? aiInquiryIdRequest : this.aiInquiryId;
    if (!id) return false;
    return GuidingPatientApi.closeDialogue(id, later);
  }

  reportDuration(closing: boolean): void {
    // Nothing to report when the stay has already been told, as when the page closes while the app
    // is in the background.
    if (this.enterTime === null) return;
    // The stay is in milliseconds: entered at 5000 and left at 65000 gives 60000. `backend` is 否
    // when the page closes and 是 when the app is paused.
    const properties = {
      ...this.#deps.pageMap(),
      pagestaytime: Math.trunc(this.#deps.now() - this.enterTime),
      page_name: GUIDE_PAGE_NAME,
      backend: closing ? '否' : '是',
    };
    this.#deps.track('page_close', properties);
    this.enterTime = null;
  }

  /**
   * Adds three local entries for the hand-over to a doctor: a notice, a text and an empty custom
   * entry. Nothing is sent, and an empty conversation stays empty.
   */
  sendDoctorTimeMessage(): void {
    if (this.msgList.length === 0) return;
    const receive = ChatDirection.receive;
    this.msgList = [
      ...this.msgList,
      {
        dict: receive,
        chatType: ChatType.custom,
        msgContent: '以上内容为咨询前导诊助手收集信息，用于为您直接提供服务的医师了解基础情况，所有信息将严格保密。',
      },
      { dict: receive, chatType: ChatType.text, msgContent: '已经收到您的诉求，接下来为您转接医生' },
      { dict: receive, chatType: ChatType.custom, msgContent: '' },
    ];
    this.update();
  }

  async queryInquiringStatus({
    successStatusCallback,
    failStatusCallback,
    closeGuideCallback,
  }: {
    successStatusCallback?: (status: SpeedStatus) => void;
    failStatusCallback?: () => void;
    closeGuideCallback?: () => void;
  } = {}): Promise<void> {
    this.#deps.showLoading();
    try {
      // A missing id takes the same way as a failed request, so the caller hears one kind of
      // failure.
      const answer = this.aiInquiryId
        ? await GuidingPatientApi.queryInquiringStatus(this.aiInquiryId)
        : new LoadFailed('');
      if (this.isClosed) return;
      if (answer instanceof LoadFailed) {
        failStatusCallback?.();
        return;
      }
      // An unknown time left counts as used up, so status 7 or 1 without one closes the guide.
      const left = answer.leftTime ?? 0;
      switch (answer.speedStatus) {
        case '3':
          successStatusCallback?.(SpeedStatusEnum.waitDoctor);
          break;
        case '7':
          // Stored as it came, null included, before the callbacks run, so they can read the new
          // value.
          this.leftTime = answer.leftTime;
          this.update();
          if (left > 0) successStatusCallback?.(SpeedStatusEnum.guiding);
          else closeGuideCallback?.();
          break;
        case '0':
          successStatusCallback?.(SpeedStatusEnum.inquiring);
          break;
        // With time left, status 1 calls nobody; neither does a status without a case here.
        case '1':
          if (left <= 0) closeGuideCallback?.();
          break;
      }
    } catch {
      // An exception thrown by one of the callbacks above ends up here as well.
      failStatusCallback?.();
    } finally {
      this.#deps.hideLoading();
    }
  }

  async requestIsUseAi(): Promise<void> {
    const config = await GuidingPatientApi.requestIsUseAi();
    if (this.isClosed) return;
    this.aiGrayConfig = config;
    // Without a configuration the feature stays off.
    this.isUseAi = config?.aiFlag ?? false;
    this.update();
  }

  addedFamilyDoctor(): Promise<string[]> {
    return GuidingPatientApi.addedFamilyDoctor();
  }

  /** Shows the recommend-card guide once per visit, unless the service says the user saw it. */
  showAiRecommendGuide(version: string | null): void {
    if (this.recommendGuideState !== 1) return;
    this.#deps.hideKeyboard();
    this.#deps.showRecommendGuide(version, () => {
      // the guide is already marked seen here, whatever the answer; a later visit asks the service again
      void GuidingPatientApi.saveAiRecommendCardGuide(() => {});
      this.recommendGuideState = 2;
    });
  }

  /**
   * Reports the stay as one that went to the background. isPaused has to be set, because the
   * delayed close checks it when it fires.
   */
  onPaused(): void {
    this.reportDuration(false);
    this.isPaused = true;
    this.closeSocket();
  }

  onResumed(): void {
    this.isPaused = false;
    // True after the background close. No frame could arrive since then to remove the waiting
    // bubble or allow sending, so both are done here.
    if (!this.webSocket && this.aiInquiryId) {
      this.initWebSocket();
      this.canSend = true;
      if (isLoading(this.msgList.at(-1))) this.msgList = this.msgList.slice(0, -1);
      this.update();
    }
    // Asked without callbacks: it refreshes leftTime for status 7 and reports nothing.
    void this.queryInquiringStatus();
    this.#deps.pageView({ ...this.#deps.pageMap(), page_name: GUIDE_PAGE_NAME, backend: '是' });
    // Starts a new stay, as the pause reported and cleared the last one.
    this.recordEnterTime();
  }

  /**
   * Dropping the socket comes before the last report and still tracks its closing states. A stay
   * already reported by a pause is not told again.
   */
  override onClose(): void {
    this.#deps.lifecycle().removeObserver(this.#lifecycleObserver);
    this.scrollController.dispose();
    this.#dropSocket();
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    this.reportDuration(true);
  }

  /**
   * May be called with no socket open; then it only makes sure that the heartbeat is stopped.
   */
  #dropSocket(): void {
    this.#stopHeartbeat();
    const socket = this.webSocket;
    const unlisten = this.#unlisten;
    this.webSocket = null;
    this.#unlisten = [];
    // Its last states are still tracked; being no longer current, they reopen nothing.
    socket?.close();
    for (const off of unlisten) off();
  }

  #stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** A delayed step that the controller's close cancels. */
  #later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      // Takes itself out, so the set holds just the timers still to come.
      this.#timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.#timers.add(t);
  }
}
