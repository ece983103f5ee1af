import { createSimulatedMediaVolume } from './simulated';
import type { SimulatedMediaVolume } from './types';

export type { MediaVolume, SimulatedMediaVolume } from './types';
export { createSimulatedMediaVolume } from './simulated';

/** The media volume of this build: simulated until the native build brings the system's. */
export const mediaVolume: SimulatedMediaVolume = createSimulatedMediaVolume();
