import { rx } from '@/core/state';
import { ThrottleConfig } from '../model/ThrottleConfig';

export const THROTTLE_TICK_MS = 50;

type Sink = (chunk: Uint8Array) => void;

interface Task {
  offset: number;
  data: Uint8Array;
  sink: Sink;
  done: () => void;
}

interface Direction {
  tasks: Task[];
  timer: ReturnType<typeof setInterval> | null;
  bytes: ReturnType<typeof rx<number>>;
  limited: () => boolean;
  rate: () => number;
}

/**
 * Slows captured bodies down to a rate per direction: each 50 ms tick writes
 * up to rate × 50 bytes, serving the queued bodies strictly one after the
 * other. Also counts the bytes that passed in each direction.
 */
export class HttpThrottleController {
  static #instance: HttpThrottleController | null = null;
  static get instance(): HttpThrottleController {
    return (HttpThrottleController.#instance ??= new HttpThrottleController());
  }
  static resetForTests(): void {
    for (const d of [HttpThrottleController.#instance?.up, HttpThrottleController.#instance?.down]) {
      if (d?.timer) clearInterval(d.timer);
    }
    HttpThrottleController.#instance = null;
  }

  throttle = new ThrottleConfig();
  readonly upBytes = rx(0);
  readonly downBytes = rx(0);
  private readonly up: Direction = {
    tasks: [],
    timer: null,
    bytes: this.upBytes,
    limited: () => this.throttle.limitUp === true,
    rate: () => this.throttle.upKb ?? 0,
  };
  private readonly down: Direction = {
    tasks: [],
    timer: null,
    bytes: this.downBytes,
    limited: () => this.throttle.limitDown === true,
    rate: () => this.throttle.downKb ?? 0,
  };

  get upTasks(): readonly Task[] {
    return this.up.tasks;
  }
  get downTasks(): readonly Task[] {
    return this.down.tasks;
  }

  /** Writes a request body to the sink, at once or in slices; settles when all of it is written. */
  doUpTask(sink: Sink, body: Uint8Array): Promise<void> {
    this.ensureTimer(this.up);
    return this.doTask(this.up, sink, body);
  }

  /** The same for a response body on its way to the caller. */
  doDownTask(sink: Sink, body: Uint8Array): Promise<void> {
    return this.doTask(this.down, sink, body);
  }

  /** A limit or rate of none counts as no limit. */
  setLimitUpload(limit: boolean | undefined, rate: number | undefined): void {
    this.throttle.limitUp = limit;
    this.throttle.upKb = rate;
  }

  setLimitDownload(limit: boolean | undefined, rate: number | undefined): void {
    this.throttle.limitDown = limit;
    this.throttle.downKb = rate;
  }

  resetStatistics(): void {
    this.upBytes.value = 0;
    this.downBytes.value = 0;
  }

  private doTask(d: Direction, sink: Sink, body: Uint8Array): Promise<void> {
    if (d.limited() && d.rate() > 0) {
      return new Promise((resolve) => {
        d.tasks.push({ offset: 0, data: body, sink, done: resolve });
        this.ensureTimer(d);
      });
    }
    sink(body);
    d.bytes.value += body.length;
    return Promise.resolve();
  }

  private ensureTimer(d: Direction): void {
    if (d.timer) return;
    d.timer = setInterval(() => this.tick(d), THROTTLE_TICK_MS);
  }

  private tick(d: Direction): void {
    if (d.tasks.length === 0) {
      clearInterval(d.timer!);
      d.timer = null;
      return;
    }
    const rate = d.rate();
    const limited = d.limited() && rate >= 1;
    const written = doTasks(d.tasks, limited, rate * 50);
    d.bytes.value += written;
  }
}

function doTasks(queue: Task[], limited: boolean, budget: number): number {
  let written = 0;
  while (!limited || budget > 0) {
    const task = queue[0];
    if (!task) break;
    if (task.offset >= task.data.length) {
      queue.shift();
      task.done();
      continue;
    }
    const n = limited ? Math.min(task.data.length - task.offset, budget) : task.data.length - task.offset;
    task.sink(task.data.subarray(task.offset, task.offset + n));
    task.offset += n;
    written += n;
    budget -= n;
  }
  return written;
}
