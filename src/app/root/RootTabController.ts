import { Rx } from '@/core/state';

/** The root's tab view and the app bar's switch: how many shells, and which one is on screen. */
export class RootTabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(Math.min(Math.max(initialIndex, 0), length - 1));
  }

  animateTo(i: number): void {
    if (i >= 0 && i < this.length) this.index.value = i;
  }
}
