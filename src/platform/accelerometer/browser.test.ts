/*
 * Drives the browser accelerometer with a bare `EventTarget` in place of the window and a clock
 * the test moves by hand, so the sampling can be checked without a device or real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAccelerometer } from './browser';

function motion(x: number | null, y = 9, z = 9) {
  const e = new Event('devicemotion') as Event & { accelerationIncludingGravity: unknown };
  e.accelerationIncludingGravity = { x, y, z };
  return e;
}

describe('the browser accelerometer', () => {
  it('hands on at most one reading per sampling period, gravity included, until cancelled', () => {
    const win = Object.assign(new EventTarget(), { DeviceMotionEvent: class {} }) as unknown as Window;
    let now = 0;
    const onData = vi.fn();
    const sub = createBrowserAccelerometer(win, () => now).listen(200, onData, vi.fn());
    win.dispatchEvent(motion(1));
    // 150 ms is within the 200 ms period begun by the first reading, so x = 2 is dropped; at 200
    // the difference is no longer below the period and x = 3 passes.
    now = 150;
    win.dispatchEvent(motion(2));
    now = 200;
    win.dispatchEvent(motion(3));
    win.dispatchEvent(motion(null));
    sub.cancel();
    now = 1000;
    win.dispatchEvent(motion(4));
    expect(onData.mock.calls.map(([e]) => e.x)).toEqual([1, 3]);
  });

  it('reports a page without motion events once, as having no sensor', async () => {
    const onError = vi.fn();
    createBrowserAccelerometer(new EventTarget() as unknown as Window).listen(200, vi.fn(), onError);
    // The error is queued as a microtask, so the test yields once before it looks.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('NO_SENSOR');
  });
});
