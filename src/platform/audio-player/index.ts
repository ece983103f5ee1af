import { createBrowserAudioPlayer } from './browser';
import { createRecordingAudioPlayer } from './memory';
import type { AudioPlayer } from './types';

export type { AudioPlayer } from './types';
export { createRecordingAudioPlayer, type RecordingAudioPlayer } from './memory';

/** A new player: the browser's audio element where there is one, a silent recorder elsewhere. */
export function createAudioPlayer(): AudioPlayer {
  return typeof Audio === 'function' && typeof window !== 'undefined'
    ? createBrowserAudioPlayer()
    : createRecordingAudioPlayer();
}
