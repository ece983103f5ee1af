import { createAudioPlayer, type AudioPlayer } from '@/platform/audio-player';
import { mediaVolume, type MediaVolume } from '@/platform/media-volume';
import { vibrator, type Vibrator } from '@/platform/vibration';

export const FIND_PHONE_SOUND = 'assets/sounds/find_phone.mp3';
const VIBRATE_PERIOD_MS = 1000;
const VIBRATE_MS = 300;

export interface FindPhoneDeps {
  audioPlayer: AudioPlayer;
  volume: MediaVolume;
  vibrator: Vibrator;
}

let instance: FindPhonePlay | null = null;

/**
 * The phone's alarm when the wearer looks for it from the watch: full media
 * volume, a looping sound and a vibration every second until stopped. A stop
 * puts back the volume read at the latest start (also a stop long after, when
 * the watch session drops); it undoes what a start that failed half way did.
 */
export class FindPhonePlay {
  static _getInstance(): FindPhonePlay {
    return (instance ??= new FindPhonePlay({ audioPlayer: createAudioPlayer(), volume: mediaVolume, vibrator }));
  }

  static resetForTests(deps: FindPhoneDeps | null): FindPhonePlay | null {
    instance = deps ? new FindPhonePlay(deps) : null;
    return instance;
  }

  readonly audioPlayer: AudioPlayer;
  vibrateTimer: ReturnType<typeof setInterval> | null = null;
  /** -1: none saved yet */
  savedVolume = -1;

  private constructor(private readonly deps: FindPhoneDeps) {
    this.audioPlayer = deps.audioPlayer;
  }

  async playCallMusic(): Promise<void> {
    // a second start while it sounds would save the full volume and lose the wearer's own level
    if (this.vibrateTimer === null) this.savedVolume = await this.deps.volume.getVolume();
    await this.deps.volume.setVolume(1.0);
    if (this.vibrateTimer !== null) clearInterval(this.vibrateTimer);
    this.vibrateTimer = setInterval(() => this.deps.vibrator.vibrate(VIBRATE_MS), VIBRATE_PERIOD_MS);
    await this.audioPlayer.setLooping(true);
    await this.audioPlayer.setAsset(FIND_PHONE_SOUND);
    await this.audioPlayer.setVolume(1.0);
    await this.audioPlayer.play();
  }

  stopCallMusic(): void {
    if (this.savedVolume !== -1) void this.deps.volume.setVolume(this.savedVolume).catch(() => undefined);
    void this.audioPlayer.stop().catch(() => undefined);
    if (this.vibrateTimer !== null) clearInterval(this.vibrateTimer);
    this.vibrateTimer = null;
    this.deps.vibrator.cancel();
  }
}
