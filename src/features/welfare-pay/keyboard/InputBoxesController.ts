import { Controller } from '@/core/state';

export const PASSWORD_LENGTH = 6;
/** A typed digit shows this long before it turns into "*". */
export const MASK_DELAY_MS = 300;

/** One password box: its digit (none when empty) and whether it is masked yet. */
export interface PasswordSlot {
  readonly digit: string | null;
  readonly masked: boolean;
}

const EMPTY: PasswordSlot = { digit: null, masked: false };

const hasDigit = (slot: PasswordSlot) => slot.digit !== null && slot.digit !== '';

/**
 * The six password boxes of the payment sheet. Each sixth digit hands the password to the
 * completion callback; the digits are never logged.
 */
export class InputBoxesController extends Controller {
  slots: PasswordSlot[] = Array.from({ length: PASSWORD_LENGTH }, () => EMPTY);
  #maskTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly onComplete: (password: string) => void) {
    super();
  }

  /** The number of filled boxes. */
  get idx(): number {
    return this.slots.filter(hasDigit).length;
  }

  get value(): string {
    return this.slots.map((s) => s.digit ?? '').join('');
  }

  /** A digit into the first empty box; a seventh is ignored. */
  typeDigit(digit: string): void {
    if (this.idx >= PASSWORD_LENGTH) return;
    const at = this.idx;
    const slot: PasswordSlot = { digit, masked: false };
    this.#set(at, slot);
    const timer = setTimeout(() => {
      this.#maskTimers.delete(timer);
      // A digit deleted (or replaced) meanwhile stays as it is now.
      if (this.slots[at] === slot) this.#set(at, { digit, masked: true });
    }, MASK_DELAY_MS);
    this.#maskTimers.add(timer);
    if (this.idx === PASSWORD_LENGTH) this.onComplete(this.value);
  }

  /** Empties the last filled box. */
  deleteDigit(): void {
    if (this.idx === 0) return;
    this.#set(this.idx - 1, EMPTY);
  }

  #set(at: number, slot: PasswordSlot): void {
    this.slots = this.slots.map((s, i) => (i === at ? slot : s));
    this.update();
  }

  override onClose(): void {
    for (const t of this.#maskTimers) clearTimeout(t);
    this.#maskTimers.clear();
  }
}
