import { browserVideoPlayer } from './browser';
import type { VideoPlayer, VideoPlayerFactory } from './types';

export type { VideoPlayer, VideoPlayerFactory, VideoPlayerState, VideoSourceOptions } from './types';
export { BrowserVideoPlayer } from './browser';

let factory: VideoPlayerFactory = browserVideoPlayer;

/** A new player of the platform's kind. */
export function createVideoPlayer(): VideoPlayer {
  return factory();
}

/** Tests put a fake player in place; null restores the platform's. */
export function setVideoPlayerFactoryForTests(given: VideoPlayerFactory | null): void {
  factory = given ?? browserVideoPlayer;
}
