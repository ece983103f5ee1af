/*
 * Pins down the delivery rules of the bus: order, key identity, removal, changes during delivery,
 * errors and asynchronous callbacks. All cases share the one bus of the process, and registrations
 * outlast a test unless removed, so most cases take a key of their own from freshKey.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, EventUtils, eventBus } from './EventBus';
import { EventKeys } from './eventKeys';

// The bus is typed by its key table; tests use keys of their own.
interface LooseBus {
  on(key: string | number, cb: (arg: unknown) => void): void;
  off(key: string | number, cb: (arg: unknown) => void): void;
  emit(key: string | number, arg?: unknown): void;
}
/**
 * The cast changes only the types; the calls still go to the real shared bus.
 */
const bus = eventBus as unknown as LooseBus;
let n = 0;
const freshKey = () => `test_key_${n++}`;

describe('EventBus', () => {
  it('is one bus however it is made', () => {
    expect(new EventBus()).toBe(eventBus);
    expect(EventBus.instance).toBe(eventBus);
  });

  it('delivers from the last registered to the first, each with the same argument', () => {
    const key = freshKey();
    const calls: string[] = [];
    for (const name of ['A', 'B', 'C']) bus.on(key, (arg) => calls.push(`${name}:${String(arg)}`));
    bus.emit(key, 7);
    // An emit without an argument reaches the callbacks as null, not undefined.
    bus.emit(key);
    expect(calls).toEqual(['C:7', 'B:7', 'A:7', 'C:null', 'B:null', 'A:null']);
  });

  it('keeps text and integer keys apart', () => {
    const text = vi.fn();
    const int = vi.fn();
    bus.on('2', text);
    bus.on(2, int);
    // Emits EventKeys.tokenInvalid, so the expectation also fixes that key as the integer 2.
    EventUtils.emitTokenInvoid();
    expect([text.mock.calls.length, int.mock.calls]).toEqual([0, [[null]]]);
    // These keys are fixed, so callbacks left behind would still be registered for later emits of
    // them.
    bus.off('2', text);
    bus.off(2, int);
  });

  it('removes one entry of exactly the given callback', () => {
    const key = freshKey();
    const twice = vi.fn();
    const other = vi.fn();
    bus.on(key, twice);
    bus.on(key, other);
    bus.on(key, twice);
    bus.emit(key);
    expect(twice).toHaveBeenCalledTimes(2);
    // Removes only the first matching entry, leaving other and the second twice: the next emit
    // brings the counts to 2 + 1 = 3 and 1 + 1 = 2.
    bus.off(key, twice);
    // A different function object matches no entry and an unused key has no list, so neither call
    // removes anything.
    bus.off(key, () => {});
    bus.off(freshKey(), twice);
    bus.emit(key);
    expect([twice.mock.calls.length, other.mock.calls.length]).toEqual([3, 2]);
  });

  it('does nothing for a key without callbacks', () => {
    const key = freshKey();
    expect(() => bus.emit(key, 1)).not.toThrow();
    const cb = vi.fn();
    bus.on(key, cb);
    // The key keeps its now empty list, so the next emit takes another path than the first one,
    // which found no list.
    bus.off(key, cb);
    expect(() => bus.emit(key)).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });

  it('lets a callback remove itself or add another during delivery', () => {
    const key = freshKey();
    const calls: string[] = [];
    const late = () => calls.push('late');
    bus.on(key, () => calls.push('first'));
    const self = () => {
      calls.push('self');
      bus.off(key, self);
      bus.on(key, late);
    };
    bus.on(key, self);
    // The emit walks a copy holding first and self; late joins only the live list, which is then
    // first, late, and so runs ahead of first next time.
    bus.emit(key);
    expect(calls).toEqual(['self', 'first']);
    bus.emit(key);
    expect(calls).toEqual(['self', 'first', 'late', 'first']);
  });

  it('runs each callback once when one removes another not yet called', () => {
    const key = freshKey();
    const calls: string[] = [];
    const a = () => calls.push('A');
    bus.on(key, a);
    bus.on(key, () => calls.push('B'));
    bus.on(key, () => {
      calls.push('C');
      // A was registered first and would run last; it is still in the copy being walked, but no
      // longer in the live list, so it is skipped.
      bus.off(key, a);
    });
    bus.emit(key);
    expect(calls).toEqual(['C', 'B']);
  });

  it('stops at a throwing callback and hands its error to the sender', () => {
    const key = freshKey();
    const earlier = vi.fn();
    const later = vi.fn();
    bus.on(key, earlier);
    bus.on(key, () => {
      throw new Error('listener failed');
    });
    bus.on(key, later);
    // Delivery runs backwards: later is called, the second callback throws, and earlier is never
    // reached.
    expect(() => bus.emit(key)).toThrow('listener failed');
    expect(later).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();
  });

  it('does not wait for an asynchronous callback', () => {
    const key = freshKey();
    const order: string[] = [];
    bus.on(key, async () => {
      order.push('start');
      await Promise.resolve();
      order.push('end');
    });
    // The callback runs up to its first await inside emit, which drops the promise; "end" is
    // pushed only after the expectation below has run.
    bus.emit(key);
    order.push('sender');
    expect(order).toEqual(['start', 'sender']);
  });

  it('types the shared keys', () => {
    const cb = vi.fn();
    eventBus.on(EventKeys.shoppingCartNumChange, cb);
    eventBus.emit(EventKeys.shoppingCartNumChange, 3);
    eventBus.off(EventKeys.shoppingCartNumChange, cb);
    expect(cb).toHaveBeenCalledWith(3);
  });
});
