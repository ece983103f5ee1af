import type { JsonMap } from '@/core/json/record';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { WriteIntent, type WriteOutcome } from '@/net/write/WriteIntent';
import { MessageContentModel, SocketAiGuideModel } from '@/net/records/AiSocketFrames';
import { openReconnectingSocket, type ReconnectingSocket, type SocketState } from '@/platform/socket';
import { jgTracker } from '@/services/analytics';
import { TextEditingController } from '@/ui/chat-input/TextEditingController';
import { hideKeyword } from '@/ui/utils';
import { answeredOrLed } from '@/web/lost-write';
import {
  ChatDirection,
  ChatType,
  chatTypeOfMsgType,
  type AIHealthManagerMsgModel,
  type QuestionModel,
} from './records';
import { ButlerPaths, butlerApi, sendMessageBody } from './requests';

export const SENDING_BUSY_TOAST = '当前消息正在生成中，请稍后发送';
/** Said when a question's send was lost twice: its answer, if it was taken, still comes in the conversation. */
export const LOST_QUESTION_TEXT = '网络异常，消息发送结果未知，如已发送将在对话中回复';
export const HEARTBEAT_TEXT = 'socket_ping';
const HEARTBEAT_MS = 1000;
const SCROLL_DELAY_MS = 200;
/** The input bar's first height, in design units, until it is measured. */
export const BOTTOM_HEIGHT = 42;

const STATE_EVENTS: Record<SocketState['name'], string> = {
  connecting: 'socket_connecting',
  connected: 'socket_connect',
  reconnecting: 'socket_reconnect',
  reconnected: 'socket_reconnect_success',
  disconnecting: 'socket_closeing',
  disconnected: 'socket_close',
};

/** Where the list scrolls; the page gives its own. */
export interface ScrollTarget {
  readonly maxScroll: number;
  animateTo(offset: number, durationMs: number): void;
}

/** What the controller needs of the world; tests give their own. */
export interface ButlerDeps {
  openSocket(url: string): ReconnectingSocket;
  track(event: string, properties: JsonMap): void;
  toast(text: string): void;
  hideKeyboard(): void;
  now(): number;
  api: typeof butlerApi;
}

const defaultDeps = (): ButlerDeps => ({
  // a drop is tried again at once, then 100 ms doubling to 6400 ms; an attempt gives up after 60 s
  openSocket: (url) =>
    openReconnectingSocket(url, {
      initialDelayMs: 100,
      maxDoublings: 6,
      connectTimeoutMs: 60_000,
      retryAtOnceAfterDrop: true,
    }),
  track: (event, properties) => jgTracker.track(event, properties),
  toast: (text) => showToast(text),
  hideKeyboard: () => hideKeyword(),
  now: () => Date.now(),
  api: butlerApi,
});

const isLoading = (m: AIHealthManagerMsgModel | undefined) => m?.chatType === ChatType.loading;

/** A question on its way: what its answer adds to the conversation. */
interface Asking {
  socketId: string;
  message: AIHealthManagerMsgModel;
  fromQuestion: boolean;
  withPicture: boolean;
}

/**
 * The AI health manager's conversation: questions go over HTTP, answers come
 * on a websocket of the conversation's own id. One question at a time: from
 * a send until the first answer frame no other is accepted.
 *
 * Invariants: at most one socket and one heartbeat; a socket that was closed
 * (by `newAI` or the page's close) delivers nothing more.
 */
export class AIHealthManagerController extends Controller {
  messages: AIHealthManagerMsgModel[] = [];
  questionList: QuestionModel[] | null = null;
  /** The question card's read: on its way, in, or failed (the card's place then offers 重新加载). */
  questionsState: 'loading' | 'ready' | 'failed' = 'loading';
  bottomHeight = duPx(BOTTOM_HEIGHT);
  socketId = '';
  answerReady = true;
  socket: ReconnectingSocket | null = null;
  pingTimer: ReturnType<typeof setInterval> | null = null;
  readonly inputController = new TextEditingController();
  imageUrls: string[] = [];
  canSend = false;
  showPhotoPanel = false;
  showImagePreview = false;
  isMultiLine = false;
  scrollTarget: ScrollTarget | null = null;

  readonly #deps: ButlerDeps;
  #unlisten: (() => void)[] = [];
  #loadingQuestions = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  /** One request key per question until an answer settles it, so a lost send asked again is not a second question. */
  readonly #ask = new WriteIntent<boolean | null>({
    later: (value) => {
      if (this.#asking) this.#asked({ kind: 'answered', value }, this.#asking);
    },
  });
  /** The question whose answer is awaited, for an answer that comes to no tap. */
  #asking: Asking | null = null;

  constructor(deps: Partial<ButlerDeps> = {}) {
    super();
    this.#deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    this.initWebSocket();
  }

  /** The socket's address without the token, for logs and tracking. */
  get socketAddress(): string {
    return `${ApiService.baseSocketUrl}healthButler/${this.socketId}`;
  }

  initWebSocket(): void {
    if (this.isClosed) return;
    this.#dropSocket();
    this.socketId = `${this.#deps.now()}_${SharedSerives.userId}`;
    const address = this.socketAddress;
    // The service checks the token against the id's owner; it never goes into a log.
    const socket = this.#deps.openSocket(`${address}?token=${encodeURIComponent(SharedSerives.token)}`);
    this.socket = socket;
    this.#unlisten = [
      socket.onState((state) => {
        if (socket !== this.socket) return;
        this.#deps.track(STATE_EVENTS[state.name] ?? 'socket_error', {
          module: '功能',
          btn_name: 'AI健康管家',
          url: address,
        });
      }),
      socket.onMessage((text) => {
        if (socket === this.socket) this.onFrame(text);
      }),
    ];
    this.pingTimer = setInterval(() => {
      const s = this.socket;
      if (s && (s.state.name === 'connected' || s.state.name === 'reconnected')) s.send(HEARTBEAT_TEXT);
    }, HEARTBEAT_MS);
  }

  /** Loads the suggested questions once; until they come, each call asks again. */
  async getQuestions(): Promise<void> {
    if (this.questionList !== null || this.#loadingQuestions) return;
    this.#loadingQuestions = true;
    if (this.questionsState !== 'loading') {
      this.questionsState = 'loading';
      this.update();
    }
    const socketId = this.socketId;
    const list = await this.#deps.api.trendingQuestions();
    this.#loadingQuestions = false;
    // an answer for a conversation that `newAI` has ended belongs to nobody
    if (this.isClosed || socketId !== this.socketId) return;
    if (list === null) {
      this.questionsState = 'failed';
      this.update();
      return;
    }
    this.questionList = list;
    this.questionsState = 'ready';
    this.messages = [{ direction: ChatDirection.receive, chatType: ChatType.questions, questions: list }];
    this.update();
  }

  /** Sends one question; false when refused or failed. */
  async sendMessage(text: string, fromQuestion: boolean): Promise<boolean> {
    if (!this.answerReady) {
      this.#deps.toast(SENDING_BUSY_TOAST);
      return false;
    }
    this.answerReady = false;
    const withPicture = !fromQuestion && this.imageUrls.length > 0;
    const message: AIHealthManagerMsgModel = {
      text,
      urls: fromQuestion ? [] : [...this.imageUrls],
      chatType: withPicture ? ChatType.textAndPic : ChatType.text,
      direction: ChatDirection.send,
    };
    const socketId = this.socketId;
    const msgUrl = withPicture ? this.imageUrls[0] : '';
    const asking: Asking = { socketId, message, fromQuestion, withPicture };
    this.#asking = asking;
    const body = sendMessageBody(socketId, text, msgUrl);
    const sent = await this.#ask.send(ButlerPaths.sendMessage, body, (options, sending) =>
      this.#deps.api.sendMessageToAIHealthManager(sending as JsonMap, options),
    );
    return this.#asked(sent, asking);
  }

  /** What the question's outcome does, the tap's own answer or the background send's after a lost one. */
  #asked(sent: WriteOutcome<boolean | null>, { socketId, message, fromQuestion, withPicture }: Asking): boolean {
    if (sent.kind === 'answered') this.#asking = null;
    if (this.isClosed || socketId !== this.socketId) return sent.kind === 'answered' && sent.value === true;
    // the conversation itself is where a lost question's answer shows
    const ok = answeredOrLed(sent, this.#ask, { text: LOST_QUESTION_TEXT, made: LOST_QUESTION_TEXT, open: () => {} });
    if (ok !== true) {
      this.answerReady = true;
      return false;
    }
    this.messages = [...this.messages, message, { direction: ChatDirection.receive, chatType: ChatType.loading }];
    if (!fromQuestion) {
      this.inputController.text = '';
      if (withPicture) {
        this.#deps.hideKeyboard();
        this.imageUrls = this.imageUrls.slice(0, -1);
      }
    }
    this.update();
    this.controllerJumpTo();
    return true;
  }

  /** One text frame of the socket. */
  onFrame(text: string): void {
    if (!text || !text.includes('{')) return;
    let row: AIHealthManagerMsgModel;
    try {
      const frame = SocketAiGuideModel.fromJson(JSON.parse(text));
      // A frame of another conversation is not this one's answer (one without an id came on this one's socket).
      if (frame.inquiryId !== null && frame.inquiryId !== undefined && frame.inquiryId !== this.socketId) return;
      const content = MessageContentModel.fromJson(JSON.parse(frame.msgContent ?? ''));
      row = {
        text: content.msgText,
        urls: frame.msgUrl ?? [],
        direction: ChatDirection.receive,
        chatType: chatTypeOfMsgType(frame.msgType),
      };
    } catch {
      return;
    }
    this.messages = isLoading(this.messages.at(-1)) ? [...this.messages.slice(0, -1), row] : [...this.messages, row];
    this.update();
    this.answerReady = true;
    this.controllerJumpTo();
  }

  /** A new conversation: a new id and socket, the question card again. */
  newAI(): void {
    this.answerReady = true;
    this.inputController.text = '';
    this.imageUrls = [];
    this.canSend = false;
    this.showPhotoPanel = false;
    this.showImagePreview = false;
    this.questionList = null;
    this.closeSocket();
    this.initWebSocket();
    this.update();
    void this.getQuestions();
  }

  closeSocket(): void {
    this.#dropSocket();
    this.messages = [];
  }

  /** Scrolls to the end of the list a moment later, once the new rows are laid out. */
  controllerJumpTo(): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      const target = this.scrollTarget;
      if (this.isClosed || !target || target.maxScroll <= 0) return;
      target.animateTo(target.maxScroll + 20, 100);
    }, SCROLL_DELAY_MS);
    this.#timers.add(t);
  }

  updateBottomWidgetHeight(height: number): void {
    this.bottomHeight = height;
    this.update();
    this.controllerJumpTo();
  }

  #dropSocket(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
    const socket = this.socket;
    const unlisten = this.#unlisten;
    this.socket = null;
    this.#unlisten = [];
    for (const off of unlisten) off();
    socket?.close();
  }

  override onClose(): void {
    this.#dropSocket();
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
  }
}
