import { channels } from '@/platform/channel';
import { createHkbClient } from './client';
import { createHkbSimulation } from './simulated';
import type { HkbSimulation } from './types';

export {
  HKB_CHANNEL,
  HkbMethods,
  type HkbEnvir,
  type HkbAnswer,
  type HkbSimulation,
  type PendingBankStep,
  type HkbClient,
} from './types';
export { createHkbSimulation, HKB_CANCELLED_TEXT } from './simulated';
export { createHkbClient } from './client';

/** The bank module's client over the app's channels. */
export const hkbModule = createHkbClient();

let simulation: HkbSimulation | null = null;

/** The browser build's bank module; start-up registers it. */
export function hkbSimulation(): HkbSimulation {
  return (simulation ??= createHkbSimulation(channels));
}
