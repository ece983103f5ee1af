/** The browser's observer, driven by the test: `see(el, ratio)` reports what is visible of an element. */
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
  static see(el: Element, ratio: number, size = { width: 300, height: 100 }) {
    for (const o of FakeIntersectionObserver.all.filter((x) => x.targets.has(el))) {
      const entry = { target: el, intersectionRatio: ratio, isIntersecting: ratio > 0, boundingClientRect: size };
      o.callback([entry as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver);
    }
  }
  static watched(el: Element) {
    return FakeIntersectionObserver.all.some((o) => o.targets.has(el));
  }
}
