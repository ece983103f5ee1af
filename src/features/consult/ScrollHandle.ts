/** The scroll box of the page's message list, which the list attaches once it is on screen. */
export class ScrollHandle {
  element: HTMLElement | null = null;
  #frame: number | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The largest scroll offset; null while no box is attached. */
  get maxScrollExtent(): number | null {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : null;
  }

  /**
   * Scrolls to the target over `durationMs` with an ease-out curve (the browser clamps past the
   * end). A target given as a function is read on every frame, so rows that are built while the
   * list moves (and grow it) are followed to the new end.
   */
  animateTo(target: number | (() => number), durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    const read = typeof target === 'function' ? target : () => target;
    const from = el.scrollTop;
    const start = performance.now();
    let settle = 3;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const eased = 1 - (1 - t) ** 3;
      el.scrollTop = from + (read() - from) * eased;
      if (t >= 1) settle -= 1;
      this.#frame = t < 1 || settle > 0 ? requestAnimationFrame(step) : null;
    };
    this.#frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}
