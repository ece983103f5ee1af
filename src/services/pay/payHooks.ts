import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What the payment flows need from the UI kit above them: its loading
 * overlay. Start-up fills it; until then the overlay does nothing.
 */
export interface PayHooks {
  /** Holds the overlay for a payment's own work until the returned release; other shows stay. */
  loading: { holdLoading(): () => void };
}

const defaults = (): PayHooks => ({
  loading: { holdLoading: () => () => {} },
});

const hooks = defineHooks(defaults);

export const registerPayHooks = hooks.register;
export const payHooks = hooks.get;
export const resetPayHooksForTests = hooks.reset;
