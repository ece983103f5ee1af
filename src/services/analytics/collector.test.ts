// Analytics events through the simulated SDK to the stand-in's collector, read back as a test would.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createChannelRegistry } from '@/platform/channel';
import { ChannelAnalyticsSdk } from '@/platform/analytics';
import { SimulatedAnalyticsModule } from '@/platform/analytics/simulated';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { openTestStore } from '@/test/store';
import { JGRoutersUtils } from './JGRoutersUtils';
import { JGTrackerSDK } from './JGTrackerSDK';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
afterEach(() => vi.unstubAllEnvs());

beforeEach(async () => {
  await standIn.admin('POST', '/reset');
  await openTestStore();
  JGRoutersUtils.resetForTests();
});

it('delivers the start-up event and a click with the launch properties to the collector', async () => {
  // The upload address is a getter that reads this variable on access, so stubbing it at run time
  // takes effect.
  vi.stubEnv('VITE_ANALYTICS_UPLOAD_URL', standIn.url + '/analytics/up');
  const registry = createChannelRegistry();
  const module = new SimulatedAnalyticsModule({ registry });
  const tracker = new JGTrackerSDK(new ChannelAnalyticsSdk(registry, () => void module.register()));
  tracker.init();
  tracker.track('btn_click', { btn_name: '展开', module: '功能', btn_desc: null });
  // Both events must be queued before the flush, or the collector could be read with the click
  // still missing.
  await vi.waitFor(() => expect(module.pending).toHaveLength(2));
  // A failed expectation makes waitFor call flush again, until it answers true.
  await vi.waitFor(async () => expect(await module.flush()).toBe(true));

  const { uploads, events } = await standIn.admin<{
    uploads: { appKey: string }[];
    events: { event: string; properties: Record<string, unknown> }[];
  }>('GET', '/analytics');
  // This key is picked only when the environment is PROD, so the test depends on that setting.
  expect(uploads[0].appKey).toBe('test-analytics-prod');
  expect(events.map((e) => e.event)).toEqual(['$startup', 'btn_click']);
  // Matches a subset, so other properties may be present; the null btn_desc has to arrive as an
  // empty text.
  expect(events[1].properties).toMatchObject({
    source: '自然流量',
    project_name: '青岚健康APP',
    btn_name: '展开',
    btn_desc: '',
  });
});
