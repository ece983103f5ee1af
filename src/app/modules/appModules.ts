import type { FastModuleManager } from './FastModuleManager';

/**
 * The modules start-up registers, in this order: the smart watch (started at
 * once) and the built-in debug tools (registered only). Each feature adds
 * its module here when it lands; none has yet. The test pages (the simulated
 * watch's bench, the AI guide's host) come with builds that have developer
 * pages, from `MyApp`.
 */
export function registerAppModules(_manager: FastModuleManager): void {}
