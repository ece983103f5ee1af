/**
 * What the payment flows need from layers above services or from services
 * built elsewhere: the kit's loading overlay and the in-memory monitor log.
 * Start-up fills them; until then the overlay does nothing and nothing is logged.
 */
export interface PayHooks {
  loading: { showLoading(): void; dismiss(): void };
  /** The in-memory monitor's `log`. */
  monitorLog(message: string): void;
}

const defaults = (): PayHooks => ({
  loading: { showLoading: () => {}, dismiss: () => {} },
  monitorLog: () => {},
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
