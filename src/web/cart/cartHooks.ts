import type { ComponentType } from 'react';
import type { JsonMap } from '@/core/json';
import type { Navigator } from '@/core/navigator';
import { defineHooks } from '@/core/utils/defineHooks';
import { showToast } from '@/core/utils/toast';
import type { B2cDrugstoreDataList } from '@/net/records';
import type { RightsPreferentialModel } from '@/net/records/RightsPreferentialModel';
import { type Count, ZERO_COUNT } from '@/core/json';

/**
 * The local channel cart of a nearby store and right, which the channel-cart
 * feature keeps and registers at start. Until then it is an empty cart that
 * takes nothing.
 */
export interface ChannelCartHooks {
  totalCount(rightId: string, storeId: string): Promise<number>;
  productCount(product: B2cDrugstoreDataList, rightId: string, storeId: string): Promise<Count>;
  addMedicine(
    product: B2cDrugstoreDataList,
    rightId: string,
    isReplaceCount: boolean,
    storeId: string,
  ): Promise<boolean>;
  /** One less (the row goes at zero), or the whole row with `isDelete`. */
  removeMedicine(product: B2cDrugstoreDataList, rightId: string, storeId: string, isDelete: boolean): Promise<boolean>;
  addRX(entry: JsonMap, rightId: string, storeId: string): Promise<void>;
}

export const channelCartHooks = defineHooks<ChannelCartHooks>(() => ({
  totalCount: async () => 0,
  productCount: async () => ZERO_COUNT,
  addMedicine: async () => false,
  removeMedicine: async () => false,
  addRX: async () => {},
}));

/** What the discount detail panel over a channel cart is given. */
export interface RightsPreferentialProps {
  detail: RightsPreferentialModel;
  onClose: () => void;
  className?: string;
}

/**
 * What the channel cart and its payment result page show of features built elsewhere: the
 * discount detail panel of the rights confirmation and the redeem-code dialog of the right cards.
 * Start-up registers them without loading the channel cart's code; until then the cart's own
 * plain panel stands in (`RightsPreferentialDialog` null) and the redeem dialog says it is not
 * there yet.
 */
export interface ChannelCartViewHooks {
  RightsPreferentialDialog: ComponentType<RightsPreferentialProps> | null;
  /** The redeem-code dialog; `onSuccess` runs with its value after a code was redeemed. */
  showRightsExchangeDialog(nav: Navigator, onSuccess: (value: unknown) => void): void;
}

export const channelCartViewHooks = defineHooks<ChannelCartViewHooks>(() => ({
  RightsPreferentialDialog: null,
  showRightsExchangeDialog: () => showToast('兑换功能即将上线'),
}));
