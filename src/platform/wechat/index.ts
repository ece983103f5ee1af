import { channels } from '@/platform/channel';
import { createWeChatClient } from './client';
import { createWeChatSimulation } from './simulated';
import type { WeChatSimulation } from './types';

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
export { createWeChatSimulation } from './simulated';
export { createWeChatClient } from './client';

/** The SDK's client over the app's channels. */
export const weChat = createWeChatClient();

let simulation: WeChatSimulation | null = null;

export function weChatSimulation(): WeChatSimulation {
  return (simulation ??= createWeChatSimulation(channels));
}
