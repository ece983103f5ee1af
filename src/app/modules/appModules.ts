import { DEVELOPER_PAGES } from '@/core/env';
import type { FastModuleManager } from './FastModuleManager';

/**
 * The modules start-up registers, in this order: the smart watch (started at
 * once) and the built-in debug tools (registered only). Each feature adds
 * its module here when it lands; none has yet. Builds with developer pages
 * also answer the simulated watch's bench.
 */
export function registerAppModules(manager: FastModuleManager): void {
  if (DEVELOPER_PAGES) void import('./WatchLabModule').then((m) => manager.register(new m.WatchLabModule()));
}
