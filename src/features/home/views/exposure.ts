import type { JsonMap } from '@/core/json';
import { jgTracker } from '@/services/analytics';

/** A configurable item's exposure state, kept on its record. */
export interface Exposed {
  endExposureTime: Date | null;
  isExposureDuration: boolean | null;
}

/** An item seen again within this many whole seconds of its last exposure end is not reported again. */
const QUIET_SECONDS = 121;

/**
 * The exposure report of a configurable item: a start tracks "resource_view"
 * unless the item's last exposure ended less than 121 whole seconds ago; an
 * end tracks "resource_view_end" with the duration only after a reported start.
 */
export function exposureHandlers(item: Exposed, fields: () => JsonMap, quietSeconds = QUIET_SECONDS) {
  return {
    onExposureStart: () => {
      const end = item.endExposureTime;
      if (end && Math.floor((Date.now() - end.getTime()) / 1000) < quietSeconds) return;
      jgTracker.track('resource_view', fields());
      item.isExposureDuration = true;
    },
    onExposureEnd: (_fraction: number, _type: unknown, durationMs: number) => {
      if (item.isExposureDuration !== true) return;
      jgTracker.track('resource_view_end', { ...fields(), duration: durationMs });
      item.endExposureTime = new Date();
      item.isExposureDuration = false;
    },
  };
}
