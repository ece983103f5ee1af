/** The native scanner screen for QR and bar codes. */
export const QR_CODE_CHANNEL = 'qrCode.flutter';

export const QrCodeMethods = { toScanQrCodePage: 'toScanQrCodePage' } as const;

/** The key of the scanned text in the scanner's answer. */
export const SCAN_CODE_KEY = 'ScanCode';

/** The scanner as the app calls it; the answer is the module's, unchecked. */
export interface QrScannerClient {
  /** A map with the scanned text under `SCAN_CODE_KEY`. */
  toScanQrCodePage(): Promise<unknown>;
}

export interface QrScannerSimulation {
  register(): () => void;
  /** Answers the next scans with this text at once (tests); null shows the scanner. */
  nextCode: string | null;
}
