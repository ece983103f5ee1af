/*
 * Shares one back button over the app's registry and lets code send a press through the same
 * channel.
 */
import { channels } from '@/platform/channel';
import { createChannelBackButton } from './channel';
import { BACK_BUTTON_CHANNEL, type BackButton } from './types';

export { BACK_BUTTON_CHANNEL, type BackButton } from './types';
export { createChannelBackButton } from './channel';

let instance: BackButton | null = null;

export function backButton(): BackButton {
  // Built at the first call and kept, so later calls answer the same object.
  return (instance ??= createChannelBackButton(channels));
}

/** A simulated press, for tests and the native bridge. */
export function pressBackButton(): void {
  // The event is null because listeners are called without arguments; a press that nobody listens
  // for is lost, as the sink stores nothing.
  channels.eventSink(BACK_BUTTON_CHANNEL).success(null);
}
