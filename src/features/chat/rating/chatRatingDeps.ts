/*
 * Wires the rating requests, the event bus, the toast and a loading pair into the one object typed
 * as ChatRatingDeps.
 */
import { eventBus, EventKeys } from '@/core/event';
import { showToast } from '@/core/utils';
import { QZLoading } from '@/ui/loading';
import type { ChatRatingDeps } from './ChatRating';
import { ratingApi } from './requests';

export function chatRatingDeps(): ChatRatingDeps {
  return {
    api: ratingApi,
    refreshChatList: () => eventBus.emit(EventKeys.refreshChatList, null),
    toast: (text) => showToast(text),
    ...QZLoading.heldPair(),
  };
}
