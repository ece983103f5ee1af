import { rx } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { setWireOverride } from '@/net/http/transport';
import { hookOverride } from './captureWire';
import { HttpHookController } from './HttpHookController';

export const KEY_PROXY_ENABLE = 'KEY_PROXY_ENABLE';
export const KEY_PROXY_IP = 'KEY_PROXY_IP';
export const KEY_PROXY_PORT = 'KEY_PROXY_PORT';

const store = () => QzLocalStoreManager.getInstance();

/**
 * The tools' door into the net layer: the capture's override of the wire and
 * the developer proxy. A page cannot choose its proxy: the setting is kept
 * and resolved here for the native wrapper, which applies it.
 */
export class NetworkDebugger {
  static #instance: NetworkDebugger | null = null;
  static get instance(): NetworkDebugger {
    return (NetworkDebugger.#instance ??= new NetworkDebugger());
  }
  static resetForTests(): void {
    NetworkDebugger.#instance = null;
    setWireOverride(null);
  }

  readonly proxyEnabled = rx(false);

  async init(): Promise<void> {
    this.proxyEnabled.value = store().getData<unknown>(KEY_PROXY_ENABLE, false) === true;
    await HttpHookController.instance.init();
    setWireOverride(hookOverride);
  }

  setEnableProxy(on: boolean): void {
    this.proxyEnabled.value = on;
    store().saveData(KEY_PROXY_ENABLE, on);
  }

  get proxyIp(): string {
    return text(store().getData<unknown>(KEY_PROXY_IP, ''));
  }
  set proxyIp(value: string) {
    store().saveData(KEY_PROXY_IP, value);
  }

  get proxyPort(): string {
    return text(store().getData<unknown>(KEY_PROXY_PORT, ''));
  }
  set proxyPort(value: string) {
    store().saveData(KEY_PROXY_PORT, value);
  }

  /** The proxy of a connection, as the platform's resolver answers it. */
  findProxy(): string {
    return this.proxyEnabled.value ? `PROXY ${this.proxyIp}:${this.proxyPort}` : 'DIRECT';
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
