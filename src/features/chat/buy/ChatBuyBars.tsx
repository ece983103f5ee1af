/*
 * Turns the buy state of a chat into its two bars, reading a ChatBuyEntries and a Chatstatus
 * during render and handing entry and tips taps back to the ChatBuyEntries. Nothing here
 * subscribes to those objects, so the parent must render again after they change. The failure
 * card's actions do not pass through ChatBuyEntries: they navigate, dial or close the chat
 * directly.
 */
import { AppSettings } from '@/core/env';
import { RouteNames } from '@/core/navigator';
import { useNavigator, useRoute } from '@/ui/navigator';
import { ApiRequest } from '@/net/api/ApiRequest';
import { CloudShoppingCartManager } from '@/web/cart';
import { RoutersUtils } from '@/web/navigation';
import type { ChatBuyEntries } from './ChatBuyEntries';
import {
  ChatBottomIMTipsWidget,
  ChatPageBottomViewType,
  ChatPrescriptionFailCauseView,
  ChatRecommendedView,
} from './ChatBuyViews';
import { closeChat } from './chatBuyDeps';
import type { Chatstatus } from '@/net/records/Chatstatus';

/**
 * Kept at module level so its identity stays the same between renders; a call builds its own
 * request object.
 */
const queryRightList = () => new ApiRequest().queryRightList();

/** The entry above the input bar. */
export function ChatBuyEntryBar({ buy }: { buy: ChatBuyEntries }) {
  const kind = buy.entryKind;
  if (kind === null) return null;
  return (
    <ChatRecommendedView
      kind={
        kind === 'recommend'
          ? ChatPageBottomViewType.ChatPageBottomViewTypeRecommend
          : ChatPageBottomViewType.ChatPageBottomViewTypeCheckPrescription
      }
      onTap={() => buy.onEntryTap()}
    />
  );
}

/** Under the input bar, for a drug order's consultation: the IM tips bar and the failure card. */
export function ChatBuyBottomBars({ buy, status }: { buy: ChatBuyEntries; status: Chatstatus | null }) {
  const nav = useNavigator();
  const route = useRoute();
  // A null status leaves here too, since undefined is not 1. The hooks must stay above this
  // return.
  if (status?.inquiryType !== 1) return null;
  const orderNumber = status.orderNumber ?? '';
  const openOrder = () => void nav.pushNamed(RouteNames.orderDetail, { orderNo: orderNumber });
  // Status 2 selects both the card's title and where its "again" button leads.
  const refused = status.status === 2;
  return (
    <>
      {buy.imTipsShown && (
        <ChatBottomIMTipsWidget
          orderNumber={orderNumber}
          approved={buy.prescriptionApproved}
          buyNow={buy.buyNow}
          onTap={() => buy.onImTipsTap()}
        />
      )}
      {status.denialReason ? (
        <ChatPrescriptionFailCauseView
          refused={refused}
          lastDiagnosis={status.lastDiagnosis ?? ''}
          orderNumber={orderNumber}
          denialReason={status.denialReason}
          queryRightList={queryRightList}
          onOrder={openOrder}
          onCallService={() => void RoutersUtils.launchTelURL(AppSettings.servicePhone)}
          onAgain={() => {
            // The refused case opens the cart and leaves the chat route in place.
            if (refused) return void CloudShoppingCartManager.routeShoppingCart(nav);
            closeChat(nav, route);
            // Runs 300 ms after the chat route was removed. Unmounting does not cancel the timer,
            // so the jump to the store tab still happens.
            setTimeout(() => RoutersUtils.goHomeTabStore(nav), 300);
          }}
        />
      ) : null}
    </>
  );
}
