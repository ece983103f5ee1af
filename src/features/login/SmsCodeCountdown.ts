export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

export const SmsCodeTexts = {
  codeButton: '获取验证码',
  countdown: (seconds: number) => `(${seconds})重新获取`,
} as const;

/**
 * The code button's countdown after an SMS code went out: one tick a second
 * from 60, the button reading "(n)重新获取", then "获取验证码" again. At most
 * one runs; `stop` (the page closing) ends it without a last tick.
 */
export class SmsCodeCountdown {
  counting = false;
  remainingSeconds = COUNTDOWN_SECONDS;
  text: string = SmsCodeTexts.codeButton;
  #timer: ReturnType<typeof setInterval> | null = null;

  /** `onTick` runs after every change; `ended` is true on the tick that ends the countdown. */
  constructor(private readonly onTick: (ended: boolean) => void) {}

  start(): void {
    if (this.counting) return;
    this.counting = true;
    this.remainingSeconds = COUNTDOWN_SECONDS;
    this.#timer = setInterval(() => this.#tick(), COUNTDOWN_TICK_MS);
  }

  #tick(): void {
    this.remainingSeconds -= 1;
    this.text = SmsCodeTexts.countdown(this.remainingSeconds);
    const ended = this.remainingSeconds <= 0;
    if (ended) {
      this.text = SmsCodeTexts.codeButton;
      this.counting = false;
      this.remainingSeconds = COUNTDOWN_SECONDS;
      this.stop();
    }
    this.onTick(ended);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
