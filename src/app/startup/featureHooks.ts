import { createElement, lazy, Suspense } from 'react';
import { channelCartHooks, channelCartViewHooks, type RightsPreferentialProps } from '@/web/cart/cartHooks';
import { lbsCartHooks } from '@/web/lbs-cart/lbsCartHooks';
import { registerMineHooks } from '@/web/right-benefits/mineHooks';
import { registerRightCardsHooks } from '@/web/right-benefits/rightCardsHooks';

// The features of the carts and the cards (the channel cart, the nearby store's confirmation, the
// rights confirmation's discount panel, the right cards' dialogs, the account tab) are none of
// the first screen:
// their faces load with their first use, not with the entry, which would carry the list of files
// each of their page loaders preloads. Start-up registers here, at once, calls that load the face
// first; a face that does not load fails the call, as its page's code would.
const channelCart = () => import('@/features/channel-cart').then(({ channelCartStoreHooks }) => channelCartStoreHooks);
const minePages = () => import('@/features/mine').then(({ loadMinePages }) => loadMinePages());
const rightCardDialogs = () =>
  import('@/features/right-cards').then(({ loadRightCardDialogs }) => loadRightCardDialogs());

const RightsPreferentialDialog = lazy(() =>
  import('@/features/rights-confirm').then(({ LazyRightsPreferentialDialog }) => ({
    default: LazyRightsPreferentialDialog,
  })),
);

/** The discount detail of the rights confirmation; nothing is drawn until its code is here. */
function LazyRightsPreferential(props: RightsPreferentialProps) {
  return createElement(Suspense, { fallback: null }, createElement(RightsPreferentialDialog, props));
}

/** The cart managers' local channel cart, the store cart bar's confirmation and the channel cart's views of other features. */
function registerCartHooks(): void {
  channelCartHooks.register({
    totalCount: async (...a) => (await channelCart()).totalCount(...a),
    productCount: async (...a) => (await channelCart()).productCount(...a),
    addMedicine: async (...a) => (await channelCart()).addMedicine(...a),
    removeMedicine: async (...a) => (await channelCart()).removeMedicine(...a),
    addRX: async (...a) => (await channelCart()).addRX(...a),
  });
  lbsCartHooks.register({
    openConfirmation: (nav, storeId) =>
      import('@/features/drugstore-confirm').then(({ openLbsConfirmation }) => openLbsConfirmation(nav, storeId)),
  });
  channelCartViewHooks.register({
    RightsPreferentialDialog: LazyRightsPreferential,
    showRightsExchangeDialog: (nav, onSuccess) =>
      void rightCardDialogs().then((m) => m.showRightsExchangeDialog(nav, onSuccess)),
  });
}

/** The account tab's card dialogs, and the account reload after a card changed; both load on demand. */
function registerRightCardHooks(): void {
  registerMineHooks({
    showRightsExchangeDialog: (nav, onSuccess) =>
      void rightCardDialogs().then((m) => m.showRightsExchangeDialog(nav, () => onSuccess())),
    showUpgradeSheet: (_nav, onDismissed) => void rightCardDialogs().then((m) => m.showUpgradeSheet(onDismissed)),
  });
  // the account's controllers exist only once its pages have loaded; until then there is nothing to reload
  registerRightCardsHooks({
    refreshAccount: () => void minePages().then((m) => m.MineHomeController.refreshAll()),
  });
}

/** What the carts and the cards need of other features, registered without loading their code. */
export function registerFeatureHooks(): void {
  registerCartHooks();
  registerRightCardHooks();
}
