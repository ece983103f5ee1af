import { describe, expect, it } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { createChannelRegistry } from '@/platform/channel/registry';
import { createChannelImSdk } from '@/platform/im';
import { createImSimulation } from '@/platform/im/simulated';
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
