import { NO_SENSOR_ERROR, type Accelerometer, type AccelerometerEvent, type AccelerometerSubscription } from './types';

type MotionWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { DeviceMotionEvent?: unknown };

/**
 * The page's DeviceMotion events as the accelerometer: the acceleration with
 * gravity, at most one reading per sampling period (the browser fires far
 * more often). A page without motion events reports `NO_SENSOR` once.
 */
export function createBrowserAccelerometer(
  win: MotionWindow = window,
  now: () => number = () => performance.now(),
): Accelerometer {
  return {
    listen(samplingPeriodMs, onData, onError): AccelerometerSubscription {
      let live = true;
      if (typeof win.DeviceMotionEvent === 'undefined') {
        queueMicrotask(() => {
          if (live) onError(new Error(NO_SENSOR_ERROR));
          live = false;
        });
        return { cancel: () => void (live = false) };
      }
      let last = Number.NEGATIVE_INFINITY;
      const handler = (e: Event) => {
        const a = (e as DeviceMotionEvent).accelerationIncludingGravity;
        if (!a || a.x === null || a.y === null || a.z === null) return;
        const at = now();
        if (at - last < samplingPeriodMs) return;
        last = at;
        const reading: AccelerometerEvent = { x: a.x, y: a.y, z: a.z };
        onData(reading);
      };
      win.addEventListener('devicemotion', handler);
      return {
        cancel() {
          if (!live) return;
          live = false;
          win.removeEventListener('devicemotion', handler);
        },
      };
    },
  };
}

createBrowserAccelerometer satisfies (win?: MotionWindow) => Accelerometer;
