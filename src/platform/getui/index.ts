import { createGetuiClient } from './client';

export {
  GETUI_CHANNEL,
  GetuiMethods,
  GetuiEvents,
  type GetuiClient,
  type GetuiEvent,
  type GetuiSimulation,
} from './types';
export { createGetuiClient } from './client';

/** The SDK's client over the app's channels. */
export const getui = createGetuiClient();
