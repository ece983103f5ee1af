/*
 * Runs the app's side of the SDK and the simulated module together over a registry of their own,
 * with a fake `fetch` that records each upload body and fake timers in place of the flush delay.
 * `setup` does not register the module: the first SDK call does so through the fallback, so each
 * test goes through that path too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannelRegistry, MissingPluginException } from '@/platform/channel';
import { ChannelAnalyticsSdk } from './index';
import { ANALYTICS_FLUSH_DELAY_MS, SimulatedAnalyticsModule } from './simulated';
import type { AnalyticsUpload } from './types';

/**
 * `answer` is called once per upload, so each gets a fresh `Response` and a test can change the
 * outcome between uploads.
 */
function setup(answer: () => Promise<Response> = async () => new Response('{}', { status: 200 })) {
  const registry = createChannelRegistry();
  const bodies: AnalyticsUpload[] = [];
  const fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    bodies.push(JSON.parse(String(init?.body)));
    return answer();
  });
  const sim = new SimulatedAnalyticsModule({
    registry,
    fetch: fetch as typeof globalThis.fetch,
    now: () => 1_700_000_000_000,
  });
  const sdk = new ChannelAnalyticsSdk(registry, () => void sim.register());
  return { sim, sdk, fetch, bodies, registry };
}

describe('simulated analytics module', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds events until it has an app key and an address, then sends them with the super properties', async () => {
    const { sim, sdk, bodies } = setup();
    await sdk.registerSuperProperties({ source: '自然流量', project_name: 'p' });
    await sdk.track('btn_click', { btn_name: '展开', source: 'x' });
    await sdk.pageView('首页', { $title: '首页' });
    // Even twice the delay sends nothing, as no timer is started without an app key and an
    // address.
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS * 2);
    expect(bodies).toEqual([]);

    await sdk.init({ channel: '青岚健康', appKey: 'k1' });
    await sdk.setUploadURL('http://collector/up');
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ appKey: 'k1', channel: '青岚健康' });
    // An event's own property wins over a super property of the same name: `source` is "x" on the
    // click, while the page view, which gives none, keeps the registered one.
    expect(bodies[0].events.map((e) => [e.event, e.pageName, e.properties])).toEqual([
      ['btn_click', undefined, { source: 'x', project_name: 'p', btn_name: '展开' }],
      ['$pageview', '首页', { source: '自然流量', project_name: 'p', $title: '首页' }],
    ]);
    expect(sim.pending).toHaveLength(0);
  });

  it('sends full batches of 10 at once and keeps a failed batch for the next try', async () => {
    let fail = true;
    const { sim, sdk, bodies } = setup(async () => new Response('', { status: fail ? 503 : 200 }));
    await sdk.init({ channel: 'c', appKey: 'k' });
    await sdk.setUploadURL('http://collector/up');
    for (let i = 0; i < 23; i++) await sdk.track(`e${i}`, {});
    await vi.advanceTimersByTimeAsync(0);
    // The tenth event starts an upload that fails; the 13 after it only queue until the retry, so
    // there is one body and all 23 are pending.
    expect(bodies.map((b) => b.events.length)).toEqual([10]);
    expect(sim.pending).toHaveLength(23);

    fail = false;
    await vi.advanceTimersByTimeAsync(ANALYTICS_FLUSH_DELAY_MS);
    // The first 10 is the failed upload. The retry sends those ten again, then 10 and 3 in the
    // same run.
    expect(bodies.map((b) => b.events.length)).toEqual([10, 10, 10, 3]);
    expect(bodies.at(-1)!.events.map((e) => e.event)).toEqual(['e20', 'e21', 'e22']);
    expect(sim.pending).toHaveLength(0);
  });

  it('sends every event at once in debug mode and stamps the alias once given', async () => {
    const { sdk, bodies } = setup();
    await sdk.init({ channel: 'c', appKey: 'k' });
    await sdk.setDebugMode(2);
    await sdk.setUploadURL('http://collector/up');
    await sdk.alias('10001');
    await sdk.track('login', { is_success: true });
    // Advancing by 0 lets promises settle but does not reach the 5 s delay, so the upload did not
    // wait for it.
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies).toHaveLength(1);
    expect(bodies[0].events[0]).toMatchObject({ event: 'login', alias: '10001' });
  });

  it('refuses an empty app key and unknown methods as the SDK would', async () => {
    const { sdk, registry } = setup();
    await expect(sdk.init({ channel: 'c', appKey: '' })).rejects.toMatchObject({ code: 'invalid_app_key' });
    // The `init` call above has already registered the module, so this exception comes from its
    // answer to an unknown method, not from an unserved channel.
    await expect(registry.invokeMethod('qz_analytics_agent', 'nope')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
