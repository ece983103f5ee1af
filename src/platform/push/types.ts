export { TPNS_CHANNEL } from './channelNames';

export const TpnsMethods = {
  isMiuiRom: 'isMiuiRom',
  isOppoRom: 'isOppoRom',
  isVivoRom: 'isVivoRom',
  isEmuiRom: 'isEmuiRom',
  setMiPushAppId: 'setMiPushAppId',
  setMiPushAppKey: 'setMiPushAppKey',
  setOppoPushAppId: 'setOppoPushAppId',
  setOppoPushAppKey: 'setOppoPushAppKey',
  enableOppoNotification: 'enableOppoNotification',
  enableOtherPush: 'enableOtherPush',
  regPush: 'regPush',
  setEnableDebug: 'setEnableDebug',
  startXg: 'startXg',
} as const;

/** The plugin's events, as the names of its calls into the app. */
export const TpnsEvents = {
  onRegisteredDeviceToken: 'onRegisteredDeviceToken',
  onRegisteredDone: 'onRegisteredDone',
  unRegistered: 'unRegistered',
  onReceiveNotificationResponse: 'onReceiveNotificationResponse',
  onReceiveMessage: 'onReceiveMessage',
  xgPushNetworkConnected: 'xgPushNetworkConnected',
  xgPushDidSetBadge: 'xgPushDidSetBadge',
  xgPushDidBindWithIdentifier: 'xgPushDidBindWithIdentifier',
  xgPushDidUnbindWithIdentifier: 'xgPushDidUnbindWithIdentifier',
  xgPushDidUpdatedBindedIdentifier: 'xgPushDidUpdatedBindedIdentifier',
  xgPushDidClearAllIdentifiers: 'xgPushDidClearAllIdentifiers',
  /** A notification was tapped; its value is the payload map. */
  xgPushClickAction: 'xgPushClickAction',
} as const;

export type TpnsEvent = (typeof TpnsEvents)[keyof typeof TpnsEvents];

/** The plugin's methods as the app calls them; the answers are the plugin's, unchecked. */
export interface TpnsClient {
  isMiuiRom(): Promise<unknown>;
  isOppoRom(): Promise<unknown>;
  isVivoRom(): Promise<unknown>;
  isEmuiRom(): Promise<unknown>;
  setMiPushAppId(appId: string): Promise<unknown>;
  setMiPushAppKey(appKey: string): Promise<unknown>;
  setOppoPushAppId(appId: string): Promise<unknown>;
  setOppoPushAppKey(appKey: string): Promise<unknown>;
  enableOppoNotification(enable: boolean): Promise<unknown>;
  enableOtherPush(): Promise<unknown>;
  regPush(): Promise<unknown>;
  setEnableDebug(enable: boolean): Promise<unknown>;
  startXg(accessId: string, accessKey: string): Promise<unknown>;
  /** Every event of the plugin; returns the remover. */
  onEvent(handler: (event: string, value: unknown) => void): () => void;
}

/** The phone makers whose channels the plugin can use. */
export type PhoneMaker = 'xiaomi' | 'oppo' | 'vivo' | 'huawei' | null;

export interface TpnsSimulation {
  register(): () => void;
  /** The phone the plugin runs on; null for another maker's. */
  phoneMaker: PhoneMaker;
  /** Every method heard with its arguments, in order. */
  readonly calls: { method: string; args: unknown }[];
  /** The access id it was started with, or null. */
  readonly startedWith: string | null;
  /**
   * The user taps a notification with this payload: the push service's own
   * messages carry "customMessage" (or "_j_msgid"), a phone maker's channel
   * "NotificationId" and "payload", a link "type" "2" and "url".
   */
  tap(payload: Record<string, unknown>): void;
  /** A notification is shown. */
  arrive(message: Record<string, unknown>): void;
}
