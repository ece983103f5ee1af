import { AppSettings, Configure } from '@/core/env';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session/SharedSerives';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import {
  ImCodes,
  ImElemType,
  imSdk,
  type ImConnectionEvent,
  type ImResult,
  type ImSdk,
  type ImSdkMessage,
} from '@/platform/im';
import { tpns, TpnsEvents, type TpnsClient } from '@/platform/push';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { DialogUtil } from '@/ui/dialogs';
import { QzRoute } from '@/web/navigation/QzRoute';
import {
  EVENT_NOTIFICATION,
  getMsgExt,
  QZCustomMessageBody,
  QZIMType,
  QZMessage,
  QZMessageBodyType,
  QZMessageDirection,
  QZMessageStatus,
  type PictureSize,
  type QZMessageStatusListener,
} from './model/QZMessage';
import { routePushTap, type PushTapAction } from './push/pushTaps';
import { type Count, ZERO_COUNT, readCount } from '@/core/json';

/** Told of every received message; each call carries one. */
export interface QZMessageListener {
  onMessagesReceived(messages: QZMessage[]): void;
  /** The root's handling loads its code on the first command, so it may answer later. */
  onCmdMessagesReceived(messages: QZMessage[]): void | Promise<void>;
}

export const IM_ACCOUNT_MISSING = '获取聊天账号信息失败,请重启App或重新登录App(10006)';
export const IM_CONNECT_FAILED = '连接聊天服务器失败,请稍后再试(10006)';
export const RESEND_FAILED = '消息重发失败';
/** The SDK's answers to an expired or rejected signature. */
const SIGNATURE_REJECTED = new Set([6206, 70001]);
/**
 * Relogins in a row after a rejected signature. The service may keep issuing
 * signatures the IM service refuses; past this the user logs in again later.
 */
export const MAX_RELOGINS = 3;

export interface ImHelperDeps {
  sdk: () => ImSdk;
  getTencentImInfo: () => Promise<{ tencentUserId: string | null; usersig: string | null } | null>;
  dialog: (text: string) => void;
  toast: (text: string) => void;
  monitor: (msg: string, ext?: string) => void;
  /** The environment's IM app id; none when the build names none. */
  imSdkAppId: () => number | undefined;
  push: () => TpnsClient;
  pushSettings: () => PushSettings;
  /** Carries out what a tapped notification asks. */
  openPushTap: (action: PushTapAction) => void;
}

export interface PushSettings {
  accessId: string;
  accessKey: string;
  miAppId: string;
  miAppKey: string;
  oppoAppId: string;
  oppoAppKey: string;
  debug: boolean;
}

/** A link tap waits this long before it opens, as the notification shade closes. */
export const PUSH_LINK_DELAY_MS = 300;

export function openPushTap(action: PushTapAction): void {
  const nav = rootNavigator.get();
  switch (action.kind) {
    case 'link':
      setTimeout(() => {
        void import('@/web/jump')
          .then((m) => new m.JumpUtil(rootNavigator.get(), 2, { url: action.url }).jump())
          .catch((e: unknown) => logger.w('push link', e));
      }, PUSH_LINK_DELAY_MS);
      return;
    case 'event': {
      const { pageId, params } = action.value;
      eventBus.emit(EventKeys.tpnsMessageClick, { ...action.value, pageId, params });
      return;
    }
    case 'chat':
      // a chat opens over a video call only once the call page is gone
      if (QzRoute.currentPageIsMeetingVideoOrMeetingCall) nav.pop();
      void nav.pushNamed(RouteNames.chat, action.args);
      return;
  }
}

const defaultDeps: ImHelperDeps = {
  sdk: imSdk,
  getTencentImInfo: () => new ApiRequest().getTencentImInfo(),
  dialog: (text) => void DialogUtil.showGeneralDialog(text),
  toast: (text) => showToast(text),
  monitor: (msg, ext) => MonitorUtil.log(msg, { ext }),
  imSdkAppId: () => Configure.imSdkAppId,
  push: () => tpns,
  pushSettings: () => ({
    accessId: AppSettings.tpnsAccessId,
    accessKey: AppSettings.tpnsAccessKey,
    miAppId: AppSettings.miPushAppId,
    miAppKey: AppSettings.miPushAppKey,
    oppoAppId: AppSettings.oppoPushAppId,
    oppoAppKey: AppSettings.oppoPushAppKey,
    debug: import.meta.env.DEV,
  }),
  openPushTap,
};

function asMap(message: ImSdkMessage): JsonMap {
  return message as unknown as JsonMap;
}

/** The app's one chat service over the IM SDK. */
export class ImHelper {
  private static instance: ImHelper | null = null;
  static getInstance(): ImHelper {
    return (ImHelper.instance ??= new ImHelper());
  }
  /** For tests: a fresh service over the given SDK. */
  static reset(given: ImHelper | null = null): void {
    ImHelper.instance = given;
  }

  readonly messageListeners: QZMessageListener[] = [];
  readonly messageStatusListeners: QZMessageStatusListener[] = [];
  private relogins = 0;
  /** Settles once the SDK and the push service have been set up (or failed to be). */
  readonly ready: Promise<void>;

  constructor(private readonly deps: ImHelperDeps = defaultDeps) {
    this.ready = this.txImImInit();
    deps.sdk().addAdvancedMsgListener((m) => this.dispatch(m));
    deps.sdk().addConnectionListener((event, code, desc) => this.onConnection(event, code, desc));
  }

  /** The SDK's connection listener: an expired signature is fetched anew and logged in again. */
  private onConnection(event: ImConnectionEvent, code?: number, desc?: string): void {
    if (event === 'kickedOffline') return;
    logger.d(`IM connection ${event}${code === undefined ? '' : ` ${code} ${desc ?? ''}`}`);
    if (event !== 'userSigExpired') return;
    const user = SharedSerives.user;
    if (user) {
      user.tencentUserId = null;
      user.usersig = null;
    }
    void this.getTencentInfoAndLogin();
  }

  private async txImImInit(): Promise<void> {
    const appId = this.deps.imSdkAppId();
    try {
      if (appId === undefined) logger.w('IM app id is not set');
      else await this.deps.sdk().initSDK(appId);
    } catch (e) {
      logger.e('IM init', e);
    }
    try {
      await this.setUpPush();
    } catch (e) {
      logger.w('push set-up', e);
    }
  }

  /** The phone maker's channel first, then registration, the event handlers and the start. */
  private async setUpPush(): Promise<void> {
    const push = this.deps.push();
    const settings = this.deps.pushSettings();
    if ((await push.isMiuiRom()) === true) {
      await push.setMiPushAppId(settings.miAppId);
      await push.setMiPushAppKey(settings.miAppKey);
    } else if ((await push.isOppoRom()) === true) {
      await push.setOppoPushAppId(settings.oppoAppId);
      await push.setOppoPushAppKey(settings.oppoAppKey);
      await push.enableOppoNotification(true);
    } else if ((await push.isVivoRom()) !== true) {
      await push.isEmuiRom();
    }
    await push.enableOtherPush();
    await push.regPush();
    await push.setEnableDebug(settings.debug);
    push.onEvent((event, value) => {
      if (event === TpnsEvents.onRegisteredDeviceToken) logger.d(`TPNS token ${String(value)}`);
      else if (event === TpnsEvents.onReceiveNotificationResponse) logger.d('TPNS notification shown');
      else if (event === TpnsEvents.xgPushClickAction) this.onPushTap(value);
    });
    await push.startXg(settings.accessId, settings.accessKey);
  }

  /** A tapped notification: a link, a page of the host, or a consultation's chat. */
  onPushTap(payload: unknown): void {
    const action = routePushTap(payload);
    if (!action) return;
    try {
      this.deps.openPushTap(action);
    } catch (e) {
      logger.d(`push tap failed: ${String(e)}`);
    }
  }

  private dispatch(sdkMessage: ImSdkMessage): void {
    const list = [QZMessage.messageFromTX(asMap(sdkMessage))];
    const message = list[0];
    const isCmd = sdkMessage.elemType === ImElemType.custom;
    for (const l of [...this.messageListeners]) {
      try {
        if (!isCmd) {
          l.onMessagesReceived(list);
          continue;
        }
        const handled = l.onCmdMessagesReceived(list);
        if (handled instanceof Promise) handled.catch((e: unknown) => logger.e('IM listener', e));
        const type = message.msgExt.type;
        if (message.direction === QZMessageDirection.RECEIVE && type !== undefined && String(type) === '4') {
          message.body = new QZCustomMessageBody(EVENT_NOTIFICATION);
          l.onMessagesReceived(list);
        }
      } catch (e) {
        logger.e('IM listener', e);
      }
    }
    const ext = JSON.stringify(message.msgExt);
    if (message.body?.type === QZMessageBodyType.TXT && Object.values(message.msgExt).includes('rx'))
      this.deps.monitor('收到处方消息', ext);
    else if (message.body?.type === QZMessageBodyType.CUSTOM) this.deps.monitor('收到CMD消息', ext);
  }

  addMessageListener(l: QZMessageListener): void {
    this.messageListeners.push(l);
  }
  removeMessageListener(l: QZMessageListener): void {
    const i = this.messageListeners.indexOf(l);
    if (i >= 0) this.messageListeners.splice(i, 1);
  }
  addMessageStatusListener(l: QZMessageStatusListener): void {
    this.messageStatusListeners.push(l);
  }
  removeMessageStatusListener(l: QZMessageStatusListener): void {
    const i = this.messageStatusListeners.indexOf(l);
    if (i >= 0) this.messageStatusListeners.splice(i, 1);
  }

  /** Fetches the IM identity when missing, then starts the login. */
  async getTencentInfoAndLogin(): Promise<void> {
    if (!SharedSerives.isLogin) return;
    if (!SharedSerives.hasIm) {
      const info = await this.deps.getTencentImInfo();
      const user = SharedSerives.user;
      if (info && user) {
        user.tencentUserId = info.tencentUserId;
        user.usersig = info.usersig;
      }
    }
    void this.imTencentLogin(false);
  }

  /** Whether the chat can be used; platform 0 (the earlier service) needs no login. */
  checkImLogined(imPlatform: number, withDialog = true): Promise<boolean> {
    return imPlatform === 0 ? Promise.resolve(true) : this.imTencentLogin(withDialog);
  }

  private async imTencentLogin(withDialog: boolean): Promise<boolean> {
    if (!SharedSerives.isLogin) return false;
    await this.ready;
    const sdk = this.deps.sdk();
    try {
      if ((await sdk.getLoginStatus()).data === 1) return true;
      const user = SharedSerives.user;
      if (!SharedSerives.hasIm || !user) {
        if (withDialog) this.deps.dialog(IM_ACCOUNT_MISSING);
        return false;
      }
      const res = await sdk.login(user.tencentUserId ?? '', user.usersig ?? '');
      if (res.code === ImCodes.ok) {
        this.relogins = 0;
        return true;
      }
      if (SIGNATURE_REJECTED.has(res.code)) {
        user.tencentUserId = null;
        user.usersig = null;
        if (this.relogins < MAX_RELOGINS) {
          this.relogins++;
          void this.getTencentInfoAndLogin();
        } else logger.w('IM signature rejected again; no further relogin');
        return false;
      }
      if (withDialog) this.deps.dialog(IM_CONNECT_FAILED);
      logger.d(`tencent 登录失败 ${res.code},${res.desc}`);
      this.deps.monitor(`腾讯登录失败:${res.code},${res.desc}`);
    } catch (e) {
      logger.e('IM login', e);
    }
    return false;
  }

  sendTextMessage(imType: QZIMType, text: string, to: string, inquiryId: string): QZMessage {
    return this.send(imType, to, inquiryId, { elemType: ImElemType.text, text, textElem: { text } });
  }

  /** A picture with its size in pixels (the bubble keeps its proportions). */
  sendImageMessage(imType: QZIMType, path: string, size: PictureSize, to: string, inquiryId: string): QZMessage {
    const { width, height } = size;
    return this.send(imType, to, inquiryId, {
      elemType: ImElemType.image,
      path,
      width,
      height,
      imageElem: { path, imageList: [{ url: '', width, height }] },
    });
  }

  sendVoiceMessage(imType: QZIMType, path: string, duration: number, to: string, inquiryId: string): QZMessage {
    return this.send(imType, to, inquiryId, {
      elemType: ImElemType.sound,
      path,
      duration,
      soundElem: { path, duration },
    });
  }

  /** A command over Tencent IM, e.g. "30" (call refused) and "33" (busy). */
  sendCustomMessage(to: string, inquiryId: string, type: string): QZMessage {
    return this.send(
      QZIMType.TX,
      to,
      inquiryId,
      { elemType: ImElemType.custom, customElem: { data: 'meetingVideo' } },
      {
        type,
      },
    );
  }

  /**
   * Answers the message at once, still being sent; its row and the status
   * listeners learn the result.
   */
  private send(
    imType: QZIMType,
    to: string,
    inquiryId: string,
    content: {
      elemType: number;
      text?: string;
      path?: string;
      duration?: number;
      width?: number;
      height?: number;
    } & Partial<ImSdkMessage>,
    otherMsgExt?: JsonMap,
  ): QZMessage {
    if (imType === QZIMType.EM) return Object.assign(QZMessage.createNullMessage(to), { imType });
    const ext = { ...getMsgExt(inquiryId), ...otherMsgExt };
    const cloudCustomData = JSON.stringify(ext);
    const draft = { msgID: '', sender: '', userID: to, isSelf: true, cloudCustomData, ...content } as ImSdkMessage;
    const message = QZMessage.messageFromTX(asMap(draft));
    Object.assign(message, { to, imType: QZIMType.TX, status: QZMessageStatus.PROGRESS, msgTimestamp: Date.now() });
    // the picker's size goes to the service only: the row draws the user's own picture 0 × 0, as the
    // history brings it back, so it keeps its shape when the chat is opened again
    const { text, path, duration, width, height, elemType } = content;
    const sent: Promise<ImResult<ImSdkMessage>> =
      elemType === ImElemType.custom
        ? this.deps.sdk().sendCustomMessage({ receiver: to, data: 'meetingVideo', cloudCustomData })
        : this.deps.sdk().sendMessage({ receiver: to, elemType, text, path, duration, width, height, cloudCustomData });
    void sent
      .catch((e: unknown): ImResult<ImSdkMessage> => ({ code: -1, desc: String(e) }))
      .then((res) => this.sendDone(message, res));
    return message;
  }

  private sendDone(message: QZMessage, res: ImResult<ImSdkMessage>): void {
    message.msgId = res.data?.msgID ?? '';
    if (res.data) message.sdkMessage = asMap(res.data);
    if (res.code !== ImCodes.ok) {
      message.messageSendFail();
      this.deps.monitor(`腾讯消息发送失败${res.code},${res.desc}`);
      for (const l of [...this.messageStatusListeners]) l.onError();
      return;
    }
    const d = res.data;
    message.msgKey = `${d?.seq ?? ''}_${d?.random ?? ''}_${d?.timestamp ?? ''}`;
    message.messageSendSuccess();
    for (const l of [...this.messageStatusListeners]) l.onSuccess(message);
  }

  /** A new message once the resend was accepted; none (with a toast) when not. */
  async resendMessage(message: QZMessage): Promise<QZMessage | null> {
    if (message.imType === QZIMType.EM) return null;
    try {
      const res = await this.deps.sdk().reSendMessage(message.msgId);
      if (res.code === ImCodes.ok && res.data) {
        return QZMessage.messageFromTX(asMap(res.data));
      }
    } catch (e) {
      logger.e('IM resend', e);
    }
    this.deps.toast(RESEND_FAILED);
    return null;
  }

  async getUnreadCount(imType: QZIMType, peer: string): Promise<Count | null> {
    if (peer === '' || imType === QZIMType.EM) return ZERO_COUNT;
    const res = await this.deps.sdk().getUnreadCount(peer);
    logger.d(`getUnreadCount ${res.data}`);
    // a negative or absurd figure from the SDK is no count: the row shows nothing unread
    return res.code === ImCodes.ok ? readCount(res.data) : null;
  }

  /** Every conversation of the chat SDK read at once; the answer is not used. */
  async markAllConversationsRead(): Promise<void> {
    await this.deps.sdk().markAllMessageAsRead();
  }

  async markAllMessagesAsRead(imType: QZIMType, peer: string): Promise<void> {
    if (peer === '' || imType === QZIMType.EM) return;
    await this.deps.sdk().markC2CMessageAsRead(peer);
  }

  logout(): void {
    void this.deps
      .sdk()
      .logout()
      .catch((e: unknown) => logger.w('IM logout', e));
  }
}
