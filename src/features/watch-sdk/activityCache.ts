import { appFiles, type AppFiles } from '@/platform/app-files';
import { getDateString } from './common';
import { BleActivity } from './records/health';

export const ACTIVITY_FOLDER = '/activity';

/** One run at a time per day file: a run reads, waits and writes, and two interleaved would lose one's additions. */
const dayRuns = new Map<string, Promise<void>>();

function queued(path: string, run: () => Promise<void>): Promise<void> {
  const previous = dayRuns.get(path) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(run);
  dayRuns.set(path, next);
  const settle = () => {
    if (dayRuns.get(path) === next) dayRuns.delete(path);
  };
  next.then(settle, settle);
  return next;
}

async function storedDay(files: AppFiles, path: string): Promise<BleActivity[]> {
  const value: unknown = JSON.parse(await files.readText(path));
  if (!Array.isArray(value)) throw new TypeError(`${path}: expected a list`);
  return value.map((e, i) => BleActivity.fromJson(e, `${path}[${i}]`));
}

/** The last batch's writing: settled once its day files are written or its run has failed. */
let lastBatch: Promise<void> = Promise.resolve();

/** Settles once the day files of every batch handed in so far are written (or failed). */
export function activityWritten(): Promise<void> {
  return lastBatch;
}

/**
 * Keeps one file per local day of the step records read from the watch,
 * named by the date of each record's phone time. A stored day gains only the
 * records whose device time it does not hold yet; a new day keeps the batch
 * as it came. A day that fails stops the run: earlier days stay written.
 */
export function cacheActivity(activities: readonly BleActivity[], files: AppFiles = appFiles()): Promise<void> {
  const batch = writeDays(activities, files);
  const before = lastBatch;
  lastBatch = Promise.all([before, batch.catch(() => undefined)]).then(() => undefined);
  return batch;
}

async function writeDays(activities: readonly BleActivity[], files: AppFiles): Promise<void> {
  const folder = (await files.documentsDirectory()) + ACTIVITY_FOLDER;
  const days = new Map<string, BleActivity[]>();
  for (const a of activities) {
    const key = getDateString(a.mActualTime);
    const day = days.get(key);
    if (day) day.push(a);
    else days.set(key, [a]);
  }
  for (const [key, group] of days) {
    const path = `${folder}/${key}`;
    await queued(path, async () => {
      let list: BleActivity[];
      if (await files.exists(path)) {
        list = await storedDay(files, path);
        const times = new Set(list.map((a) => a.mTime));
        for (const a of group) {
          if (times.has(a.mTime)) continue;
          times.add(a.mTime);
          list.push(a);
        }
      } else {
        list = group;
      }
      await files.writeText(path, JSON.stringify(list.map((a) => a.toJson())));
    });
  }
}
