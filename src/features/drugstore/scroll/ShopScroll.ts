/**
 * Nested scrolling of the store page as a pure model: one page position and
 * the positions of the lists inside it, moved as one surface by drags and
 * flings. The views only report finger movement and draw `pixels`.
 *
 * Invariants:
 * - a drag delta is positive when the finger moves down (towards the start);
 *   `pixels` grows towards the end; a velocity is positive towards the end;
 * - finger up inside a list: the page takes the movement until it is at its
 *   end, the list takes the rest; finger down: the list first, back to its
 *   top, then the page;
 * - the page's range ends `pinnedHeaderHeight` short of its content, so the
 *   pinned headers stay on screen;
 * - positions clamp at their ends (no overscroll), one activity at a time each.
 */

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** Runs a frame callback with the time in milliseconds; answers a cancel. */
export type FrameScheduler = (tick: (nowMs: number) => void) => () => void;

const rafScheduler: FrameScheduler = (tick) => {
  let live = true;
  let id = 0;
  const loop = (now: number) => {
    if (!live) return;
    tick(now);
    if (live) id = requestAnimationFrame(loop);
  };
  id = requestAnimationFrame(loop);
  return () => {
    live = false;
    cancelAnimationFrame(id);
  };
};

/** Friction of a fling, per second: a fling comes to rest within about a second. */
const FLING_FRICTION = 4;
/** Below this speed (pixels per second) a fling stops. */
const MIN_FLING_VELOCITY = 20;
/** Movements closer than this count as already there. */
const TOLERANCE = 0.5;

interface Activity {
  /** the velocity of a running fling, 0 otherwise */
  velocity(): number;
  stop(): void;
}

const IDLE: Activity = { velocity: () => 0, stop: () => {} };

export class ShopScrollPosition {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  storedUserScrollDirection: ScrollDirection = 'idle';
  heldPreviousVelocity = 0;
  private activity: Activity = IDLE;
  private readonly listeners = new Set<() => void>();
  /** direction notifications of the coordinator (for views that care), counted for tests */
  directionNotices: ScrollDirection[] = [];

  constructor(
    readonly coordinator: ShopScrollCoordinator,
    readonly debugLabel: string,
    private readonly frames: FrameScheduler,
  ) {}

  get isPage(): boolean {
    return this.debugLabel === this.coordinator.pageLabel;
  }

  get userScrollDirection(): ScrollDirection {
    return this.storedUserScrollDirection;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private forcePixels(value: number): void {
    this.pixels = value;
    this.notify();
  }

  private clampToRange(value: number): number {
    return Math.min(Math.max(value, this.minScrollExtent), this.maxScrollExtent);
  }

  /** The part of `value` beyond the range (clamping physics). */
  private boundaryOverscroll(value: number): number {
    if (value < this.minScrollExtent && value < this.pixels) return value - Math.min(this.minScrollExtent, this.pixels);
    if (value > this.maxScrollExtent && value > this.pixels) return value - Math.max(this.maxScrollExtent, this.pixels);
    return 0;
  }

  /**
   * New content dimensions from the view. The page's range is cut by the
   * pinned headers (through the coordinator); a position beyond its new end
   * is brought back within it.
   */
  applyContentDimensions(min: number, max: number, fromCoordinator = false): boolean {
    if (this.isPage && !fromCoordinator) return this.coordinator.applyContentDimensions(min, max, this);
    const changed = min !== this.minScrollExtent || max !== this.maxScrollExtent;
    this.minScrollExtent = min;
    this.maxScrollExtent = Math.max(min, max);
    const within = this.clampToRange(this.pixels);
    if (within !== this.pixels) this.forcePixels(within);
    return changed;
  }

  updateUserScrollDirection(direction: ScrollDirection): void {
    this.storedUserScrollDirection = direction;
  }

  /** A finger movement on this view. */
  applyUserOffset(delta: number): void {
    const direction: ScrollDirection = delta > 0 ? 'forward' : 'reverse';
    if (this.isPage) {
      this.updateUserScrollDirection(direction);
      this.setPixels(this.pixels - delta);
    } else {
      this.coordinator.applyUserOffset(delta, direction, this);
    }
  }

  /** Moves without entering an overscroll; answers the part of `delta` not taken. */
  applyClampedDragUpdate(delta: number): number {
    const min = delta < 0 ? -Infinity : Math.min(this.minScrollExtent, this.pixels);
    const max = delta > 0 ? Infinity : Math.max(this.maxScrollExtent, this.pixels);
    const newPixels = Math.min(Math.max(this.pixels - delta, min), max);
    if (newPixels === this.pixels) return delta;
    const actual = newPixels - this.boundaryOverscroll(newPixels);
    const offset = actual - this.pixels;
    if (offset !== 0) this.forcePixels(actual);
    return delta + offset;
  }

  /** Moves with the physics (clamped here); answers the overscroll. */
  applyFullDragUpdate(delta: number): number {
    const newPixels = this.pixels - delta;
    const overscroll = this.boundaryOverscroll(newPixels);
    const actual = newPixels - overscroll;
    if (actual !== this.pixels) this.forcePixels(actual);
    return overscroll;
  }

  /** Sets `pixels` within the range; answers the overscroll that was refused. */
  setPixels(value: number): number {
    const overscroll = this.boundaryOverscroll(value);
    const actual = value - overscroll;
    if (actual !== this.pixels) this.forcePixels(actual);
    return overscroll;
  }

  /** A finger touches the view: a running fling stops and its speed is remembered. */
  hold(): void {
    const velocity = this.activity.velocity();
    this.goIdle();
    this.heldPreviousVelocity = velocity;
  }

  goIdle(): void {
    this.activity.stop();
    this.activity = IDLE;
    this.heldPreviousVelocity = 0;
  }

  /**
   * The finger left with `velocity`. A list hands the fling on to the page when
   * it goes towards the end, or towards the start while the list is within the
   * pinned height of its top; then each position flings on its own.
   */
  goBallistic(velocity: number): void {
    if (!this.isPage && velocity !== 0) {
      const pinned = this.coordinator.pinnedHeaderHeight?.() ?? 0;
      if (velocity > 0 || this.pixels <= pinned) this.coordinator.goBallistic(velocity);
    }
    this.fling(velocity);
  }

  private fling(velocity: number): void {
    this.goIdle();
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return;
    const start = this.pixels;
    let t0: number | null = null;
    let current = velocity;
    const cancel = this.frames((now) => {
      if (t0 === null) t0 = now;
      const t = (now - t0) / 1000;
      current = velocity * Math.exp(-FLING_FRICTION * t);
      const target = start + (velocity / FLING_FRICTION) * (1 - Math.exp(-FLING_FRICTION * t));
      const refused = this.setPixels(target);
      if (refused !== 0 || Math.abs(current) < MIN_FLING_VELOCITY) this.goIdle();
    });
    this.activity = { velocity: () => current, stop: cancel };
  }

  jumpTo(value: number): void {
    this.goIdle();
    if (value !== this.pixels) this.setPixels(value);
  }

  /** Moves to `target` over `durationMs` (linear); completes when there, or at once when already there. */
  animateTo(target: number, durationMs: number): Promise<void> {
    this.goIdle();
    const goal = this.clampToRange(target);
    if (Math.abs(goal - this.pixels) <= TOLERANCE || durationMs <= 0) {
      this.jumpTo(goal);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const from = this.pixels;
      let t0: number | null = null;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        resolve();
      };
      const cancel = this.frames((now) => {
        if (t0 === null) t0 = now;
        const k = Math.min(1, (now - t0) / durationMs);
        this.setPixels(from + (goal - from) * k);
        if (k >= 1) {
          this.activity = IDLE;
          cancel();
          finish();
        }
      });
      this.activity = {
        velocity: () => 0,
        stop: () => {
          cancel();
          finish();
        },
      };
    });
  }

  dispose(): void {
    this.goIdle();
    this.listeners.clear();
  }
}

/** The controller of one scroll view; its label makes its position the page ("page") or a list. */
export class ShopScrollController {
  readonly shopPositions: ShopScrollPosition[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly forwarding = new Map<ShopScrollPosition, () => void>();

  constructor(
    readonly coordinator: ShopScrollCoordinator,
    readonly debugLabel: string,
    private readonly frames: FrameScheduler,
  ) {}

  /** A position for a view that is laid out; it is attached until `detach`. */
  createScrollPosition(): ShopScrollPosition {
    const position = new ShopScrollPosition(this.coordinator, this.debugLabel, this.frames);
    this.attach(position);
    return position;
  }

  attach(position: ShopScrollPosition): void {
    this.shopPositions.push(position);
    this.forwarding.set(
      position,
      position.addListener(() => this.notify()),
    );
  }

  detach(position: ShopScrollPosition): void {
    this.forwarding.get(position)?.();
    this.forwarding.delete(position);
    const at = this.shopPositions.indexOf(position);
    if (at >= 0) this.shopPositions.splice(at, 1);
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get hasClients(): boolean {
    return this.shopPositions.length > 0;
  }

  get position(): ShopScrollPosition {
    if (this.shopPositions.length !== 1)
      throw new Error(`ShopScrollController(${this.debugLabel}): ${this.shopPositions.length} positions attached`);
    return this.shopPositions[0];
  }

  get offset(): number {
    return this.position.pixels;
  }

  /** Every attached position moves; completes when all are there (at once without positions). */
  animateTo(offset: number, durationMs: number): Promise<void> {
    return Promise.all(this.shopPositions.map((p) => p.animateTo(offset, durationMs))).then(() => {});
  }

  dispose(): void {
    for (const position of [...this.shopPositions]) {
      this.detach(position);
      position.dispose();
    }
    this.listeners.clear();
  }

  toString(): string {
    const n = this.shopPositions.length;
    const clients = n === 0 ? 'no clients' : n === 1 ? `one client, offset ${this.offset.toFixed(1)}` : `${n} clients`;
    return `ShopScrollController(${[this.debugLabel, clients].filter(Boolean).join(', ')})`;
  }
}

/** One per store page: shares the lists' drags and flings with the page. */
export class ShopScrollCoordinator {
  readonly pageLabel = 'page';
  pinnedHeaderHeight: (() => number) | null = null;
  private page: ShopScrollController | null = null;

  constructor(private readonly frames: FrameScheduler = rafScheduler) {}

  /** The page's controller; made on the first call. */
  pageScrollController(): ShopScrollController {
    this.page ??= new ShopScrollController(this, this.pageLabel, this.frames);
    return this.page;
  }

  newChildScrollController(label: string): ShopScrollController {
    return new ShopScrollController(this, label, this.frames);
  }

  private get pagePosition(): ShopScrollPosition {
    if (!this.page) throw new Error('ShopScrollCoordinator: the page controller is not made yet');
    return this.page.position;
  }

  applyUserOffset(delta: number, direction: ScrollDirection, child: ShopScrollPosition): void {
    const page = this.pagePosition;
    if (direction === 'reverse') {
      page.directionNotices.push(direction);
      const rest = page.applyClampedDragUpdate(delta);
      if (rest !== 0) {
        child.directionNotices.push(direction);
        child.applyFullDragUpdate(rest);
      }
    } else {
      child.directionNotices.push(direction);
      const rest = child.applyClampedDragUpdate(delta);
      if (rest !== 0) {
        page.directionNotices.push(direction);
        page.applyFullDragUpdate(rest);
      }
    }
  }

  applyContentDimensions(min: number, max: number, position: ShopScrollPosition): boolean {
    const pinned = this.pinnedHeaderHeight?.();
    const end = pinned === undefined ? max : Math.max(0, max - pinned);
    return position.applyContentDimensions(min, end, true);
  }

  goBallistic(velocity: number): void {
    this.pagePosition.goBallistic(velocity);
  }

  /** Lifting the finger moves nothing by itself. */
  onPointerUp(): void {}
}
