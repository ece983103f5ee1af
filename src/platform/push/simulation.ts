import { channels } from '@/platform/channel';
import { createTpnsSimulation } from './simulated';
import type { TpnsSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: TpnsSimulation | null = null;

export function tpnsSimulation(): TpnsSimulation {
  return (simulation ??= createTpnsSimulation(channels));
}
