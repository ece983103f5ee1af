import { afterEach, describe, expect, it } from 'vitest';
import { createChannelRegistry } from '@/platform/channel';
import { closeAllSheetsForTests, openSheets } from './SimulatedSheet';
import { createPaySimulation } from './simulated';
import { PAY_CHANNEL, PayMethods } from './types';

afterEach(() => closeAllSheetsForTests());

describe('the simulated payment sheet', () => {
  it.each([
    [58, '¥58.00'],
    [25.5, '¥25.50'],
    // three decimals round half up on their digits, where the float would round down
    [1.005, '¥1.01'],
    [1.255, '¥1.26'],
  ])('shows an amount of %s as %s', async (amount, text) => {
    const registry = createChannelRegistry();
    createPaySimulation(registry).register();
    const paid = registry.invokeMethod(PAY_CHANNEL, PayMethods.payDirectly, {
      orderId: JSON.stringify({ amount }),
      token: 'T',
    });
    await expect.poll(() => openSheets().length).toBe(1);
    expect(openSheets()[0].spec.amount).toBe(text);
    openSheets()[0].choose('cancel');
    expect(await paid).toBe(false);
  });
});
