import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { MonitorUtil } from '@/services/monitor';
import { meetingVideo } from '@/web/navigation/meetingVideo';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { rootHooks } from './rootHooks';
import type { QZMessage } from '@/features/chat';
import type { RootImHelper } from './rootIm';
import type { ApiRequest } from '@/net/api/ApiRequest';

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

/**
 * Sent by the user, here or on another device. The direction's value is
 * compared as a text: the enum's module is the chat's, which the first screen
 * does not carry.
 */
const isSelf = (m: QZMessage) => (m.direction as string) === 'SEND';

/** An id as the service sent it, compared by its text form. */
const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The notification id of a message: the last eight characters of its id, read as a decimal number. */
export function notificationIdOf(msgID: string): number {
  const tail = msgID.slice(-8);
  if (!/^\d+$/.test(tail)) throw new Error(`message id ${msgID} gives no notification id`);
  return Number(tail);
}

/**
 * The video call commands "30" to "34" a doctor sends over IM, heard at the
 * root wherever the user is: a call is looked up, rung and opened (or
 * answered busy during a call); a cancel, hang-up or answer elsewhere closes
 * the call pages, but only for a command of the current call's conversation.
 */
export class VideoCallSignals {
  isLoadingMeetingInfo = false;
  /** The doctor of the call rung last. */
  #callDoctorIMId: string | null = null;
  /** The consultation of the call rung last. */
  #callInquiryId: string | null = null;

  constructor(
    private readonly deps: {
      im: () => RootImHelper;
      requests: Pick<ApiRequest, 'getVideoInfoRequest'>;
      navigator: () => Navigator;
    },
  ) {}

  /** What the call or room page on top was opened with; null under any other page. */
  #callPageArgument(key: 'doctorIMId' | 'inquiryId'): string | null {
    const top = this.deps.navigator().current;
    const args =
      top && (top.name === RouteNames.meetingVideoDoctorCallPage || top.name === RouteNames.meetingVideoPage)
        ? top.arguments
        : null;
    const value = isJsonMap(args) ? idText(args[key]) : '';
    return value === '' ? null : value;
  }

  /**
   * A command of the current call: from its doctor (or sent to it from another of the user's
   * devices) and naming its consultation. The call is the call or room page's own, else the one rung last.
   */
  #isOfCurrentCall(m: QZMessage): boolean {
    const doctor = this.#callPageArgument('doctorIMId') ?? this.#callDoctorIMId;
    const inquiry = this.#callPageArgument('inquiryId') ?? this.#callInquiryId;
    const peer = isSelf(m) ? m.to : m.from;
    return doctor !== null && peer === doctor && inquiry !== null && idText(m.msgExt.inquiryId) === inquiry;
  }

  async onCmdMessagesReceived(messages: QZMessage[]): Promise<void> {
    if (messages.length === 0) return;
    const m = messages[0];
    const data = m.msgExt;
    // Only a text names a command; the number 31 is not one.
    const type = typeof data.type === 'string' ? data.type : null;
    const dataText = JSON.stringify(data);
    const hooks = rootHooks();
    const nav = this.deps.navigator();
    const top = MyNavigatorObserver.routeList[0];
    switch (type) {
      case CallCommand.call: {
        MonitorUtil.log('腾讯视频呼叫消息', {
          ext: `附加消息${dataText} + isInMeetingVideo = ${meetingVideo.isInMeetingVideo}`,
        });
        const inquiryId = typeof data.inquiryId === 'string' ? data.inquiryId : String(data.inquiryId ?? '');
        if (meetingVideo.isInMeetingVideo) {
          this.deps.im().sendCustomMessage(m.from, inquiryId, CallCommand.busy);
          return;
        }
        void this.loadMeetingInfo(inquiryId, m.from, messages);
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
    meetingVideo.isInMeetingVideo = false;
    this.#callDoctorIMId = null;
    this.#callInquiryId = null;
  }

  async loadMeetingInfo(inquiryId: string, doctorIMId: string, messages: QZMessage[]): Promise<void> {
    if (this.isLoadingMeetingInfo) return;
    this.isLoadingMeetingInfo = true;
    try {
      MonitorUtil.log('调用获取极速房间号信息接口', { ext: `inquiryId=${inquiryId},doctorIMId=${doctorIMId}` });
      const info = await this.deps.requests.getVideoInfoRequest(inquiryId);
      // the room's credential stays out of the log
      MonitorUtil.log('获取极速房间号信息接口返回结果', { ext: JSON.stringify(info ? info.toLogJson() : null) });
      if (info?.inTheRoom !== true) return;
      try {
        await this.dealVideoPushNotify(messages);
      } catch (e) {
        // A notification that cannot be shown must not cost the call.
        logger.w('call notification', e);
      }
      rootHooks().playCallMusic();
      this.#callDoctorIMId = doctorIMId;
      this.#callInquiryId = inquiryId;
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
    const data = m.msgExt;
    if (isSelf(m) || !('inquiryId' in data) || data.type !== CallCommand.call) return;
    const name = typeof data.physicianName === 'string' ? data.physicianName : '';
    const text = `${name}医生 正在邀请您视频通话...`;
    const payload = JSON.stringify({ easeMoDoctorId: m.from, inquiryId: data.inquiryId, noPush: '1' });
    await rootHooks().showMessageNotification(notificationIdOf(m.msgId), payload, text);
  }
}
