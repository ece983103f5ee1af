/*
 * Drives the simulated payment module through its channel, as the app would, and plays the user by
 * choosing actions on the open sheets. Each test registers the module on a fresh registry, but the
 * sheet list, the stubbed fetch and the timers are global and are reset after every test. A
 * payment's promise settles only once its last sheet is answered, so the tests start it, poll for
 * the sheet, choose, and await the answer last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChannelRegistry } from '@/platform/channel';
import { closeAllSheetsForTests, openSheets } from './SimulatedSheet';
import { createPaySimulation, PAY_UNKNOWN, PROVIDER_CONFIRM_TIMEOUT_MS } from './simulated';
import { PAY_CHANNEL, PayMethods } from './types';

afterEach(() => {
  closeAllSheetsForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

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

describe('the provider confirming a payment', () => {
  const payload = JSON.stringify({ amount: 10.49, confirmUrl: '/svc/provider/pay/confirm', payNo: 'PAY1' });

  /** Pays through the sheet with the provider answering as `provider` does; resolves to the module's answer. */
  async function confirmWith(provider: (init: RequestInit) => Promise<Response>) {
    // The stub must be in place before "pay" is chosen, since that choice leads to the fetch.
    vi.stubGlobal('fetch', (_url: unknown, init: RequestInit) => provider(init));
    const registry = createChannelRegistry();
    createPaySimulation(registry).register();
    const paid = registry.invokeMethod(PAY_CHANNEL, PayMethods.payDirectly, { orderId: payload, token: 'T' });
    await expect.poll(() => openSheets().length).toBe(1);
    openSheets()[0].choose('pay');
    return paid;
  }
  const json = (body: unknown, status = 200) =>
    Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));

  it('says the payment is being confirmed while the provider has not answered, and then that it is paid', async () => {
    let answer!: (r: Response) => void;
    const paid = confirmWith(() => new Promise((r) => (answer = r)));
    // Exactly one title means the payment sheet has already left the list. The progress sheet
    // opens in the same synchronous run that calls fetch, so `answer` is set once this title
    // shows.
    await expect.poll(() => openSheets().map((s) => s.spec.title)).toEqual(['支付处理中']);
    answer(new Response(JSON.stringify({ code: 0 })));
    expect(await paid).toBe(true);
    expect(openSheets()).toEqual([]);
  });

  // "Bad Gateway" fails to parse as JSON, so it ends as unknown like a lost answer; code 1 is a
  // readable refusal, so its own msg is shown.
  it.each([
    ['the answer is lost', () => Promise.reject(new TypeError('Failed to fetch')), '支付结果未知', PAY_UNKNOWN],
    [
      'a gateway answers instead',
      () => Promise.resolve(new Response('Bad Gateway', { status: 502 })),
      '支付结果未知',
      PAY_UNKNOWN,
    ],
    [
      'the provider refuses',
      () => json({ code: 1, msg: '订单已支付，请勿重复支付' }),
      '支付失败',
      '订单已支付，请勿重复支付',
    ],
  ])('when %s, tells what is known of it and answers not paid', async (_, provider, title, message) => {
    const paid = confirmWith(provider);
    await expect.poll(() => openSheets().map((s) => s.spec.title)).toEqual([title]);
    expect(openSheets()[0].spec.message).toBe(message);
    openSheets()[0].choose('close');
    expect(await paid).toBe(false);
  });

  it('gives the outcome as unknown once the provider keeps silent past its time', async () => {
    // Faked before the payment starts, so that the provider time-out is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Never answers by itself and rejects only when the signal aborts, as a real fetch does.
    const paid = confirmWith(
      (init) => new Promise((_, fail) => init.signal?.addEventListener('abort', () => fail(new Error('aborted')))),
    );
    await expect.poll(() => openSheets().map((s) => s.spec.title)).toEqual(['支付处理中']);
    // Reaching the limit fires the abort; the progress sheet closes before the notice opens, so
    // again one title is listed.
    await vi.advanceTimersByTimeAsync(PROVIDER_CONFIRM_TIMEOUT_MS);
    await expect.poll(() => openSheets().map((s) => s.spec.title)).toEqual(['支付结果未知']);
    openSheets()[0].choose('close');
    expect(await paid).toBe(false);
  });
});
