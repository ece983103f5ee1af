import type { SimulatedOneTapLogin } from './simulated';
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
export type { OneTapSimulationOptions } from './simulated';

let simulation: Promise<SimulatedOneTapLogin> | null = null;

/**
 * The carrier login SDK's stand-in of this build: a browser has no SIM to
 * read. It loads at the first call, so the first screen does not carry it;
 * tests drive it through this.
 */
export function oneTapLoginSimulation(): Promise<SimulatedOneTapLogin> {
  simulation ??= import('./simulation').then(
    (m) => m.oneTapLoginSimulation,
    (e: unknown) => {
      simulation = null;
      throw e;
    },
  );
  return simulation;
}

/** Each call reaches the SDK in the order made, once its code is there. */
const call = <T>(use: (sdk: SimulatedOneTapLogin) => T | Promise<T>): Promise<T> => oneTapLoginSimulation().then(use);
/** A call without an answer: a stand-in that failed to load is an SDK that never set up, which is asked next. */
const send = (use: (sdk: SimulatedOneTapLogin) => void): void => void call(use).catch(() => {});
const NOT_LOADED = { result: false } as const;

export const oneTapLogin: OneTapLoginSdk = {
  setCollectionAuth: (auth) => send((sdk) => sdk.setCollectionAuth(auth)),
  setup: (config) => send((sdk) => sdk.setup(config)),
  setDebugMode: (on) => send((sdk) => sdk.setDebugMode(on)),
  isInitSuccess: () => call((sdk) => sdk.isInitSuccess()).catch(() => NOT_LOADED),
  checkVerifyEnable: () => call((sdk) => sdk.checkVerifyEnable()),
  preLogin: (options) => call((sdk) => sdk.preLogin(options)),
  setCustomAuthorizationView: (config, options) => send((sdk) => sdk.setCustomAuthorizationView(config, options)),
  addClickWidgetEventListener: (id, listener) => send((sdk) => sdk.addClickWidgetEventListener(id, listener)),
  loginAuth: (options, onResult, onEvent) => send((sdk) => sdk.loginAuth(options, onResult, onEvent)),
  dismissLoginAuthView: () => send((sdk) => sdk.dismissLoginAuthView()),
};
