// Test-only: the page's early lines run against the stand-in, and the app's client beside them.
import { vi } from 'vitest';
import { version as packageVersion } from '@/../package.json';
import { earlyRequestsOf, earlySettingsOf, startEarly, type EarlyStart } from '@/net/early/earlyStart';
import { registerNetHooks } from '@/net/hooks/netHooks';
import { fetchOnlyWire } from '@/net/http/transport';
import { freshHttp } from '@/net/testing/httpTesting';
import type { MemoryPreferencesBackend } from '@/platform/preferences';
import { QzAppInfoTools } from '@/services/global/QzAppInfoTools';

/** What the page's lines see of the store: the browser backend's items over the test's "disk". */
export const storageOver = (backend: MemoryPreferencesBackend, damaged: Record<string, string> = {}) => ({
  getItem: (name: string) => {
    if (name in damaged) return damaged[name];
    const entry = name.startsWith('qz.') ? backend.data.get(name.slice(3)) : undefined;
    return entry ? JSON.stringify(entry) : null;
  },
});

/** The page's lines, run against the stand-in at `api` in a window of the test's size; their fetches are counted. */
export function startPage(api: string, storage: { getItem(name: string): string | null }) {
  const pageFetch = vi.fn((url: string, init?: RequestInit) => globalThis.fetch(url, init));
  const page = {
    crypto: globalThis.crypto,
    btoa: globalThis.btoa.bind(globalThis),
    location: { origin: '' },
    navigator: { onLine: true },
    innerWidth: globalThis.innerWidth,
    innerHeight: globalThis.innerHeight,
    localStorage: storage,
    sessionStorage: { getItem: () => null },
    fetch: pageFetch,
  } as unknown as Window & { __qzEarly?: EarlyStart };
  startEarly(page, { ...earlySettingsOf({ VITE_PROD_API_HOST: api }, packageVersion) }, earlyRequestsOf);
  (globalThis as { __qzEarly?: EarlyStart }).__qzEarly = page.__qzEarly;
  return pageFetch;
}

/** The app's client with its start-up's headers; its own wire is counted. */
export async function appClient(api: string) {
  const appFetch = vi.fn((url: string, init: RequestInit) => globalThis.fetch(url, init));
  await freshHttp(api, {}, { wire: { ...fetchOnlyWire(), fetch: appFetch } });
  registerNetHooks({ appInfo: () => QzAppInfoTools.headerInfo() });
  await QzAppInfoTools.initAppInfo();
  return appFetch;
}
