/**
 * The browser's observer, driven by the test: `see(el, ratio)` reports what is visible of an element;
 * `see(el, [0, 1])` hands several changes in one call, oldest first, as a busy browser does.
 */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  disconnect() {
    this.targets.clear();
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  static see(el: Element, ratio: number | readonly number[], size = { width: 300, height: 100 }) {
    const ratios = typeof ratio === 'number' ? [ratio] : ratio;
    for (const o of FakeIntersectionObserver.all.filter((x) => x.targets.has(el))) {
      const entries = ratios.map((r) => ({
        target: el,
        intersectionRatio: r,
        isIntersecting: r > 0,
        boundingClientRect: size,
      }));
      o.callback(entries as unknown as IntersectionObserverEntry[], o as unknown as IntersectionObserver);
    }
  }
  static watched(el: Element) {
    return FakeIntersectionObserver.all.some((o) => o.targets.has(el));
  }
}
