import { channels } from '@/platform/channel';
import { createChannelImSdk } from './channelSdk';
import { createImSimulation } from './simulated';
import type { ImSdk, ImSimulation } from './types';

export {
  IM_METHOD_CHANNEL,
  IM_EVENT_CHANNEL,
  ImMethods,
  ImCodes,
  ImElemType,
  type ImResult,
  type ImSdk,
  type ImSdkEvent,
  type ImSdkMessage,
  type ImSimulation,
  type SendCustomMessageArgs,
} from './types';
export { createChannelImSdk } from './channelSdk';
export { createImSimulation } from './simulated';

let sdk: ImSdk | null = null;
let simulation: ImSimulation | null = null;

/** The app's IM SDK client (the native plugin's channels; the browser build registers the simulation on them). */
export function imSdk(): ImSdk {
  return (sdk ??= createChannelImSdk(channels));
}

/** The browser build's IM SDK; start-up registers it, tests drive it. */
export function imSimulation(): ImSimulation {
  return (simulation ??= createImSimulation(channels));
}
