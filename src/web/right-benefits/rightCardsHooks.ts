import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What the right cards' pages and dialogs need of the account tab, which start-up fills without
 * loading the right cards' code.
 */
export interface RightCardsHooks {
  /** Reloads the account tab after a card changed. */
  refreshAccount(): void;
}

const hooks = defineHooks<RightCardsHooks>(() => ({ refreshAccount: () => {} }));

export const registerRightCardsHooks = hooks.register;
export const rightCardsHooks = hooks.get;
