import { defineHooks } from '@/core/utils/defineHooks';

/** What the banner is shown over: the asking screen; the banner itself covers the window's top. */
export type PermissionContext = object;

export interface PermissionTipsHandle {
  /** Removes this banner; false when it has gone already. */
  close(): boolean;
  readonly isShown: boolean;
}

/** The banner layer of the UI kit, which fills it at start. */
export interface PermissionTipsLayer {
  /**
   * Shows a banner on top of those shown; null when title and content are
   * both empty. `scaled`: sizes in design units (the app's banner) or in
   * pixels (the business library's).
   */
  show(title: string, content: string, scaled: boolean): PermissionTipsHandle | null;
  /** Removes the newest banner; false when none is shown. */
  dismiss(): boolean;
  readonly shownCount: number;
}

// Without a screen there is no banner, and the checks run on without one.
const layer = defineHooks<{ tips: PermissionTipsLayer }>(() => ({
  tips: { show: () => null, dismiss: () => false, shownCount: 0 },
}));

export const registerPermissionTips = (tips: PermissionTipsLayer): void => layer.register({ tips });

function tipsMeasured(scaled: boolean) {
  return {
    showPermissionTipsLayout(
      context: PermissionContext | null | undefined,
      title: string,
      content: string,
    ): PermissionTipsHandle | null {
      void context;
      return layer.get().tips.show(title, content, scaled);
    },
    /** The newest banner goes (the overlay layer's "close the top one"). */
    dismiss: (): boolean => layer.get().tips.dismiss(),
    get shownCount(): number {
      return layer.get().tips.shownCount;
    },
  } as const;
}

/**
 * The explanation banner at the top of the screen while the system's
 * permission prompt is up. Nothing is shown when title and content are both
 * empty. Several banners stack, the newest on top.
 */
export const PermissionTipsUtils = tipsMeasured(true);

/** The business library's banner: the same card measured in pixels. */
export const BusinessPermissionTipsUtils = tipsMeasured(false);

/** For tests: no banner left over from the test before. */
export function resetPermissionTipsForTests(): void {
  while (PermissionTipsUtils.dismiss());
}
