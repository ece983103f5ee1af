/** A player of one app sound at a time. */
export interface AudioPlayer {
  setLooping(looping: boolean): Promise<void>;
  /** An app asset path, as "assets/sounds/x.wav". */
  setAsset(path: string): Promise<void>;
  /** The player's own volume, 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
}
