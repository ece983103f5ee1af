/*
 * Runs the state of a video call page, from joining the room to hanging up, and keeps the page and
 * the floating window in step. Initialisation obtains the shared manager, registers for its
 * events, enters or rejoins the room and then starts the local audio. After that, room events and
 * user taps change the two user records and the flag for who is shown large, then ask the window
 * and the page to redraw. The engine is reached through the manager, so nothing may use it before
 * the manager has been stored. Leaving the page and ending the call are separate: closing alone
 * detaches the listeners, while hanging up also exits the room.
 */
import { isJsonMap } from '@/core/json';
import { AppSettings } from '@/core/env';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { TRTC_APP_SCENE_VIDEOCALL, TRTC_AUDIO_QUALITY_DEFAULT, TRTC_ROLE_ANCHOR } from '@/platform/trtc';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { meetingVideo } from '@/web/navigation/meetingVideo';
import {
  MeetingVideoListenerManager,
  type MeetingInfo,
  type MeetingVideoListener,
  type MeetingVideoTimerListener,
} from './MeetingVideoListenerManager';
import { MeetingVideoWindowManger, REMOTE_HUNG_UP } from './MeetingVideoWindow';
import { videoUserOf, type VideoUserInfo } from './videoUser';

export const CONNECTED = '已接通';
export const CALL_ENDED = '通话结束';
export const DOCTOR_ENTERING = '医生正在进房中,请稍等...';

export interface MeetingVideoDeps {
  /** The camera and microphone checks, without the settings dialog. */
  camera(): Promise<boolean>;
  microphone(): Promise<boolean>;
  speedVideoSwitch(inquiryId: string, videoGuid: string): Promise<void>;
  topRoute(): string | undefined;
  /** Closes the room page. */
  close(): void;
  /**
   * When true, the diagnostic toasts for room errors and for leaving the room are suppressed.
   */
  release: boolean;
}

/**
 * Anything but a string gives the default, while an empty string is kept, so it does not trigger a
 * later ?? fallback.
 */
const textOr = (v: unknown, d: string | null = null) => (typeof v === 'string' ? v : d);
/**
 * No conversion takes place: 12 stays 12, but "12" and 12.5 both become null.
 */
const intOr = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * The room page's state. Entering the room happens once per call; a page
 * opened again from the floating window joins the running room (the same
 * manager, records and timer). The floating window shows whoever the page
 * does not; the two hold the very same records.
 */
export class MeetingVideoController extends Controller implements MeetingVideoListener, MeetingVideoTimerListener {
  manager: MeetingVideoListenerManager | null = null;
  readonly selfUserInfo: VideoUserInfo;
  otherUserInfo: VideoUserInfo | null;
  isFrontCamera: boolean;
  cameraOn: boolean;
  /**
   * True while the user's own picture fills the page. The window is reloaded with the same flag so
   * that it shows the other side.
   */
  selfLarge = true;
  duration = '00:00';
  ready = false;
  readonly isShouldEnterRoom: boolean;
  readonly meetId: number | null;
  readonly appId: string;
  readonly inquiryId: string | null;
  readonly videoGuid: string | null;

  constructor(
    private readonly deps: MeetingVideoDeps,
    args: unknown,
  ) {
    super();
    const a = isJsonMap(args) ? args : {};
    this.selfUserInfo = videoUserOf(a.selfUserInfo) ?? { local: true, visible: true, isFrontCamera: true };
    this.otherUserInfo = videoUserOf(a.otherUserInfo);
    this.isFrontCamera = this.selfUserInfo.isFrontCamera ?? true;
    this.cameraOn = this.selfUserInfo.visible ?? true;
    // Only an explicit false means rejoining; a missing value makes the page enter the room.
    this.isShouldEnterRoom = a.isShouldEnterRoom !== false;
    this.meetId = intOr(a.meetId);
    this.appId = textOr(a.TRTCAppId) ?? AppSettings.trtcSdkAppId;
    this.inquiryId = textOr(a.inquiryId);
    this.videoGuid = textOr(a.videoGuid);
  }

  get meetingInfo(): MeetingInfo {
    return { meetId: this.meetId, inquiryId: this.inquiryId, videoGuid: this.videoGuid };
  }

  private log(msg: string, ext = JSON.stringify(this.meetingInfo)): void {
    MonitorUtil.log(msg, { ext });
  }

  override onInit(): void {
    meetingVideo.isInMeetingVideo = true;
    void this.initRoom();
  }

  async initRoom(): Promise<void> {
    const manager = await MeetingVideoListenerManager.instance({ meetingInfo: this.meetingInfo });
    // If the page closed during the wait, onClose has already run without a manager and cannot run
    // the removal again. Stopping here keeps a closed page from being registered.
    if (this.isClosed) return;
    this.manager = manager;
    // Registered before entering, so events raised during the entry already reach this page.
    manager.addLisener(this);
    try {
      await this.enterRoom();
    } catch (e) {
      this.log('TRTC用户进房失败', String(e));
      // A failed entry skips initData, so the audio is not started and ready stays false.
      return;
    }
    await this.initData();
  }

  private get engine() {
    return this.manager!.engine;
  }

  async enterRoom(): Promise<void> {
    if (this.isShouldEnterRoom) {
      // The two answers go into the log line; the entry continues whatever they are.
      const camera = await this.deps.camera();
      const microphone = await this.deps.microphone();
      this.log(
        'TRTC用户开始进房',
        `${JSON.stringify(this.meetingInfo)} 相机权限=${String(camera)},麦克风权限${String(microphone)}`,
      );
      // A string of digits such as "123" becomes the number 123; "12a" or an empty string becomes
      // NaN.
      const sdkAppId = /^\d+$/.test(this.appId) ? Number(this.appId) : Number.NaN;
      await this.engine.enterRoom(
        {
          sdkAppId,
          userId: this.selfUserInfo.userId ?? '',
          userSig: this.selfUserInfo.userSig ?? '',
          roomId: this.meetId ?? 0,
          role: TRTC_ROLE_ANCHOR,
          strRoomId: '',
          streamId: '',
          userDefineRecordId: '',
          privateMapKey: '',
          businessInfo: '',
        },
        TRTC_APP_SCENE_VIDEOCALL,
      );
      return;
    }
    this.log('TRTC用户再次进入视频聊天页');
    // Rejoining: the remote view is stopped first, then the doctor becomes the large picture here
    // and the window is reloaded to show the user.
    await this.engine.stopRemoteView(this.otherUserInfo?.userId ?? '');
    this.selfLarge = false;
    this.manager!.addTimerListener(this);
    // Hands the window this page's tap handler. A handler left from an earlier, closed page
    // returns without doing anything.
    MeetingVideoWindowManger.reloadCurrentInfo(false, { changeVideoAction: this.changeVideoTap });
  }

  async initData(): Promise<void> {
    // The failure is caught here, so a microphone that does not start is logged and the page still
    // becomes ready.
    await this.engine.startLocalAudio(TRTC_AUDIO_QUALITY_DEFAULT).catch((e: unknown) => {
      this.log('TRTC打开麦克风失败', String(e));
    });
    if (this.isClosed) return;
    this.ready = true;
    this.update();
  }

  meetingOnRemoteUserEnterRoom(userId: string): void {
    if (this.isClosed) return;
    showToast(CONNECTED);
    // The record must be in place before the window is created below, because the window receives
    // this same object.
    this.otherUserInfo = { userId, type: 'video', visible: true, meetId: this.meetId, local: false };
    this.manager?.addTimerListener(this);
    this.selfLarge = false;
    this.update();
    // A page that rejoined has already passed its handler to the existing window in enterRoom, so
    // it creates none.
    if (this.isShouldEnterRoom)
      MeetingVideoWindowManger.creatWindowVideoWidget(this.changeVideoTap, this.otherUserInfo, this.selfUserInfo);
  }

  meetingOnUserVideoAvailable(param: { userId: string; available: boolean }): void {
    const other = this.otherUserInfo;
    // Events about anyone but the known remote user are ignored, as are those that come before
    // that user is known.
    if (!other || param.userId !== other.userId) return;
    other.visible = param.available;
    this.selfLarge = false;
    MeetingVideoWindowManger.reloadCurrentInfo(false);
    setTimeout(() => this.update(), 200);
  }

  meetingOnRemoteUserLeaveRoom(): void {
    meetingVideo.isInMeetingVideo = false;
    showToast(REMOTE_HUNG_UP);
    // With another page on top, the call is not hung up from here; just the flag and the toast
    // take effect.
    if (this.deps.topRoute() === RouteNames.meetingVideoPage) this.handupVideo();
  }

  meetingOnTimer(text: string): void {
    if (this.isClosed) return;
    this.duration = text;
    this.update();
  }

  meetingOnError(param: unknown): void {
    if (!this.deps.release) showToast(`视频初始化有错误param = ${JSON.stringify(param)}`);
  }

  meetingOnExitRoom(): void {
    if (!this.deps.release) showToast('退出了房间');
  }

  async closeSelfVideo(): Promise<void> {
    // Toggles in both directions, despite the name. Turning off also stops the preview; turning on
    // changes the shared record and has both views redrawn.
    this.cameraOn = !this.cameraOn;
    this.selfUserInfo.visible = this.cameraOn;
    if (!this.cameraOn) await this.engine.stopLocalPreview();
    MeetingVideoWindowManger.reloadCurrentInfo(this.selfLarge);
    this.update();
    this.log(`TRTC用户${this.cameraOn ? '打开' : '关闭'}摄像头`);
  }

  async changeCamera(): Promise<void> {
    if (!this.cameraOn) return;
    const front = !this.isFrontCamera;
    await this.engine.switchCamera(front);
    // Changed after the engine's switch has resolved, so a rejected switch leaves the flags at the
    // camera still in use.
    this.isFrontCamera = front;
    this.selfUserInfo.isFrontCamera = front;
    if (this.otherUserInfo?.userId) MeetingVideoWindowManger.reloadCurrentInfo(this.selfLarge);
    this.update();
    this.log(`TRTC用户切换摄像头为${front ? '前置' : '后置'}`);
  }

  /** A tap on the floating window while this page is on top swaps the two views. */
  readonly changeVideoTap = (): void => {
    if (this.isClosed) return;
    void (async () => {
      // The remote view is released before the flag flips, then window and page redraw with
      // swapped roles: true becomes false, and the doctor moves to the page.
      await this.engine.stopRemoteView(this.otherUserInfo?.userId ?? '');
      this.selfLarge = !this.selfLarge;
      MeetingVideoWindowManger.reloadCurrentInfo(this.selfLarge);
      this.update();
      this.log('TRTC用户切换大小画面');
    })();
  };

  smallVideo(): void {
    if (!this.otherUserInfo) {
      showToast(DOCTOR_ENTERING);
      return;
    }
    // Closes the page without exiting the room, so the call goes on in the window. This is why a
    // remote user is required first.
    this.deps.close();
    this.log('TRTC用户小窗视频');
  }

  hangUp(): void {
    this.log('TRTC用户主动挂断视频');
    showToast(CALL_ENDED);
    this.handupVideo();
  }

  /**
   * Shared by the user's own hang-up and the remote side leaving. The first two calls are started
   * without waiting, so the window and the page close at once even if they are slow.
   */
  handupVideo(): void {
    void this.deps.speedVideoSwitch(this.inquiryId ?? '', this.videoGuid ?? '');
    void this.manager?.engine.exitRoom();
    MeetingVideoWindowManger.closeWindowVideoWidget();
    this.deps.close();
  }

  override onClose(): void {
    const manager = this.manager;
    if (!manager) return;
    // The page was showing the doctor, so that view is stopped first and then the window reloads
    // with true, which moves the doctor there. If the user was large, the window already shows the
    // doctor.
    if (!this.selfLarge)
      void manager.engine
        .stopRemoteView(this.otherUserInfo?.userId ?? '')
        .then(() => MeetingVideoWindowManger.reloadCurrentInfo(true));
    manager.removerTimerListener();
    manager.removeLisener(this);
  }
}
