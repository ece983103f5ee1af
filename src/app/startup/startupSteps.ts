/**
 * Start-up steps whose owners have not landed in this build yet are called
 * through this registry, so the order is fixed here and the owner plugs in
 * its step at start.
 */
export interface StartupStepRegistry {
  /** The start-up services: server texts, launch id, app information, toast defaults and, after consent, the vendor services. */
  globalInit: () => Promise<void>;
}

const registry: StartupStepRegistry = {
  globalInit: () => Promise.resolve(),
};

export const startupSteps: Readonly<StartupStepRegistry> = registry;

export function registerStartupStep<K extends keyof StartupStepRegistry>(name: K, step: StartupStepRegistry[K]): void {
  registry[name] = step;
}
