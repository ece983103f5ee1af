import type { Navigator } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import type { Accelerometer, AccelerometerSubscription } from '@/platform/accelerometer';

export const ACCELEROMETER_PERIOD_MS = 200;
/** Each axis must exceed this (m/s²) for a shake to open the payment code. */
export const SHAKE_THRESHOLD = 8.0;

/**
 * The shake shortcut of a welfare user to the payment code: one listener at
 * a time, while the root is shown; a continued shake opens the page once.
 */
export class ShakeShortcut {
  isListening = false;
  subscriptions: AccelerometerSubscription[] = [];

  constructor(private readonly deps: { accelerometer: () => Accelerometer; navigator: () => Navigator }) {}

  start(): void {
    if (!SharedSerives.employeeWelfareCard.hasYFCard || !SharedSerives.isLogin || this.isListening) return;
    this.isListening = true;
    let subscription: AccelerometerSubscription | null = null;
    const ended = () => {
      subscription?.cancel();
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
      this.isListening = false;
    };
    subscription = this.deps.accelerometer().listen(
      ACCELEROMETER_PERIOD_MS,
      ({ x, y, z }) => {
        if (
          Math.abs(x) > SHAKE_THRESHOLD &&
          Math.abs(y) > SHAKE_THRESHOLD &&
          Math.abs(z) > SHAKE_THRESHOLD &&
          SharedSerives.isLogin
        ) {
          this.#openPaymentCodeOnce();
        }
      },
      ended,
    );
    // An error delivered at once has already ended the listener.
    if (this.isListening) this.subscriptions.push(subscription);
  }

  stop(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.isListening = false;
  }

  /** Nothing is pushed while the page is on top. */
  #openPaymentCodeOnce(): void {
    const nav = this.deps.navigator();
    if (nav.current?.name === RouteNames.paymentCodePage) return;
    void nav.pushNamed(RouteNames.paymentCodePage);
  }
}
