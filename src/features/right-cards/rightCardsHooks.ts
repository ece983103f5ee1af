import { defineHooks } from '@/core/utils/defineHooks';

/** What the right cards need of the account tab, which fills it at start. */
export interface RightCardsHooks {
  /** Reloads the account tab after a card changed. */
  refreshAccount(): void;
}

const hooks = defineHooks<RightCardsHooks>(() => ({ refreshAccount: () => {} }));

export const registerRightCardsHooks = hooks.register;
export const rightCardsHooks = hooks.get;
