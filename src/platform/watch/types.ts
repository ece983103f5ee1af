/**
 * The native watch SDK as the app reaches it: two JSON method channels. The
 * app calls the connector's and the scanner's methods; the native side calls
 * the app back on the same channels with one text-keyed map per event and
 * waits for the app's reply (null, or an error).
 */
export const BLE_CONNECTOR_CHANNEL = 'com.sma.ble/ble_connector';
export const BLE_SCANNER_CHANNEL = 'com.sma.ble/ble_scanner';

export const ConnectorMethods = {
  init: 'init',
  saveLogs: 'saveLogs',
  isAvailable: 'isAvailable',
  isBound: 'isBound',
  setAddress: 'setAddress',
  connect: 'connect',
  connectClassic: 'connectClassic',
  closeConnection: 'closeConnection',
  unbind: 'unbind',
  sendData: 'sendData',
  sendObject: 'sendObject',
  sendInt8: 'sendInt8',
  setPhoneStateListener: 'setPhoneStateListener',
} as const;

export const ScannerMethods = { build: 'build', scan: 'scan', exit: 'exit' } as const;

/** What the native side calls the app with: a method name and its argument; the reply is what the app returns. */
export type WatchCallHandler = (method: string, args: unknown) => unknown;

/** The connector channel's calls; replies stay unknown, the SDK layer checks them. */
export interface BleConnectorChannel {
  init(): Promise<unknown>;
  saveLogs(): Promise<unknown>;
  isAvailable(): Promise<unknown>;
  isBound(): Promise<unknown>;
  setAddress(address: string): Promise<unknown>;
  connect(): Promise<unknown>;
  connectClassic(): Promise<unknown>;
  closeConnection(): Promise<unknown>;
  unbind(): Promise<unknown>;
  sendData(request: Record<string, unknown>): Promise<unknown>;
  sendObject(request: Record<string, unknown>): Promise<unknown>;
  sendInt8(request: Record<string, unknown>): Promise<unknown>;
  setPhoneStateListener(enable: boolean): Promise<unknown>;
  /** The one handler of the native side's calls; a later one replaces it. */
  setCallHandler(handler: WatchCallHandler): () => void;
}

export interface BleScannerChannel {
  build(durationSeconds: number): Promise<unknown>;
  scan(scan: boolean): Promise<unknown>;
  exit(): Promise<unknown>;
  /** The one handler of scan events; the scanner set last hears them all. */
  setCallHandler(handler: WatchCallHandler): () => void;
}
