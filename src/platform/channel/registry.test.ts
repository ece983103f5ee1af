/*
 * Covers the registry's two roads: method calls with the ways they fail, and events with the hooks
 * that follow the number of listeners. Each test builds its own registry, so no handler or
 * listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createChannelRegistry } from './registry';
import { MissingPluginException, NOT_IMPLEMENTED, PlatformException } from './types';

describe('channel registry', () => {
  it('fails a call to an unregistered channel or an unknown method like a missing plugin', async () => {
    const r = createChannelRegistry();
    await expect(r.invokeMethod('pay.flutter', 'pay')).rejects.toBeInstanceOf(MissingPluginException);
    // A handler that declines with NOT_IMPLEMENTED has to look to the caller just like a channel
    // without a handler.
    r.setMethodHandler('pay.flutter', (m) => (m === 'pay' ? 'ok' : NOT_IMPLEMENTED));
    await expect(r.invokeMethod('pay.flutter', 'pay')).resolves.toBe('ok');
    await expect(r.invokeMethod('pay.flutter', 'other')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('passes a module failure on with its code and wraps other errors', async () => {
    const r = createChannelRegistry();
    r.setMethodHandler('a', (m) => {
      // A PlatformException keeps its own code, so "-2" reaches the caller; the plain error below
      // has no code and gets "error".
      if (m === 'coded') throw new PlatformException('-2', 'cancelled');
      throw new Error('boom');
    });
    await expect(r.invokeMethod('a', 'coded')).rejects.toMatchObject({ code: '-2', message: 'cancelled' });
    await expect(r.invokeMethod('a', 'x')).rejects.toMatchObject({ code: 'error', message: 'boom' });
  });

  it('delivers events to listeners and tells the module when the first listens and the last leaves', () => {
    const r = createChannelRegistry();
    const hooks = { onListen: vi.fn(), onCancel: vi.fn() };
    // The hooks go in before anyone listens, so `onListen` waits for the first subscription
    // instead of running here.
    r.onEventChannelListen('loc', hooks);
    const got: unknown[] = [];
    const stop1 = r.receiveBroadcastStream('loc', { onEvent: (e) => got.push(['1', e]) });
    const stop2 = r.receiveBroadcastStream('loc', { onEvent: (e) => got.push(['2', e]) });
    r.eventSink('loc').success({ lat: 1 });
    stop1();
    // One of the two listeners is still there, so the module must keep its stream going.
    expect(hooks.onCancel).not.toHaveBeenCalled();
    stop2();
    // The second subscription found a listener already present, so two subscriptions make one
    // `onListen`.
    expect(hooks.onListen).toHaveBeenCalledTimes(1);
    expect(hooks.onCancel).toHaveBeenCalledTimes(1);
    // Listeners hear an event in the order in which they subscribed.
    expect(got).toEqual([
      ['1', { lat: 1 }],
      ['2', { lat: 1 }],
    ]);
  });
});
