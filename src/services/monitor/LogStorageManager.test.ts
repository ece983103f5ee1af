/*
 * Exercises the monitor's record store on an in-memory key-text store and, in one case, on
 * IndexedDB. Records are planted as raw text under the storage keys, a manager is opened on them
 * with the clock fixed at NOW, and results are read back through its methods and from the raw
 * queue and summary texts. The planted data has no summary, so opening has to compute one before
 * eviction can count anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogItem } from './LogItem';
import { LogStorageManager, META_KEY, QUEUE_KEY } from './LogStorageManager';
import { MonitorConfig } from './MonitorConfig';
import { idbLogStore, MemoryLogStore } from './logStore';

const NOW = Date.UTC(2024, 2, 5, 9, 0, 0);
const DAY = 24 * 3600 * 1000;

/**
 * A larger i means a later timestamp, one millisecond per step, so APP1 is older than APP2. The
 * default size of 10 makes expected totals ten times the record count.
 */
const item = (i: number, fields: Partial<LogItem> = {}) =>
  new LogItem({ id: `APP${i}`, timestamp: NOW - 1000 + i, level: 'info', msg: `m${i}`, data: {}, size: 10, ...fields });

/** Records already on the device, as an earlier run left them (no summary stored). */
function seeded(items: LogItem[]) {
  // The queue follows the order of the array passed in, not the timestamps, which lets a case
  // plant records out of age order.
  const store = new MemoryLogStore();
  for (const it of items) store.data.set(`monitor_log_${it.id}`, JSON.stringify(it.toJson()));
  store.data.set(QUEUE_KEY, JSON.stringify(items.map((it) => it.id)));
  return store;
}

async function open(store: MemoryLogStore) {
  const storage = new LogStorageManager(
    new MonitorConfig(),
    () => store,
    () => NOW,
  );
  await storage.init();
  return storage;
}

const meta = (store: MemoryLogStore) => JSON.parse(store.data.get(META_KEY)!);
const queue = (store: MemoryLogStore): string[] => JSON.parse(store.data.get(QUEUE_KEY) ?? '[]');

describe('monitor log storage', () => {
  it('drops the 40 oldest records when the 201st arrives', async () => {
    const store = seeded(Array.from({ length: 200 }, (_, i) => item(i + 1)));
    const storage = await open(store);
    // At 200 records the count check fires before the write: 40 removals leave floor(200 × 0.8) =
    // 160, and the new record makes 161, with 161 × 10 = 1610 bytes.
    expect(await storage.saveLog(item(201))).toBe(true);
    expect(queue(store)).toHaveLength(161);
    expect(queue(store)[0]).toBe('APP41');
    expect(queue(store).at(-1)).toBe('APP201');
    expect(meta(store)).toMatchObject({
      totalCount: 161,
      totalSize: 1610,
      levelCounts: { info: 161 },
      maxCount: 200,
      maxSize: 5242880,
    });
  });

  it.each([
    // 6,000,000 bytes: the 19 oldest go to get within 5,242,880
    [150, 'over the size limit drops the oldest until within it', () => 40_000, 132],
    // 10 × 65,536 + 140 × 32,768 = 5,242,880: the check runs, the size loop does not
    [150, 'exactly at the size limit checks but drops nothing', (i: number) => (i < 10 ? 65_536 : 32_768), 151],
    // 10 × 65,536 + 160 × 28,672 = 5,242,880: the size starts the eviction, which drops to 160 by count
    [170, 'exactly at the size limit drops the oldest down to 160', (i: number) => (i < 10 ? 65_536 : 28_672), 161],
  ])('a store of %i records %s', async (n, _, sizeOf, left) => {
    const store = seeded(Array.from({ length: n }, (_, i) => item(i + 1, { size: sizeOf(i) })));
    const storage = await open(store);
    await storage.saveLog(item(999, { size: 1 }));
    expect(queue(store)).toHaveLength(left);
    expect(queue(store).at(-1)).toBe('APP999');
    // The check runs before the new record is written, so a store left exactly at the limit ends
    // above it by the newcomer's one byte.
    expect(meta(store).totalSize).toBeLessThanOrEqual(5_242_880 + 1);
  });

  it('drops records older than 7 days when it starts', async () => {
    const store = seeded([item(1, { timestamp: NOW - 7 * DAY - 60_000 }), item(2, { timestamp: NOW - 6 * DAY })]);
    const storage = await open(store);
    expect((await storage.getPendingLogs()).map((r) => r.id)).toEqual(['APP2']);
    expect(store.data.has('monitor_log_APP1')).toBe(false);
    expect(meta(store).totalCount).toBe(1);
  });

  it('keeps queue and summary in step when records are saved and removed at the same time', async () => {
    const store = new MemoryLogStore();
    const storage = await open(store);
    // The calls start without waiting for one another, yet run in the order made, so APP3 is
    // already stored when its removal comes. Its odd number makes it an error record, which leaves
    // 10 info and 9 error. Removing the unknown id takes the path that recomputes the summary and
    // must change nothing.
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => storage.saveLog(item(i, { level: i % 2 ? 'error' : 'info' }))),
      storage.removeLog('APP3'),
      storage.removeLog('never-stored'),
    ]);
    expect(queue(store)).toHaveLength(19);
    expect(meta(store)).toMatchObject({ totalCount: 19, totalSize: 190, levelCounts: { info: 10, error: 9 } });
  });

  it('reads a missing summary as rebuilt, a missing queue as empty, and old records without retry fields', async () => {
    const store = seeded([item(1)]);
    const stored = JSON.parse(store.data.get('monitor_log_APP1')!);
    delete stored.retryCount;
    stored.nextRetryAt = null;
    store.data.set('monitor_log_APP1', JSON.stringify(stored));
    const storage = await open(store);
    expect(await storage.getPendingLogs()).toEqual([
      expect.objectContaining({ id: 'APP1', retryCount: 0, nextRetryAt: null }),
    ]);
    expect(meta(store).totalCount).toBe(1);

    const empty = new MemoryLogStore();
    expect(await (await open(empty)).getPendingLogs()).toEqual([]);
  });

  it('deletes an unreadable record where it is found instead of hiding the ones behind it', async () => {
    const store = seeded([item(1), item(2), item(3)]);
    // A number under level, a required text field, makes the record unreadable although its JSON
    // still parses. Opening the store already meets and deletes it, so the later read finds a
    // queue of two.
    store.data.set('monitor_log_APP2', JSON.stringify({ ...item(2).toJson(), level: 7 }));
    const storage = await open(store);
    expect((await storage.getPendingLogs()).map((r) => r.id)).toEqual(['APP1', 'APP3']);
    expect(store.data.has('monitor_log_APP2')).toBe(false);
    expect(queue(store)).toEqual(['APP1', 'APP3']);
    expect(meta(store).totalCount).toBe(2);
  });

  it('rebuilds a damaged queue from the stored records, oldest first', async () => {
    const store = seeded([item(2), item(1)]);
    // The cut-off JSON forces a rebuild, which has to sort by timestamp because APP2 was planted
    // first.
    store.data.set(QUEUE_KEY, '["APP2",');
    const storage = await open(store);
    expect((await storage.getPendingLogs()).map((r) => r.id)).toEqual(['APP1', 'APP2']);
    expect(await storage.saveLog(item(3))).toBe(true);
    expect(queue(store)).toEqual(['APP1', 'APP2', 'APP3']);
  });

  it('keeps its records in IndexedDB across a restart', async () => {
    const first = new LogStorageManager(new MonitorConfig(), idbLogStore, () => NOW);
    await first.init();
    await first.saveLog(item(1, { msg: { a: '中文' } }));
    // Rewriting under the same id must not add a second queue entry: the second manager is
    // expected to find a single record with the new retry count.
    await first.updateLog(item(1, { msg: { a: '中文' }, retryCount: 2 }));
    const again = new LogStorageManager(new MonitorConfig(), idbLogStore, () => NOW);
    await again.init();
    expect(await again.getPendingLogs()).toEqual([
      expect.objectContaining({ id: 'APP1', msg: { a: '中文' }, retryCount: 2 }),
    ]);
    await again.removeLog('APP1');
    expect(await again.getPendingLogs()).toEqual([]);
  });

  it('answers false when a save fails and keeps the old text when a rewrite fails', async () => {
    const store = seeded([item(1)]);
    const storage = await open(store);
    // Reads keep working while writes reject, so the save fails on the record's own write, before
    // the queue is touched. APP2 therefore stays out of the queue, and the later save of APP3
    // shows that a failed operation does not block the next ones.
    const set = vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'));
    expect(await storage.saveLog(item(2))).toBe(false);
    await storage.updateLog(item(1, { retryCount: 3 }));
    set.mockRestore();
    expect(await storage.getPendingLogs()).toEqual([expect.objectContaining({ id: 'APP1', retryCount: 0 })]);
    expect(await storage.saveLog(item(3))).toBe(true);
    expect(queue(store)).toEqual(['APP1', 'APP3']);
  });
});
