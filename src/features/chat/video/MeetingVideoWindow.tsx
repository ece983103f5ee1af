/*
 * Keeps a running call visible in a small window above the other pages. The people shown, the tap
 * action and the view choice live in one module-level object; the window object changes it, and a
 * version number tells React to redraw. The widget owns a controller that joins the shared call
 * manager as a listener, so the call has a listener even after the room page is gone. A tap swaps
 * the views while the room is on top and otherwise reopens the room. If the other side leaves
 * while another page is on top, the window ends the call itself.
 */
import { useSyncExternalStore } from 'react';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { Controller, useOwnedController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { floatingWindows } from '@/ui/floating-window';
import { meetingVideo } from '@/web/navigation/meetingVideo';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { MeetingVideoListenerManager, type MeetingVideoListener } from './MeetingVideoListenerManager';
import { loggable, type VideoUserInfo } from './videoUser';
import { MeetingVideoCameraCloseWidget, VideoView } from './VideoViews';
import styles from './video.module.css';

export const WINDOW_KEY = '1';
export const REMOTE_HUNG_UP = '对方已挂断,通话结束';

/** The open window's state, one per process (the window's key). */
const windowVideoKey = {
  selfUserInfo: null as VideoUserInfo | null,
  otherUserInfo: null as VideoUserInfo | null,
  changeVideoAction: (() => {}) as () => void,
  showsOther: false,
  version: 0,
  listeners: new Set<() => void>(),
};
/**
 * The state object is changed in place, so React could not notice a change by identity; the raised
 * version is what it compares. The subscribers are copied because a redraw may add or remove some.
 */
const rebuild = () => {
  windowVideoKey.version++;
  for (const l of [...windowVideoKey.listeners]) l();
};

const currentPageIsMeetingVideoWidget = () => MyNavigatorObserver.routeList[0] === RouteNames.meetingVideoPage;

/** The floating window of the running call: one at a time, above every page. */
export const MeetingVideoWindowManger = {
  creatWindowVideoWidget(
    changeVideoAction: () => void,
    otherUserInfo: VideoUserInfo | null,
    selfUserInfo: VideoUserInfo | null,
  ): void {
    // While the key is registered the arguments are ignored: the window opens with the people and
    // action it already has.
    if (floatingWindows.isRegistered(WINDOW_KEY)) {
      floatingWindows.open(WINDOW_KEY);
      return;
    }
    // Filled before the window opens, because the widget reads this object on its first render. A
    // new window starts with the user's own picture.
    Object.assign(windowVideoKey, { selfUserInfo, otherUserInfo, changeVideoAction, showsOther: false });
    floatingWindows.register(WINDOW_KEY, () => <MeetingVideoWindowWidget />);
    floatingWindows.open(WINDOW_KEY);
  },
  closeWindowVideoWidget(): void {
    floatingWindows.closeAll();
  },
  reloadCurrentInfo(showsOther: boolean, { changeVideoAction }: { changeVideoAction?: () => void } = {}): void {
    // Without an open window the call has no effect, not even on the stored state.
    if (!floatingWindows.isOpen(WINDOW_KEY)) return;
    windowVideoKey.showsOther = showsOther;
    // Leaving the action out keeps the earlier one.
    if (changeVideoAction) windowVideoKey.changeVideoAction = changeVideoAction;
    rebuild();
  },
  get isOpen(): boolean {
    return floatingWindows.isOpen(WINDOW_KEY);
  },
  /** What the window shows now (for tests and the room page). */
  get state() {
    return {
      showsOther: windowVideoKey.showsOther,
      self: windowVideoKey.selfUserInfo,
      other: windowVideoKey.otherUserInfo,
    };
  },
};

/** The window's listener on the running call. */
export class MeetingVideoWindowController extends Controller implements MeetingVideoListener {
  manager: MeetingVideoListenerManager | null = null;

  async registerLisener(): Promise<void> {
    // Passes no meeting info: during a call this returns the manager already running, with the
    // info it was given.
    const manager = await MeetingVideoListenerManager.instance();
    // The window can close during the await. Joining after that would leave a listener nobody
    // removes, and the manager would never end.
    if (this.isClosed) return;
    this.manager = manager;
    manager.addLisener(this);
    // The engine is available only from here on, so a redraw is needed to replace the
    // closed-camera view with the video.
    this.update();
  }

  override onClose(): void {
    // If this was the last listener, the manager ends with it. Nothing is removed when the window
    // closed before joining.
    this.manager?.removeLisener(this);
  }

  get infoText(): string {
    // The same text the manager gives when its meeting info is null.
    return this.manager?.infoText ?? 'null';
  }

  pushMeetingVideoWidget(): void {
    // With the room already on top, a tap runs the stored action instead of pushing a second room
    // page.
    if (currentPageIsMeetingVideoWidget()) {
      windowVideoKey.changeVideoAction();
      return;
    }
    const info = this.manager?.meetingInfo ?? null;
    // The page arguments are put together again from the window's people and the manager's ids,
    // since the first room page may be gone.
    const args = {
      selfUserInfo: windowVideoKey.selfUserInfo,
      otherUserInfo: windowVideoKey.otherUserInfo,
      meetId: info?.meetId ?? null,
      inquiryId: info?.inquiryId ?? null,
      videoGuid: info?.videoGuid ?? null,
      isShouldEnterRoom: false,
    };
    MonitorUtil.log('TRTC用户通过小窗口进入视频页', {
      ext: `会议参数=${this.infoText},其他参数=${JSON.stringify({ ...args, selfUserInfo: loggable(args.selfUserInfo) })}`,
    });
    void rootNavigator.get().pushNamed(RouteNames.meetingVideoPage, args);
  }

  meetingOnRemoteUserLeaveRoom(): void {
    meetingVideo.isInMeetingVideo = false;
    // With the room on top the window neither shows a toast nor ends the call. The flag above is
    // cleared in both cases.
    if (currentPageIsMeetingVideoWidget()) return;
    showToast(REMOTE_HUNG_UP);
    void this.#endCall();
  }

  async #endCall(): Promise<void> {
    // Taken before the first await, so the request uses the ids held when the other side left.
    const info = this.manager?.meetingInfo ?? null;
    await new ApiRequest().speedVideoSwitch(info?.inquiryId ?? '', info?.videoGuid ?? '');
    await this.manager?.engine.exitRoom();
    // Comes last because closing the window closes this controller, which leaves the manager and
    // may end it.
    MeetingVideoWindowManger.closeWindowVideoWidget();
  }

  meetingOnUserVideoAvailable(param: { userId: string; available: boolean }): void {
    const other = windowVideoKey.otherUserInfo;
    // Reports about anyone but the shown participant are ignored, as are those that arrive while
    // none is known.
    if (!other || param.userId !== other.userId) return;
    // Changes the shared record itself, so the redraw has to be requested by hand.
    other.visible = param.available;
    rebuild();
  }
}

/** The floating window: the other participant or the user, a tap swaps (or reopens the room). */
export function MeetingVideoWindowWidget() {
  // The controller belongs to this widget and joins the call through the second callback.
  const c = useOwnedController(
    () => new MeetingVideoWindowController(),
    (owned) => void owned.registerLisener(),
  );
  // Ties the widget to the module state: rebuild() raises the version, and the changed snapshot
  // makes React render again.
  useSyncExternalStore(
    (l) => {
      windowVideoKey.listeners.add(l);
      return () => windowVideoKey.listeners.delete(l);
    },
    () => windowVideoKey.version,
  );
  const self = windowVideoKey.selfUserInfo;
  const shown = windowVideoKey.showsOther ? windowVideoKey.otherUserInfo : self;
  // Null until registerLisener has finished; the closed-camera view stands in until then.
  const engine = c.manager?.engine ?? null;
  // The key joins the own user id with the view choice. For a user "p1", a swap turns "p1-false"
  // into "p1-true", which mounts a new video view for the other stream. The tap area is a separate
  // button after the picture, so it works with the camera closed too.
  return (
    <div className={styles.window} data-testid="meeting-video-window">
      {shown?.visible && engine ? (
        <VideoView
          key={`${self?.userId ?? ''}-${String(windowVideoKey.showsOther)}`}
          engine={engine}
          record={shown}
          local={shown.local === true}
          frontCamera={shown.isFrontCamera === true}
        />
      ) : (
        <MeetingVideoCameraCloseWidget small />
      )}
      <button
        type="button"
        className={styles.windowTap}
        aria-label="视频小窗"
        onClick={() => c.pushMeetingVideoWidget()}
      />
    </div>
  );
}
