/*
 * Maps the player's calls onto one audio element, which all methods of the returned object share.
 */
import type { AudioPlayer } from './types';

/** An HTML audio element; assets are served from the app's own origin. */
export function createBrowserAudioPlayer(base: string = import.meta.env.BASE_URL ?? '/'): AudioPlayer {
  const audio = new Audio();
  return {
    setLooping: async (looping) => {
      audio.loop = looping;
    },
    setAsset: async (path) => {
      // Exactly one slash joins the two: "/app" with "/assets/x.wav" and "/app/" with
      // "assets/x.wav" both give "/app/assets/x.wav".
      audio.src = base.replace(/\/?$/, '/') + path.replace(/^\//, '');
    },
    setVolume: async (volume) => {
      // The element throws on a volume outside 0 to 1, so 1.5 is set as 1 and -0.2 as 0.
      audio.volume = Math.min(1, Math.max(0, volume));
    },
    play: () => audio.play(),
    stop: async () => {
      // An audio element has no stop of its own; a pause alone would let the next play go on
      // mid-sound.
      audio.pause();
      audio.currentTime = 0;
    },
  } satisfies AudioPlayer;
}
