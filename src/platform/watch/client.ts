/*
 * Wraps the watch's connector and scanner channels as typed objects. Their functions send a method
 * name and its arguments through `channelCaller`, while `setCallHandler` installs the handler for
 * calls coming the other way. Both directions use the same registry, so a test can pass its own
 * and stay apart from the shared one.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { setNativeCallReplyHandler } from '@/platform/native-calls';
import {
  BLE_CONNECTOR_CHANNEL,
  BLE_SCANNER_CHANNEL,
  ConnectorMethods as M,
  ScannerMethods as S,
  type BleConnectorChannel,
  type BleScannerChannel,
} from './types';

/** The connector channel with its argument maps: "none" travels as no argument. */
export function createBleConnectorChannel(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, BLE_CONNECTOR_CHANNEL);
  return {
    init: () => call(M.init),
    saveLogs: () => call(M.saveLogs, { isSave: true }),
    isAvailable: () => call(M.isAvailable),
    isBound: () => call(M.isBound),
    setAddress: (address) => call(M.setAddress, { address }),
    connect: () => call(M.connect, { connect: true }),
    connectClassic: () => call(M.connectClassic),
    // The flag is fixed: a caller cannot close the connection without sending it.
    closeConnection: () => call(M.closeConnection, { stopReconnecting: true }),
    unbind: () => call(M.unbind),
    sendData: (request) => call(M.sendData, request),
    sendObject: (request) => call(M.sendObject, request),
    sendInt8: (request) => call(M.sendInt8, request),
    setPhoneStateListener: (enable) => call(M.setPhoneStateListener, { enable }),
    setCallHandler: (handler) => setNativeCallReplyHandler(BLE_CONNECTOR_CHANNEL, handler, registry),
  } satisfies BleConnectorChannel;
}

export function createBleScannerChannel(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, BLE_SCANNER_CHANNEL);
  return {
    // The duration is in seconds: in the simulated watch's tests a scan built with 10 is still
    // running at 9.9 s and over by 10.1 s.
    build: (duration) => call(S.build, { duration }),
    scan: (scan) => call(S.scan, { scan }),
    exit: () => call(S.exit),
    setCallHandler: (handler) => setNativeCallReplyHandler(BLE_SCANNER_CHANNEL, handler, registry),
  } satisfies BleScannerChannel;
}
