import { channels } from '@/platform/channel';
import { createWeChatSimulation } from './simulated';
import type { WeChatSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: WeChatSimulation | null = null;

export function weChatSimulation(): WeChatSimulation {
  return (simulation ??= createWeChatSimulation(channels));
}
