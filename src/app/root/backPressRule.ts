import { showToast } from '@/core/utils/toast';

export const EXIT_HINT = '再按一次退出';
/** A second press within this long leaves the app (inclusive). */
export const DOUBLE_BACK_WINDOW_MS = 1000;

/**
 * Two back presses on the root within a second leave the app; a single one
 * shows the hint. `onBack` answers whether the app may go.
 */
export function createBackPressRule(now: () => number = () => performance.now()) {
  let lastBackPressTime: number | null = null;
  return {
    onBack(): boolean {
      const at = now();
      if (lastBackPressTime !== null && at - lastBackPressTime <= DOUBLE_BACK_WINDOW_MS) return true;
      lastBackPressTime = at;
      showToast(EXIT_HINT);
      return false;
    },
  };
}
