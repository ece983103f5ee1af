import { channels } from '@/platform/channel';
import { createHkbSimulation } from './simulated';
import type { HkbSimulation } from './types';

export {
  HKB_CHANNEL,
  HkbMethods,
  type HkbEnvir,
  type HkbAnswer,
  type HkbSimulation,
  type PendingBankStep,
} from './types';
export { createHkbSimulation, HKB_CANCELLED_TEXT } from './simulated';

let simulation: HkbSimulation | null = null;

/** The browser build's bank module; start-up registers it. */
export function hkbSimulation(): HkbSimulation {
  return (simulation ??= createHkbSimulation(channels));
}
