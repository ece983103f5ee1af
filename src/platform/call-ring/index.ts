import { createAudioPlayer, type AudioPlayer } from '@/platform/audio-player';
import { vibrator, type Vibrator } from '@/platform/vibration';

export const CALL_RING_ASSET = 'assets/sounds/meeting_call.wav';
const VIBRATE_EVERY_MS = 1000;
const VIBRATE_MS = 100;

/**
 * The ring of a doctor's call: a vibration every second and the app's own
 * ring sound in a loop. A browser that plays sound only after the user has
 * touched the page gets it at the first touch, if the call still rings.
 */
export class MusicPlayTool {
  static #instance: MusicPlayTool | null = null;
  static _getInstance(): MusicPlayTool {
    return (MusicPlayTool.#instance ??= new MusicPlayTool());
  }
  /** For tests: a fresh ring over the given player and vibration. */
  static resetForTests(given: MusicPlayTool | null = null): void {
    MusicPlayTool.#instance = given;
  }

  #timer: ReturnType<typeof setInterval> | null = null;
  #ringing = false;
  #waitingForTouch: (() => void) | null = null;

  constructor(
    private readonly player: AudioPlayer = createAudioPlayer(),
    private readonly vibration: Vibrator = vibrator,
  ) {}

  get isRinging(): boolean {
    return this.#ringing;
  }

  async playCallMusic(): Promise<void> {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = setInterval(() => this.vibration.vibrate(VIBRATE_MS), VIBRATE_EVERY_MS);
    this.#ringing = true;
    await this.player.setLooping(true);
    await this.player.setAsset(CALL_RING_ASSET);
    if (!this.#ringing) return;
    await this.player.play().catch(() => this.#playAtFirstTouch());
  }

  stopCallMusic(): void {
    this.#ringing = false;
    void this.player.stop().catch(() => {});
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.vibration.cancel();
    this.#waitingForTouch?.();
  }

  #playAtFirstTouch(): void {
    if (typeof window === 'undefined' || this.#waitingForTouch) return;
    const onTouch = () => {
      done();
      if (this.#ringing) void this.player.play().catch(() => {});
    };
    const done = () => {
      window.removeEventListener('pointerdown', onTouch, true);
      window.removeEventListener('keydown', onTouch, true);
      this.#waitingForTouch = null;
    };
    window.addEventListener('pointerdown', onTouch, true);
    window.addEventListener('keydown', onTouch, true);
    this.#waitingForTouch = done;
  }
}
