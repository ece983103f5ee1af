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
export { setResourcePictures } from './resourcePictures';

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

/**
 * The consent the app passed before the code was there: the start passes it at
 * once, and fetching the stand-in then would take a connection from the first
 * screen, so it is handed over first when the code arrives.
 */
let collectionAuth: boolean | null = null;

/** Each call reaches the SDK in the order made, once its code is there. */
const call = <T>(use: (sdk: SimulatedOneTapLogin) => T | Promise<T>): Promise<T> =>
  oneTapLoginSimulation().then((sdk) => {
    if (collectionAuth !== null) sdk.setCollectionAuth(collectionAuth);
    collectionAuth = null;
    return use(sdk);
  });
/** A call without an answer: a stand-in that failed to load is an SDK that never set up, which is asked next. */
const send = (use: (sdk: SimulatedOneTapLogin) => void): void => void call(use).catch(() => {});
const NOT_LOADED = { result: false } as const;

export const oneTapLogin: OneTapLoginSdk = {
  setCollectionAuth: (auth) => {
    if (simulation) send((sdk) => sdk.setCollectionAuth(auth));
    else collectionAuth = auth;
  },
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
