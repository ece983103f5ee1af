import { RouteNames, type Navigator } from '@/core/navigator';
import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What the floating cart needs of the nearby-store confirmation, which that
 * feature registers at start; until then the confirmation route is opened by
 * name with the store.
 */
export interface LbsCartHooks {
  /** Settles once the confirmation is open (or could not be). */
  openConfirmation(nav: Navigator, storeId: string): void | Promise<unknown>;
}

export const lbsCartHooks = defineHooks<LbsCartHooks>(() => ({
  openConfirmation: (nav, storeId) => void nav.pushNamed(RouteNames.lbsConfirmOrder, { drugStoreId: storeId }),
}));
