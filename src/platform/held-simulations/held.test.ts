/*
 * Checks that holding the channels covers exactly what the real registration handles, and that
 * early calls wait and are then answered. Both tests work on the app's shared registry, so it is
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@/platform/channel';
import { FILE_TOOLS_CHANNEL, FileToolsMethods } from '@/platform/offline-files';
import { IM_METHOD_CHANNEL, ImMethods } from '@/platform/im/types';
import { holdSimulations } from './index';
import { registerHeldSimulations } from './register';

afterEach(() => {
  channels.reset();
  vi.restoreAllMocks();
});

/** The channels a registration puts handlers on. */
function channelsOf(register: () => unknown): Set<string> {
  const names = new Set<string>();
  // Bound before the spy replaces it; otherwise the mock would end up calling itself.
  const set = channels.setMethodHandler.bind(channels);
  const spy = vi.spyOn(channels, 'setMethodHandler').mockImplementation((name, handler) => {
    names.add(name);
    return set(name, handler);
  });
  register();
  spy.mockRestore();
  return names;
}

describe('holdSimulations', () => {
  it('holds every channel that its stand-ins answer, so none is missing before they load', () => {
    const held = channelsOf(() => holdSimulations(() => new Promise(() => {})));
    channels.reset();
    expect(held).toEqual(channelsOf(registerHeldSimulations));
  });

  it('answers calls made before it is ready once it is, from the stand-ins', async () => {
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    holdSimulations(() => ready);
    let settled = false;
    const early = Promise.all([
      channels.invokeMethod(IM_METHOD_CHANNEL, ImMethods.initSDK, { sdkAppID: 1 }),
      channels.invokeMethod(FILE_TOOLS_CHANNEL, FileToolsMethods.initOfflineConfig),
    ]).finally(() => (settled = true));
    // One timer turn lets pending promise callbacks run, so a call that did not wait would have
    // settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    release();
    expect(await early).toEqual([{ code: 0, desc: '' }, null]);
    expect(await channels.invokeMethod(FILE_TOOLS_CHANNEL, FileToolsMethods.offlineConfigIsInit)).toBe(true);
  });
});
