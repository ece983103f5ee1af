/*
 * Drives the simulated SDK through the same channel client the app uses, so the answers and events
 * cross a registry on the way. One test walks through the refusal codes in the order the checks
 * apply; the other follows incoming messages to a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChannelRegistry } from '@/platform/channel';
import { createChannelImSdk } from './channelSdk';
import { createImSimulation } from './simulated';
import { ImCodes, ImElemType } from './types';

/**
 * A new registry for each test keeps login state and listeners from leaking between them.
 */
function setup() {
  const registry = createChannelRegistry();
  const sim = createImSimulation(registry);
  sim.register();
  return { sim, sdk: createChannelImSdk(registry) };
}

const send = { receiver: 'doc_1', data: '{}', cloudCustomData: '{"type":"33"}' };

describe('the simulated IM SDK', () => {
  it('answers with the SDK codes: nothing before init, a login needs a signature, sending needs a login', async () => {
    const { sim, sdk } = setup();
    expect((await sdk.login('qz_1', 'sig')).code).toBe(ImCodes.notInitialised);
    await sdk.initSDK(1400000002);
    expect((await sdk.sendCustomMessage(send)).code).toBe(ImCodes.notLoggedIn);
    expect((await sdk.login('qz_1', '')).code).toBe(ImCodes.invalidUserSig);
    expect((await sdk.login('qz_1', 'sig')).code).toBe(ImCodes.ok);
    const sent = await sdk.sendCustomMessage(send);
    expect(sent.code).toBe(ImCodes.ok);
    expect(sim.sent).toEqual([
      expect.objectContaining({ sender: 'qz_1', userID: 'doc_1', isSelf: true, cloudCustomData: '{"type":"33"}' }),
    ]);
    // A custom message refused through sendCode is not recorded, so the list still holds just the
    // earlier one.
    sim.sendCode = 6200;
    expect((await sdk.sendCustomMessage(send)).code).toBe(6200);
    expect(sim.sent).toHaveLength(1);
  });

  it('delivers what arrives to the listeners until they are removed', () => {
    const { sim, sdk } = setup();
    const listener = vi.fn();
    const remove = sdk.addAdvancedMsgListener(listener);
    sim.receive({ sender: 'doc_1', cloudCustomData: '{"type":"31"}' });
    remove();
    sim.receive({ sender: 'doc_1' });
    expect(listener).toHaveBeenCalledTimes(1);
    // The test gave only the sender and custom data; the other fields are defaults filled in by
    // receive.
    expect(listener.mock.calls[0][0]).toMatchObject({
      sender: 'doc_1',
      userID: 'doc_1',
      isSelf: false,
      elemType: ImElemType.custom,
    });
  });
});
