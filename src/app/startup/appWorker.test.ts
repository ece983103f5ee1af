import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryScriptOf, isChunkLoadError, onChunkLoadFailed, type AppWorkerHost } from './appWorker';

const RUNNING = '/assets/index-Bd8ebavY.js';
const NEWER = '/assets/index-C4f2q9Lk.js';

function host(options: { waiting?: boolean; clock?: { t: number }; served?: () => Promise<string | null> } = {}) {
  const store = new Map<string, string>();
  const clock = options.clock ?? { t: 1_000_000 };
  const listeners: Array<() => void> = [];
  const posted: unknown[] = [];
  const waiting = options.waiting ? { postMessage: (m: unknown) => posted.push(m) } : null;
  const h: AppWorkerHost & { reloads: number; notices: string[] } = {
    reloads: 0,
    notices: [],
    serviceWorker: {
      getRegistration: async () => ({ waiting }),
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    } as unknown as ServiceWorkerContainer,
    session: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    runningBuild: RUNNING,
    servedBuild: options.served ?? (async () => NEWER),
    reload: () => void h.reloads++,
    now: () => clock.t,
    notice: (text) => void h.notices.push(text),
  };
  return { h, posted, takeOver: () => listeners.forEach((l) => l()), clock };
}

afterEach(() => vi.useRealTimers());

describe('a page whose code fails to load', () => {
  it.each<[string, () => Promise<string | null>]>([
    ['offline, or the host out of reach', async () => null],
    ['the host failing as it is asked', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the host still serving the running build', async () => RUNNING],
  ])('stays where it is with %s', async (_case, served) => {
    const { h, posted } = host({ waiting: true, served });
    await onChunkLoadFailed(h);
    await onChunkLoadFailed(h);
    expect([h.reloads, h.notices, posted]).toEqual([0, [], []]);
  });

  it('lets the waiting worker of the new build take over, then reloads once on its files', async () => {
    vi.useFakeTimers();
    const { h, posted, takeOver } = host({ waiting: true });
    await onChunkLoadFailed(h);
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(h.reloads).toBe(0);
    takeOver();
    vi.advanceTimersByTime(5000);
    expect(h.reloads).toBe(1);
  });

  it('reloads at once without a waiting worker, and the worker that never takes over does not hold it', async () => {
    vi.useFakeTimers();
    const plain = host();
    await onChunkLoadFailed(plain.h);
    expect(plain.h.reloads).toBe(1);
    const stuck = host({ waiting: true });
    await onChunkLoadFailed(stuck.h);
    vi.advanceTimersByTime(3000);
    expect(stuck.h.reloads).toBe(1);
  });

  it('says so in Chinese rather than reloading again when it fails once more soon after', async () => {
    const { h, clock } = host();
    await onChunkLoadFailed(h);
    clock.t += 10_000;
    await onChunkLoadFailed(h);
    expect([h.reloads, h.notices]).toEqual([1, ['应用已更新，页面加载失败，请关闭应用后重新打开']]);
    clock.t += 60_000;
    await onChunkLoadFailed(h);
    expect(h.reloads).toBe(2);
  });
});

describe('the build a page names', () => {
  it.each([
    [`<script type="module" crossorigin src="${RUNNING}"></script>`, RUNNING],
    ['<script src="/legacy.js"></script><p>维护中</p>', null],
    ['', null],
  ])('%s: %s', (html, build) => {
    expect(entryScriptOf(new DOMParser().parseFromString(html, 'text/html'))).toBe(build);
  });
});

describe('a chunk load error', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1/assets/OrderListPage-D4.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/index-C3.css', true],
    ['Cannot read properties of undefined', false],
  ])('%s: %s', (message, expected) => {
    expect(isChunkLoadError(new TypeError(message))).toBe(expected);
  });
});
