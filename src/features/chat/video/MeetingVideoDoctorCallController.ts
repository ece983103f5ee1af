import { isJsonMap, type JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { MeetingVideoInfoModel } from '@/net/records/MeetingVideoInfoModel';
import { trtcSharedInstance, type TrtcCloud } from '@/platform/trtc';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { meetingVideo } from '@/web/navigation/meetingVideo';
import type { VideoUserInfo } from './videoUser';

export const PERMISSION_MISSING = '麦克风/相机权限未开启,开启权限后才可进行视频问诊';
/** The refusal sent to the doctor. */
export const REFUSE_COMMAND = '30';

export interface DoctorCallDeps {
  /** Asks with the page's purpose banner and, on a refusal, the settings dialog. */
  requestCamera(): Promise<boolean>;
  requestMicrophone(): Promise<boolean>;
  /** Checks (and asks once) without any dialog. */
  checkCamera(): Promise<boolean>;
  checkMicrophone(): Promise<boolean>;
  /** Hands the command to the chat service; the send's outcome is not awaited. */
  sendCommand(to: string, inquiryId: string, type: string): void;
  navigator(): Navigator;
  /** Closes this page if it is still open. */
  close(): void;
  stopRing(): void;
  engine?(): TrtcCloud;
}

function roomOf(value: unknown): MeetingVideoInfoModel {
  try {
    return MeetingVideoInfoModel.fromJson(isJsonMap(value) ? value : {});
  } catch {
    return new MeetingVideoInfoModel();
  }
}

/**
 * The doctor's incoming call: the camera preview once both permissions are
 * held, refusal (the doctor hears "30") or one acceptance, which replaces
 * this page with the room. A refused permission counts as a refusal.
 */
export class MeetingVideoDoctorCallController extends Controller {
  readonly inquiryId: string;
  readonly doctorIMId: string;
  readonly meetingInfo: MeetingVideoInfoModel;
  readonly engine: TrtcCloud;
  preview = false;
  connecting = false;
  private readonly argsText: string;

  constructor(
    private readonly deps: DoctorCallDeps,
    args: unknown,
  ) {
    super();
    const a: JsonMap = isJsonMap(args) ? args : {};
    this.inquiryId = typeof a.inquiryId === 'string' ? a.inquiryId : '';
    this.doctorIMId = typeof a.doctorIMId === 'string' ? a.doctorIMId : '';
    this.meetingInfo = roomOf(a.meetingInfo);
    this.engine = (deps.engine ?? trtcSharedInstance)();
    // the route's arguments as the log lines carry them: without the room credential
    this.argsText = JSON.stringify({ ...a, meetingInfo: this.meetingInfo.toLogJson() });
  }

  override onInit(): void {
    meetingVideo.isInMeetingVideo = true;
    void this.requestAuthority();
  }

  override onClose(): void {
    meetingVideo.isInMeetingVideo = false;
    void this.engine.stopLocalPreview();
    this.deps.stopRing();
  }

  private log(msg: string): void {
    MonitorUtil.log(msg, { ext: `来电界面的所有参数${this.argsText}` });
  }

  async requestAuthority(): Promise<void> {
    // both are asked, one after the other, whatever the first answer
    const camera = await this.deps.requestCamera();
    const microphone = await this.deps.requestMicrophone();
    if (this.isClosed) return;
    if (camera && microphone) {
      this.preview = true;
      this.update();
      return;
    }
    await this.handUp();
    this.log('TRTC来电界面权限被拒绝挂断');
  }

  async handUp(): Promise<void> {
    meetingVideo.isInMeetingVideo = false;
    await this.engine.stopLocalPreview();
    // without both ids there is nobody to tell, but the page still closes: its back action is off
    if (this.doctorIMId !== '' && this.inquiryId !== '')
      this.deps.sendCommand(this.doctorIMId, this.inquiryId, REFUSE_COMMAND);
    if (!this.isClosed) this.deps.close();
  }

  async refuse(): Promise<void> {
    await this.handUp();
    this.log('TRTC来电界面用户拒绝');
  }

  /** The tap on "接受": every tap is logged, the one that connects and the ones that do not. */
  async accept(): Promise<void> {
    await this.connect();
    this.log('TRTC来电界面用户接听');
  }

  async connect(): Promise<void> {
    const microphone = await this.deps.checkMicrophone();
    const camera = await this.deps.checkCamera();
    if (!microphone || !camera) {
      showToast(PERMISSION_MISSING);
      return;
    }
    if (this.connecting || this.isClosed) return;
    this.connecting = true;
    await this.engine.stopLocalPreview();
    const meetId = this.meetingInfo.meetId;
    const selfUserInfo: VideoUserInfo = {
      meetId,
      userId: this.meetingInfo.employeeId ?? '',
      local: true,
      userSig: this.meetingInfo.userSign ?? '',
      visible: true,
      isFrontCamera: true,
    };
    const nav = this.deps.navigator();
    nav.pop();
    void nav.pushNamed(RouteNames.meetingVideoPage, {
      selfUserInfo,
      TRTCAppId: this.meetingInfo.appId,
      meetId,
      inquiryId: this.inquiryId,
      videoGuid: this.meetingInfo.videoGuid,
    });
    this.connecting = false;
  }
}
