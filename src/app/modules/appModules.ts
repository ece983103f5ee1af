import { DEVELOPER_PAGES } from '@/core/env';
import { WdebugToolsMoudle } from './debugToolsModule';
import type { FastModuleManager } from './FastModuleManager';
import { JRVBleModules } from './JRVBleModules';

export interface AppModulesOptions {
  /** Resolves once the watch's channels answer (in the browser build: its simulation is registered). */
  watchReady?: () => Promise<unknown>;
}

/**
 * The modules start-up registers, in this order: the smart watch (started at
 * once) and the built-in debug tools (registered only, and only in builds
 * with developer pages). The test pages (the simulated watch's bench, the AI
 * guide's host) come with builds that have developer pages, from `MyApp`.
 */
export function registerAppModules(manager: FastModuleManager, options: AppModulesOptions = {}): void {
  manager.register(new JRVBleModules(true, options.watchReady));
  // Behind the build constant, so that a build without developer pages holds none of the tools.
  if (DEVELOPER_PAGES) manager.register(new WdebugToolsMoudle());
}
