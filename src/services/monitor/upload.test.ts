// The monitor's uploads through the app's HTTP client to the stand-in's monitoring base.
import { beforeEach, expect, it, vi } from 'vitest';
import { ApiService } from '@/net';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ImprovedMonitorUtil } from './ImprovedMonitorUtil';
import { LogLevel } from './LogItem';
import { MemoryLogStore } from './logStore';

const PATH = '/apm/log/upload/json';
const standIn = useStandIn();
const toasts = recordToasts();

beforeEach(async () => {
  await freshHttp(standIn.url);
  vi.spyOn(ApiService, 'urlUploadMontiorLog', 'get').mockReturnValue(standIn.url + PATH);
});

it('sends batches as JSON lists and keeps a batch the monitoring base refused for the next run', async () => {
  const store = new MemoryLogStore();
  const monitor = new ImprovedMonitorUtil({
    store: () => store,
    isSwitchOn: () => true,
    connectivity: () => ({ current: () => 'wifi', onChange: () => () => {} }),
    deviceInfo: () => ({ osVersion: '13', sdkInt: 33, brand: '', model: '' }),
  });
  await monitor.init();
  // Twelve records make one batch of ten and one of two.
  for (let i = 0; i < 12; i++) await monitor.log(LogLevel.info, `line ${i}`, { data: { i } });
  // The fault applies once, so only the first batch gets the 502.
  await standIn.admin('POST', '/faults', { path: PATH, fault: 'status', status: 502, times: 1 });

  await monitor._performUpload();
  let pending = await monitor._storageManager!.getPendingLogs();
  expect(pending.map((r) => [r.msg, r.retryCount])).toEqual(Array.from({ length: 10 }, (_, i) => [`line ${i}`, 1]));
  // nobody waits on an upload: its failure tells no one on screen
  expect(toasts()).toEqual([]);

  await monitor._performUpload();
  pending = await monitor._storageManager!.getPendingLogs();
  expect(pending).toEqual([]);
  const sent = await requestsTo(standIn, PATH);
  // The refused request is counted too: ten refused, two accepted, then the same ten sent again,
  // now carrying `retryCount` 1.
  expect(sent.map((r) => (r.body as unknown[]).length)).toEqual([10, 2, 10]);
  expect((sent[2].body as Record<string, unknown>[])[0]).toMatchObject({
    msg: 'line 0',
    retryCount: 1,
    data: { i: 0 },
  });
}, 20_000);
