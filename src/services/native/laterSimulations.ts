import { hkbSimulation } from '@/platform/medicare/simulation';
import { paySimulation } from '@/platform/pay/simulation';
import { pdfPicker } from '@/platform/pdf-picker';
import { qrScannerSimulation } from '@/platform/qr-scanner/simulation';
import { weChatSimulation } from '@/platform/wechat/simulation';

/**
 * The stand-ins for the native modules only a user's action reaches (payment,
 * the bank's medicare SDK, PDF picking, the scanner, WeChat). They load beside
 * the first screen, not before it; the native build registers bridges instead.
 * Returns the remover.
 */
export function registerLaterNativeSimulations(): () => void {
  const removers = [
    paySimulation().register(),
    hkbSimulation().register(),
    pdfPicker().register(),
    qrScannerSimulation().register(),
    weChatSimulation().register(),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
