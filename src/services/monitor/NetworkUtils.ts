import { browserConnectivity, type Connectivity } from './connectivity';

let checker: Connectivity | null = null;

/** The connection type as the reports name it. */
export const NetworkUtils = {
  /** "4G" on mobile data, "wifi" on Wi-Fi, "unknow" for anything else (offline included). */
  async getConnectStatus(): Promise<'4G' | 'wifi' | 'unknow'> {
    checker ??= browserConnectivity();
    switch (checker.current()) {
      case 'mobile':
        return '4G';
      case 'wifi':
        return 'wifi';
      default:
        return 'unknow';
    }
  },

  useConnectivityForTests(given: Connectivity | null): void {
    checker = given;
  },
};
