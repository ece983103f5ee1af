import type { JsonMap } from '@/core/json';
import { defineHooks } from '@/core/utils/defineHooks';
import type { B2cDrugstoreDataList } from '@/net/records';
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
