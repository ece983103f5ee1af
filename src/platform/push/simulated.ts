import { channels, NOT_IMPLEMENTED, type ChannelRegistry } from '@/platform/channel';
import { callApp } from '@/platform/native-calls';
import { TPNS_CHANNEL, TpnsEvents, TpnsMethods, type TpnsSimulation } from './types';

/**
 * The TPNS plugin in the browser build and in tests. It answers the phone
 * maker checks for the phone it is told it runs on, registers once started
 * and reports a device token; taps come from `tap` (tests, and
 * `__qzTest.emit("tpns_flutter_plugin", {method: "xgPushClickAction", arguments})`
 * in browser tests). Nothing is reported before the app starts it.
 */
export function createTpnsSimulation(registry: ChannelRegistry = channels): TpnsSimulation {
  let startedWith: string | null = null;
  const calls: TpnsSimulation['calls'] = [];
  const emit = (event: string, value: unknown) => callApp(TPNS_CHANNEL, event, value, registry);

  const sim: TpnsSimulation = {
    phoneMaker: null,
    calls,
    get startedWith() {
      return startedWith;
    },
    tap(payload) {
      emit(TpnsEvents.xgPushClickAction, payload);
    },
    arrive(message) {
      emit(TpnsEvents.onReceiveNotificationResponse, message);
    },
    register() {
      return registry.setMethodHandler(TPNS_CHANNEL, (method, args) => {
        calls.push({ method, args });
        switch (method) {
          case TpnsMethods.isMiuiRom:
            return sim.phoneMaker === 'xiaomi';
          case TpnsMethods.isOppoRom:
            return sim.phoneMaker === 'oppo';
          case TpnsMethods.isVivoRom:
            return sim.phoneMaker === 'vivo';
          case TpnsMethods.isEmuiRom:
            return sim.phoneMaker === 'huawei';
          case TpnsMethods.setMiPushAppId:
          case TpnsMethods.setMiPushAppKey:
          case TpnsMethods.setOppoPushAppId:
          case TpnsMethods.setOppoPushAppKey:
          case TpnsMethods.enableOppoNotification:
          case TpnsMethods.enableOtherPush:
          case TpnsMethods.regPush:
          case TpnsMethods.setEnableDebug:
            return null;
          case TpnsMethods.startXg: {
            const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
            startedWith = typeof a.accessId === 'string' ? a.accessId : '';
            setTimeout(() => {
              emit(TpnsEvents.onRegisteredDeviceToken, 'sim-tpns-token-0001');
              emit(TpnsEvents.onRegisteredDone, 'sim-tpns-token-0001');
            }, 0);
            return null;
          }
          default:
            return NOT_IMPLEMENTED;
        }
      });
    },
  };
  return sim;
}

createTpnsSimulation satisfies (registry?: ChannelRegistry) => TpnsSimulation;
