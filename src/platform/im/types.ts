/**
 * The instant-messaging SDK as the app uses it: methods on one channel, the
 * SDK's callbacks (new messages) as events on another. Answers carry the
 * SDK's own codes.
 */
export { IM_EVENT_CHANNEL, IM_METHOD_CHANNEL } from './channelNames';

export const ImMethods = {
  initSDK: 'initSDK',
  login: 'login',
  logout: 'logout',
  sendCustomMessage: 'sendCustomMessage',
  sendMessage: 'sendMessage',
  reSendMessage: 'reSendMessage',
  getLoginStatus: 'getLoginStatus',
  getUnreadCount: 'getUnreadCount',
  markC2CMessageAsRead: 'markC2CMessageAsRead',
  markAllMessageAsRead: 'markAllMessageAsRead',
} as const;

/** The SDK's result codes that the app meets. */
export const ImCodes = {
  ok: 0,
  notInitialised: 6013,
  notLoggedIn: 6014,
  invalidParameters: 6017,
  invalidUserSig: 70003,
} as const;

/** The SDK's element kinds of a message. */
export const ImElemType = { text: 1, custom: 2, image: 3, sound: 4 } as const;

export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** A message as the SDK hands it over. */
export interface ImSdkMessage {
  msgID: string;
  /** IM id of whoever sent it (the user's own id for a message sent from one of the user's devices). */
  sender: string;
  /** The other side of a one-to-one conversation. */
  userID: string | null;
  /** Sent by the logged-in user (here or on another device). */
  isSelf: boolean;
  elemType: number;
  /** The app's own data beside the element, a JSON text. */
  cloudCustomData: string | null;
  customElem?: { data: string; desc?: string; extension?: string } | null;
  textElem?: { text: string } | null;
  imageElem?: { path?: string; imageList?: { url: string; width?: number; height?: number }[] } | null;
  soundElem?: { path?: string; url?: string; duration: number } | null;
  /** seconds since the epoch */
  timestamp?: number;
  /** 1 sending, 2 sent, 3 failed */
  status?: number;
  seq?: string;
  random?: number;
}

/** A text, picture or voice message to send one-to-one. */
export interface SendMessageArgs {
  receiver: string;
  elemType: number;
  text?: string;
  /** the picture's or the sound's local address */
  path?: string;
  /** whole seconds of a sound */
  duration?: number;
  /** a picture's size in pixels, 0 when unknown */
  width?: number;
  height?: number;
  cloudCustomData: string;
}

/** One callback of the SDK on the event channel. */
/** What the SDK's connection listener hears. */
export type ImConnectionEvent = 'connecting' | 'connected' | 'connectFailed' | 'kickedOffline' | 'userSigExpired';

export type ImSdkEvent =
  | { type: 'onRecvNewMessage'; message: ImSdkMessage }
  | { type: 'onConnection'; event: ImConnectionEvent; code?: number; desc?: string };

export interface SendCustomMessageArgs {
  receiver: string;
  /** The custom element's data. */
  data: string;
  cloudCustomData: string;
}

export interface ImSdk {
  initSDK(sdkAppID: number): Promise<ImResult>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  sendCustomMessage(args: SendCustomMessageArgs): Promise<ImResult<ImSdkMessage>>;
  sendMessage(args: SendMessageArgs): Promise<ImResult<ImSdkMessage>>;
  reSendMessage(msgID: string): Promise<ImResult<ImSdkMessage>>;
  /** 1 when logged in */
  getLoginStatus(): Promise<ImResult<number>>;
  getUnreadCount(peer: string): Promise<ImResult<number>>;
  markC2CMessageAsRead(peer: string): Promise<ImResult>;
  /** Every conversation read, also those the app has not listed yet. */
  markAllMessageAsRead(): Promise<ImResult>;
  /** The messages that arrive; returns the remover. */
  addAdvancedMsgListener(listener: (message: ImSdkMessage) => void): () => void;
  /** The connection's changes, a signature that expired among them; returns the remover. */
  addConnectionListener(listener: (event: ImConnectionEvent, code?: number, desc?: string) => void): () => void;
}

/** The SDK of the browser build and of tests: a server that only this user and the test talk to. */
export interface ImSimulation {
  register(): () => void;
  /** The logged-in IM id, or null. */
  readonly loginUser: string | null;
  /** Messages the app sent, in order. */
  readonly sent: ImSdkMessage[];
  /** Tells the app of a change of the connection, as the SDK's connection listener does. */
  connection(event: ImConnectionEvent, code?: number, desc?: string): void;
  /** Delivers a message to the app, as the server pushes one. */
  receive(message: Partial<ImSdkMessage> & Pick<ImSdkMessage, 'sender'>): void;
  /** The code the next sends answer with (0 by default). */
  sendCode: number;
  /** The code the next logins answer with when the signature is there (0 by default). */
  loginCode: number;
  /** Lets a doctor answer every message the app sends, after this many ms (null: nobody answers). */
  autoReplyMs: number | null;
  reset(): void;
}
