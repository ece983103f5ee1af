// The monitor log: the persistent pipeline, its storage, the in-memory monitor and the slow-page report.
import { registerNetHooks } from '@/net/hooks/netHooks';
import { MonitorUtil } from './MonitorUtil';
import { monitorLog } from './monitorLog';

// The log itself (`ImprovedMonitorUtil`) loads with its start; everything else reaches it through `monitorLog`.
export { monitorLog, MonitorLogQueue, HELD_RECORDS_MAX, type MonitorLogDeps } from './monitorLog';
export { APP_NAME } from './monitorContext';
export { LogLevel } from './LogItem';
export { MonitorRequests, BANK_LOG_PATH } from './MonitorRequests';
export {
  MonitorUtil,
  MonitorData,
  MEMORY_MONITOR_LIMIT,
  MEMORY_MONITOR_BATCH,
  MEMORY_MONITOR_INTERVAL_MS,
} from './MonitorUtil';
export {
  QZFutureBuilder,
  failedFuture,
  reportSlowPage,
  SLOW_PAGE_THRESHOLD_MS,
  useSlowPageReport,
  type FutureSnapshot,
  type QZFutureBuilderProps,
} from './QZFutureBuilder';
export type { Connectivity, NetworkType } from './connectivity';
export { NetworkUtils } from './NetworkUtils';
export { mapText, nowTimeText } from './mapText';

/**
 * Points the HTTP layer's request tracking at the monitor log (information
 * lines and error reports) and the in-memory monitor. Called once at start,
 * before the first request; the facilities themselves start after consent,
 * and what is recorded before waits for them when their start is due.
 */
export function installMonitorHooks(): void {
  registerNetHooks({
    monitor: {
      log: (level, message) => monitorLog.log(level, message),
      errorReport: (map, type) => monitorLog.errorReport(map, { type }),
    },
    memoryMonitor: { log: (message, ext) => MonitorUtil.log(message, { ext }) },
  });
}
