import { channels } from '@/platform/channel';
import { createOfflineFilesSimulation } from './simulated';
import type { OfflineFilesSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the held stand-ins, not with the first screen.
let simulation: OfflineFilesSimulation | null = null;

export function offlineFilesSimulation(): OfflineFilesSimulation {
  return (simulation ??= createOfflineFilesSimulation(channels));
}
