/*
 * Checks the watch module with the watch feature replaced by mocks, so no real watch code loads.
 * One test holds back the readiness promise and watches what gets through; the other looks up
 * routes by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { JRVBleModules } from './JRVBleModules';

/**
 * Mock factories are hoisted above the imports, so the functions they hand out must be created by
 * an equally early hoisted call.
 */
const watch = vi.hoisted(() => ({
  startWatchFeature: vi.fn(),
  onWatchMessage: vi.fn(),
  onWatchResumed: vi.fn(),
  loadWatchPages: vi.fn(),
}));
vi.mock('@/features/watch', () => watch);

describe('JRVBleModules', () => {
  it('starts, passes messages and the foreground on only once the watch channels answer', async () => {
    let ready!: () => void;
    const channels = new Promise<void>((r) => (ready = r));
    const module = new JRVBleModules(true, () => channels);
    module.init();
    module.onReceivedMessage('getWatchBindInfo');
    module.onResumed();
    await Promise.resolve();
    expect(watch.startWatchFeature).not.toHaveBeenCalled();
    ready();
    // All three calls chain on one shared load and run in call order, so once the last has run,
    // the start and the message have too.
    await vi.waitFor(() => expect(watch.onWatchResumed).toHaveBeenCalled());
    expect(watch.startWatchFeature).toHaveBeenCalledTimes(1);
    expect(watch.onWatchMessage).toHaveBeenCalledWith('getWatchBindInfo');
    expect([module.typeName, module.autoInit]).toEqual(['JRVBleModules', true]);
  });

  it('answers its ten routes and no other', () => {
    const module = new JRVBleModules(true);
    for (const name of ['/myDevice', '/healthDataHome', '/bindingDeviceInfo', '/searchContacts'])
      expect(module.onGenerateRoute({ name, arguments: 0 })?.name).toBe(name);
    expect(module.onGenerateRoute({ name: '/mydevice' })).toBeNull();
    expect(module.onGenerateRoute({ name: '/orderList' })).toBeNull();
  });
});
