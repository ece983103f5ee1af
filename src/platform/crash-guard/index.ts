import { SimulatedCrashGuard } from './simulated';

export type { CrashErrorHandler, CrashGuard, CrashUpload, CrashUser } from './types';
export { SimulatedCrashGuard, stackOf, MAX_KEPT_UPLOADS } from './simulated';

/**
 * The crash service of this build. The browser has no crash service of its
 * own, so the simulation stands in; the native build gives the vendor SDK's.
 */
export const crashGuard = new SimulatedCrashGuard();
