import { Configure } from '@/core/env';
import { jsonMapOf, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { ImCodes, ImElemType, imSdk, type ImSdk, type ImSdkMessage } from '@/platform/im';
import { Global } from '@/services/global';

/** A message as the root reads it: who sent it, in which conversation, and its custom data. */
export interface QZMessage {
  msgID: string;
  sender: string;
  /** The other side of the conversation (the doctor, also for what the user sent from another device). */
  userID: string | null;
  /** Sent by the user, here or on another device. */
  isSelf: boolean;
  /** The map of the message's cloud custom data; null when it holds none that reads. */
  customData: JsonMap | null;
}

/** Told of every custom-element message that arrives. */
export interface QZMessageListener {
  onCmdMessagesReceived(messages: QZMessage[]): void | Promise<void>;
}

/**
 * What the root needs of the IM facade. The chat feature's facade takes
 * this place when it lands; until then `createRootImHelper` stands in over
 * the SDK.
 */
export interface RootImHelper {
  /** Logs in with the user's IM id and signature. */
  getTencentInfoAndLogin(): Promise<void>;
  addListener(listener: QZMessageListener): void;
  /** Sends the map as a custom message; false when the SDK refused it. */
  sendCustomMessage(receiver: string, data: JsonMap): Promise<boolean>;
  /** Whether the chat can be used: the user is logged in to IM, logging in now when not yet. */
  checkImLogined(): Promise<boolean>;
}

function customDataOf(message: ImSdkMessage): JsonMap | null {
  const text = message.cloudCustomData;
  return typeof text === 'string' ? jsonMapOf(text) : null;
}

export function toQZMessage(message: ImSdkMessage): QZMessage {
  return {
    msgID: message.msgID,
    sender: message.sender,
    userID: message.userID ?? null,
    isSelf: message.isSelf,
    customData: customDataOf(message),
  };
}

/**
 * The stand-in facade over the SDK. A login waits for the SDK's start when
 * that is still due (it comes after the first screen).
 */
export function createRootImHelper(
  sdk: () => ImSdk = imSdk,
  imStarted: () => Promise<void> = () => Global.started('im'),
): RootImHelper {
  const listeners: QZMessageListener[] = [];
  let unsubscribe: (() => void) | null = null;
  const deliver = (message: ImSdkMessage) => {
    if (message.elemType !== ImElemType.custom) return;
    const msg = toQZMessage(message);
    for (const l of [...listeners])
      void Promise.resolve(l.onCmdMessagesReceived([msg])).catch((e: unknown) => logger.e('IM listener', e));
  };
  /** True once the SDK accepted the user's IM id and signature. */
  const login = async (): Promise<boolean> => {
    const user = SharedSerives.user;
    if (!SharedSerives.isLogin || !user?.tencentUserId || !user.usersig) return false;
    try {
      await imStarted();
      const res = await sdk().login(user.tencentUserId, user.usersig);
      if (res.code === ImCodes.ok) return true;
      logger.w(`IM login refused: ${res.code} ${res.desc}`);
    } catch (e) {
      logger.e('IM login', e);
    }
    return false;
  };
  return {
    async getTencentInfoAndLogin() {
      await login();
    },
    checkImLogined: login,
    addListener(listener) {
      if (!listeners.includes(listener)) listeners.push(listener);
      unsubscribe ??= sdk().addAdvancedMsgListener(deliver);
    },
    async sendCustomMessage(receiver, data) {
      try {
        const text = JSON.stringify(data);
        const res = await sdk().sendCustomMessage({ receiver, data: text, cloudCustomData: text });
        return res.code === ImCodes.ok;
      } catch (e) {
        logger.e('IM send', e);
        return false;
      }
    },
  };
}

let helper: RootImHelper | null = null;

export function rootImHelper(): RootImHelper {
  return (helper ??= createRootImHelper());
}

/** The chat feature's facade replaces the stand-in here  @public */
export function setRootImHelper(given: RootImHelper | null): void {
  helper = given;
}

/** Starts the SDK with the environment's app id; for the vendor start after consent. */
export async function initImSdk(sdkAppId: number | undefined = Configure.imSdkAppId): Promise<void> {
  if (sdkAppId === undefined) {
    logger.w('IM app id is not set');
    return;
  }
  try {
    await imSdk().initSDK(sdkAppId);
  } catch (e) {
    logger.e('IM init', e);
  }
}
