import { toNamed } from '@/web/navigation/namedNavigation';

export const LOGIN_ROUTE = '/login';

export const FastRoute = {
  /** Sends a guest to the login; nothing is pushed when the login is on top already. */
  login(): void {
    void toNamed(LOGIN_ROUTE);
  },
} as const;
