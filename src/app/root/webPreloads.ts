// The web preloading loads with the first home data that asks for it, not with the first screen.
type PreloadModule = typeof import('@/web/container/PreloadWebViewManager');

let loading: Promise<PreloadModule> | null = null;

/** The web preloading, loaded once; its callbacks run in the order they were asked. */
export const webPreloads = (): Promise<PreloadModule> => (loading ??= import('@/web/container/PreloadWebViewManager'));

/** Clears the preloaded pages; before the first preload there are none, and nothing loads for it. */
export function clearPreloadedWebPages(): void {
  void loading?.then((m) => m.PreloadWebViewManager.getInstance().clearPreloadWeb());
}
