import { createWeChatClient } from './client';

export {
  WECHAT_CHANNEL,
  WeChatMethods,
  type MiniProgramType,
  type LaunchMiniProgramArgs,
  type RegisterAppArgs,
  type ShareWebPageArgs,
  type WeChatShareScene,
  type WeChatResponse,
  type WeChatSimulation,
  type WeChatClient,
} from './types';
export { createWeChatClient } from './client';

/** The SDK's client over the app's channels. */
export const weChat = createWeChatClient();
