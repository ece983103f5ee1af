import { ExposureType } from './ExposureType';

export const DEFAULT_EXPOSURE_THRESHOLD = 90;

export interface VisibilityCallbacks {
  onExposureStart?: (fraction: number, type: ExposureType) => void;
  onExposureEnd?: (fraction: number, type: ExposureType, durationMs: number) => void;
}

/**
 * The exposure state of one view, fed with reports of its size and visible
 * fraction. A view counts as exposed while more than the threshold (percent,
 * strictly greater) is visible; each start is followed by at most one end.
 */
export class VisibilityTracker {
  exposed = false;
  lastFraction = 0;
  startedAt = 0;

  constructor(
    private readonly callbacks: () => VisibilityCallbacks & { exposureThreshold?: number },
    private readonly now: () => number = Date.now,
  ) {}

  report(width: number, height: number, fraction: number): void {
    if (!(width > 0) || !(height > 0)) return;
    const { exposureThreshold = DEFAULT_EXPOSURE_THRESHOLD, onExposureStart, onExposureEnd } = this.callbacks();
    if (fraction * 100 > exposureThreshold) {
      if (this.exposed) return;
      this.lastFraction = fraction;
      this.exposed = true;
      this.startedAt = this.now();
      onExposureStart?.(this.lastFraction, ExposureType.scrollIn);
    } else {
      this.lastFraction = fraction;
      if (!this.exposed) return;
      this.exposed = false;
      onExposureEnd?.(this.lastFraction, ExposureType.scrollOut, this.now() - this.startedAt);
    }
  }
}
