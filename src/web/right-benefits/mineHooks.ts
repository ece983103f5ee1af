import type { Navigator } from '@/core/navigator';
import { defineHooks } from '@/core/utils/defineHooks';
import { showToast } from '@/core/utils/toast';

/**
 * What the account tab needs of the right cards, which start-up registers without loading either
 * feature's code; until then the card-service entries say that they are coming.
 */
export interface MineHooks {
  /** The redeem-code dialog; `onSuccess` runs after a card was activated. */
  showRightsExchangeDialog(nav: Navigator, onSuccess: () => void): void;
  /** The card upgrade sheet ("升级权益"); `onDismissed` runs when it closes. */
  showUpgradeSheet(nav: Navigator, onDismissed: () => void): void;
}

const defaults = (): MineHooks => ({
  showRightsExchangeDialog: () => showToast('权益激活即将上线，敬请期待'),
  showUpgradeSheet: () => showToast('权益升级即将上线，敬请期待'),
});

const hooks = defineHooks(defaults);

export const registerMineHooks = hooks.register;
export const mineHooks = hooks.get;
export const resetMineHooksForTests = hooks.reset;
