import { createQrScannerClient } from './client';

export { QR_CODE_CHANNEL, QrCodeMethods, SCAN_CODE_KEY, type QrScannerClient, type QrScannerSimulation } from './types';

/** The scanner's client over the app's channels. */
export const qrScanner = createQrScannerClient();
