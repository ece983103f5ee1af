/**
 * A handle on a list's scroll element, for the screen and for the refresh
 * list's preload: the scroll offset, the maximum offset, and change listeners.
 */
export interface QzScrollPosition {
  /** The scroll offset from the top, in CSS pixels. */
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

type Listener = () => void;

export class QzScrollController {
  private readonly elements = new Set<HTMLElement>();
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** True while a scroll element is attached. */
  get hasClients(): boolean {
    return this.elements.size > 0;
  }

  /** The position of the one attached element; null with none or several. */
  get position(): QzScrollPosition | null {
    if (this.elements.size !== 1) return null;
    const [el] = this.elements;
    return {
      pixels: el.scrollTop,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
    };
  }

  get positionCount(): number {
    return this.elements.size;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Scrolls the attached element to an offset. */
  jumpTo(pixels: number): void {
    for (const el of this.elements) el.scrollTop = pixels;
  }

  /** Scrolls the attached element to an offset over `durationMs` along the standard ease curve; not awaited. */
  animateTo(pixels: number, durationMs: number): void {
    for (const el of this.elements) {
      const from = el.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (pixels - from) * standardEase(t);
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }
  }

  /** @internal The list attaches its scroll element; returns the detacher. */
  attach(el: HTMLElement): () => void {
    this.elements.add(el);
    el.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', this.onScroll);
      this.elements.delete(el);
    };
  }
}

/** cubic-bezier(0.25, 0.1, 0.25, 1.0) at progress t, solved for x by bisection. */
export function standardEase(t: number): number {
  const bezier = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}
