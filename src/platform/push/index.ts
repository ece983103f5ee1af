import { createTpnsClient } from './client';

export {
  TPNS_CHANNEL,
  TpnsMethods,
  TpnsEvents,
  type TpnsClient,
  type TpnsEvent,
  type TpnsSimulation,
  type PhoneMaker,
} from './types';
export { createTpnsClient } from './client';

/** The plugin's client over the app's channels. */
export const tpns = createTpnsClient();
