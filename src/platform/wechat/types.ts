/**
 * The WeChat SDK as the app uses it: launching a mini program and the SDK's
 * stream of responses. Reached like a native module: methods on one channel,
 * responses as events on the same name.
 */
export const WECHAT_CHANNEL = 'wechat.sdk';

export const WeChatMethods = {
  registerApp: 'registerApp',
  launchMiniProgram: 'launchMiniProgram',
  shareWebPage: 'shareWebPage',
} as const;

export interface RegisterAppArgs {
  appId: string;
  universalLink: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface LaunchMiniProgramArgs {
  /** The mini program's account id (its WeChat user name). */
  username: string;
  path: string;
  miniProgramType: MiniProgramType;
}

/** Where a shared web page goes: a friend's chat or the moments. */
export type WeChatShareScene = 'session' | 'timeline';

export interface ShareWebPageArgs {
  webpageUrl: string;
  title: string;
  description: string;
  /** The thumbnail's network address; the SDK compresses it. */
  thumbnail: string;
  scene: WeChatShareScene;
}

/** One response of the SDK; `type` names what it answers. */
export type WeChatResponse =
  | { type: 'launchMiniProgram'; errCode: number; extMsg: string | null }
  | { type: string; errCode?: number; [key: string]: unknown };

/** The SDK as the app calls it; a call answers the SDK's bool, unchecked. */
export interface WeChatClient {
  registerApp(args: RegisterAppArgs): Promise<unknown>;
  launchMiniProgram(args: LaunchMiniProgramArgs): Promise<unknown>;
  /** Shares a web page; answers whether WeChat took the request. */
  shareWebPage(args: ShareWebPageArgs): Promise<unknown>;
  /** The SDK's responses until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

export interface WeChatSimulation {
  register(): () => void;
  /** App ids registered, in order. */
  readonly registrations: RegisterAppArgs[];
  /** Launches asked, in order. */
  readonly launches: LaunchMiniProgramArgs[];
  /** Web pages shared, in order. */
  readonly shares: ShareWebPageArgs[];
  /** False: WeChat is not installed, launches answer false. */
  installed: boolean;
  /** Sends a response as the SDK does when the user comes back from the mini program. */
  respond(response: WeChatResponse): void;
}
