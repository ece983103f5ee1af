import { netHooks } from '@/net/hooks/netHooks';
import type { UnPassProducts } from '@/net/records/ShoppingCarSubmitVerifyResult';
import { isTabletScreen } from '@/core/screen';
import { defineHooks } from '@/core/utils/defineHooks';

/**
 * What the request catalogue needs from the layers above it (device and
 * connectivity information and the launch UUID from the start-up services,
 * analytics from services, the forbidden-sale dialog from the UI kit). The
 * defaults answer from the browser, so the catalogue works before start-up
 * has registered anything.
 */
export interface ApiHooks {
  /** False only when the platform reports no connection at all. */
  isOnline(): boolean;
  /** The UUID made once at each start. */
  launchUuid(): string;
  /** The device counts as a tablet: the window's shortest side is over 600 logical pixels. */
  isTablet(): boolean;
  /** The app's version name. */
  appVersionName(): string;
  /** Sets an analytics super-property, carried by every later event. */
  setAnalyticsProperty(key: string, value: string): void;
  /**
   * Shows the kit's forbidden-sale dialog with the products over the root
   * navigator; its confirm button closes it and then calls `onConfirm`.
   */
  showForbidSaleDialog(products: UnPassProducts[], onConfirm: () => void): void;
  /** The analytics entrance of the page on top ("" when it has none), sent with coupon claims. */
  currentEntrance(): string;
}

let fallbackUuid: string | null = null;

const defaults = (): ApiHooks => ({
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  launchUuid: () => (fallbackUuid ??= crypto.randomUUID()),
  isTablet: () => typeof window !== 'undefined' && isTabletScreen(),
  appVersionName: () => netHooks().appInfo().appVersion ?? '',
  setAnalyticsProperty: () => {},
  showForbidSaleDialog: () => {},
  currentEntrance: () => '',
});

const hooks = defineHooks(defaults);

export const registerApiHooks = hooks.register;
export const apiHooks = hooks.get;
export const resetApiHooksForTests = hooks.reset;
