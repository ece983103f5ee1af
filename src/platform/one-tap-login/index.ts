import { SimulatedOneTapLogin, type SimulatedSim } from './simulated';
import type { OneTapLoginSdk } from './types';

export {
  OneTapCode,
  AuthPageEvent,
  type OneTapLoginSdk,
  type OneTapResult,
  type OneTapSetupConfig,
  type AuthPageConfig,
  type AuthPageEventInfo,
  type AuthCustomWidget,
  type AuthPrivacyItem,
  type AuthPrivacyCheckDialog,
  type LoginAuthOptions,
} from './types';
export {
  SimulatedOneTapLogin,
  maskedNumber,
  simulatedToken,
  CARRIER_SLOGAN,
  CARRIER_CLAUSE,
  PRIVACY_HINT_TOAST,
  TOKEN_PREFIX,
  type CarrierOperator,
  type SimulatedSim,
  type OneTapSimulationOptions,
  type AuthPageState,
} from './simulated';

/** The SIM of the simulated phone, from the build's settings; none means a phone without carrier login. */
function simFromSettings(): SimulatedSim | null {
  const phone = String(import.meta.env.VITE_ONE_TAP_SIM_PHONE ?? '').trim();
  return /^1[3-9]\d{9}$/.test(phone) ? { phone, operator: 'CM' } : null;
}

/**
 * The carrier login SDK of this build. A browser has no SIM to read, so the
 * simulation stands in; it also serves tests, which drive it directly.
 */
export const oneTapLoginSimulation = new SimulatedOneTapLogin({ sim: simFromSettings() });
// The page's view loads with the first page that opens.
oneTapLoginSimulation.setPageMounter((sim) => void import('./SimulatedAuthPage').then((m) => m.mountAuthPage(sim)));

export const oneTapLogin: OneTapLoginSdk = oneTapLoginSimulation;
