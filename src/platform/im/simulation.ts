import { channels } from '@/platform/channel';
import { createImSimulation } from './simulated';
import type { ImSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the held stand-ins, after the first screen.
let simulation: ImSimulation | null = null;

/** The browser build's IM SDK; start-up registers it, tests drive it. */
export function imSimulation(): ImSimulation {
  return (simulation ??= createImSimulation(channels));
}
