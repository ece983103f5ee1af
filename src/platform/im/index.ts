import { channels } from '@/platform/channel';
import { createChannelImSdk } from './channelSdk';
import type { ImSdk } from './types';

export {
  IM_METHOD_CHANNEL,
  IM_EVENT_CHANNEL,
  ImMethods,
  ImCodes,
  ImElemType,
  type ImResult,
  type ImSdk,
  type ImConnectionEvent,
  type ImSdkEvent,
  type ImSdkMessage,
  type ImSimulation,
  type SendCustomMessageArgs,
  type SendMessageArgs,
} from './types';
export { createChannelImSdk } from './channelSdk';

let sdk: ImSdk | null = null;

/** The app's IM SDK client (the native plugin's channels; the browser build registers the simulation on them). */
export function imSdk(): ImSdk {
  return (sdk ??= createChannelImSdk(channels));
}
