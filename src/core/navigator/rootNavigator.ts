import type { Navigator } from './Navigator';

let current: Navigator | null = null;

/**
 * The app's root navigator, set once at start, for code that has no view of
 * its own (services, dialogs, the login guard). Not called `navigator`, which
 * would hide the browser's global of that name.
 */
export const rootNavigator = {
  get current(): Navigator | null {
    return current;
  },
  /** The root navigator; throws before the app has set it. */
  get(): Navigator {
    if (!current) throw new Error('The root navigator has not been set yet');
    return current;
  },
  set(navigator: Navigator | null): void {
    current = navigator;
  },
};
