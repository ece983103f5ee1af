import { channels } from '@/platform/channel';
import { createFileToolsClient } from './client';
import { createOfflineFilesSimulation } from './simulated';
import type { OfflineFilesSimulation } from './types';

export { FILE_TOOLS_CHANNEL, FileToolsMethods, type FileToolsClient, type OfflineFilesSimulation } from './types';
export { createOfflineFilesSimulation } from './simulated';
export { createFileToolsClient } from './client';

/** The module's client over the app's channels. */
export const fileTools = createFileToolsClient();

let simulation: OfflineFilesSimulation | null = null;

export function offlineFilesSimulation(): OfflineFilesSimulation {
  return (simulation ??= createOfflineFilesSimulation(channels));
}
