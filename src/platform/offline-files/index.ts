import { channels } from '@/platform/channel';
import { createOfflineFilesSimulation } from './simulated';
import type { OfflineFilesSimulation } from './types';

export { FILE_TOOLS_CHANNEL, FileToolsMethods, type OfflineFilesSimulation } from './types';
export { createOfflineFilesSimulation } from './simulated';

let simulation: OfflineFilesSimulation | null = null;

export function offlineFilesSimulation(): OfflineFilesSimulation {
  return (simulation ??= createOfflineFilesSimulation(channels));
}
