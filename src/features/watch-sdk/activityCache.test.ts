/*
 * Runs the day-file writer against in-memory files with the zone pinned to UTC, so a record's
 * device time alone decides its file. The cases cover grouping by day, merging into a stored day,
 * overlapping batches and failures part-way. Some replace a method on `files` to record or slow a
 * call; `beforeEach` builds a new store, so no replacement outlives its case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAppFiles } from '@/platform/app-files';
import { activityWritten, cacheActivity } from './activityCache';
import { BleActivity } from './records/health';

/**
 * Seconds in a day: `step(DAY + 60)` falls one minute into 2000-01-02.
 */
const DAY = 86_400;
/** A step record at device time `t` (the zone is UTC here, so device time days are file days). */
const step = (mTime: number, mStep = 1) =>
  BleActivity.fromJson({ mTime, mMode: 0, mState: 0, mStep, mCalorie: 0, mDistance: 0 });

let files: ReturnType<typeof createMemoryAppFiles>;
const zone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'UTC';
  files = createMemoryAppFiles();
});
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Reduces a day file to pairs of device time and steps; an absent file parses as null and so gives
 * undefined.
 */
const stored = (day: string) =>
  (
    JSON.parse(files.files.get(`/documents/activity/${day}`) ?? 'null') as { mTime: number; mStep: number }[] | null
  )?.map((a) => [a.mTime, a.mStep]);

describe('cacheActivity', () => {
  it('writes one file per day, in the order the days first occur', async () => {
    const order: string[] = [];
    const write = files.writeText;
    files.writeText = (path, text) => (order.push(path), write(path, text));
    await cacheActivity([step(DAY + 60), step(30), step(DAY + 120)], files);
    // The batch opens with a record of 2 January, so that file is written first although its date
    // is later.
    expect(order).toEqual(['/documents/activity/2000-01-02', '/documents/activity/2000-01-01']);
    expect(stored('2000-01-02')).toEqual([
      [DAY + 60, 1],
      [DAY + 120, 1],
    ]);
    const first = JSON.parse(files.files.get('/documents/activity/2000-01-01')!) as Record<string, unknown>[];
    // Device second 30 becomes (30 + 946684800) * 1000 = 946684830000 ms.
    expect(first[0]).toMatchObject({ mTime: 30, mActualTime: 946_684_830_000, mLocalTime: '2000-01-01 00:00:30.000' });
  });

  it('keeps repeats in a new file; a rerun adds only new device times after the stored ones', async () => {
    await cacheActivity([step(60, 1), step(60, 2)], files);
    expect(stored('2000-01-01')).toEqual([
      [60, 1],
      [60, 2],
    ]);
    await cacheActivity([step(60, 9), step(120, 3), step(120, 4), step(30, 5)], files);
    // 60 is already stored, so its 9 steps are dropped. 120 is new once, which keeps 3 and drops
    // 4. 30 goes to the end because additions are not sorted in.
    expect(stored('2000-01-01')).toEqual([
      [60, 1],
      [60, 2],
      [120, 3],
      [30, 5],
    ]);
  });

  it('writes nothing for an empty batch', async () => {
    await cacheActivity([], files);
    expect(files.files.size).toBe(0);
  });

  it('runs overlapping batches of one day one after the other, losing neither', async () => {
    const read = files.readText;
    // a slow read would let the second run read the file before the first one wrote it
    files.readText = async (path) => {
      const text = await read(path);
      await new Promise((r) => setTimeout(r, 5));
      return text;
    };
    // Seeds the file so that both overlapping runs take the path that reads before it writes.
    await cacheActivity([step(10)], files);
    await Promise.all([cacheActivity([step(20)], files), cacheActivity([step(30)], files)]);
    expect(stored('2000-01-01')?.map(([t]) => t)).toEqual([10, 20, 30]);
  });

  it('stops at a day file that does not read, keeping the days before it', async () => {
    files.files.set('/documents/activity/2000-01-02', '{"not":"a list"}');
    const run = cacheActivity([step(10), step(DAY + 10), step(2 * DAY + 10)], files);
    await expect(run).rejects.toBeInstanceOf(TypeError);
    expect(stored('2000-01-01')).toEqual([[10, 1]]);
    // Days are written one after another, so the failure on the second keeps the third from being
    // started.
    expect(files.files.has('/documents/activity/2000-01-03')).toBe(false);
  });

  it('tells when every batch handed in is written, a failed one among them', async () => {
    const write = files.writeText;
    files.writeText = async (path, text) => {
      await new Promise((r) => setTimeout(r, 20));
      return write(path, text);
    };
    files.files.set('/documents/activity/2000-01-02', '{"not":"a list"}');
    void cacheActivity([step(10)], files);
    // The rejection is caught because only `activityWritten` is awaited below; the failed batch
    // must neither reject that promise nor hold back the batch after it.
    void cacheActivity([step(DAY + 10)], files).catch(() => {});
    void cacheActivity([step(20)], files);
    await activityWritten();
    expect(stored('2000-01-01')?.map(([t]) => t)).toEqual([10, 20]);
  });

  it('fails before any file when there is no documents directory', async () => {
    files.documentsDirectory = vi.fn().mockRejectedValue(new Error('no documents'));
    await expect(cacheActivity([step(10)], files)).rejects.toThrow('no documents');
    expect(files.files.size).toBe(0);
  });
});
