import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { createChannelRegistry } from '@/platform/channel/registry';
import { createChannelImSdk } from '@/platform/im';
import { createImSimulation } from '@/platform/im/simulated';
import { jgTracker } from '@/services/analytics';
import { Global, registerGlobalStarter } from '@/services/global';
import { MonitorUtil, monitorLog } from '@/services/monitor';
import { openTestStore } from '@/test/store';
import { createRootImHelper } from './rootIm';

describe('the root IM facade’s login check', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a user with an IM identity', { userId: 1, token: 't', tencentUserId: 'qz_1', usersig: 'sig' }, true],
    ['a user without a signature', { userId: 1, token: 't', tencentUserId: 'qz_1', usersig: '' }, false],
    ['a guest', null, false],
  ])('answers for %s', async (_, user, logged) => {
    await openTestStore();
    SharedSerives.user = user ? UserModel.fromJson(user) : null;
    const registry = createChannelRegistry();
    const sim = createImSimulation(registry);
    sim.register();
    const sdk = createChannelImSdk(registry);
    await sdk.initSDK(1400000002);
    expect(await createRootImHelper(() => sdk).checkImLogined()).toBe(logged);
    expect(sim.loginUser).toBe(logged ? 'qz_1' : null);
  });
});

describe('the root IM login at start', () => {
  afterEach(() => Global.resetForTests());

  it('waits for the IM start that comes after the first screen, so the SDK accepts it', async () => {
    await openTestStore({ isAgree: true });
    SharedSerives.user = UserModel.fromJson({ userId: 1, token: 't', tencentUserId: 'qz_1', usersig: 'sig' });
    const registry = createChannelRegistry();
    const sim = createImSimulation(registry);
    sim.register();
    const sdk = createChannelImSdk(registry);
    Global.resetForTests();
    vi.spyOn(monitorLog, 'start').mockResolvedValue();
    vi.spyOn(MonitorUtil, 'init').mockImplementation(() => {});
    vi.spyOn(jgTracker, 'init').mockImplementation(() => {});
    registerGlobalStarter('im', () => sdk.initSDK(1400000002).then(() => {}));
    await Global.init();
    // the root logs in as soon as it is built, before the vendor services have started
    const logged = createRootImHelper(() => sdk).checkImLogined();
    expect(sim.loginUser).toBeNull();
    expect(await logged).toBe(true);
    expect(sim.loginUser).toBe('qz_1');
  });
});
