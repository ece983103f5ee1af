import { defineHooks } from '@/core/utils';

/** The reward fields of an after-payment game pop-up. */
export interface PayGameReward {
  popupType: number | null;
  totalWaterNum: number | null;
  waterNum: number | null;
  extWaterNum: number | null;
}

/**
 * The health square game's pop-up after a paid order, which the game's own
 * feature fills at start; until then the reward is not shown.
 */
const hooks = defineHooks<{ game: ((entry: PayGameReward) => Promise<void>) | null }>(() => ({ game: null }));

export const registerPayResultDialogs = hooks.register;
export const payGameDialog = hooks.get;
