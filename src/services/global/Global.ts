import { logger } from '@/core/log';
import { firstScreenShown } from '@/core/state/firstScreen';
import { SPUtilManager } from '@/core/store';
import { registerNetHooks } from '@/net/hooks/netHooks';
import { jgTracker } from '@/services/analytics/JGTrackerSDK';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { monitorLog } from '@/services/monitor/monitorLog';
import { BuglyUtil } from './BuglyUtil';
import { GlobalConfig } from './GlobalConfig';
import { QzAppInfoTools } from './QzAppInfoTools';
import { launch } from './launch';

/**
 * Services that other parts of the app own and the start-up runs at its
 * fixed place: push, the IM client and one-tap login start only after
 * consent; the offline web package store starts at every launch.
 */
export type GlobalStarterSlot = 'push' | 'im' | 'oneTapLogin' | 'offlineWebPackages';
const VENDOR_SLOTS: readonly GlobalStarterSlot[] = ['push', 'im', 'oneTapLogin'];

type Starter = () => void | Promise<void>;

const starters: Partial<Record<GlobalStarterSlot, Starter>> = {};

/** The owner of a service puts its start here at load time. */
export function registerGlobalStarter(slot: GlobalStarterSlot, start: Starter | null): void {
  if (start) starters[slot] = start;
  else delete starters[slot];
}

/** The vendor starts whose callers wait for them (the root's IM login waits for the IM start). */
const due = new Map<GlobalStarterSlot, { promise: Promise<void>; done: () => void }>();

function markDue(slot: GlobalStarterSlot): void {
  if (due.has(slot)) return;
  let done!: () => void;
  const promise = new Promise<void>((resolve) => (done = resolve));
  due.set(slot, { promise, done });
}

/** Runs the slot's start; whoever waits for it goes on when it has ended, also when it failed. */
async function runStarter(slot: GlobalStarterSlot): Promise<void> {
  try {
    await starters[slot]?.();
  } finally {
    due.get(slot)?.done();
    due.delete(slot);
  }
}

let vendorStart: Promise<void> = Promise.resolve();

/** Stored server texts that no longer read give empty texts: a damaged store must not stop the start. */
function storedGlobalConfig(): GlobalConfig {
  try {
    return GlobalConfig.fromJson(SPUtilManager.Config.config);
  } catch (e) {
    logger.w('global_config is unreadable', e);
    return new GlobalConfig();
  }
}

let globalConfig = new GlobalConfig();

/** What the app sets up once per launch after the store is open. */
export class Global {
  private constructor() {}

  /** The server texts; the search pages update two of them. */
  static get globalConfig(): GlobalConfig {
    return globalConfig;
  }
  static set globalConfig(config: GlobalConfig) {
    globalConfig = config;
  }

  /** The UUID of this launch. */
  static get uuid(): string {
    return launch.uuid;
  }

  static async init(): Promise<void> {
    globalConfig = storedGlobalConfig();
    launch.renew();
    registerNetHooks({ appInfo: () => QzAppInfoTools.headerInfo() });
    // Before start-up's first requests, whose headers carry the version and the session id.
    await QzAppInfoTools.initAppInfo();
    if (SPUtilManager.Usr.isAgree) {
      // The vendor services start in their order once the first screen is up; until then
      // what is recorded for them waits, and so do the callers of their starts.
      monitorLog.hold();
      jgTracker.holdUntilInit();
      for (const slot of VENDOR_SLOTS) markDue(slot);
      vendorStart = firstScreenShown().then(async () => {
        try {
          await Global.thirdSDKInit();
        } finally {
          // a failed start reaches the error zone; analytics and one-tap login still start
          jgTracker.init();
          await runStarter('oneTapLogin');
        }
      });
    } else {
      // Consent starts the monitor log at once; its code is fetched while the dialog is read.
      void firstScreenShown().then(() => monitorLog.preload());
    }
    void starters.offlineWebPackages?.();
  }

  /** Settles when the vendor start of this launch has run; at once when none is due. */
  static get vendorStart(): Promise<void> {
    return vendorStart;
  }

  /** Settles when the slot's start has run (or failed); at once when it is not due. */
  static started(slot: GlobalStarterSlot): Promise<void> {
    return due.get(slot)?.promise ?? Promise.resolve();
  }

  /**
   * The vendor services that collect data, started only with consent: push,
   * crash reporting, both monitor facilities and the IM client. Analytics and
   * one-tap login are started by the callers.
   */
  static async thirdSDKInit(): Promise<void> {
    markDue('im');
    void runStarter('push');
    BuglyUtil.init();
    try {
      await monitorLog.start();
    } catch (e) {
      // Its code did not load: its records stay held, and the other services start.
      logger.w('monitor log start failed', e);
    }
    MonitorUtil.init();
    await runStarter('im');
  }

  static resetForTests(): void {
    globalConfig = new GlobalConfig();
    vendorStart = Promise.resolve();
    due.clear();
    for (const slot of Object.keys(starters) as GlobalStarterSlot[]) delete starters[slot];
  }
}
