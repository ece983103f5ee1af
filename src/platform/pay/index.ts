import { channels } from '@/platform/channel';
import { createPayClient } from './client';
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
  type PayClient,
} from './types';
export { createPaySimulation } from './simulated';
export { createPayClient } from './client';

/** The module's client over the app's channels. */
export const payModule = createPayClient();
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
