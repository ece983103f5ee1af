/*
 * Keeps the live listeners in a set and calls them straight from `emit` and `fail`, so the effect
 * is there when the call returns. The sampling period is ignored: no sample is held back.
 */
import type { AccelerometerEvent, AccelerometerSimulation } from './types';

interface Listener {
  onData(event: AccelerometerEvent): void;
  onError(error: unknown): void;
}

/** An accelerometer driven by hand: each `emit` is one sample for every listener. */
export function createAccelerometerSimulation(): AccelerometerSimulation {
  const listeners = new Set<Listener>();
  return {
    get listenerCount() {
      return listeners.size;
    },
    listen(_samplingPeriodMs, onData, onError) {
      // A new object per call, so the same callbacks given twice are two listeners, each cancelled
      // alone.
      const l: Listener = { onData, onError };
      listeners.add(l);
      return { cancel: () => void listeners.delete(l) };
    },
    emit(x, y, z) {
      for (const l of [...listeners]) l.onData({ x, y, z });
    },
    fail(error = new Error('sensor failed')) {
      const all = [...listeners];
      // Emptied before the callbacks run, so a listener that listens again from its `onError`
      // stays registered.
      listeners.clear();
      for (const l of all) l.onError(error);
    },
  };
}

createAccelerometerSimulation satisfies () => AccelerometerSimulation;
