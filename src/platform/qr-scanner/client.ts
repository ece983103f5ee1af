/*
 * Sends a scan request as one call without arguments on the QR channel and hands back the
 * unchecked answer.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { QR_CODE_CHANNEL, QrCodeMethods, type QrScannerClient } from './types';

export function createQrScannerClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, QR_CODE_CHANNEL);
  return { toScanQrCodePage: () => call(QrCodeMethods.toScanQrCodePage) } satisfies QrScannerClient;
}
