/*
 * Connects the app to the Getui push SDK in both directions. Calls go out through `getui` without
 * being awaited, and events come back over the SDK's channel, where known ones are logged and some
 * are passed to callbacks. `init` installs no callbacks; events are routed only once
 * `addEventHandler` has run. `PushSerives` forwards to one shared instance, whose only state is
 * the function that removes the current handler.
 */
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { getui, GETUI_CHANNEL, GetuiEvents } from '@/platform/getui';
import { setNativeCallHandler } from '@/platform/native-calls';

export type PushMessage = Record<string, unknown>;

/** The app's push operations. */
export interface PushSerivesInterface {
  init(): void;
  bindAlias(): void;
  unbindAlias(): void;
  setBadge(): void;
  addEventHandler(
    onGrantAuthorization: (result: { result: unknown }) => void,
    onNotificationMessageArrived: (message: PushMessage) => void,
    onNotificationMessageClicked: (message: PushMessage) => void,
    onRegisterDeviceToken: (token: unknown) => void,
    onTransmitUserMessageReceive: (message: PushMessage) => void,
  ): void;
}

/** The sequence number the server pairs alias results with. */
const ALIAS_SN = 'seq-1';

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand. They and plain
 * values become `{}`, so the callback still runs, with no fields to read.
 */
const asMessage = (v: unknown): PushMessage =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as PushMessage) : {};

/**
 * Doubles as the list of known events: the handler drops a name without an entry. For example,
 * `onAliasResult` maps to 'gt onAliasResult: '.
 */
const DEBUG_PREFIX: Record<string, string> = Object.fromEntries(
  Object.values(GetuiEvents).map((e) => [e, `gt ${e}: `]),
);

/**
 * The push SDK. Nothing waits for an answer: a missing SDK leaves push
 * silently off. The alias is the user id read at the moment of the call.
 */
class _PushSerivesImp implements PushSerivesInterface {
  /**
   * Null while no handler is installed.
   */
  private removeHandler: (() => void) | null = null;

  /**
   * The empty catch keeps a failed call from becoming an unhandled rejection; callers get no sign
   * of the outcome.
   */
  private send(call: Promise<unknown>): void {
    call.catch(() => {});
  }

  init(): void {
    this.send(getui.initGetuiPush());
  }

  bindAlias(): void {
    const alias = SharedSerives.userId;
    if (alias === '') return;
    this.send(getui.bindAlias(alias, ALIAS_SN));
  }

  unbindAlias(): void {
    // Needs the user still in the session: once the id is gone this returns without sending, so
    // unbind before clearing the user.
    const alias = SharedSerives.userId;
    if (alias === '') return;
    this.send(getui.unbindAlias(alias, ALIAS_SN, true));
  }

  setBadge(): void {
    this.send(getui.setBadge(0));
  }

  /** Every event writes its debug line; five go on to the given callbacks. Installing again replaces the handlers. */
  addEventHandler(
    onGrantAuthorization: (result: { result: unknown }) => void,
    onNotificationMessageArrived: (message: PushMessage) => void,
    onNotificationMessageClicked: (message: PushMessage) => void,
    onRegisterDeviceToken: (token: unknown) => void,
    onTransmitUserMessageReceive: (message: PushMessage) => void,
  ): void {
    // Has to run before the assignment below, which overwrites the old remover; afterwards it
    // would take away the new handler.
    this.removeHandler?.();
    this.removeHandler = setNativeCallHandler(GETUI_CHANNEL, (event, value) => {
      const prefix = DEBUG_PREFIX[event];
      if (prefix === undefined) return;
      // Strings skip `JSON.stringify`, which would put quotes around them: `cid-9` stays `cid-9`.
      logger.d(`${prefix}${typeof value === 'string' ? value : JSON.stringify(value)}`);
      // Events without a case, such as `onAliasResult`, end with their log line.
      switch (event) {
        case GetuiEvents.onRegisterDeviceToken:
          onRegisterDeviceToken(value);
          break;
        case GetuiEvents.onGrantAuthorization:
          onGrantAuthorization({ result: value });
          break;
        case GetuiEvents.onNotificationMessageArrived:
          onNotificationMessageArrived(asMessage(value));
          break;
        case GetuiEvents.onNotificationMessageClicked:
          onNotificationMessageClicked(asMessage(value));
          break;
        case GetuiEvents.onTransmitUserMessageReceive:
          onTransmitUserMessageReceive(asMessage(value));
          break;
      }
    });
  }

  /** Tests: the handlers go. */
  reset(): void {
    this.removeHandler?.();
    // Cleared so that a second reset, or the next `addEventHandler`, does not call a used remover
    // again.
    this.removeHandler = null;
  }
}

let instance: _PushSerivesImp | null = null;

/** The process's push service, made on first use. */
export const PushSerives = {
  // The type adds `reset`, which the interface leaves out. The instance is made on first access,
  // so importing the module creates nothing.
  get instance(): PushSerivesInterface & { reset(): void } {
    return (instance ??= new _PushSerivesImp());
  },
  init: () => PushSerives.instance.init(),
  bindAlias: () => PushSerives.instance.bindAlias(),
  unbindAlias: () => PushSerives.instance.unbindAlias(),
  setBadge: () => PushSerives.instance.setBadge(),
  addEventHandler: (...handlers: Parameters<PushSerivesInterface['addEventHandler']>) =>
    PushSerives.instance.addEventHandler(...handlers),
} as const;
