/** A countdown notice split around its first run of digits. */
export class CountdownTextParts {
  constructor(
    readonly prefix: string,
    /** null when the text holds no digits */
    readonly digits: string | null,
    readonly suffix: string,
    /** 64-bit signed; 5 when the digits do not fit */
    readonly value: bigint,
  ) {}

  toString(): string {
    const digits = this.digits === null ? 'null' : `"${this.digits}"`;
    return `前缀: "${this.prefix}" 数字: ${digits} 后缀: "${this.suffix}" 数值: ${this.value}`;
  }
}

const FALLBACK_VALUE = 5n;
const INT64_MAX = 2n ** 63n - 1n;

export function parseCountdownText(text: string | null | undefined): CountdownTextParts {
  const whole = text ?? '';
  const match = /(.*?)(\d+)(.*)/.exec(whole);
  if (!match) return new CountdownTextParts(whole, null, '', FALLBACK_VALUE);
  const digits = match[2];
  // Digits beyond a 64-bit integer do not parse; the notice then counts as 5.
  const parsed = BigInt(digits);
  return new CountdownTextParts(
    match[1].trim(),
    digits,
    match[3].trim(),
    parsed <= INT64_MAX ? parsed : FALLBACK_VALUE,
  );
}

/**
 * The seconds left in a guidance. Idle: nothing remains and no timer runs; running: at least
 * one second remains and one timer ticks. A new positive time restarts the count unless it is
 * the one the current run started with; an absent or non-positive time ends a running count.
 */
export class CountdownManager {
  remaining = 0;
  #startedWith: number | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onTick: () => void,
    private readonly onFinish: () => void,
  ) {}

  updateLeftTime(time: number | null | undefined): void {
    if (time !== null && time !== undefined && time > 0) {
      if (this.remaining < 1 || time !== this.#startedWith) this.#startCountdown(time);
      return;
    }
    if (this.remaining > 0) {
      this.#reset();
      this.onFinish();
    }
  }

  #startCountdown(seconds: number): void {
    this.stopTimer();
    this.remaining = seconds;
    this.#startedWith = seconds;
    this.#timer = setInterval(() => this.#onTimerTick(), 1000);
  }

  #onTimerTick(): void {
    if (this.remaining > 1) {
      this.remaining -= 1;
      this.onTick();
      return;
    }
    this.#reset();
    this.onFinish();
  }

  #reset(): void {
    this.stopTimer();
    this.remaining = 0;
    this.#startedWith = null;
    this.onTick();
  }

  /** Stops without calling either callback; a later time starts afresh. */
  dispose(): void {
    this.stopTimer();
    this.remaining = 0;
    this.#startedWith = null;
  }

  stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  get formattedTime(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(this.remaining / 60))}分${pad(this.remaining % 60)}秒`;
  }
}
