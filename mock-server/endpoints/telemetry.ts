// What the app reports about itself: the monitor log upload on the monitoring base and the
// analytics SDK's collector (the bank SDK's interaction log lives with the payment). Faults set
// through /__admin/faults apply to each path like any other; the collector keeps what it
// received for tests, read at GET /__admin/analytics.
import { fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';

/** The monitoring base is /apm on the stand-in (the app's setting points there). */
export const MONITOR_UPLOAD_PATH = '/apm/log/upload/json';
export const ANALYTICS_UPLOAD_PATH = '/analytics/up';
export const ANALYTICS_ADMIN_PATH = '/__admin/analytics';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface AnalyticsUploadBody {
  appKey: string;
  channel: string;
  events: Record<string, unknown>[];
}

export const analyticsCollector = defineSlice('analyticsCollector', () => ({ uploads: [] as AnalyticsUploadBody[] }));

/** A monitor record as the app writes it: at least its id, level and time. */
function isMonitorRecord(v: unknown): boolean {
  return isMap(v) && typeof v.id === 'string' && typeof v.level === 'string' && typeof v.timestamp === 'number';
}

function isAnalyticsUpload(v: unknown): v is AnalyticsUploadBody {
  return (
    isMap(v) &&
    typeof v.appKey === 'string' &&
    v.appKey !== '' &&
    typeof v.channel === 'string' &&
    Array.isArray(v.events) &&
    v.events.every((e) => isMap(e) && typeof e.event === 'string')
  );
}

export const telemetryFeature = defineFeature({
  name: 'telemetry',
  endpoints: [
    endpoint({
      method: 'POST',
      path: MONITOR_UPLOAD_PATH,
      auth: 'none',
      handler: ({ body }) =>
        Array.isArray(body) && body.length > 0 && body.every(isMonitorRecord) ? ok(null) : fail(1, '日志格式错误'),
    }),
    endpoint({
      method: 'POST',
      path: ANALYTICS_UPLOAD_PATH,
      auth: 'none',
      handler: ({ body, state, c }) => {
        if (!isAnalyticsUpload(body)) return c.json({ code: 400, msg: 'bad upload' }, 400);
        state.slice(analyticsCollector).uploads.push(body);
        return c.json({ code: 200 });
      },
    }),
    endpoint({
      method: 'GET',
      path: ANALYTICS_ADMIN_PATH,
      auth: 'none',
      handler: ({ state, c }) => {
        const { uploads } = state.slice(analyticsCollector);
        return c.json({ uploads, events: uploads.flatMap((u) => u.events) });
      },
    }),
  ],
});
