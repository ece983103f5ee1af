import { channels } from '@/platform/channel';
import { createQrScannerSimulation } from './simulated';
import type { QrScannerSimulation } from './types';

export { QR_CODE_CHANNEL, QrCodeMethods, SCAN_CODE_KEY, type QrScannerSimulation } from './types';
export { createQrScannerSimulation } from './simulated';

let simulation: QrScannerSimulation | null = null;

export function qrScannerSimulation(): QrScannerSimulation {
  return (simulation ??= createQrScannerSimulation(channels));
}
