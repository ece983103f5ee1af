import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What the HTTP layer needs from the layers above it, filled at start by those
 * layers (the monitor pipeline and app information by services, the switches of
 * the app configuration and the login route by app, the loading overlay and its hold by ui).
 * Until then every hook is a harmless default: nothing is reported, no header
 * value is known, both alert switches are off.
 */

export type MonitorLevel = 'info' | 'request' | 'error';

/** The persistent monitor log (levels and error reports). */
export interface NetMonitorHook {
  log(level: MonitorLevel, message: string): void;
  errorReport(map: Record<string, unknown>, type?: string): void;
}

/** The older in-memory monitor. */
export interface NetMemoryMonitorHook {
  log(message: string, ext?: string): void;
}

/** The app's version information and the session id made at launch; unset values are not sent. */
export interface NetAppInfo {
  appVersion?: string;
  appVersionCode?: string;
  sessionId?: string;
}

/** The app configuration's alert texts; a switch is on when its text contains "app". */
export interface NetAlertSwitches {
  isAlertsElk?: string | null;
  isAlertsElkApiTimeout?: string | null;
}

/** The kit's loading indicator, shown by base API requests that ask for it. */
export interface NetLoadingHook {
  /** Shows the loading layer; the returned end closes this show only, never another's. */
  show(): () => void;
}

export interface NetHooks {
  monitor: NetMonitorHook;
  memoryMonitor: NetMemoryMonitorHook;
  appInfo: () => NetAppInfo;
  alertSwitches: () => NetAlertSwitches;
  loading: NetLoadingHook;
  /**
   * Shows the app's loading layer until the returned release, past its watchdog: a write holds it
   * from its send until its answer or the message of its loss.
   */
  holdLoading: () => () => void;
  /** Opens the login route (the base API's answer to an invalid token). */
  openLogin: () => void;
}

const defaults = (): NetHooks => ({
  monitor: { log: () => {}, errorReport: () => {} },
  memoryMonitor: { log: () => {} },
  appInfo: () => ({}),
  alertSwitches: () => ({}),
  loading: { show: () => () => {} },
  holdLoading: () => () => {},
  openLogin: () => {},
});

const hooks = defineHooks(defaults);

export const registerNetHooks = hooks.register;
export const netHooks = hooks.get;
export const resetNetHooksForTests = hooks.reset;

const on = (text: string | null | undefined) => typeof text === 'string' && text.includes('app');

/** Server errors and every call go to the monitor. */
export function isMonitorSwitchOn(): boolean {
  return on(hooks.get().alertSwitches().isAlertsElk);
}

/** Slow calls are weighed against a speed test before they are reported. */
export function isSlowCallSpeedSwitchOn(): boolean {
  return on(hooks.get().alertSwitches().isAlertsElkApiTimeout);
}
