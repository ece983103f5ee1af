import { getuiSimulation } from '@/platform/getui/simulation';
import { locationSimulation } from '@/platform/location/simulation';
import { hkbSimulation } from '@/platform/medicare/simulation';
import { offlineFilesSimulation } from '@/platform/offline-files';
import { paySimulation } from '@/platform/pay/simulation';
import { pdfPicker } from '@/platform/pdf-picker';
import { qrScannerSimulation } from '@/platform/qr-scanner/simulation';
import { recordSimulation } from '@/platform/record/simulation';
import { weChatSimulation } from '@/platform/wechat/simulation';

/**
 * The browser build's stand-ins for the native modules these services call
 * (location, payment, the bank's medicare SDK, recorder and player, offline
 * files, PDF picking, the scanner, WeChat, push). Start-up registers them
 * once; the native build registers bridges to the real modules instead.
 * Returns the remover.
 */
export function registerNativeSimulations(): () => void {
  const removers = [
    locationSimulation().register(),
    paySimulation().register(),
    hkbSimulation().register(),
    recordSimulation().register(),
    offlineFilesSimulation().register(),
    pdfPicker().register(),
    qrScannerSimulation().register(),
    weChatSimulation().register(),
    getuiSimulation().register(),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
