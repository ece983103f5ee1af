import type { JsonMap } from '@/core/json/record';
import { jsonMapOf } from '@/core/json/record';
import { BaseConfigure, Envir } from '@/core/env';
import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log/logger';
import { Controller } from '@/core/state';
import type { ChatHistoryEntity } from '@/net/records/ChatHistory';
import type { Chatstatus } from '@/net/records/Chatstatus';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';
import type { WaitState } from '@/net/records/WaitState';
import type { QZMessageListener } from '../ImHelper';
import { ChatBuyEntries, type ChatBuyDeps } from '../buy/ChatBuyEntries';
import { ChatRating, type ChatRatingDeps } from '../rating/ChatRating';
import {
  EVENT_NOTIFICATION2,
  EVENT_TIMEOUT,
  historyMessage2QZmessage,
  QZCustomMessageBody,
  QZIMType,
  QZMessage,
  QZMessageBodyType,
  QZMessageStatus,
  type PictureSize,
  type QZMessageStatusListener,
} from '../model/QZMessage';

export const TIP_APPROVED = '药师审核已完成,可通过该处方购药';
export const TIP_REJECTED = '处方审核未通过，如有需要您可以发起新的问诊';
export const TIP_WAIT_SOURCE_10 = '医生在下单后24小时内未接诊将自动退款';
export const TIP_WAIT =
  '医生为公立医院在职医生，利用空余时间接诊，请您耐心等待。医生接诊后会第一时间通过青岚健康服务号或短信通知您，如24小时内未接诊将自动退款。';
export const TIP_PRESCRIBING = ' 医生为您开具处方过程中，请不要离开聊天页面';
export const REFUND_PREFIX = '问诊已退费退诊 退款原因:';
export const INQUIRY_CANCELLED = '问诊已取消';
export const INQUERY_INFO = 'inquery_info';
export const INQUIRY_ENDED = '问诊已结束';
export const RECORD_FAILED = '录音失败，请检查麦克风权限';
/** The route's name as the navigator's resume event carries it. */
const CHAT_ROUTE_NAME = 'chat';
const PAGE_SIZE = 20;
const TIMEOUT_NOTICE_AT = 300;
/** The text form of a message extension's value ("28" for 28); nothing else reads as a text. */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface ChatPageArgs {
  inquiryId?: string | null;
  easeMoDoctorId?: string | null;
  fromPage?: number | null;
}

/** What the page needs of the service, the chat service and the clock. */
export interface ChatPageDeps {
  getChatStatus(inquiryId: string): Promise<Chatstatus | null>;
  getChatHistory(from: string, to: string, inquiryId: string, endTime: number): Promise<ChatHistoryEntity | null>;
  requestDrInfo(doctorId: string): Promise<DrInfoEntity | null>;
  requestPreWaitState(patientGuid: string | null, inquiryId: string): Promise<WaitState | null>;
  notifyServiceSendMessage(body: JsonMap): Promise<void>;
  myImId(): string;
  im: {
    addMessageListener(l: QZMessageListener): void;
    removeMessageListener(l: QZMessageListener): void;
    addMessageStatusListener(l: QZMessageStatusListener): void;
    removeMessageStatusListener(l: QZMessageStatusListener): void;
    sendTextMessage(imType: QZIMType, text: string, to: string, inquiryId: string): QZMessage;
    sendImageMessage(imType: QZIMType, path: string, size: PictureSize, to: string, inquiryId: string): QZMessage;
    sendVoiceMessage(imType: QZIMType, path: string, duration: number, to: string, inquiryId: string): QZMessage;
    resendMessage(message: QZMessage): Promise<QZMessage | null>;
    markAllMessagesAsRead(imType: QZIMType, peer: string): Promise<void>;
  };
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Waits before the one history retry. */
  sleep(ms: number): Promise<void>;
  /** The user's end of the consultation; false when the service refused (it has shown why). */
  userClosePrescription(doctorGuid: string, inquiryId: string): Promise<boolean>;
  recorder: {
    startRecording(): Promise<unknown>;
    /** Hands the recording's path and whole seconds to the callback. */
    stopVoiceRecord(callback: (path: string, duration: number) => void): Promise<unknown>;
  };
  /** The microphone and the storage, asked once the page is up, without the settings dialog. */
  askPermissions(): Promise<void>;
  /** The buy entries' and the rating's services; inert when absent. */
  buy?: ChatBuyDeps;
  rating?: ChatRatingDeps;
}

const inertBuy = (deps: ChatPageDeps): ChatBuyDeps => ({
  getChatStatus: (id) => deps.getChatStatus(id),
  getRightByUserRightId: async () => null,
  queryRightList: async () => ({}),
  addCloudPrescriptionToShoppingCart: async () => false,
  routeShoppingCart: async () => {},
  putChannelRight: () => {},
  push: () => {},
  buyDrugAndClose: () => {},
  platformDrugstoreId: () => '',
  loopPrescriptionSwitch: () => 0,
  toast: (t) => deps.toast(t),
  showLoading: () => deps.showLoading(),
  hideLoading: () => deps.hideLoading(),
});

const inertRating = (deps: ChatPageDeps): ChatRatingDeps => ({
  api: {
    getRatingStar: async () => null,
    getRatingComment: async () => null,
    commitComment: async () => false,
  },
  refreshChatList: () => {},
  toast: (t) => deps.toast(t),
  showLoading: () => deps.showLoading(),
  hideLoading: () => deps.hideLoading(),
});

/**
 * One consultation's chat: its status and what it allows, the history page by
 * page, the live messages and commands of this consultation, and sending.
 */
export class ChatPageController extends Controller implements QZMessageListener, QZMessageStatusListener {
  inquiryId = '';
  doctorId = '';
  fromPage = 0;
  title = '';
  status: Chatstatus | null = null;
  doctor: DrInfoEntity | null = null;
  imType = QZIMType.EM;
  messages: QZMessage[] = [];
  inputBarShown = false;
  /** The last status read brought nothing: the page says so and offers 重新加载 rather than staying blank. */
  statusFailed = false;
  ended = false;
  evaluationShown = false;
  step = 2;
  rated = false;
  tipShown = false;
  tipText = '';
  tipColor: string | null = null;
  tipBackground: string | null = null;
  refundShown = false;
  refundText = '';
  specialistNotice = false;
  leftTime = 0;
  serverType = -1;
  moreHistory = true;
  /** Bumped whenever the list should scroll to its end. */
  scrollToEndTick = 0;
  historyLoaded = false;
  /** The status or the doctor record could not be had, so the rows wait for a reload. */
  infoFailed = false;
  /** An end request is under way. */
  ending = false;
  /** Counts the status requests; an answer older than the last one applied is dropped. */
  #statusAsked = 0;
  #statusApplied = 0;
  /** The buy and prescription entries with their poll. */
  readonly buy: ChatBuyEntries;
  /** The consultation's rating and the rating sheet's choices. */
  readonly rating: ChatRating;

  private lastReceivedId = '';
  private historyCursor = 0;
  private historyRetries = 0;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private countdownCreated = false;
  private waitPoll: ReturnType<typeof setInterval> | null = null;
  private loadingHistory = false;
  private permissionAsk: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: ChatPageDeps,
    args: ChatPageArgs,
  ) {
    super();
    this.inquiryId = args.inquiryId ?? '';
    this.doctorId = args.easeMoDoctorId ?? '';
    this.fromPage = args.fromPage ?? 0;
    this.buy = new ChatBuyEntries(deps.buy ?? inertBuy(deps), this);
    this.rating = new ChatRating(deps.rating ?? inertRating(deps), this);
  }

  get ratingDoctorId(): string {
    return this.status?.physicianGuid ?? '';
  }

  /** A saved rating: the step header's fourth step. */
  markRated(): void {
    this.rated = true;
    this.step = 4;
    this.update();
  }

  /** The start's rating query: the rating, then the status with the conversation, and last the poll. */
  private async startWithRating(): Promise<void> {
    await this.rating.getRatingStar(() => this.getChatStatus(true));
    if (!this.isClosed) this.buy.startPollIfDue();
  }

  private get finishedStep(): number {
    return this.rated ? 4 : 3;
  }

  start(): void {
    this.deps.im.addMessageListener(this);
    this.deps.im.addMessageStatusListener(this);
    eventBus.on(EventKeys.routePageResume, this.onRouteResume);
    if (this.inquiryId !== '') void this.startWithRating();
    this.permissionAsk = setTimeout(() => {
      void this.deps.askPermissions().catch((e: unknown) => logger.w('chat permissions', e));
    }, 200);
  }

  override onClose(): void {
    this.deps.im.removeMessageListener(this);
    this.deps.im.removeMessageStatusListener(this);
    this.stopCountdown();
    this.stopWaitPoll();
    eventBus.off(EventKeys.routePageResume, this.onRouteResume);
    if (this.permissionAsk !== null) clearTimeout(this.permissionAsk);
    this.buy.close();
  }

  private toEnd(): void {
    this.scrollToEndTick++;
    this.update();
  }

  /** 重新加载 after a failed status read; the history too when it never came. */
  reloadStatus(): Promise<void> {
    return this.getChatStatus(!this.historyLoaded);
  }

  async getChatStatus(withConversation = false): Promise<void> {
    const asked = ++this.#statusAsked;
    this.deps.showLoading();
    let status: Chatstatus | null = null;
    try {
      status = await this.deps.getChatStatus(this.inquiryId);
    } catch (e) {
      logger.e('chat status', e);
    }
    if (this.isClosed) return this.deps.hideLoading();
    if (asked < this.#statusApplied) {
      // A status asked later (a command, a resume) has been applied already: this older one
      // must not bring back a state the consultation has left; its history load still runs.
      this.deps.hideLoading();
      if (withConversation) void this.loadMessages(true);
      return;
    }
    if (!status && this.status) {
      // a re-read that fails keeps the last good status, as the doctor record does, so the rows stay
      this.deps.hideLoading();
      if (withConversation) void this.loadMessages(true);
      return;
    }
    this.#statusApplied = asked;
    this.statusFailed = status === null;
    if (status) {
      if (this.doctorId === '') this.doctorId = status.physicianEasemobId ?? '';
      this.imType = status.imPlatform === 1 ? QZIMType.TX : QZIMType.EM;
      void this.deps.im.markAllMessagesAsRead(this.imType, this.doctorId);
      // testers see which chat service the consultation runs on
      if (BaseConfigure.envir === Envir.DEV) this.deps.toast(this.imType);
      this.specialistNotice = jsonMapOf(status.lastDiagnosis)?.prescriptionType === 8;
    }
    if (withConversation) void this.loadMessages(true);
    this.status = status;
    this.buy.onStatus(status);
    void this.rating.getRatingComment();
    this.leftTime = status?.leftTime ?? -1;
    void this.getDoctorInfo();
    this.deps.hideLoading();
    if (!status) return this.update();
    if (status.serverType !== null) this.serverType = status.serverType;
    if (status.physicianName) this.title = status.physicianName;
    this.applyBranch(status);
    this.update();
    this.startTimer();
  }

  private preset(tip: 'approved' | 'rejected'): void {
    if (tip === 'approved') {
      this.tipText = TIP_APPROVED;
      this.tipColor = null;
      this.tipBackground = 'rgba(0, 185, 85, 0.1)';
    } else {
      this.tipText = TIP_REJECTED;
      this.tipColor = '#FF2121';
      this.tipBackground = '#FFEEEE';
    }
  }

  /** The prescription state's tip after a finished or running consultation of type 2 or 4. */
  private applyPrescriptionTip(s: number | null): void {
    if (s === 5) this.preset('approved');
    else if (s === 7) this.preset('rejected');
    if (s === 3 || s === 5 || s === 7 || s === 8) this.tipShown = false;
  }

  private applyBranch(st: Chatstatus): void {
    if (st.inquiryType === 2 || st.inquiryType === 4) {
      switch (st.speedStatus) {
        case 0:
          this.inputBarShown = true;
          if ([3, 5, 7, 8].includes(st.status ?? -1)) {
            this.applyPrescriptionTip(st.status);
            this.step = this.finishedStep;
          } else this.step = 2;
          return;
        case 1:
        case 5:
          if (st.speedStatus === 5) {
            this.refundText = REFUND_PREFIX + (st.refundReason ?? '');
            this.refundShown = true;
          }
          this.inputBarShown = false;
          this.ended = true;
          this.evaluationShown = true;
          this.step = this.finishedStep;
          this.applyPrescriptionTip(st.status);
          return;
        case 3:
          this.inputBarShown = true;
          this.step = 2;
          this.tipShown = true;
          this.evaluationShown = false;
          this.ended = false;
          this.tipColor = null;
          this.tipBackground = null;
          this.tipText = st.inquirySource === 10 ? TIP_WAIT_SOURCE_10 : TIP_WAIT;
          void this.requestWaitStatus();
          this.startCountdownTimer();
          return;
        default:
          return;
      }
    }
    if (st.inquiryType === 1) {
      this.ended = false;
      this.tipShown = false;
      if (st.inquiryStatus === 0) {
        this.inputBarShown = true;
        this.tipText = '';
      } else {
        this.inputBarShown = false;
        this.evaluationShown = true;
      }
      if (![2, 3, 5, 7, 8].includes(st.status ?? -1)) {
        this.tipText = TIP_PRESCRIBING;
        this.tipColor = null;
        this.tipBackground = null;
        this.tipShown = true;
      }
    }
  }

  async getDoctorInfo(): Promise<void> {
    if (!this.status) {
      this.infoFailed = true;
      return;
    }
    let doctor: DrInfoEntity | null = null;
    try {
      doctor = await this.deps.requestDrInfo(this.status.physicianGuid ?? '');
    } catch (e) {
      logger.e('doctor', e);
    }
    // a reload that fails keeps the doctor already shown, so the rows stay
    this.doctor = doctor ?? this.doctor;
    this.infoFailed = this.doctor === null;
    this.update();
  }

  /**
   * The talk's first load (the rating, the status, the doctor and the history, one after another)
   * is under way and has not failed: the list says it is loading rather than standing empty.
   */
  get firstLoading(): boolean {
    return this.inquiryId !== '' && !this.statusFailed && !this.infoFailed && (!this.historyLoaded || !this.rowsReady);
  }

  /** Message rows show once both the doctor record and the status are there; until then times and notices only. */
  get rowsReady(): boolean {
    return this.doctor !== null && this.status !== null;
  }

  /** One countdown per page, started once when time is left. */
  startTimer(): void {
    if (this.countdownCreated || this.leftTime <= 0) return;
    this.countdownCreated = true;
    this.countdown = setInterval(() => {
      if (this.leftTime <= 0) return this.stopCountdown();
      if (this.leftTime === TIMEOUT_NOTICE_AT) this.addTimeOutNotificatoinMessage();
      this.leftTime--;
      this.update();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  addTimeOutNotificatoinMessage(): void {
    this.messages.push(QZMessage.createCustomSendMessage(EVENT_TIMEOUT, this.doctorId));
    this.toEnd();
  }

  /** The wait for the doctor: one poll at a time. */
  startCountdownTimer(): void {
    this.stopWaitPoll();
    this.waitPoll = setInterval(() => void this.requestWaitStatus(), 3000);
  }

  private stopWaitPoll(): void {
    if (this.waitPoll !== null) clearInterval(this.waitPoll);
    this.waitPoll = null;
  }

  async requestWaitStatus(): Promise<void> {
    try {
      const state = await this.deps.requestPreWaitState(this.status?.patientGuid ?? null, this.inquiryId);
      if (this.isClosed || state === null) return;
      const connecting = state.isPhysicianConnecting;
      if (connecting === 0) return;
      if (connecting === 6) {
        this.deps.toast(INQUIRY_CANCELLED);
        this.stopWaitPoll();
        return;
      }
      this.stopWaitPoll();
      this.tipShown = false;
      this.update();
    } catch (e) {
      logger.e('wait state', e);
    }
  }

  // History.

  async loadMessages(moveBottom = true): Promise<void> {
    if (this.loadingHistory) return;
    this.loadingHistory = true;
    try {
      const page = await this.getChatHistory();
      if (this.isClosed) return;
      this.messages.unshift(...[...page].reverse());
      const first = this.messages[0];
      if (!this.moreHistory && (!first || !Object.values(first.msgExt).includes(INQUERY_INFO)))
        this.addInqueryInfoMessage();
    } finally {
      this.loadingHistory = false;
      this.historyLoaded = true;
    }
    if (moveBottom) this.toEnd();
    else this.update();
  }

  onLoadMore(): Promise<void> {
    return this.loadMessages(false);
  }

  addInqueryInfoMessage(): void {
    const m = QZMessage.createSendMessage(new QZCustomMessageBody(''), this.doctorId);
    m.msgExt = { type: INQUERY_INFO };
    m.status = QZMessageStatus.SUCCESS;
    this.messages.unshift(m);
  }

  private async getChatHistory(): Promise<QZMessage[]> {
    const page = await this.deps.getChatHistory(this.deps.myImId(), this.doctorId, this.inquiryId, this.historyCursor);
    const list = page?.list ?? [];
    if (list.length > 0) {
      if (list.length === 1 && list[0].msgId === this.lastReceivedId) {
        this.moreHistory = false;
        return [];
      }
      this.historyCursor = list[list.length - 1].msgTimestamp ?? 0;
      this.moreHistory = list.length >= PAGE_SIZE;
      const out: QZMessage[] = [];
      for (const r of list) {
        try {
          const m = historyMessage2QZmessage(r, this.doctorId);
          if (m) out.push(m);
        } catch (e) {
          logger.w(`history record ${r.msgId} unreadable`, e);
        }
      }
      return out;
    }
    if (this.historyRetries >= 1) {
      this.moreHistory = false;
      return [];
    }
    this.historyRetries++;
    this.historyCursor += 1000;
    await this.deps.sleep(1000);
    return this.isClosed ? [] : this.getChatHistory();
  }

  // Receiving.

  /** Beyond the inquiry id the sender is checked on purpose: this consultation's doctor, or the user elsewhere. */
  private fromHere(m: QZMessage): boolean {
    return m.from === this.doctorId || (m.from !== '' && m.from === this.deps.myImId());
  }

  /**
   * A message without an inquiry id belongs to the consultation named last
   * in the same delivery, so a follow-up of this consultation's doctor shows.
   */
  onMessagesReceived(messages: QZMessage[]): void {
    let changed = false;
    let inquiry = '';
    for (const m of messages) {
      if (m.msgId !== '' && m.msgId === this.lastReceivedId) continue;
      this.lastReceivedId = m.msgId;
      if (m.imType !== this.imType) continue;
      if ('inquiryId' in m.msgExt) inquiry = textOf(m.msgExt.inquiryId);
      if (inquiry !== this.inquiryId || !this.fromHere(m)) continue;
      this.messages.push(m);
      changed = true;
      if ('childRecommendId' in m.msgExt) void this.getChatStatus();
    }
    if (!changed) return;
    void this.deps.im.markAllMessagesAsRead(this.imType, this.doctorId);
    this.toEnd();
  }

  /** The type and the inquiry of a command carry over to the next ones of the same delivery that lack them. */
  onCmdMessagesReceived(messages: QZMessage[]): void {
    let type = '';
    let inquiry = '';
    for (const m of messages) {
      if ('type' in m.msgExt) type = textOf(m.msgExt.type);
      if ('inquiryId' in m.msgExt) inquiry = textOf(m.msgExt.inquiryId);
      logger.d(`接收到CMD消息--->type:${type}`);
      if (inquiry !== this.inquiryId || !this.fromHere(m)) continue;
      // the prescription a command names is of the inquiry it belongs to, carried or its own
      const ext = { ...m.msgExt, inquiryId: inquiry };
      this.applyCommand(type, m);
      this.buy.onCommand(type, ext);
      void this.deps.im.markAllMessagesAsRead(this.imType, this.doctorId);
      this.update();
    }
  }

  private applyCommand(type: string, m: QZMessage): void {
    const inquiryType = this.status?.inquiryType;
    const speedLike = inquiryType === 2 || inquiryType === 4;
    switch (type) {
      case '1':
        this.inputBarShown = false;
        this.tipShown = false;
        this.ended = true;
        this.step = this.finishedStep;
        if (inquiryType === 1) void this.getChatStatus();
        return;
      case '2':
        this.tipShown = false;
        this.ended = false;
        this.step = this.finishedStep;
        if (inquiryType === 1) this.inputBarShown = false;
        return;
      case '3':
        if (inquiryType === 1) {
          this.tipShown = false;
        } else {
          this.preset('approved');
          this.tipShown = !(this.serverType === 2 || speedLike);
        }
        this.step = this.finishedStep;
        return;
      case '4':
        if (inquiryType === 1) {
          this.tipShown = false;
          void this.getChatStatus();
        } else {
          this.preset('rejected');
          this.tipShown = !(this.serverType === 2 || speedLike);
        }
        this.step = this.finishedStep;
        return;
      case '6':
        this.inputBarShown = false;
        this.evaluationShown = true;
        this.ended = true;
        this.tipShown = false;
        this.step = this.finishedStep;
        this.leftTime = 0;
        this.stopCountdown();
        return;
      case '7':
        void this.getChatStatus();
        return;
      case '28': {
        if (m.msgExt.type !== 28 || !('content' in m.msgExt)) return;
        const content = m.msgExt.content;
        m.msgExt = { type: '28' };
        m.body = new QZCustomMessageBody(EVENT_NOTIFICATION2, { content: typeof content === 'string' ? content : '' });
        this.messages.push(m);
        this.scrollToEndTick++;
        return;
      }
      default:
        return;
    }
  }

  // Sending.

  sendText(text: string): boolean {
    if (text === '') return false;
    this.messages.push(this.deps.im.sendTextMessage(this.imType, text, this.doctorId, this.inquiryId));
    this.toEnd();
    return true;
  }

  sendImage(path: string, size: PictureSize): void {
    this.messages.push(this.deps.im.sendImageMessage(this.imType, path, size, this.doctorId, this.inquiryId));
    this.toEnd();
  }

  async resend(message: QZMessage): Promise<void> {
    const again = await this.deps.im.resendMessage(message);
    if (this.isClosed) return;
    if (again) {
      const i = this.messages.indexOf(message);
      if (i >= 0) this.messages.splice(i, 1);
      this.messages.push(again);
    }
    this.toEnd();
  }

  onSuccess(message: QZMessage): void {
    const kind = message.body?.type;
    const msgType =
      kind === QZMessageBodyType.IMAGE
        ? 'image'
        : kind === QZMessageBodyType.VOICE
          ? 'audio'
          : kind === QZMessageBodyType.TXT
            ? 'txt'
            : null;
    if (msgType === null) return;
    void this.deps
      .notifyServiceSendMessage({
        inquiryGuid: this.inquiryId,
        msgId: message.msgKey,
        msgType,
        inquiryType: this.status?.inquiryType ?? 0,
        businessType: '1',
        inquirySource: this.status?.inquirySource ?? 0,
      })
      .catch(() => {});
  }

  onError(): void {}

  /** The navigator's resume event: this page on top again shows the consultation afresh. */
  readonly onRouteResume = (name: unknown): void => {
    if (name === CHAT_ROUTE_NAME) void this.getChatStatus();
  };

  /** The end the user confirmed: one request at a time; the view changes arrive as commands. */
  async endInquiry(): Promise<void> {
    if (this.ending) return;
    if (this.ended) {
      this.deps.toast(INQUIRY_ENDED);
      return;
    }
    this.ending = true;
    try {
      await this.deps.userClosePrescription(this.status?.physicianGuid ?? '', this.inquiryId);
    } catch (e) {
      logger.e('end inquiry', e);
    } finally {
      this.ending = false;
    }
    if (!this.isClosed) this.toEnd();
  }

  // Voice.

  voiceTouchDown(): void {
    void this.deps.recorder.startRecording().catch((e: unknown) => logger.w('voice record start', e));
  }

  async voiceTouchUpInside(): Promise<void> {
    try {
      await this.deps.recorder.stopVoiceRecord((path, duration) => this.sendVoice(path, duration));
    } catch (e) {
      // no microphone, or a recording that did not start: say so rather than drop the press
      logger.w('voice record stop', e);
      if (!this.isClosed) this.deps.toast(RECORD_FAILED);
    }
  }

  /** A lift outside the button sends nothing. */
  voiceTouchUpOutside(): void {
    this.toEnd();
  }

  /** A recording shorter than a second is not sent. */
  sendVoice(path: string, duration: number): void {
    if (duration < 1) {
      logger.d(`voice of ${duration}s not sent`);
      return;
    }
    if (this.isClosed) return;
    this.messages.push(this.deps.im.sendVoiceMessage(this.imType, path, duration, this.doctorId, this.inquiryId));
    this.toEnd();
  }
}
