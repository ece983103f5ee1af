/*
 * Keeps one level in a closure that reads and sets share; each call passes the one-shot failure
 * check before anything else.
 */
import type { SimulatedMediaVolume } from './types';

/** A browser page cannot change the system volume; the phone's control is modelled instead. */
export function createSimulatedMediaVolume(initial = 0.5): SimulatedMediaVolume {
  let level = initial;
  const history: number[] = [];
  const sim: SimulatedMediaVolume = {
    failNext: false,
    get level() {
      return level;
    },
    history,
    async getVolume() {
      refuse();
      return level;
    },
    async setVolume(volume) {
      refuse();
      if (!Number.isFinite(volume)) throw new RangeError('volume must be a number');
      // Out-of-range input is clamped, not refused: 1.4 stores 1, and history records that 1.
      level = Math.min(1, Math.max(0, volume));
      history.push(level);
    },
  };
  function refuse() {
    if (!sim.failNext) return;
    sim.failNext = false;
    throw new Error('media volume unavailable');
  }
  return sim;
}
