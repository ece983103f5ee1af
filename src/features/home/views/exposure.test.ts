// A configurable item is reported again only once 120 whole seconds have passed since its last exposure end.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { jgTracker } from '@/services/analytics';
import { exposureHandlers, type Exposed } from './exposure';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['never seen', null, 1],
  ['seen 120.9 s ago', 120_900, 0],
  ['seen 121 s ago', 121_000, 1],
])('an item %s', (_n, sinceEndMs, views) => {
  const item: Exposed = { endExposureTime: null, isExposureDuration: null };
  const report = exposureHandlers(item, () => ({ module: '新人专享', resource_name: '药', rank: 2 }));
  if (sinceEndMs !== null) {
    report.onExposureStart();
    // With the clock faked, the end is stamped at a fixed moment and the advance sets the exact
    // gap. A gap of 120,900 ms floors to 120, below 121, so the next start stays silent; 121,000
    // ms gives 121 and is reported.
    report.onExposureEnd(0, null, 800);
    vi.advanceTimersByTime(sinceEndMs);
  }
  // Drops the calls of the first exposure, so the counts below cover the second one alone.
  // mockClear keeps the empty implementation in place.
  vi.mocked(jgTracker.track).mockClear();
  report.onExposureStart();
  report.onExposureEnd(0, null, 450);
  const sent = vi.mocked(jgTracker.track).mock.calls;
  expect(sent.filter(([e]) => e === 'resource_view')).toHaveLength(views);
  // An end after an unreported start sends nothing.
  expect(sent.filter(([e]) => e === 'resource_view_end')).toEqual(
    views ? [['resource_view_end', { module: '新人专享', resource_name: '药', rank: 2, duration: 450 }]] : [],
  );
});
