/** The system's media volume, 0.0 to 1.0, as the phone's volume control sets it. */
export interface MediaVolume {
  getVolume(): Promise<number>;
  setVolume(volume: number): Promise<void>;
}

export interface SimulatedMediaVolume extends MediaVolume {
  /** The level now, as the phone's volume rocker would show it. */
  readonly level: number;
  /** Every level set, in order. */
  readonly history: number[];
  /** The next get or set fails, as a volume service that refuses. */
  failNext: boolean;
}
