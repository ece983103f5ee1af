import { channels } from '@/platform/channel';
import { createPaySimulation } from './simulated';
import type { PaySimulation } from './types';

export {
  PAY_CHANNEL,
  PayMethods,
  type PayEnvir,
  type PayInitArgs,
  type PayDirectlyArgs,
  type PayMiniDirectlyArgs,
  type PayOutcome,
  type PendingPayment,
  type PaySimulation,
} from './types';
export { createPaySimulation } from './simulated';
export {
  openSimulatedSheet,
  openSheets,
  closeAllSheetsForTests,
  type SheetSpec,
  type SheetHandle,
  type SheetChoice,
} from './SimulatedSheet';

let simulation: PaySimulation | null = null;

/** The browser build's payment module; start-up registers it. */
export function paySimulation(): PaySimulation {
  return (simulation ??= createPaySimulation(channels));
}
