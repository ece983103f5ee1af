import { RouteNames } from '@/core/navigator';
import { toNamed } from '@/web/navigation/namedNavigation';

export const FastRoute = {
  /** Sends a guest to the login; nothing is pushed when the login is on top already. */
  login(): void {
    void toNamed(RouteNames.login);
  },
} as const;
