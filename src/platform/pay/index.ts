import { createPayClient } from './client';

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
