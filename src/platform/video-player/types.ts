/**
 * The video player the health pages play through. States as the pages use
 * them: "started" (playing), "paused", and every other state, in which taps
 * and exposure do nothing.
 */
export type VideoPlayerState = 'idle' | 'preparing' | 'prepared' | 'started' | 'paused' | 'completed' | 'error';

export interface VideoSourceOptions {
  /** Start as soon as it can play; without it the source is prepared and held paused on its first picture. */
  autoPlay?: boolean;
  /** Shown until the first picture is there. */
  cover?: string;
}

export interface VideoPlayer {
  readonly state: VideoPlayerState;
  /** The element that shows the picture; the view puts it in place. */
  readonly element: HTMLVideoElement;
  setDataSource(url: string, options?: VideoSourceOptions): void;
  /** 0 loops without end. */
  setLoop(count: number): void;
  /** 0 to 1; 0 plays muted. */
  setVolume(volume: number): void;
  start(): void;
  pause(): void;
  /** Stops for good and lets go of the source. */
  release(): void;
  /** Told on every state change; the returned function stops it. */
  addListener(listener: () => void): () => void;
  /** Told of the play position in milliseconds while it moves. */
  onPosition(listener: (ms: number) => void): () => void;
}

export type VideoPlayerFactory = () => VideoPlayer;
