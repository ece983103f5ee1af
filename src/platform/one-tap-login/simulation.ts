import { SimulatedOneTapLogin, type SimulatedSim } from './simulated';

/** The SIM of the simulated phone, from the build's settings; none means a phone without carrier login. */
function simFromSettings(): SimulatedSim | null {
  const phone = String(import.meta.env.VITE_ONE_TAP_SIM_PHONE ?? '').trim();
  return /^1[3-9]\d{9}$/.test(phone) ? { phone, operator: 'CM' } : null;
}

/** This build's carrier SDK stand-in. */
export const oneTapLoginSimulation = new SimulatedOneTapLogin({ sim: simFromSettings() });
// The page's view loads with the first page that opens.
oneTapLoginSimulation.setPageMounter((sim) => void import('./SimulatedAuthPage').then((m) => m.mountAuthPage(sim)));
