/*
 * Stands in for the push SDK by handling its channel on the registry and keeping the state in
 * variables of the closure. A call is recorded first, then checked, and may change that state.
 * Results that the SDK reports later go back as events, which are calls into the app on the same
 * channel name. The returned object shows the state through getters, so readers see current
 * values, and nothing is answered until register() has run.
 */
import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { callApp } from '@/platform/native-calls';
import { GETUI_CHANNEL, GetuiEvents, GetuiMethods, type GetuiSimulation } from './types';

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Shows nothing unless permission has already been granted; it never asks for it. A title or
 * content that is not a string falls back to a default.
 */
function browserNotification(win: Window | undefined, message: Record<string, unknown>): void {
  const N = (win as (Window & { Notification?: typeof Notification }) | undefined)?.Notification;
  if (!N || N.permission !== 'granted') return;
  const title = typeof message.title === 'string' ? message.title : '青岚健康';
  const body = typeof message.content === 'string' ? message.content : '';
  try {
    new N(title, { body });
  } catch {
    // Some browsers allow notifications only from a service worker; the event still reached the app.
  }
}

/**
 * The push SDK in the browser build and in tests. It keeps the alias and
 * the badge; after "initGetuiPush" it reports a client id. Nothing is sent
 * before the app initialises it. Events come from `emit` (tests, and
 * `__qzTest.emit("getuiflut", {method, arguments})` in browser tests).
 */
export function createGetuiSimulation(registry: ChannelRegistry = channels, win?: Window): GetuiSimulation {
  let initialised = false;
  let alias: string | null = null;
  let badge: number | null = null;
  const calls: GetuiSimulation['calls'] = [];

  const sim: GetuiSimulation = {
    get initialised() {
      return initialised;
    },
    get alias() {
      return alias;
    },
    get badge() {
      return badge;
    },
    calls,
    emit(event, value) {
      callApp(GETUI_CHANNEL, event, value, registry);
    },
    arriveNotification(message) {
      sim.emit(GetuiEvents.onNotificationMessageArrived, message);
      browserNotification(win, message);
    },
    transmit(message) {
      sim.emit(GetuiEvents.onTransmitUserMessageReceive, message);
    },
    register() {
      return registry.setMethodHandler(GETUI_CHANNEL, (method, args) => {
        calls.push({ method, args });
        switch (method) {
          case GetuiMethods.initGetuiPush:
            initialised = true;
            // The timer lets this handler return its answer before the event is sent.
            setTimeout(() => sim.emit(GetuiEvents.onReceiveClientId, 'sim-cid-0001'), 0);
            return null;
          case GetuiMethods.bindAlias:
          case GetuiMethods.unbindAlias: {
            if (!isMap(args) || typeof args.alias !== 'string')
              throw new PlatformException('ARGUMENT_ERROR', 'alias must be a text');
            // The arguments are checked before this, so a malformed call throws even before
            // initialisation, while a well-formed one is answered with null, changes nothing and
            // brings no event.
            if (!initialised) return null;
            const bind = method === GetuiMethods.bindAlias;
            // Unbinding clears only a matching alias: with "a" bound, unbinding "b" leaves "a" in
            // place, though the result event still reports true.
            if (bind) alias = args.alias;
            else if (alias === args.alias) alias = null;
            const value = { result: true, sn: args.aSn ?? null, error: '0', type: bind ? 'bindAlias' : 'unbindAlias' };
            setTimeout(() => sim.emit(GetuiEvents.onAliasResult, value), 0);
            return null;
          }
          case GetuiMethods.setBadge:
            if (!isMap(args) || typeof args.badge !== 'number')
              throw new PlatformException('ARGUMENT_ERROR', 'badge must be a number');
            // Unlike the aliases, the badge is kept even before initialisation.
            badge = args.badge;
            return null;
          default:
            return NOT_IMPLEMENTED;
        }
      });
    },
  };
  return sim;
}

createGetuiSimulation satisfies (registry?: ChannelRegistry, win?: Window) => GetuiSimulation;
