import { channels } from '@/platform/channel';
import { createQrScannerClient } from './client';
import { createQrScannerSimulation } from './simulated';
import type { QrScannerSimulation } from './types';

export { QR_CODE_CHANNEL, QrCodeMethods, SCAN_CODE_KEY, type QrScannerClient, type QrScannerSimulation } from './types';
export { createQrScannerSimulation } from './simulated';

/** The scanner's client over the app's channels. */
export const qrScanner = createQrScannerClient();

let simulation: QrScannerSimulation | null = null;

export function qrScannerSimulation(): QrScannerSimulation {
  return (simulation ??= createQrScannerSimulation(channels));
}
