/**
 * The WeChat SDK as the app uses it: launching a mini program and the SDK's
 * stream of responses. Reached like a native module: methods on one channel,
 * responses as events on the same name.
 */
export const WECHAT_CHANNEL = 'wechat.sdk';

export const WeChatMethods = { registerApp: 'registerApp', launchMiniProgram: 'launchMiniProgram' } as const;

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

/** One response of the SDK; `type` names what it answers. */
export type WeChatResponse =
  | { type: 'launchMiniProgram'; errCode: number; extMsg: string | null }
  | { type: string; errCode?: number; [key: string]: unknown };

/** The SDK as the app calls it; a call answers the SDK's bool, unchecked. */
export interface WeChatClient {
  registerApp(args: RegisterAppArgs): Promise<unknown>;
  launchMiniProgram(args: LaunchMiniProgramArgs): Promise<unknown>;
  /** The SDK's responses until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

export interface WeChatSimulation {
  register(): () => void;
  /** App ids registered, in order. */
  readonly registrations: RegisterAppArgs[];
  /** Launches asked, in order. */
  readonly launches: LaunchMiniProgramArgs[];
  /** False: WeChat is not installed, launches answer false. */
  installed: boolean;
  /** Sends a response as the SDK does when the user comes back from the mini program. */
  respond(response: WeChatResponse): void;
}
