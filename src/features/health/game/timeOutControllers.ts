import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { container as processContainer, Controller, type Container } from '@/core/state';
import { FruitRequest, GameOperateType, operateValueText } from '@/net';
import { GameRewardType, type GameTaskCoupon, type GameTaskRule } from '@/net/records';
import type { MovieEntity } from '@/ui/svga';
import { SVGAAnimationController, SVGAParser } from '@/ui/svga';
import hongbaoUrl from './hongbao.svga?url';
import { RED_COMPLETED, type RedPackDialog } from './redPack';

/** Controller tags of the pages that show a browse task. */
export const TimeOutTags = { main: 'main_tag', sub: 'sub_tag', detail: 'detail_tag' } as const;

/** The longest coupon expiry the coupon badge counts down: a day. */
export const COUPON_COUNTDOWN_MAX_SECONDS = 86400;

const TICK_MS = 1000;

/** What the countdowns need of the world; tests give their own. */
export interface GameDeps {
  request(): FruitRequest;
  container(): Container;
  /** The red pack of a countdown. */
  redPack(actId: number, channelCode: string): TCouponController;
}

const defaultDeps: GameDeps = {
  request: () => new FruitRequest(),
  container: () => processContainer,
  redPack: (actId, channelCode) => new TCouponController(actId, channelCode),
};

/**
 * The browse countdown of one game task. It reads the task's rule, counts its
 * seconds down while the page runs it, reports the task done once at 0 and
 * opens the task's red pack once on the way. Leaving before 0 reports the task
 * as not done (server-timed: the seconds left, which the server keeps).
 *
 * Invariants: at most one one-second timer; a report at 0 happens once, since
 * 0 is reached once and the seconds never rise again.
 */
export class TimeOutController extends Controller {
  readonly taskId: number;
  readonly channelCode: string;
  readonly isGetTimeForRemote: boolean;
  readonly isSimpleModel: boolean;
  listenCountdown = true;
  couponTriggerSeconds: number | null = null;
  couponActivityId: number | null = null;
  taskRule: GameTaskRule | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  showCountdown = false;
  redPackCreated = false;

  #remainingSeconds = 0;
  #listening = false;
  protected readonly deps: GameDeps;

  constructor(
    taskId: number,
    {
      isGetTimeForRemote = false,
      isSimpleModel = false,
    }: { isGetTimeForRemote?: boolean; isSimpleModel?: boolean } = {},
    deps: Partial<GameDeps> = {},
  ) {
    super();
    this.taskId = taskId;
    this.isGetTimeForRemote = isGetTimeForRemote;
    this.isSimpleModel = isSimpleModel;
    this.channelCode = SharedSerives.currentCard.channelCode ?? '';
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The seconds still to browse; each change reaches the countdown listener. */
  get remainingSeconds(): number {
    return this.#remainingSeconds;
  }

  set remainingSeconds(n: number) {
    if (n === this.#remainingSeconds) return;
    this.#remainingSeconds = n;
    if (this.#listening) this.#onRemaining(n);
  }

  /** The stopwatch of the spec: it runs exactly while the timer does. */
  get isRunning(): boolean {
    return this.timer !== null;
  }

  override onInit(): void {
    if (this.isSimpleModel) return;
    void this.getTaskRule();
    this.addCountdownListener();
  }

  addCountdownListener(): void {
    if (this.listenCountdown) this.#listening = true;
  }

  async getTaskRule(): Promise<void> {
    const request = this.deps.request();
    const rule = await request.getTaskDetail(this.channelCode, this.taskId);
    if (this.isClosed) return;
    this.taskRule = rule;
    if (!rule || rule.taskType !== 50) return;
    const list = rule.taskRewardList;
    // without a coupon entry the step is empty: it has no duration and opens no red pack
    const couponStep = list ? (list.find((t) => t.rewardType === GameRewardType.coupon) ?? null) : null;
    if (this.isGetTimeForRemote) {
      const answer = await request.getCountdown(this.channelCode, this.taskId);
      if (this.isClosed) return;
      const seconds = answer?.seconds;
      if (typeof seconds === 'number' && Number.isFinite(seconds)) this.remainingSeconds = Math.trunc(seconds);
    } else {
      this.remainingSeconds = rule.waterTask?.duration ?? rule.seedTask?.duration ?? 0;
    }
    if (couponStep && couponStep.duration !== null) {
      this.couponTriggerSeconds = couponStep.duration;
      this.couponActivityId = couponStep.activityId;
    }
    if (this.remainingSeconds > 0 && !this.isGetTimeForRemote) this.showCountdown = true;
    this.update();
    this.startWatch();
  }

  /** Starts the tick; a countdown that already runs keeps its timer. */
  startWatch(): void {
    if (this.isClosed || this.timer !== null) return;
    this.timer = setInterval(() => {
      if (this.remainingSeconds < 1) {
        this.#stopTimer();
        return;
      }
      this.remainingSeconds = this.remainingSeconds - 1;
      this.update();
    }, TICK_MS);
  }

  pauseWatch(): void {
    if (!this.isRunning) return;
    this.#stopTimer();
  }

  /** Ends the task early: hides the badge and, before 0, reports how far it got. */
  cancleWatch(): void {
    this.showCountdown = false;
    if (this.remainingSeconds !== 0) {
      this.#stopTimer();
      this.#reportEarlyEnd();
    }
    this.update();
  }

  protected reportOperation(operateType: number, value: Record<string, number>): void {
    // the game reads its state again on its own; a later answer of the operation adds nothing to show
    void this.deps.request().userOperation(this.channelCode, operateType, operateValueText(value), () => {});
  }

  #reportEarlyEnd(): void {
    if (this.isGetTimeForRemote)
      this.reportOperation(GameOperateType.serverSeconds, { taskId: this.taskId, seconds: this.remainingSeconds });
    else this.reportOperation(GameOperateType.browseStatus, { taskId: this.taskId, status: 0 });
  }

  get isEnd(): boolean {
    return this.remainingSeconds === 0;
  }

  get isWaterTask(): boolean {
    return this.taskRule?.rewardType === GameRewardType.water;
  }

  get isSeedTask(): boolean {
    return this.taskRule?.rewardType === GameRewardType.seed;
  }

  /** The badge's text. */
  get showText(): string {
    if (this.remainingSeconds === 0) return this.isSeedTask ? '领取成功' : '领水滴';
    return `浏览${this.remainingSeconds}S得`;
  }

  #onRemaining(n: number): void {
    logger.d(`倒计时-剩余${n}秒`);
    if (n === 0) {
      this.reportOperation(GameOperateType.browseStatus, { taskId: this.taskId, status: 1 });
      return;
    }
    if (
      this.couponTriggerSeconds !== null &&
      n <= this.couponTriggerSeconds &&
      !this.isGetTimeForRemote &&
      !this.redPackCreated
    ) {
      this.redPackCreated = true;
      const c = this.deps.container();
      // registered with this countdown's page, so it leaves with it
      c.put(TCouponController, () => this.deps.redPack(this.couponActivityId ?? 0, this.channelCode), {
        owner: c.ownerOf(this),
      });
    }
  }

  #stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override onClose(): void {
    this.#stopTimer();
  }
}

/** Seconds as "hh:mm:ss" (65 → "00:01:05"). */
export function formatSeconds(s: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The shortest coupon expiry counting down in the second badge; it reports nothing. */
export class CouponTimeOutController extends TimeOutController {
  showCouponCountdown = false;

  constructor(taskId: number, deps: Partial<GameDeps> = {}) {
    super(taskId, { isSimpleModel: true }, deps);
  }

  override onInit(): void {
    this.showCouponCountdown = false;
  }

  override get showText(): string {
    return formatSeconds(this.remainingSeconds);
  }

  override cancleWatch(): void {
    this.showCountdown = false;
    if (this.remainingSeconds !== 0) this.pauseWatch();
    this.update();
  }
}

export interface RedPackDeps extends GameDeps {
  loadMovie(): Promise<MovieEntity>;
  showDialog(controller: TCouponController): RedPackDialog;
}

const defaultRedPackDeps: RedPackDeps = {
  ...defaultDeps,
  loadMovie: () => SVGAParser.shared.decodeFromAssets(hongbaoUrl),
  showDialog: (controller) => {
    const opened = import('./TimeOutRedPack').then((m) => m.showRedPackDialog(controller));
    return { close: () => opened.then((d) => d.close()) };
  },
};

/**
 * The coupon red pack of a browse task: the animation plays while the coupons
 * load; the pop-up opens when the service says so; closing it starts the
 * coupon badge on the shortest expiry within a day.
 */
export class TCouponController extends Controller {
  readonly actId: number;
  readonly channelCode: string;
  couponData: GameTaskCoupon | null = null;
  lottieController: SVGAAnimationController | null = null;
  animationCompleted = false;
  #dialog: RedPackDialog | null = null;
  #offStatus: (() => void) | null = null;
  readonly #idListeners = new Map<string, Set<() => void>>();
  readonly #deps: RedPackDeps;

  constructor(actId: number, channelCode: string, deps: Partial<RedPackDeps> = {}) {
    super();
    this.actId = actId;
    this.channelCode = channelCode;
    this.#deps = { ...defaultRedPackDeps, ...deps };
  }

  override onInit(): void {
    this.lottieController = new SVGAAnimationController();
    void this.loadAnimation();
    void this.queryCoupon();
  }

  /** Rebuilds the views registered under `id` only. */
  updateId(id: string): void {
    if (this.isClosed) return;
    for (const l of [...(this.#idListeners.get(id) ?? [])]) l();
  }

  /** Registers a view under an update id; the returned function removes it. */
  subscribeId(id: string, listener: () => void): () => void {
    const set = this.#idListeners.get(id) ?? new Set();
    this.#idListeners.set(id, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  #complete(): void {
    if (this.animationCompleted) return;
    this.animationCompleted = true;
    this.updateId(RED_COMPLETED);
  }

  async loadAnimation(): Promise<void> {
    const lottie = this.lottieController;
    let movie: MovieEntity;
    try {
      movie = await this.#deps.loadMovie();
    } catch {
      // without the animation the coupons show at once
      this.#complete();
      return;
    }
    if (this.isClosed || !lottie || lottie.disposed) {
      movie.dispose();
      return;
    }
    lottie.videoItem = movie;
    this.#offStatus = lottie.addStatusListener((status) => {
      if (status === 'completed') this.#complete();
    });
    await lottie.forward();
    // The run is over: the player lets the movie go (its bitmaps with it).
    if (lottie.videoItem === movie) lottie.videoItem = null;
    this.#complete();
  }

  async queryCoupon(): Promise<void> {
    this.couponData = await this.#deps.request().getCouponList(this.actId, this.channelCode);
    if (this.isClosed) return;
    if (this.couponData && this.couponData.needPopup === 0) this.showDialog();
  }

  showDialog(): void {
    this.#dialog = this.#deps.showDialog(this);
  }

  /** The pop-up's button. */
  async dismissDialog(): Promise<void> {
    const dialog = this.#dialog;
    this.#dialog = null;
    await dialog?.close();
    const c = this.#deps.container();
    const countdown = c.isRegistered(CouponTimeOutController) ? c.find(CouponTimeOutController) : null;
    const list = this.couponData?.couponList ?? [];
    if (countdown && list.length > 0) {
      const shortest = list.reduce((a, b) => (b.couponExpireSeconds < a.couponExpireSeconds ? b : a));
      const seconds = shortest.couponExpireSeconds;
      if (seconds > 0 && seconds <= COUPON_COUNTDOWN_MAX_SECONDS) {
        countdown.remainingSeconds = seconds;
        countdown.showCouponCountdown = true;
        countdown.startWatch();
        countdown.update();
      }
    }
    this.update();
  }

  override onClose(): void {
    this.#offStatus?.();
    this.lottieController?.dispose();
    this.#idListeners.clear();
  }
}
