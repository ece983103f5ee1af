import { createBrowserAccelerometer } from './browser';
import type { Accelerometer } from './types';

export type { Accelerometer, AccelerometerEvent, AccelerometerSubscription, AccelerometerSimulation } from './types';
export { NO_SENSOR_ERROR } from './types';
export { createBrowserAccelerometer } from './browser';
export { createAccelerometerSimulation } from './simulated';

let instance: Accelerometer | null = null;

/** The process's accelerometer: the page's motion events unless start-up or a test chose another. */
export function accelerometer(): Accelerometer {
  return (instance ??= createBrowserAccelerometer());
}

export function setAccelerometer(given: Accelerometer | null): void {
  instance = given;
}
