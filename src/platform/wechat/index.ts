import { channels } from '@/platform/channel';
import { createWeChatSimulation } from './simulated';
import type { WeChatSimulation } from './types';

export {
  WECHAT_CHANNEL,
  WeChatMethods,
  type MiniProgramType,
  type LaunchMiniProgramArgs,
  type RegisterAppArgs,
  type WeChatResponse,
  type WeChatSimulation,
} from './types';
export { createWeChatSimulation } from './simulated';

let simulation: WeChatSimulation | null = null;

export function weChatSimulation(): WeChatSimulation {
  return (simulation ??= createWeChatSimulation(channels));
}
