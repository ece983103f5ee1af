/*
 * Gives the app a typed SDK over two channels: methods go out on one, and events come in on the
 * other. Each method's answer passes through readResult, so callers get a code and a description
 * whatever shape came back. Both kinds of listener subscribe to the same event channel, and a
 * guard lets through only the events meant for each.
 */
import { channels, type ChannelRegistry } from '@/platform/channel';
import {
  IM_EVENT_CHANNEL,
  IM_METHOD_CHANNEL,
  ImMethods,
  type ImResult,
  type ImSdk,
  type ImSdkEvent,
  type ImSdkMessage,
} from './types';

/**
 * An answer that is not an object, or has no numeric code, reads as code -1, so null counts as a
 * failure and not as success. The data is only cast; its shape is not checked.
 */
function readResult<T>(answer: unknown): ImResult<T> {
  const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const code = typeof map.code === 'number' ? map.code : -1;
  const desc = typeof map.desc === 'string' ? map.desc : '';
  return { code, desc, data: map.data as T | undefined };
}

/**
 * Checks the type and that a message object is present, not the fields inside the message.
 */
function isEvent(event: unknown): event is Extract<ImSdkEvent, { type: 'onRecvNewMessage' }> {
  if (event === null || typeof event !== 'object') return false;
  const e = event as Record<string, unknown>;
  return e.type === 'onRecvNewMessage' && e.message !== null && typeof e.message === 'object';
}

const CONNECTION_EVENTS = new Set<string>([
  'connecting',
  'connected',
  'connectFailed',
  'kickedOffline',
  'userSigExpired',
]);

/**
 * An event name outside the set above is dropped without reaching the listener.
 */
function isConnectionEvent(event: unknown): event is Extract<ImSdkEvent, { type: 'onConnection' }> {
  if (event === null || typeof event !== 'object') return false;
  const e = event as Record<string, unknown>;
  return e.type === 'onConnection' && typeof e.event === 'string' && CONNECTION_EVENTS.has(e.event);
}

/** The app's side of the SDK: its methods and callbacks over the channels. */
export function createChannelImSdk(registry: ChannelRegistry = channels): ImSdk {
  // Only answers are normalised here; a rejected invokeMethod still rejects for the caller.
  const call = async <T>(method: string, args?: unknown) =>
    readResult<T>(await registry.invokeMethod(IM_METHOD_CHANNEL, method, args));
  return {
    initSDK: (sdkAppID) => call(ImMethods.initSDK, { sdkAppID }),
    login: (userID, userSig) => call(ImMethods.login, { userID, userSig }),
    logout: () => call(ImMethods.logout),
    sendCustomMessage: (args) => call<ImSdkMessage>(ImMethods.sendCustomMessage, args),
    sendMessage: (args) => call<ImSdkMessage>(ImMethods.sendMessage, args),
    reSendMessage: (msgID) => call<ImSdkMessage>(ImMethods.reSendMessage, { msgID }),
    getLoginStatus: () => call<number>(ImMethods.getLoginStatus),
    getUnreadCount: (userID) => call<number>(ImMethods.getUnreadCount, { userID }),
    markC2CMessageAsRead: (userID) => call(ImMethods.markC2CMessageAsRead, { userID }),
    markAllMessageAsRead: () => call(ImMethods.markAllMessageAsRead),
    addAdvancedMsgListener(listener) {
      // The value returned is the remover for this subscription, so the caller has to keep it to
      // stop listening.
      return registry.receiveBroadcastStream(IM_EVENT_CHANNEL, {
        onEvent: (event) => {
          if (isEvent(event)) listener(event.message);
        },
      });
    },
    addConnectionListener(listener) {
      return registry.receiveBroadcastStream(IM_EVENT_CHANNEL, {
        onEvent: (event) => {
          if (isConnectionEvent(event)) listener(event.event, event.code, event.desc);
        },
      });
    },
  };
}

createChannelImSdk satisfies (registry?: ChannelRegistry) => ImSdk;
