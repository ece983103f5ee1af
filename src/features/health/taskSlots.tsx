import type { ComponentType } from 'react';

/**
 * Where the health square's browse task plugs into the content pages: the
 * countdown badge and what ends it. Until that feature fills them, a page
 * shows no badge and its exposure end does nothing.
 */
export interface HealthTaskSlots {
  /** The badge over a detail page ("sub_tag") or the second page ("main_tag"). */
  Badge: ComponentType<{ tag: string; taskId: number }> | null;
  /** A detail page stopped being seen: the task under "sub_tag" ends early. */
  onDetailExposureEnd: () => void;
  /** The second page's tab changed: the countdown runs only on the task's theme. */
  onSecondTabChanged: (index: number, initialIndex: number) => void;
  /** The second page stopped being seen before any detail was opened from it: the task under "main_tag" ends early. */
  onSecondExposureEnd: () => void;
}

const none: HealthTaskSlots = {
  Badge: null,
  onDetailExposureEnd: () => {},
  onSecondTabChanged: () => {},
  onSecondExposureEnd: () => {},
};
let slots: HealthTaskSlots = none;

export function healthTaskSlots(): HealthTaskSlots {
  return slots;
}

/** The browse task's feature fills the slots at start. @public */
export function registerHealthTaskSlots(given: Partial<HealthTaskSlots>): void {
  slots = { ...none, ...given };
}
