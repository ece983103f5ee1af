/**
 * What the payment flows need from the UI kit above them: its loading
 * overlay. Start-up fills it; until then the overlay does nothing.
 */
export interface PayHooks {
  loading: { showLoading(): void; dismiss(): void };
}

const defaults = (): PayHooks => ({
  loading: { showLoading: () => {}, dismiss: () => {} },
});

let hooks: PayHooks = defaults();

export function registerPayHooks(given: Partial<PayHooks>): void {
  hooks = { ...hooks, ...given };
}

export function payHooks(): PayHooks {
  return hooks;
}

export function resetPayHooksForTests(): void {
  hooks = defaults();
}
