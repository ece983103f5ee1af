/** Reports of an element's visibility from the browser; a browser without IntersectionObserver reports nothing. */
export function observeVisibility(
  element: Element,
  thresholds: number[],
  onReport: (entry: IntersectionObserverEntry) => void,
): () => void {
  const Observer = globalThis.IntersectionObserver;
  if (typeof Observer !== 'function') return () => {};
  const observer = new Observer(
    (entries) => {
      for (const entry of entries) if (entry.target === element) onReport(entry);
    },
    { threshold: thresholds },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/** Steps of 5 % plus the threshold itself and a hair above it, where the strict comparison turns. */
export function thresholdsAround(percent: number): number[] {
  const steps = Array.from({ length: 21 }, (_, i) => i / 20);
  const at = Math.min(1, Math.max(0, percent / 100));
  return [...new Set([...steps, at, Math.min(1, at + 0.001)])].sort((a, b) => a - b);
}
