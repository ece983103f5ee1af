/*
 * Runs the first-call loader against a fresh registry in each test: one load shared by several
 * channels, a retry after a failed load, and removal both before and after loading. The fake
 * loader registers real handlers over the forwarders, which is the handover the loader relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChannelRegistry } from './registry';
import { registerOnFirstCall } from './lazyHandlers';

describe('registerOnFirstCall', () => {
  // Each handler echoes its channel and method, so "a:x" proves that the real handler of "a"
  // answered and not a forwarder. The spy around the loader counts the loads.
  const realHandlers = (registry: ReturnType<typeof createChannelRegistry>) =>
    vi.fn(async () => {
      const offs = ['a', 'b'].map((name) => registry.setMethodHandler(name, (method) => `${name}:${method}`));
      return () => offs.forEach((off) => off());
    });

  it('loads the handlers once, with the first call on any channel, and hands every call on', async () => {
    const registry = createChannelRegistry();
    const load = realHandlers(registry);
    registerOnFirstCall(['a', 'b'], load, registry);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so they have to wait on the same pending
    // promise instead of loading twice.
    const answers = await Promise.all([registry.invokeMethod('a', 'x'), registry.invokeMethod('b', 'y')]);
    expect(answers).toEqual(['a:x', 'b:y']);
    // The real handler has replaced the forwarder on "a" by now, so this call no longer passes
    // through the loader.
    expect(await registry.invokeMethod('a', 'z')).toBe('a:z');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again with the next call', async () => {
    const registry = createChannelRegistry();
    const real = realHandlers(registry);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(real);
    registerOnFirstCall(['a'], load, registry);
    // The registry wraps the load's plain error in a PlatformException but keeps its message, so
    // the text still matches.
    await expect(registry.invokeMethod('a', 'x')).rejects.toThrow('offline');
    expect(await registry.invokeMethod('a', 'x')).toBe('a:x');
  });

  it('removes the forwarders, or the handlers once loaded', async () => {
    const registry = createChannelRegistry();
    const remove = registerOnFirstCall(['a', 'b'], realHandlers(registry), registry);
    await registry.invokeMethod('a', 'x');
    remove();
    // One call on "a" loaded the handlers of both channels. The forwarders' removers no longer
    // match what is registered, so it is the loaded remover that clears "a" and "b".
    expect([registry.hasMethodHandler('a'), registry.hasMethodHandler('b')]).toEqual([false, false]);
    const early = registerOnFirstCall(['a'], realHandlers(registry), registry);
    // No call was made, so the forwarder is all there is to remove.
    early();
    expect(registry.hasMethodHandler('a')).toBe(false);
  });
});
