// The monitor log: the persistent pipeline, its storage, the in-memory monitor and the slow-page report.
import { registerNetHooks } from '@/net';
import { ImprovedMonitorUtil } from './ImprovedMonitorUtil';
import { MonitorUtil } from './MonitorUtil';

export { ImprovedMonitorUtil, APP_NAME, type MonitorDeps } from './ImprovedMonitorUtil';
export { LogItem, LogLevel } from './LogItem';
export { LogStorageManager, LOG_KEY_PREFIX, QUEUE_KEY, META_KEY } from './LogStorageManager';
export { MonitorConfig } from './MonitorConfig';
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
  reportSlowPage,
  SLOW_PAGE_THRESHOLD_MS,
  type FutureSnapshot,
  type QZFutureBuilderProps,
} from './QZFutureBuilder';
export { browserConnectivity, type Connectivity, type NetworkType } from './connectivity';
export { NetworkUtils } from './NetworkUtils';
export { idbLogStore, MemoryLogStore, type KeyTextStore } from './logStore';
export { mapText, nowTimeText } from './mapText';

/**
 * Points the HTTP layer's request tracking at the monitor log (information
 * lines and error reports) and the in-memory monitor. Called once at start,
 * before the first request; the facilities themselves start after consent.
 */
export function installMonitorHooks(): void {
  registerNetHooks({
    monitor: {
      log: (level, message) => void ImprovedMonitorUtil.instance.log(level, message),
      errorReport: (map, type) => void ImprovedMonitorUtil.instance.errorReport(map, { type }),
    },
    memoryMonitor: { log: (message, ext) => MonitorUtil.log(message, { ext }) },
  });
}
