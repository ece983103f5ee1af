import { channels, type ChannelRegistry } from '@/platform/channel';
import { BACK_BUTTON_CHANNEL, type BackButton } from './types';

/** Back presses as events on their channel, whoever puts them there. */
export function createChannelBackButton(registry: ChannelRegistry = channels): BackButton {
  return {
    addListener(listener) {
      return registry.receiveBroadcastStream(BACK_BUTTON_CHANNEL, { onEvent: () => listener() });
    },
  };
}

createChannelBackButton satisfies (registry?: ChannelRegistry) => BackButton;
