/*
 * Checks how the stored switch and index decide the environment at start, how a proxy address is
 * remembered and applied, and how host settings become absolute bases. The cases seed a test
 * store, run the static methods of Configure and BaseConfigure, then read back their state, the
 * store or the simulated native log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@/platform/channel';
import { flushStore, openTestStore } from '@/test/store';
import { qzLogCrashSimulation } from '@/platform/log-crash';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { BaseConfigure } from './BaseConfigure';
import { Configure } from './Configure';
import { AppSettings, resolveHttpBase, resolveSocketBase } from './settings';

const stored = (key: string) => QzLocalStoreManager.getInstance().getData<unknown>(key, null);

// initEnvir ends in the native log set-up, which this simulation records. The void drops the
// result, because vitest would run a returned function as clean-up.
beforeEach(() => void qzLogCrashSimulation.register());
afterEach(() => channels.reset());

describe('Configure.initEnvir', () => {
  // Each row gives the seed, then the expected environment, NETWORK_STATE and IM app id. Stored
  // index 1 is STAGE and gives 1 + 1 = 2; index 7 finds nothing in ENVIR_LIST, falls back to PROD
  // at index 2 and gives 3.
  it.each<[string, Record<string, number | boolean>, string, number, 'dev' | 'common']>([
    ['forces PROD over a stored DEV', { qzjk_env: 0 }, 'PROD', 3, 'common'],
    ['keeps STAGE where the developer may switch', { qzjk_saveCanSwitchEnv: true, qzjk_env: 1 }, 'STAGE', 2, 'common'],
    ['keeps DEV where the developer may switch', { qzjk_saveCanSwitchEnv: true, qzjk_env: 0 }, 'DEV', 1, 'dev'],
    ['starts in PROD with nothing stored', { qzjk_saveCanSwitchEnv: true }, 'PROD', 3, 'common'],
    ['reads an index outside the list as PROD', { qzjk_saveCanSwitchEnv: true, qzjk_env: 7 }, 'PROD', 3, 'common'],
  ])('%s', async (_name, seed, envir, networkState, im) => {
    await openTestStore(seed);
    await Configure.initEnvir();
    // Must follow initEnvir, which may replace the environment these values are derived from.
    Configure.initEnvirValues();
    expect([BaseConfigure.envir, Configure.NETWORK_STATE]).toEqual([envir, networkState]);
    expect(Configure.imSdkAppId).toBe(im === 'dev' ? AppSettings.imSdkAppIdDev : AppSettings.imSdkAppIdCommon);
    // Without the switch, PROD is also written back, so the seeded 0 becomes 2 in the store.
    if (!seed.qzjk_saveCanSwitchEnv) expect(stored('qzjk_env')).toBe(2);
  });

  it('configures the native log at "off" with the prefix "prod" in DEV too', async () => {
    await openTestStore({ qzjk_saveCanSwitchEnv: true, qzjk_env: 0 });
    await Configure.initEnvir();
    expect(qzLogCrashSimulation.lastConfig).toEqual({ level: 10000, path: null, namePrefix: 'prod' });
  });

  it('starts the debug tools when switched on and shows their panel 3 s later', async () => {
    // Faked before initEnvir runs, so that its setTimeout lands on the fake clock; the finally
    // block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      await openTestStore({ openDebugTools: true });
      const tools = { init: vi.fn(), showDebugger: vi.fn(), hideDebugger: vi.fn() };
      Configure.registerDebugTools(tools);
      // Not awaited: the tools are started and the timer is set before the promise is returned.
      void Configure.initEnvir();
      expect(tools.init).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(2999);
      expect(tools.showDebugger).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(tools.showDebugger).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('persists the environment a developer sets', async () => {
    const backend = await openTestStore();
    BaseConfigure.setEnvir('STAGE');
    // The backend is read directly below, so pending writes have to reach it first.
    await flushStore();
    expect(backend.data.get('qzjk_env')).toEqual({ t: 'int', v: 1 });
  });
});

describe('Configure.setProxyIp', () => {
  beforeEach(() => openTestStore());
  const state = () => [BaseConfigure.isProxyOn, BaseConfigure.proxySpec];

  it('leaves the proxy off with nothing remembered', () => {
    Configure.setProxyIp();
    expect(state()).toEqual([false, '']);
  });

  it('remembers the address across an empty one and a switch off', () => {
    Configure.setProxyIp({ isUseProxy: true, proxyIp: '192.168.1.5:8888' });
    expect(state()).toEqual([true, 'PROXY 192.168.1.5:8888']);
    // An empty address is falsy, so it does not overwrite the remembered one, which is then
    // applied again.
    Configure.setProxyIp({ isUseProxy: true, proxyIp: '' });
    expect(state()).toEqual([true, 'PROXY 192.168.1.5:8888']);
    Configure.setProxyIp({ isUseProxy: false });
    expect(state()).toEqual([false, '']);
    expect(Configure.proxyIp).toBe('192.168.1.5:8888');
    Configure.setProxyIp({ isUseProxy: true });
    expect(state()).toEqual([true, 'PROXY 192.168.1.5:8888']);
    // With no arguments nothing new is remembered and the last state is reapplied; initEnvir makes
    // this same call at start.
    Configure.setProxyIp();
    expect(state()).toEqual([true, 'PROXY 192.168.1.5:8888']);
  });

  it('stays off when wanted without any address', () => {
    // Whether the proxy is on follows from the address handed to BaseConfigure, here undefined,
    // and not from the wish alone.
    Configure.setProxyIp({ isUseProxy: true });
    expect(state()).toEqual([false, '']);
  });
});

describe('settings of the test build', () => {
  it('points every environment at the stand-in on our own origin', () => {
    for (const envir of ['DEV', 'STAGE', 'PROD'] as const) {
      const hosts = AppSettings.hosts(envir);
      expect(hosts.api).toBe(`${location.origin}/svc`);
      expect(hosts.web).toBe(`${location.origin}/svc/h5`);
      // Expects ws: because the test page is served over http:; an https: page would give wss:.
      expect(hosts.socket).toBe(`ws://${location.host}/svc`);
    }
    expect(AppSettings.apmProdHost).toBe(`${location.origin}/svc/apm`);
    // Were the two ids equal, the IM column of the initEnvir cases could not tell DEV from the
    // rest.
    expect(AppSettings.imSdkAppIdDev).not.toBe(AppSettings.imSdkAppIdCommon);
  });
});

describe('service bases', () => {
  it.each([
    ['https://api.example.invalid/', 'https://api.example.invalid'],
    ['/svc/h5/', `${location.origin}/svc/h5`],
  ])('http base %s', (value, expected) => {
    expect(resolveHttpBase(value)).toBe(expected);
  });

  // An absolute address keeps its own scheme; a path takes scheme and host from the page.
  it.each([
    ['wss://ws.example.invalid', 'wss://ws.example.invalid'],
    ['/svc', `ws://${location.host}/svc`],
  ])('socket base %s', (value, expected) => {
    expect(resolveSocketBase(value)).toBe(expected);
  });
});
