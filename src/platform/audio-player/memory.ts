/*
 * Stands in for a real player by writing each call to a log and its effect to a state object,
 * without any sound. Both objects are handed out live, so a reader that holds them sees later
 * calls too.
 */
import type { AudioPlayer } from './types';

export interface RecordingAudioPlayer extends AudioPlayer {
  readonly state: { looping: boolean; asset: string | null; volume: number; playing: boolean };
  /** Every call, in order. */
  readonly calls: string[];
}

/** A player that only records, for tests and for pages without sound. */
export function createRecordingAudioPlayer(): RecordingAudioPlayer {
  const state = { looping: false, asset: null as string | null, volume: 1, playing: false };
  const calls: string[] = [];
  return {
    state,
    calls,
    setLooping: async (looping) => {
      calls.push(`loop ${looping}`);
      state.looping = looping;
    },
    setAsset: async (path) => {
      calls.push(`asset ${path}`);
      state.asset = path;
    },
    setVolume: async (volume) => {
      calls.push(`volume ${volume}`);
      // Kept as given, without the browser player's clamp: 1.5 is recorded as 1.5.
      state.volume = volume;
    },
    play: async () => {
      calls.push('play');
      state.playing = true;
    },
    stop: async () => {
      calls.push('stop');
      // Looping, asset and volume stay as last set, so they can still be read after the stop.
      state.playing = false;
    },
  };
}
