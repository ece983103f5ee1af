/*
 * Checks that errors from the guarded body, window events and toolkit reports reach the app's
 * handler, and that they are kept as uploads once the service has started. The errors are
 * synthetic events dispatched on the window where the guard listens. They are handled
 * synchronously, so assertions can follow directly. The cleanup disposes the shared `guard`, so
 * each test has to create its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedCrashGuard } from './simulated';

let guard: SimulatedCrashGuard;
let uploadsWhenHandled: number[] = [];
afterEach(() => {
  // Takes the guard's listeners off the window; left there, they would also handle the events of
  // the next test.
  guard.dispose();
  uploadsWhenHandled = [];
});

/**
 * Starts catching with a fresh guard and returns the list that its handler fills, so errors
 * dispatched later show up in it. The service itself is not started: uploads begin only when a
 * test calls `init`.
 */
function guarded(body: () => void = () => {}) {
  guard = new SimulatedCrashGuard();
  const seen: Array<[unknown, string]> = [];
  guard.runGuarded(body, (error, stack) => {
    seen.push([error, stack]);
    // Taken while the handler runs, before the current error is stored: 0 for the body's error, 0
    // for the window error, 1 for the rejection.
    uploadsWhenHandled.push(guard.uploads.length);
  });
  return seen;
}

describe('the crash guard', () => {
  it("hands the body's error, window errors and unhandled rejections to the handler, then uploads them once started", async () => {
    const seen = guarded(() => {
      throw new Error('in body');
    });
    // Any non-empty id starts the service; an empty one would leave it off and the uploads empty.
    await guard.init('test-crash');
    const err = new Error('later');
    window.dispatchEvent(new ErrorEvent('error', { error: err, message: 'later' }));
    const reason = new Error('rejected');
    // The event needs a promise; a resolved one fills the field without causing a real unhandled
    // rejection in the test run.
    window.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason }));

    expect(seen.map(([e]) => e)).toEqual([expect.objectContaining({ message: 'in body' }), err, reason]);
    expect(seen[1][1]).toBe(err.stack);
    // The body's error came before the service was started: nothing was collected for it.
    expect(guard.uploads.map((u) => u.message)).toEqual(['Error: later', 'Error: rejected']);
    expect(guard.uploads[0].stack).toBe(err.stack);
    // The handler hears each error before it is uploaded.
    expect(uploadsWhenHandled).toEqual([0, 0, 1]);
  });

  it('takes a thrown value without a stack by its text', () => {
    const seen = guarded();
    window.dispatchEvent(
      new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason: '网络错误' }),
    );
    // A string has no stack, so its text fills both the error's place and the stack's.
    expect(seen).toEqual([['网络错误', '网络错误']]);
  });

  it('passes a toolkit error with a stack through the zone and only prints one without', () => {
    const seen = guarded();
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The stack given here takes precedence over the error's own and is passed on unchanged.
    guard.reportToolkitError(new Error('render'), 'Error: render\n    at Page');
    const noStack = { reason: 'no stack' };
    // With a null stack the guard falls back to the stack of an Error. This plain object is none,
    // so it goes to the console and the handler is not called.
    guard.reportToolkitError(noStack, null);
    expect(seen).toEqual([[expect.objectContaining({ message: 'render' }), 'Error: render\n    at Page']]);
    expect(print).toHaveBeenCalledWith(noStack);
  });

  it("still uploads when the app's handler fails", async () => {
    guard = new SimulatedCrashGuard();
    // The guard prints what the handler throws; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    guard.runGuarded(
      () => {},
      () => {
        throw new Error('handler broke');
      },
    );
    await guard.init('id');
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    // The handler's failure is caught before the storing step, so the window error is still kept.
    expect(guard.uploads).toHaveLength(1);
  });
});
