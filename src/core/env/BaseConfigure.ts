import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { StoreKeys } from '@/core/store/storeKeys';
import { ENVIR_LIST, Envir, envirIndex } from './Envir';

const qz = () => QzLocalStoreManager.getInstance();

/** The environment's keys in the local store. */
export const envE = {
  /** Index of the stored environment (2, PROD, when none). */
  get env(): number {
    return qz().getData<number>(StoreKeys.envIndex, 2);
  },
  saveEnv(envir: Envir): void {
    qz().saveData(StoreKeys.envIndex, envirIndex(envir));
  },
  /** The developer has switched environments on this device. */
  get canSwitchEnv(): boolean {
    return qz().getData<boolean>(StoreKeys.canSwitchEnv, false);
  },
  saveCanSwitchEnv(): void {
    qz().saveData(StoreKeys.canSwitchEnv, true);
  },
};

let envir: Envir | undefined;
let proxyOn = false;
let proxySpec = '';

/** The current environment and the proxy state that the HTTP client reads when it is made. */
export class BaseConfigure {
  private constructor() {}

  /** Read from the store at first use; an index outside the list counts as PROD. */
  static get envir(): Envir {
    return (envir ??= ENVIR_LIST[envE.env] ?? Envir.PROD);
  }

  static setEnvir(next: Envir): void {
    envir = next;
    envE.saveEnv(next);
  }

  static get isProxyOn(): boolean {
    return proxyOn;
  }

  /** "PROXY host:port" while the proxy is on, else the empty text. */
  static get proxySpec(): string {
    return proxySpec;
  }

  /** A non-empty address turns the proxy on; an empty or absent one turns it off. */
  static setProxyIp(address?: string | null): void {
    proxyOn = !!address;
    proxySpec = address ? `PROXY ${address}` : '';
  }

  static resetForTests(): void {
    envir = undefined;
    proxyOn = false;
    proxySpec = '';
  }
}
