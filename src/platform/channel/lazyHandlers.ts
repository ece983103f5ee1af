import { channels as defaultRegistry } from './index';
import type { ChannelRegistry } from './types';

/**
 * Holds the given channels with forwarders until their first call, then loads the real
 * handlers (`load` registers them and answers their remover) and hands the call on. Keeps a
 * stand-in's code out of the first screen when nothing there calls it. Returns the remover.
 */
export function registerOnFirstCall(
  names: readonly string[],
  load: () => Promise<() => void>,
  registry: ChannelRegistry = defaultRegistry,
): () => void {
  let loaded: Promise<void> | null = null;
  let removeLoaded: (() => void) | null = null;
  let removed = false;
  const loadOnce = () =>
    (loaded ??= load().then(
      (remove) => {
        if (removed) remove();
        else removeLoaded = remove;
      },
      (e: unknown) => {
        // a failed load (say, the network) is tried again with the next call
        loaded = null;
        throw e;
      },
    ));
  const offs = names.map((name) =>
    registry.setMethodHandler(name, async (method, args) => {
      await loadOnce();
      return registry.invokeMethod(name, method, args);
    }),
  );
  return () => {
    removed = true;
    for (const off of offs) off();
    removeLoaded?.();
  };
}
