import { channels } from '@/platform/channel';
import { createPaySimulation } from './simulated';
import type { PaySimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: PaySimulation | null = null;

/** The browser build's payment module; start-up registers it. */
export function paySimulation(): PaySimulation {
  return (simulation ??= createPaySimulation(channels));
}
