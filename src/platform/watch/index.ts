/*
 * Gathers the watch module's public names and holds the one simulated watch that a page shares.
 */
import { createSimulatedWatch, type SimulatedWatch } from './simulated';

export {
  BLE_CONNECTOR_CHANNEL,
  BLE_SCANNER_CHANNEL,
  ConnectorMethods,
  ScannerMethods,
  type BleConnectorChannel,
  type BleScannerChannel,
  type WatchCallHandler,
} from './types';
export { createBleConnectorChannel, createBleScannerChannel } from './client';
export {
  createSimulatedWatch,
  memoryBondStore,
  SIMULATED_WATCHES,
  type SimulatedWatch,
  type SimulatedWatchCall,
  type SimulatedWatchDevice,
  type WearerChoice,
} from './simulated';
export { deviceSeconds, type ReadingKind } from './readings';

let simulation: SimulatedWatch | null = null;

/** The browser build's watch, one per page. */
export function watchSimulation(): SimulatedWatch {
  // Created on first use, so importing the module starts no simulation; later calls return the
  // same object with its state.
  return (simulation ??= createSimulatedWatch());
}
