import { isJsonMap } from '@/core/json';
import { RouteNames, rootNavigator, type RouteName } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Rx } from '@/core/state';
import { showToast } from '@/core/utils';
import { WriteIntent, type HttpRequestOptions } from '@/net';
import { ApiService } from '@/net/config/ApiService';
import { openReconnectingSocket, type ReconnectingSocket } from '@/platform/socket';
import { screenBrightness, screenCaptureBlock } from '@/platform/screen';
import { DeviceUtil } from '@/services/global';
import { MonitorUtil } from '@/services/monitor';
import {
  showPayKeyboard,
  WRONG_PASSWORD_CODE,
  WRONG_PASSWORD_TEXT,
  OrderFundPayModel,
  type PayKeyboardArguments,
  type PayKeyboardHandle,
} from '@/services/pay';
import { BaseSuperController } from '@/ui/base';
import { RGWDateUtil } from '@/ui/utils';
import {
  answeredLater,
  answeredOrLed,
  LOST_PAYMENT_TEXT,
  MADE_PAYMENT_TEXT,
  type LostWriteRoad,
} from '@/web/lost-write';
import { EmployeeWelfareApi, WelfarePaths, WelfareRefusal } from '../api';
import { PaymentCodeModel, SocketPaymentModel } from '../records';

export const HEARTBEAT_TEXT = 'socket_ping';
export const CODE_REFRESH_MS = 60_000;
const CLOCK_MS = 1000;
const HEARTBEAT_MS = 1000;
/** The cashier's request opens the sheet this long after it arrives. */
export const KEYBOARD_DELAY_MS = 1000;
/** A failed payment's result page opens this long after its toast. */
export const FAILED_RESULT_DELAY_MS = 1000;

export const SocketMsgType = { refreshCode: 1, payment: 2 } as const;

/** Reconnects after 100, 200 … 6400 ms, then every 6400 ms. */
export const PAYMENT_SOCKET_BACKOFF = { initialDelayMs: 100, maxDoublings: 6 } as const;

/** `refused`: the service answered that the user has no welfare account to pay with; asking again changes nothing. */
export type LoadStatus = 'loading' | 'success' | 'error' | 'refused';

export const NO_WELFARE_ACCOUNT_TEXT = '您目前还不是员工福利用户';
/** The reason a refused payment gives when the service sent none. */
export const PAYMENT_REFUSED_TEXT = '支付未成功，请稍后重试';

export interface PaymentCodeDeps {
  /** The welfare account whose code is shown; 0 when the user has none. */
  welfareAccountId(): Promise<number>;
  getPaymentCode(accountId: number): Promise<PaymentCodeModel>;
  payForEmployee(
    orderNo: string,
    password: string,
    serialNum: string,
    options?: HttpRequestOptions,
  ): Promise<OrderFundPayModel | null>;
  /** Whether a counter payment whose answer was lost went through, read without a word; false while not known. */
  paymentMade(orderNo: string): Promise<boolean>;
  deviceId(): Promise<string>;
  openSocket(url: string): ReconnectingSocket;
  showKeyboard(args: PayKeyboardArguments): PayKeyboardHandle;
  openPage(name: RouteName, args?: unknown): void;
  /** Calls `listener` each time the device is back online; returns the remover. */
  onOnline(listener: () => void): () => void;
}

const defaultDeps: PaymentCodeDeps = {
  // Opened by its address right after a login, the page comes before the root has chosen the account.
  welfareAccountId: async () => {
    const known = SharedSerives.employeeWelfareCard.accountId;
    return known > 0 ? known : ((await EmployeeWelfareApi.getAccountInfo()).accountId ?? 0);
  },
  getPaymentCode: (accountId) => EmployeeWelfareApi.getPaymentCode(accountId),
  payForEmployee: (orderNo, password, serialNum, options) =>
    EmployeeWelfareApi.payForEmployee(orderNo, password, serialNum, options),
  paymentMade: (orderNo) => EmployeeWelfareApi.counterPaymentMade(orderNo),
  deviceId: () => new DeviceUtil().getUniqueId(),
  openSocket: (url) => openReconnectingSocket(url, PAYMENT_SOCKET_BACKOFF),
  showKeyboard: (args) => showPayKeyboard(args),
  openPage: (name, args) => void rootNavigator.get().pushNamed(name, args),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

/** The code's number in groups of four, two spaces apart. */
export function groupSerialNum(serial: string): string {
  return (serial.match(/.{1,4}/g) ?? []).join('  ');
}

/**
 * The payment code: the code, fetched again every 60 s (each fetch restarts the cycle), the
 * clock, and the payment socket whose cashier requests open the password sheet.
 *
 * Invariants: at most one refresh timer; the heartbeat speaks only while connected; after
 * `onClose` no timer, socket or capture block is left.
 */
export class PaymentCodeController extends BaseSuperController {
  status: LoadStatus = 'loading';
  readonly timeText = new Rx('');
  readonly dateText = new Rx('');
  /** The password sheet's error line. */
  readonly errorText = new Rx('');
  payCodeModel: PaymentCodeModel | null = null;
  /** What the service said when it refused the account (status `refused`). */
  refusedText = '';
  socket: ReconnectingSocket | null = null;

  #clockTimer: ReturnType<typeof setInterval> | null = null;
  #refreshTimer: ReturnType<typeof setInterval> | null = null;
  #pingTimer: ReturnType<typeof setInterval> | null = null;
  #timeouts = new Set<ReturnType<typeof setTimeout>>();
  #offSocket: (() => void)[] = [];
  #offOnline: (() => void) | null = null;
  #keyboard: PayKeyboardHandle | null = null;
  /** The cashier's orders whose payment this page has out: a second entry meanwhile sends nothing. */
  readonly #paying = new Set<string>();
  /** The cashier's orders this page has paid. */
  readonly #paid = new Set<string>();
  #deviceId = '';
  #accountId = 0;
  readonly #deps: PaymentCodeDeps;

  constructor(deps: Partial<PaymentCodeDeps> = {}) {
    super();
    this.#deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    super.onInit();
    MonitorUtil.log('员福-直付码页面初始化');
    this.#load();
  }

  /** After a failed first load: the account and the code asked for again. */
  reload(): void {
    if (this.status !== 'error') return;
    this.#setStatus('loading');
    this.#load();
  }

  #load(): void {
    this.fetchData().then(
      () => this.#setStatus('success'),
      (error: unknown) => {
        // a refusal came with the service's answer; a read without one may go through on a retry
        const refused = error instanceof WelfareRefusal && typeof error.value !== 'string';
        if (refused) this.refusedText = error.value.msg || NO_WELFARE_ACCOUNT_TEXT;
        this.#setStatus(refused ? 'refused' : 'error');
      },
    );
  }

  #setStatus(status: LoadStatus): void {
    this.status = status;
    this.update();
  }

  async fetchData(): Promise<void> {
    const [deviceId, accountId] = await Promise.all([this.#deps.deviceId(), this.#deps.welfareAccountId()]);
    if (this.isClosed) return;
    // A code asked for account 0 is refused, and the page would wait a whole refresh cycle for the next.
    if (!(accountId > 0)) throw new Error('no welfare account');
    this.#deviceId = deviceId;
    this.#accountId = accountId;
    void this.getPayCode();
    this.#clockTimer = setInterval(() => {
      this.timeText.value = RGWDateUtil.formatDate(new Date(), 'HH:mm:ss');
    }, CLOCK_MS);
    this.dateText.value = RGWDateUtil.formatDate(new Date(), 'MM月dd日');
    this.initWebSocket();
    // a code asked for while offline failed: the cashier is not to wait for the next cycle
    this.#offOnline = this.#deps.onOnline(() => void this.getPayCode());
    screenCaptureBlock.block();
    this.update();
  }

  async getPayCode(): Promise<void> {
    if (this.#accountId === 0) return;
    const model = await this.#deps.getPaymentCode(this.#accountId);
    if (this.isClosed) return;
    if (model.serialNum) model.serialNum = groupSerialNum(model.serialNum);
    // a read that failed (its failure was told) leaves the white card: a code it could not renew may have expired
    this.payCodeModel = model;
    if (this.#refreshTimer !== null) clearInterval(this.#refreshTimer);
    this.#refreshTimer = setInterval(() => void this.getPayCode(), CODE_REFRESH_MS);
    this.update();
  }

  /** The socket's address as logs may show it: without the login token. */
  get socketAddress(): string {
    return `${ApiService.baseSocketUrl}employee/${this.#accountId}${this.#deviceId}`;
  }

  initWebSocket(): void {
    // The service checks the token against the account's owner; it never goes into a log.
    const socket = this.#deps.openSocket(`${this.socketAddress}?token=${encodeURIComponent(SharedSerives.token)}`);
    this.socket = socket;
    this.#offSocket = [
      socket.onState((state) => MonitorUtil.log(`员福-socket连接状态---${state.name}`)),
      socket.onMessage((text) => this.onMessage(text)),
    ];
    this.#pingTimer = setInterval(() => {
      if (socket.state.name === 'connected' || socket.state.name === 'reconnected') socket.send(HEARTBEAT_TEXT);
    }, HEARTBEAT_MS);
  }

  onMessage(text: string): void {
    if (text === '' || !text.includes('{')) return;
    let message: SocketPaymentModel;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return;
      message = SocketPaymentModel.fromJson(json);
    } catch {
      return;
    }
    MonitorUtil.log(`员福-收到socket消息---${JSON.stringify(message.toJson())}`);
    if (message.msgType === SocketMsgType.refreshCode) {
      void this.getPayCode();
      return;
    }
    if (message.msgType !== SocketMsgType.payment) return;
    const forThisAccount = message.accountId === String(this.#accountId);
    if (!message.orderNo || !forThisAccount || !message.payAmountDesc) return;
    this.#later(KEYBOARD_DELAY_MS, () => this.#openKeyboard(message));
  }

  #openKeyboard(message: SocketPaymentModel): void {
    try {
      this.#keyboard = this.#deps.showKeyboard({
        payAmountDesc: message.payAmountDesc ?? '',
        errorMsg: this.errorText,
        onPassword: (password) => void this.onPassword(message, password),
      });
    } catch {
      // A sheet or dialog is open already: this request opens nothing.
      return;
    }
    const opened = this.#keyboard;
    void opened.result.finally(() => {
      if (this.#keyboard === opened) this.#keyboard = null;
    });
  }

  async onPassword(message: SocketPaymentModel, password: string): Promise<void> {
    const orderNo = message.orderNo ?? '';
    // a paid cashier's order is never paid again
    if (password === '' || this.#paid.has(orderNo) || this.#paying.has(orderNo)) return;
    // the code the cashier scanned, which the cashier charged: one refreshed since is not it
    const serialNum = message.qrcode ?? '';
    // The payment's intent is its cashier's order: the digits and the code vary, so a payment whose
    // answer was lost (on this page, or one left and opened again) is asked about under its key with
    // what it first went with, never made twice. Its pending state is the settler's, not this page's;
    // the digits stay in memory, and the store keeps only the order.
    const intent: WriteIntent<OrderFundPayModel> = new WriteIntent<OrderFundPayModel>({
      memoryOnly: true,
      varying: ['password', 'serialNum'],
      made: (answer) => answer.code === 0,
      later: (paid) => {
        const answer = answeredLater(paid, this, intent, this.#lostRoad(), (a) => a.code === 0);
        if (answer) this.#onPaid(orderNo, answer);
      },
    });
    this.#paying.add(orderNo);
    let sent;
    try {
      sent = await intent.send(
        WelfarePaths.payForEmployee,
        { orderNo, password, serialNum },
        (options, sending) => {
          const body = sending as { password: string; serialNum: string };
          return this.#deps.payForEmployee(orderNo, body.password, body.serialNum, options);
        },
        // a lost payment is learnt by reading its result, never by paying again
        {
          by: async () => ((await this.#deps.paymentMade(orderNo)) ? new OrderFundPayModel({ code: 0 }) : null),
          orderNo,
        },
      );
    } finally {
      this.#paying.delete(orderNo);
    }
    if (this.isClosed) return;
    // A first loss keeps the sheet open (the transport said why) so the same digits ask again;
    // a second cannot learn the result and leads to the welfare orders.
    const answer = answeredOrLed(sent, intent, this.#lostRoad());
    if (answer) this.#onPaid(orderNo, answer);
  }

  /** Where a payment whose result cannot be learnt leads: the welfare orders. */
  #lostRoad(): LostWriteRoad {
    return {
      text: LOST_PAYMENT_TEXT,
      made: MADE_PAYMENT_TEXT,
      open: () => {
        this.#keyboard?.close();
        this.#deps.openPage(RouteNames.orderList, { type: 0, isWelfareOrder: true });
      },
    };
  }

  /** The payment's answer, the digits' own or the background send's: the result page, or the refusal told. */
  #onPaid(orderNo: string, answer: OrderFundPayModel): void {
    MonitorUtil.log(`员福-基金线下支付---结果${JSON.stringify(answer.toJson())}`);
    if (answer.code === 0) {
      this.#paid.add(orderNo);
      this.#keyboard?.close();
      this.#deps.openPage(RouteNames.paymentResultPage, { orderNo, payResult: true });
      return;
    }
    if (answer.code === WRONG_PASSWORD_CODE) {
      this.errorText.value = WRONG_PASSWORD_TEXT;
      return;
    }
    // a refusal without a message still says why the payment did not go through
    const errorMsg = answer.msg || PAYMENT_REFUSED_TEXT;
    showToast(errorMsg, { toastLength: 'long' });
    this.#keyboard?.close();
    this.#later(FAILED_RESULT_DELAY_MS, () =>
      this.#deps.openPage(RouteNames.paymentResultPage, { orderNo, payResult: false, errorMsg }),
    );
  }

  #later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.#timeouts.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.#timeouts.add(t);
  }

  onShow(): void {
    screenBrightness.setFull();
  }

  onHide(): void {
    screenBrightness.reset();
  }

  override onResumed(): void {
    screenBrightness.setFull();
    void this.getPayCode();
  }

  override onClose(): void {
    for (const t of [this.#clockTimer, this.#refreshTimer, this.#pingTimer]) if (t !== null) clearInterval(t);
    this.#clockTimer = this.#refreshTimer = this.#pingTimer = null;
    for (const t of this.#timeouts) clearTimeout(t);
    this.#timeouts.clear();
    for (const off of this.#offSocket) off();
    this.#offSocket = [];
    this.#offOnline?.();
    this.#offOnline = null;
    this.socket?.close();
    this.socket = null;
    screenCaptureBlock.allow();
    super.onClose();
  }
}
