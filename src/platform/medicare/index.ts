import { createHkbClient } from './client';

export {
  HKB_CHANNEL,
  HkbMethods,
  type HkbEnvir,
  type HkbAnswer,
  type HkbSimulation,
  type PendingBankStep,
  type HkbClient,
} from './types';
export { createHkbClient } from './client';

/** The bank module's client over the app's channels. */
export const hkbModule = createHkbClient();
