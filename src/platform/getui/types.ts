/** The push SDK's channel; its events reach the app as calls on the same name. */
export const GETUI_CHANNEL = 'getuiflut';

export const GetuiMethods = {
  initGetuiPush: 'initGetuiPush',
  bindAlias: 'bindAlias',
  unbindAlias: 'unbindAlias',
  setBadge: 'setBadge',
} as const;

/** The SDK's methods as the app calls them; the answers are the SDK's, unchecked. */
export interface GetuiClient {
  initGetuiPush(): Promise<unknown>;
  /** `aSn`: the sequence number the server pairs the alias result with. */
  bindAlias(alias: string, aSn: string): Promise<unknown>;
  unbindAlias(alias: string, aSn: string, isSelf: boolean): Promise<unknown>;
  setBadge(badge: number): Promise<unknown>;
}

/** The SDK's events, as the names of its calls into the app. */
export const GetuiEvents = {
  onReceiveClientId: 'onReceiveClientId',
  onRegisterDeviceToken: 'onRegisterDeviceToken',
  onAppLinkPayload: 'onAppLinkPayload',
  onGrantAuthorization: 'onGrantAuthorization',
  onReceiveOnlineState: 'onReceiveOnlineState',
  onNotificationMessageArrived: 'onNotificationMessageArrived',
  onNotificationMessageClicked: 'onNotificationMessageClicked',
  onTransmitUserMessageReceive: 'onTransmitUserMessageReceive',
  onSetTagResult: 'onSetTagResult',
  onAliasResult: 'onAliasResult',
  onQueryTagResult: 'onQueryTagResult',
  onReceivePayload: 'onReceivePayload',
  onReceiveNotificationResponse: 'onReceiveNotificationResponse',
  onPushModeResult: 'onPushModeResult',
  onWillPresentNotification: 'onWillPresentNotification',
  onOpenSettingsForNotification: 'onOpenSettingsForNotification',
  onLiveActivityResult: 'onLiveActivityResult',
  onRegisterPushToStartTokenResult: 'onRegisterPushToStartTokenResult',
} as const;

export type GetuiEvent = (typeof GetuiEvents)[keyof typeof GetuiEvents];

export interface GetuiSimulation {
  register(): () => void;
  readonly initialised: boolean;
  /** The bound alias, or null. */
  readonly alias: string | null;
  readonly badge: number | null;
  /** Every method heard with its arguments, in order. */
  readonly calls: { method: string; args: unknown }[];
  /** Sends one SDK event to the app. */
  emit(event: GetuiEvent, value: unknown): void;
  /** A notification arrives: the event, and a browser notification where the page may show one. */
  arriveNotification(message: Record<string, unknown>): void;
  /** A pass-through message arrives. */
  transmit(message: Record<string, unknown>): void;
}
