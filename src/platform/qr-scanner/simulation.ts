import { channels } from '@/platform/channel';
import { createQrScannerSimulation } from './simulated';
import type { QrScannerSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: QrScannerSimulation | null = null;

export function qrScannerSimulation(): QrScannerSimulation {
  return (simulation ??= createQrScannerSimulation(channels));
}
