/**
 * Whether the loading layer is up, for the views under it: the layer publishes here, so a view
 * can follow it without loading the layer's own code.
 */
let shown = false;
const listeners = new Set<() => void>();

export const isLoadingLayerShown = (): boolean => shown;

export function subscribeLoadingLayer(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function publishLoadingLayerShown(next: boolean): void {
  if (next === shown) return;
  shown = next;
  for (const l of [...listeners]) l();
}
