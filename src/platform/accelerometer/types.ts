/** One reading of the accelerometer, in m/s², gravity included (a phone lying flat reads z ≈ 9.8). */
export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface AccelerometerSubscription {
  cancel(): void;
}

/**
 * The accelerometer's event stream. A listener gets at most one reading per
 * sampling period; an error (no sensor, access refused) is reported once to
 * `onError` and the stream delivers nothing more to that listener.
 */
export interface Accelerometer {
  listen(
    samplingPeriodMs: number,
    onData: (event: AccelerometerEvent) => void,
    onError: (error: unknown) => void,
  ): AccelerometerSubscription;
}

/** The accelerometer of tests and of devices without one: readings are put in by hand. */
export interface AccelerometerSimulation extends Accelerometer {
  /** Listeners that have not been cancelled or ended by an error. */
  readonly listenerCount: number;
  /** Delivers one reading to every listener. */
  emit(x: number, y: number, z: number): void;
  /** Fails every listener, as a sensor that went away does. */
  fail(error?: unknown): void;
}

/** What the browser implementation reports when the page has no motion sensor. */
export const NO_SENSOR_ERROR = 'NO_SENSOR';
