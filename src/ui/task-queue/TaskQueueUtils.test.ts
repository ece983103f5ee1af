/*
 * Checks the order, independence, cancelling and failure handling of the named job queues. Some
 * jobs block on a hand-opened gate, so a test can look at a queue while one is still running, and
 * log arrays record what ran when. Queues live in a module-level map and outlast a test, so each
 * test takes names of its own; ids and state would otherwise carry over.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { TaskQueueUtils } from './TaskQueueUtils';

/**
 * The promise executor runs synchronously, so `open` is set before the return.
 */
function gate() {
  let open!: () => void;
  const p = new Promise<void>((r) => (open = r));
  return { p, open };
}

/**
 * A zero timer fires after the pending microtasks, so promise steps already able to run have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TaskQueueUtils', () => {
  it('finds a queue by name and runs its jobs strictly one after another', async () => {
    const q = TaskQueueUtils.get('order');
    expect(TaskQueueUtils.get('order')).toBe(q);
    const log: string[] = [];
    const g1 = gate();
    const job = (name: string, wait?: Promise<void>) => async () => {
      log.push(`start ${name}`);
      await wait;
      log.push(`end ${name}`);
    };
    const done = [q.addTask(job('a', g1.p)), q.addTask(job('b')), q.addTask(() => log.push('c plain'))];
    await flush();
    expect(log).toEqual(['start a']);
    g1.open();
    const infos = await Promise.all(done);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'c plain']);
    expect(infos.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(q.isRunning).toBe(false);
  });

  it('lets two queues interleave', async () => {
    const log: string[] = [];
    const g = gate();
    void TaskQueueUtils.get('x').addTask(async () => {
      await g.p;
      log.push('x');
    });
    await TaskQueueUtils.get('y').addTask(() => log.push('y'));
    g.open();
    await flush();
    expect(log).toEqual(['y', 'x']);
  });

  it('after a cancel lets the running job finish, drops the waiting ones and runs the next added', async () => {
    const q = TaskQueueUtils.get('reload');
    const log: string[] = [];
    const g = gate();
    const first = q.addTask(async () => {
      await g.p;
      log.push('first');
    });
    const dropped = vi.fn();
    // Not awaited: a dropped job's promise never settles, so waiting for it would hang the test.
    void q.addTask(dropped);
    await flush();
    q.cancelTask();
    // Added while the first job still runs, this clears the cancelled flag and leaves only id 3
    // waiting; when id 1 ends, the differing head id keeps the new job from being shifted out
    // unrun.
    const next = q.addTask(() => log.push('next'));
    g.open();
    await first;
    await next;
    expect(log).toEqual(['first', 'next']);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('returns to idle when the running job ends while cancelled, so the next job starts at once', async () => {
    const q = TaskQueueUtils.get('idle');
    const g = gate();
    const first = q.addTask(() => g.p);
    await flush();
    q.cancelTask();
    g.open();
    await first;
    await flush();
    expect(q.isRunning).toBe(false);
    const ran = vi.fn();
    await q.addTask(ran);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('goes on after a failing job and hands back its error', async () => {
    const report = vi.fn();
    vi.stubGlobal('reportError', report);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const q = TaskQueueUtils.get('failing');
    const boom = new Error('boom');
    const failed = q.addTask(() => Promise.reject(boom));
    const ran = vi.fn();
    const after = q.addTask(ran);
    // A failing job resolves its promise with the entry instead of rejecting.
    expect((await failed).error).toBe(boom);
    await after;
    expect(ran).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledWith(boom);
  });
});
