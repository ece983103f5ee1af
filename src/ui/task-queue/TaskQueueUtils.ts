import { reportUncaught } from '@/core/state';

/** A job of a queue: its result, a value or a promise, is awaited before the next job starts. */
export type Task = () => unknown;

/** One job of a queue, handed back when it has ended. */
export class TaskInfo {
  /** Set when the job failed; the queue goes on with the next job. */
  error: unknown = undefined;
  readonly #resolve: (info: TaskInfo) => void;
  readonly done: Promise<TaskInfo>;

  constructor(
    /** Unique within its queue, from 1. */
    readonly id: number,
    readonly task: Task,
  ) {
    let resolve!: (info: TaskInfo) => void;
    this.done = new Promise((r) => (resolve = r));
    this.#resolve = resolve;
  }

  /** @internal */
  complete(): void {
    this.#resolve(this);
  }
}

const queues = new Map<string, TaskQueueUtils>();

/**
 * Runs jobs one after another, first in first out, in queues found by name.
 * Different queues run independently.
 *
 * Invariant: while a job runs, its entry is still the first of the waiting
 * list and the running flag is set; nothing else starts a job meanwhile.
 */
export class TaskQueueUtils {
  #waiting: TaskInfo[] = [];
  #running = false;
  #lastId = 0;
  #cancelled = false;

  private constructor(readonly name: string) {}

  /** The queue of this name, made on first use; queues are never removed. */
  static get(name: string): TaskQueueUtils {
    let q = queues.get(name);
    if (!q) {
      q = new TaskQueueUtils(name);
      queues.set(name, q);
    }
    return q;
  }

  /** Adds the job at the end; resolves with its entry once it has ended (also when it failed). */
  addTask(task: Task): Promise<TaskInfo> {
    this.#cancelled = false;
    const info = new TaskInfo(++this.#lastId, task);
    this.#waiting.push(info);
    void this.#process();
    return info.done;
  }

  /** Drops every waiting job; a running job finishes. Dropped jobs never run and their promises never settle. */
  cancelTask(): void {
    this.#waiting = [];
    this.#cancelled = true;
  }

  /** Jobs not yet ended, the running one included. */
  get length(): number {
    return this.#waiting.length;
  }

  get isRunning(): boolean {
    return this.#running;
  }

  async #process(): Promise<void> {
    if (this.#running || this.#waiting.length === 0) return;
    const info = this.#waiting[0];
    this.#running = true;
    try {
      await info.task();
    } catch (e) {
      // A failed job must not block its queue for good.
      info.error = e;
      reportUncaught(e);
    }
    info.complete();
    // After a cancel with nothing added since, the list is empty: back to idle.
    if (!this.#cancelled && this.#waiting[0]?.id === info.id) this.#waiting.shift();
    this.#running = false;
    void this.#process();
  }
}
