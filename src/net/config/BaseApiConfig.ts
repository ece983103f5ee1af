import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Configure } from '@/core/env/Configure';
import { Envir } from '@/core/env/Envir';
import { AppSettings, type ServiceHosts } from '@/core/env/settings';

/** The hosts of the web bases: 2 staging, 3 production, anything else the test hosts. */
export function hostsOfNetworkState(state: number = Configure.NETWORK_STATE): ServiceHosts {
  return AppSettings.hosts(state === 2 ? Envir.STAGE : state === 3 ? Envir.PROD : Envir.DEV);
}

export class BaseApiConfig {
  private constructor() {}

  /** The API base of the current environment, without a "/" at the end (paths begin with one). */
  static get baseUrl(): string {
    return AppSettings.hosts(BaseConfigure.envir).api;
  }
}
