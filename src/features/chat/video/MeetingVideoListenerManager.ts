/*
 * Stands between the video engine and the screens of a call. One shared manager is built on first
 * demand, takes the engine and registers a single callback on it for however many listeners join.
 * Each engine event it knows is logged with the meeting info and then handed to the listeners in
 * the order they were added; network quality becomes toasts instead. A separate one-second timer
 * counts the call and reports to one timer listener. The manager ends when its last listener
 * leaves, so a screen taking over a call must join before the previous one goes.
 */
import type { JsonMap } from '@/core/json';
import { showToast } from '@/core/utils';
import { TrtcEvent, trtcSharedInstance, type TrtcCloud, type TrtcEventType, type TrtcListener } from '@/platform/trtc';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { meetingVideo } from '@/web/navigation/meetingVideo';

/** The callbacks of a video screen; each is optional. */
export interface MeetingVideoListener {
  /**
   * The engine's parameter is passed on unchecked, so an implementer has to narrow it.
   */
  meetingOnError?(param: unknown): void;
  meetingOnEnterRoom?(): void;
  meetingOnExitRoom?(): void;
  meetingOnRemoteUserEnterRoom?(userId: string): void;
  meetingOnRemoteUserLeaveRoom?(): void;
  meetingOnUserVideoAvailable?(param: { userId: string; available: boolean }): void;
}

/**
 * Kept apart from the event listeners because the manager holds just one of these at a time.
 */
export interface MeetingVideoTimerListener {
  meetingOnTimer(text: string): void;
}

/** The running consultation, as every monitor line of the call names it. */
export interface MeetingInfo {
  meetId: number | null;
  inquiryId: string | null;
  videoGuid: string | null;
}

/**
 * Shown when a reported quality number is above 3.
 */
export const REMOTE_NETWORK_BAD = '当前通话对方网络不佳';
export const LOCAL_NETWORK_BAD = '当前通话你的网络不佳';

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));
/** The call's duration as "mm:ss"; hours are not shown (3600 s reads 00:00). */
export function constructTime(seconds: number): string {
  // 3725 s leaves 125 after the hour is taken off, which gives 2 minutes and 5 seconds: "02:05".
  return `${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * Doubles as the filter for events: a type without an entry here is dropped before any listener
 * sees it. A new event therefore needs a line here as well as a case in _onRtcListener.
 */
const LOG_OF: Partial<Record<TrtcEventType, string>> = {
  [TrtcEvent.onError]: 'TRTC返回异常错误',
  [TrtcEvent.onEnterRoom]: 'TRTC用户自己进房',
  [TrtcEvent.onExitRoom]: 'TRTC用户自己退房',
  [TrtcEvent.onRemoteUserEnterRoom]: 'TRTC远端用户进房',
  [TrtcEvent.onRemoteUserLeaveRoom]: 'TRTC远端用户离开房间',
  [TrtcEvent.onUserVideoAvailable]: 'TRTC远端用户画面可用',
  [TrtcEvent.onNetworkQuality]: 'TRTC网络通话质量',
  [TrtcEvent.onConnectionLost]: 'TRTC跟服务器的连接断开',
  [TrtcEvent.onTryToReconnect]: 'TRTC尝试重新连接到服务器',
  [TrtcEvent.onConnectionRecovery]: 'TRTC跟服务器的连接恢复',
};

const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? null));
/**
 * Gives null for a missing or non-numeric quality, so malformed reports raise no toast.
 */
const qualityOf = (v: unknown): number | null => {
  const q = v !== null && typeof v === 'object' ? (v as JsonMap).quality : undefined;
  return typeof q === 'number' ? q : null;
};

export interface ManagerDeps {
  engine(): TrtcCloud;
  log(msg: string, ext: string): void;
  toast(text: string): void;
}

const defaultDeps: ManagerDeps = {
  engine: trtcSharedInstance,
  log: (msg, ext) => MonitorUtil.log(msg, { ext }),
  toast: (t) => showToast(t),
};

/**
 * The one manager of the running consultation. Invariants: the first
 * meeting info given wins for the manager's life; the engine callback is
 * registered exactly while listeners exist; events fan out on a copy of the
 * list taken when they arrive; the call timer starts with the first timer
 * listener and runs until the manager ends, across room pages.
 */
export class MeetingVideoListenerManager {
  static #shared: MeetingVideoListenerManager | null = null;
  /**
   * Read when a manager is built. Replacing it later leaves a running manager on its old deps.
   */
  static deps: ManagerDeps = defaultDeps;

  /** The shared manager; a new one takes `meetingInfo`, an existing one ignores it. */
  static async instance({ meetingInfo = null }: { meetingInfo?: MeetingInfo | null } = {}) {
    // Nothing is awaited between this check and the assignment, so two callers in the same tick
    // cannot build two managers.
    if (!MeetingVideoListenerManager.#shared) {
      const manager = new MeetingVideoListenerManager(meetingInfo, MeetingVideoListenerManager.deps);
      MeetingVideoListenerManager.#shared = manager;
      manager.initTRTC();
    }
    return MeetingVideoListenerManager.#shared;
  }

  /** The shared manager when one runs. */
  static get current(): MeetingVideoListenerManager | null {
    return MeetingVideoListenerManager.#shared;
  }

  static resetForTests(deps: ManagerDeps = defaultDeps): void {
    // Ends the running manager first; otherwise its interval and engine callback would live on
    // into the next test.
    MeetingVideoListenerManager.#shared?.destroySharedInstance();
    MeetingVideoListenerManager.#shared = null;
    MeetingVideoListenerManager.deps = deps;
  }

  readonly listeners: MeetingVideoListener[] = [];
  timerListener: MeetingVideoTimerListener | null = null;
  seconds = 0;
  /**
   * Set by initTRTC, which instance() runs before it hands the manager out.
   */
  engine!: TrtcCloud;
  #timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Remembers the registration separately from the list, so the callback is neither registered
   * twice nor removed twice.
   */
  #registered = false;

  private constructor(
    readonly meetingInfo: MeetingInfo | null,
    private readonly deps: ManagerDeps,
  ) {}

  initTRTC(): void {
    this.engine = this.deps.engine();
    this.engine.setConsoleEnabled(false);
  }

  /** The meeting info as the monitor lines carry it. */
  get infoText(): string {
    return JSON.stringify(this.meetingInfo);
  }

  /**
   * Does not look for duplicates: a listener added twice is called twice per event and has to be
   * removed twice.
   */
  addLisener(l: MeetingVideoListener): void {
    if (this.listeners.length === 0 && !this.#registered) {
      this.engine.registerListener(this._onRtcListener);
      this.#registered = true;
    }
    this.listeners.push(l);
  }

  removeLisener(l: MeetingVideoListener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
    // The last listener leaving ends the whole manager, timer included. The next instance() call
    // then starts a new one with its count at 0.
    if (this.listeners.length === 0) this.destroySharedInstance();
  }

  removeAllLisener(): void {
    this.listeners.length = 0;
    this.destroySharedInstance();
  }

  /**
   * Can be called repeatedly, since the timer and the registration are cleared as they are
   * released.
   */
  destroySharedInstance(): void {
    meetingVideo.isInMeetingVideo = false;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    if (this.#registered) this.engine.unRegisterListener(this._onRtcListener);
    this.#registered = false;
    // Compares first, so a manager that ends late cannot drop a newer one that has taken its
    // place.
    if (MeetingVideoListenerManager.#shared === this) MeetingVideoListenerManager.#shared = null;
  }

  addTimerListener(l: MeetingVideoTimerListener): void {
    this.timerListener = l;
    // A second call only swaps the receiver. If a page is replaced at 75 s, the new one gets
    // "01:16" at the next tick, not "00:01".
    if (this.#timer !== null) return;
    this.#timer = setInterval(() => {
      this.seconds += 1;
      this.timerListener?.meetingOnTimer(constructTime(this.seconds));
    }, 1000);
  }

  removerTimerListener(): void {
    // Leaves the interval running, so the seconds keep counting while nobody displays them.
    this.timerListener = null;
  }

  /**
   * An arrow function in a field keeps one identity bound to this manager, which lets
   * unRegisterListener name the same function that was registered.
   */
  readonly _onRtcListener: TrtcListener = (type, param) => {
    const message = LOG_OF[type];
    if (!message) return;
    const label = type === TrtcEvent.onError ? '错误参数' : 'TRTC参数';
    this.deps.log(message, `${label}${text(param)},视频参数${this.infoText}`);
    // A listener may remove itself while handling an event. That splices the live list, and
    // looping over it directly would skip the next listener.
    const list = [...this.listeners];
    for (const l of list) {
      switch (type) {
        case TrtcEvent.onError:
          l.meetingOnError?.(param);
          break;
        case TrtcEvent.onEnterRoom:
          l.meetingOnEnterRoom?.();
          break;
        case TrtcEvent.onExitRoom:
          l.meetingOnExitRoom?.();
          break;
        case TrtcEvent.onRemoteUserEnterRoom:
          l.meetingOnRemoteUserEnterRoom?.(typeof param === 'string' ? param : text(param));
          break;
        case TrtcEvent.onRemoteUserLeaveRoom:
          l.meetingOnRemoteUserLeaveRoom?.();
          break;
        case TrtcEvent.onUserVideoAvailable:
          l.meetingOnUserVideoAvailable?.(param as { userId: string; available: boolean });
          break;
        default:
          break;
      }
    }
    // Outside the loop, so one quality report gives the same toasts however many listeners there
    // are.
    if (type === TrtcEvent.onNetworkQuality) this.#qualityToasts(param);
  };

  #qualityToasts(param: unknown): void {
    const map = param !== null && typeof param === 'object' ? (param as JsonMap) : {};
    const remote = Array.isArray(map.remoteQuality) ? map.remoteQuality : [];
    // Looks at the first remote entry only; an empty list counts as unknown.
    const remoteQ = remote.length > 0 ? qualityOf(remote[0]) : null;
    // The limit is strict: 3 stays silent and 4 shows the toast. The remote and local checks are
    // independent, so one report can raise both.
    if (remoteQ !== null && remoteQ > 3) this.deps.toast(REMOTE_NETWORK_BAD);
    const localQ = qualityOf(map.localQuality);
    if (localQ !== null && localQ > 3) this.deps.toast(LOCAL_NETWORK_BAD);
  }
}
