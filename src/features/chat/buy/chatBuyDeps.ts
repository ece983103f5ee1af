/*
 * Binds the buy entries' abstract needs to the real request layer, cart, navigator, event bus and
 * loading indicator. Most members forward a call; the ones that add behaviour register a channel
 * right or announce a purchase before closing the chat. Keeping this wiring apart lets the entries
 * run against plain fakes.
 */
import { AppSettings, BaseConfigure, Envir } from '@/core/env';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator, Route } from '@/core/navigator';
import { container } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ChannelRightGetController } from '@/ui/base';
import { QZLoading } from '@/ui/loading';
import { CloudShoppingCartManager } from '@/web/cart';
import { appSwitches } from '@/web/navigation/appSwitches';
import type { ChatBuyDeps } from './ChatBuyEntries';

/** The platform's own drugstore, whose cart takes a chat's recommendation. */
export const platformDrugstoreId = () =>
  BaseConfigure.envir === Envir.DEV ? AppSettings.platformDrugstoreIdDev : AppSettings.platformDrugstoreId;

/** Closes the chat page itself, wherever it stands. */
export function closeChat(nav: Navigator, route: Route | null): void {
  // Removes this particular route instead of popping the top one; a null or inactive route is left
  // alone.
  if (route?.isActive) nav.removeRoute(route);
}

/**
 * The route is passed as a function and read when the chat closes, so it need not be known yet
 * when the deps are built.
 */
export function chatBuyDeps(nav: Navigator, route: () => Route | null): ChatBuyDeps {
  const api = () => new ApiRequest();
  return {
    getChatStatus: (id) => api().getChatStatusByInquiryId(id),
    getRightByUserRightId: (id) => api().getRightByUserRightId(id),
    queryRightList: () => api().queryRightList(),
    addCloudPrescriptionToShoppingCart: (rightId, storeId, recommendId, later) =>
      CloudShoppingCartManager.addCloudPrescriptionToShoppingCart(rightId, storeId, { recommendId }, later),
    routeShoppingCart: () => CloudShoppingCartManager.routeShoppingCart(nav),
    putChannelRight: (receiveId, channelCode) => {
      // Filled in before it is registered, so a reader of the container does not meet a half-set
      // right.
      const right = new ChannelRightGetController();
      right.receiveId = receiveId;
      right.channelCode = channelCode;
      container.replace(ChannelRightGetController, right);
    },
    push: (name, args) => void nav.pushNamed(name as never, args),
    buyDrugAndClose: () => {
      // Emitted while the chat's route is still in place, then the route is removed.
      eventBus.emit(EventKeys.chatBuyDrugClick, null);
      closeChat(nav, route());
    },
    platformDrugstoreId,
    // Read on each call, so a changed switch value counts from the next check.
    loopPrescriptionSwitch: () => appSwitches.switchLoopPrescription,
    toast: (text) => showToast(text),
    ...QZLoading.heldPair(),
  };
}
