/*
 * Checks the device id through the channel call the app itself makes. A new registry and
 * simulation stand for each page load, and a fake window stands for the browser that outlives
 * them.
 */
import { describe, expect, it } from 'vitest';
import { createChannelRegistry } from '@/platform/channel/registry';
import { createLocationSimulation } from './simulated';
import { DEVICE_INFO_METHOD_CHANNEL, LocationMethods } from './types';

/** A browser profile: its own storage, no geolocation. */
function profile(): Window {
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  } as Storage;
  return { localStorage, navigator: {} } as unknown as Window;
}

async function androidIdOf(win: Window): Promise<unknown> {
  // With a new registry per call, the window's storage is all that two calls can share, so an
  // equal id must have come from there.
  const registry = createChannelRegistry();
  createLocationSimulation(registry, win).register();
  return registry.invokeMethod(DEVICE_INFO_METHOD_CHANNEL, LocationMethods.getAndroidId);
}

describe('the simulated device id', () => {
  it('is made at random per install and kept across page loads', async () => {
    const first = profile();
    const id = await androidIdOf(first);
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(await androidIdOf(first)).toBe(id);
    expect(await androidIdOf(profile())).not.toBe(id);
  });
});
