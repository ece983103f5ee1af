/*
 * Checks the three ways of limiting calls on a fake clock. Each call builds a new
 * `FunctionIntercept`, so whatever makes a later call wait or drop is shared through the key, not
 * held in the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionIntercept, interceptKeyOf } from './FunctionIntercept';

let n = 0;
/**
 * A fresh key per test, since a key may still be busy when a test ends and would block the next
 * one.
 */
const key = () => `k${n++}`;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('FunctionIntercept', () => {
  it('throttle drops calls while the run is pending and frees the key when it ends, also after a failure', async () => {
    const k = key();
    let finish!: () => void;
    let fail!: (e: Error) => void;
    // Three runs in turn: one resolved by hand, one rejected by hand, then runs that succeed at
    // once.
    const func = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
      .mockImplementationOnce(() => new Promise<void>((_, j) => (fail = j)))
      .mockResolvedValue(undefined);
    const first = new FunctionIntercept({ func, key: k }).throttle();
    await new FunctionIntercept({ func, key: k }).throttle();
    expect(func).toHaveBeenCalledTimes(1);
    finish();
    await first;
    const second = new FunctionIntercept({ func, key: k }).throttle();
    // `fail` is set only when the function runs, so `throttle` must call it before returning its
    // promise.
    fail(new Error('request failed'));
    await expect(second).resolves.toBeUndefined();
    await new FunctionIntercept({ func, key: k }).throttle();
    // The dropped call is not counted; the third run shows that the rejected one freed the key.
    expect(func).toHaveBeenCalledTimes(3);
  });

  it('throttle swallows a synchronous throw', async () => {
    const k = key();
    const boom = () => {
      throw new Error('boom');
    };
    await expect(new FunctionIntercept({ func: boom, key: k }).throttle()).resolves.toBeUndefined();
    const ok = vi.fn();
    await new FunctionIntercept({ func: ok, key: k }).throttle();
    expect(ok).toHaveBeenCalledOnce();
  });

  it('throttleWithTimeout runs at once and ignores the key for the time-out', () => {
    const k = key();
    const func = vi.fn();
    const run = () => new FunctionIntercept({ func, key: k, timeout: 1000 }).throttleWithTimeout();
    run();
    expect(func).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    run();
    expect(func).toHaveBeenCalledTimes(1);
    // Now at 1100 ms, past the 1000 ms counted from the first run. Had the dropped call at 500
    // restarted the wait, this run would be dropped too.
    vi.advanceTimersByTime(600);
    run();
    expect(func).toHaveBeenCalledTimes(2);
  });

  it('a key busy from throttleWithTimeout blocks throttle too', async () => {
    const k = key();
    const func = vi.fn();
    new FunctionIntercept({ func, key: k, timeout: 1000 }).throttleWithTimeout();
    await new FunctionIntercept({ func, key: k }).throttle();
    expect(func).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    await new FunctionIntercept({ func, key: k }).throttle();
    expect(func).toHaveBeenCalledTimes(2);
  });

  it('throttleWithTimeout lets an error of the function reach the caller', () => {
    const func = () => {
      throw new Error('boom');
    };
    // The function runs inside the call itself, so its error is thrown straight at the caller,
    // whereas `throttle` swallows it.
    expect(() => new FunctionIntercept({ func, key: key(), timeout: 10 }).throttleWithTimeout()).toThrow('boom');
  });

  it('debounce runs once, the time-out after the last call of a burst', () => {
    const k = key();
    const func = vi.fn();
    const call = () => new FunctionIntercept({ func, key: k, timeout: 500 }).debounce();
    call();
    vi.advanceTimersByTime(200);
    call();
    vi.advanceTimersByTime(200);
    call();
    // The calls fall at 0, 200 and 400 ms, so the run is due at 900. At 899 the waits of the first
    // two calls would have ended, which shows that they were cancelled.
    vi.advanceTimersByTime(499);
    expect(func).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(func).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(2000);
    expect(func).toHaveBeenCalledOnce();
  });

  it('gives one key per function object', () => {
    // Both functions have the same source text, so the key must follow the object's identity and
    // not its code.
    const a = () => {};
    const b = () => {};
    expect(interceptKeyOf(a)).toBe(interceptKeyOf(a));
    expect(interceptKeyOf(a)).not.toBe(interceptKeyOf(b));
  });
});
