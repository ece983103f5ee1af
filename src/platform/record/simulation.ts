import { channels } from '@/platform/channel';
import { createRecordSimulation } from './simulated';
import type { RecordSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: RecordSimulation | null = null;

export function recordSimulation(): RecordSimulation {
  return (simulation ??= createRecordSimulation(channels));
}
