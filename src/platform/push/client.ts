/*
 * Wraps the push plugin's channel in typed functions, so callers handle neither method names nor
 * argument objects. Calls go out through one caller bound to the channel, and events come back
 * through a handler set under the same channel name. Both directions use the same registry, the
 * shared one unless another is passed in.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { setNativeCallHandler } from '@/platform/native-calls';
import { TPNS_CHANNEL, TpnsMethods, type TpnsClient } from './types';

export function createTpnsClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, TPNS_CHANNEL);
  return {
    isMiuiRom: () => call(TpnsMethods.isMiuiRom),
    isOppoRom: () => call(TpnsMethods.isOppoRom),
    isVivoRom: () => call(TpnsMethods.isVivoRom),
    isEmuiRom: () => call(TpnsMethods.isEmuiRom),
    setMiPushAppId: (appId: string) => call(TpnsMethods.setMiPushAppId, { appId }),
    setMiPushAppKey: (appKey: string) => call(TpnsMethods.setMiPushAppKey, { appKey }),
    setOppoPushAppId: (appId: string) => call(TpnsMethods.setOppoPushAppId, { appId }),
    setOppoPushAppKey: (appKey: string) => call(TpnsMethods.setOppoPushAppKey, { appKey }),
    enableOppoNotification: (enable: boolean) => call(TpnsMethods.enableOppoNotification, { enable }),
    enableOtherPush: () => call(TpnsMethods.enableOtherPush),
    regPush: () => call(TpnsMethods.regPush),
    setEnableDebug: (enable: boolean) => call(TpnsMethods.setEnableDebug, { enable }),
    startXg: (accessId: string, accessKey: string) => call(TpnsMethods.startXg, { accessId, accessKey }),
    // The incoming method name becomes the event and its arguments the value. Whatever the
    // registration returns is passed on to the caller.
    onEvent: (handler: (event: string, value: unknown) => void) =>
      setNativeCallHandler(TPNS_CHANNEL, (method, args) => handler(method, args), registry),
  } satisfies TpnsClient;
}
