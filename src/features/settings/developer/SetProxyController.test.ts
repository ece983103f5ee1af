/*
 * Checks the proxy page's controller against a real test store, with the native plugin stubbed and
 * closing the app replaced by a spy. Each test opens the store with its starting values, then puts
 * the controller, then acts and reads back the stored keys. The container, the environment
 * settings and the mocks are shared module state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfigure, Configure } from '@/core/env';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { FileToolsPlugin } from '@/services/native';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { SetProxyController } from './SetProxyController';

const toasts = recordToasts();
/**
 * The default is undefined, which keeps "never written" apart from the empty string that switching
 * the proxy off stores.
 */
const stored = (key: string) => QzLocalStoreManager.getInstance().getData<unknown>(key, undefined);

let container = createContainer({ scheduleReady: () => {} });
afterEach(() => {
  // `BaseConfigure` and `Configure` hold static state: a proxy or mini-program version set in one
  // test would otherwise be the starting point of the next.
  container.reset();
  BaseConfigure.resetForTests();
  Configure.resetForTests();
  vi.restoreAllMocks();
});
beforeEach(() => {
  container = createContainer({ scheduleReady: () => {} });
  // Answering false makes `chooseEnvir` skip the cleaning of offline resources, so no native call
  // is needed.
  vi.spyOn(FileToolsPlugin, 'offlineConfigIsInit').mockResolvedValue(false);
});

/**
 * Call it after `openTestStore`: the controller fills its fields from the store in `onInit`, so
 * values stored later would not be seen.
 */
function page() {
  const closeApp = vi.fn();
  const ctrl = container.put(SetProxyController, () => new SetProxyController({ closeApp }));
  return { ctrl, closeApp };
}

describe('the debug proxy page', () => {
  it('stores the debug-tools switch and shows or hides their button after the next frame, without starting them', async () => {
    await openTestStore();
    const tools = { init: vi.fn(), showDebugger: vi.fn(), hideDebugger: vi.fn() };
    Configure.registerDebugTools(tools);
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when one passes. `push` returns the
    // new length, a number, which suits the handle that `requestAnimationFrame` must return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const { ctrl } = page();
    ctrl.setDebugTools(true);
    expect(stored('openDebugTools')).toBe(true);
    // The switch is already stored here, but the button waits for the frame that the next line
    // runs.
    expect(tools.showDebugger).not.toHaveBeenCalled();
    frames.shift()!(0);
    expect(tools.showDebugger).toHaveBeenCalledOnce();
    ctrl.setDebugTools(false);
    frames.shift()!(0);
    expect([stored('openDebugTools'), tools.hideDebugger.mock.calls.length, tools.init.mock.calls.length]).toEqual([
      false,
      1,
      0,
    ]);
  });

  it('opens with a stored proxy on and both fields filled', async () => {
    await openTestStore({
      sp_proxy_adress: '10.0.0.8:8888',
      sp_proxy_adress_ip: '10.0.0.8',
      sp_proxy_adress_port: '8888',
    });
    const { ctrl } = page();
    // `useProxy` has no key of its own: it is on because the combined address is not empty.
    expect([ctrl.useProxy, ctrl.ip, ctrl.port]).toEqual([true, '10.0.0.8', '8888']);
  });

  // The ip is checked first. The blank port is already empty after `setPort`, since the field
  // filter drops the space.
  it.each([
    ['', '8888', '请输入代理ip'],
    ['10.0.0.8', ' ', '请输入代理端口号'],
  ])('refuses ip %j and port %j with %s and stays open', async (ip, port, toast) => {
    await openTestStore();
    const { ctrl, closeApp } = page();
    ctrl.setUseProxy(true);
    ctrl.setIp(ip);
    ctrl.setPort(port);
    ctrl.save();
    expect(toasts()).toEqual([toast]);
    expect(closeApp).not.toHaveBeenCalled();
    // Both checks return before the first write, so a refused save leaves no address behind.
    expect(stored('sp_proxy_adress')).toBeUndefined();
  });

  it('applies and stores a proxy, accepting digits and dots only', async () => {
    await openTestStore();
    const { ctrl, closeApp } = page();
    ctrl.setUseProxy(true);
    ctrl.setIp('192.168.1.5abc');
    ctrl.setPort('8888');
    ctrl.save();
    expect(stored('sp_proxy_adress')).toBe('192.168.1.5:8888');
    expect(BaseConfigure.proxySpec).toBe('PROXY 192.168.1.5:8888');
    // No version was chosen here; saving also writes the current one, which is `release` after the
    // reset, in upper case.
    expect(stored('sp_mini_environment')).toBe('RELEASE');
    expect(closeApp).toHaveBeenCalledOnce();
  });

  it('switches the proxy off and keeps the last ip and port', async () => {
    await openTestStore({
      sp_proxy_adress: '10.0.0.8:8888',
      sp_proxy_adress_ip: '10.0.0.8',
      sp_proxy_adress_port: '8888',
    });
    const { ctrl } = page();
    ctrl.setUseProxy(false);
    ctrl.save();
    // Only the combined address is emptied. The separate ip and port stay, so they fill the fields
    // again when the page is next opened.
    expect([stored('sp_proxy_adress'), stored('sp_proxy_adress_ip'), stored('sp_proxy_adress_port')]).toEqual([
      '',
      '10.0.0.8',
      '8888',
    ]);
    expect(BaseConfigure.isProxyOn).toBe(false);
  });

  it('keeps a chosen environment without saving', async () => {
    await openTestStore();
    const { ctrl } = page();
    ctrl.chooseEnvir('STAGE');
    // Written by the choice alone, as `save` is never called in this test.
    expect([stored('qzjk_env'), stored('qzjk_saveCanSwitchEnv')]).toEqual([1, true]);
    ctrl.chooseMini('preview');
    expect([stored('sp_mini_environment'), Configure.wxMiniProgramType]).toEqual(['PREVIEW', 'preview']);
  });
});
