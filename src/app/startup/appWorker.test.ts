import { afterEach, describe, expect, it, vi } from 'vitest';
import { markFirstScreenShown, resetFirstScreenForTests } from '@/core/state/firstScreen';
import {
  entryScriptOf,
  failedScriptOf,
  isChunkLoadError,
  loadsAgain,
  onChunkLoadFailed,
  registerAppWorker,
  type AppWorkerHost,
} from './appWorker';
import { registerWorker } from './appWorkerRegistration';

// Vitest hoists this above the imports, and it also answers the dynamic import inside
// registerAppWorker, so the registration test counts calls to this mock.
vi.mock('./appWorkerRegistration', () => ({ registerWorker: vi.fn() }));

/**
 * The two addresses only have to differ: onChunkLoadFailed compares them as plain strings to tell
 * the same build from another.
 */
const RUNNING = '/assets/index-Bd8ebavY.js';
const NEWER = '/assets/index-C4f2q9Lk.js';

const FAILED = new TypeError(
  'Failed to fetch dynamically imported module: http://localhost:3000/assets/Settings-D4.js',
);

function host(
  options: {
    waiting?: boolean;
    /**
     * Held as an object so a test can move the time between two calls on one host.
     */
    clock?: { t: number };
    served?: () => Promise<string | null>;
    /** Whether the failed file loads when asked for again. */
    loads?: boolean;
    /**
     * Null and undefined differ here: undefined gives the working map-backed session, while null
     * reaches the code as refused storage.
     */
    session?: AppWorkerHost['session'];
  } = {},
) {
  const store = new Map<string, string>();
  // A missing mark reads as 0, so the start must be at least 30,000 for a first failure to be
  // allowed its reload; 1,000,000 - 0 passes.
  const clock = options.clock ?? { t: 1_000_000 };
  const listeners: Array<() => void> = [];
  const posted: unknown[] = [];
  const waiting = options.waiting ? { postMessage: (m: unknown) => posted.push(m) } : null;
  const h: AppWorkerHost & { reloads: number; notices: string[] } = {
    reloads: 0,
    notices: [],
    serviceWorker: {
      getRegistration: async () => ({ waiting }),
      // The event name and the once option are ignored, so takeOver calls every listener each time
      // it is run.
      addEventListener: (_: string, l: () => void) => listeners.push(l),
    } as unknown as ServiceWorkerContainer,
    session:
      options.session === undefined
        ? { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) }
        : options.session,
    runningBuild: RUNNING,
    servedBuild: options.served ?? (async () => NEWER),
    reload: () => void h.reloads++,
    now: () => clock.t,
    notice: (text) => void h.notices.push(text),
    loadsAgain: async () => options.loads ?? false,
  };
  return { h, posted, takeOver: () => listeners.forEach((l) => l()), clock };
}

afterEach(() => vi.useRealTimers());

describe('a page whose code fails to load', () => {
  // The first two cases end with no served build, a rejection being caught and treated as null.
  // The third returns true before the session is touched. Each is called twice to show that
  // repeating it changes nothing.
  it.each<[string, () => Promise<string | null>, boolean]>([
    ['offline, or the host out of reach', async () => null, false],
    ['the host failing as it is asked', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the host serving the running build, whose file loads now', async () => RUNNING, true],
  ])('stays where it is with %s', async (_case, served, loads) => {
    const { h, posted } = host({ waiting: true, served, loads });
    expect(await onChunkLoadFailed(FAILED, h)).toBe(loads);
    expect(await onChunkLoadFailed(FAILED, h)).toBe(loads);
    expect([h.reloads, h.notices, posted]).toEqual([0, [], []]);
  });

  it('reloads once onto the same build when the browser keeps the file as failed, the network being there', async () => {
    const { h, posted, clock } = host({ waiting: true, served: async () => RUNNING, loads: false });
    await onChunkLoadFailed(FAILED, h);
    // soon after, the page's own notice and retry stay: no loop of reloads, no word of an update
    clock.t += 10_000;
    // 1,010,000 - 1,000,000 is 10,000, under the 30,000 window, so no second reload is marked; the
    // build being the same, no notice is given either.
    await onChunkLoadFailed(FAILED, h);
    expect([h.reloads, h.notices, posted]).toEqual([1, [], []]);
  });

  it('lets the waiting worker of the new build take over, then reloads once on its files', async () => {
    // Must come before the call, as the takeover timeout has to be set on the fake clock.
    vi.useFakeTimers();
    const { h, posted, takeOver } = host({ waiting: true });
    await onChunkLoadFailed(FAILED, h);
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(h.reloads).toBe(0);
    takeOver();
    // Runs past the 3,000 ms fallback after the takeover has already reloaded, proving that the
    // two triggers together give one reload.
    vi.advanceTimersByTime(5000);
    expect(h.reloads).toBe(1);
  });

  it('reloads at once without a waiting worker, and the worker that never takes over does not hold it', async () => {
    vi.useFakeTimers();
    const plain = host();
    await onChunkLoadFailed(FAILED, plain.h);
    expect(plain.h.reloads).toBe(1);
    const stuck = host({ waiting: true });
    await onChunkLoadFailed(FAILED, stuck.h);
    vi.advanceTimersByTime(3000);
    expect(stuck.h.reloads).toBe(1);
  });

  // Returning never lets one function stand in for both getItem and setItem.
  const refuse = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  it.each<[string, AppWorkerHost['session']]>([
    ['the tab storage refused', null],
    ['a session that throws on reading', { getItem: refuse, setItem: () => {} }],
    ['a session that throws on writing', { getItem: () => null, setItem: refuse }],
  ])('never reloads with %s, where no reload could be marked', async (_case, session) => {
    const same = host({ session, served: async () => RUNNING });
    expect(await onChunkLoadFailed(FAILED, same.h)).toBe(false);
    expect([same.h.reloads, same.h.notices]).toEqual([0, []]);
    // The waiting worker is there so that the empty posted list means something: without a mark it
    // is not even told to take over.
    const newer = host({ session, waiting: true });
    expect(await onChunkLoadFailed(FAILED, newer.h)).toBe(false);
    expect([newer.h.reloads, newer.h.notices, newer.posted]).toEqual([
      0,
      ['应用已更新，页面加载失败，请关闭应用后重新打开'],
      [],
    ]);
  });

  it('says so in Chinese rather than reloading again when it fails once more soon after', async () => {
    const { h, clock } = host();
    await onChunkLoadFailed(FAILED, h);
    clock.t += 10_000;
    await onChunkLoadFailed(FAILED, h);
    expect([h.reloads, h.notices]).toEqual([1, ['应用已更新，页面加载失败，请关闭应用后重新打开']]);
    // The clock is now 1,070,000 and the mark still 1,000,000, since the refused attempt wrote
    // none; 70,000 is past the window, so a reload is allowed again.
    clock.t += 60_000;
    await onChunkLoadFailed(FAILED, h);
    expect(h.reloads).toBe(2);
  });
});

describe('the build a page names', () => {
  it.each([
    [`<script type="module" crossorigin src="${RUNNING}"></script>`, RUNNING],
    ['<script src="/legacy.js"></script><p>维护中</p>', null],
    ['', null],
  ])('%s: %s', (html, build) => {
    // The src attribute is read as written, not resolved to a full address, which is why the
    // expected value is the bare path.
    expect(entryScriptOf(new DOMParser().parseFromString(html, 'text/html'))).toBe(build);
  });
});

describe('the file a failed import names', () => {
  it.each([
    [FAILED.message, 'http://localhost:3000/assets/Settings-D4.js'],
    [
      'error loading dynamically imported module: http://localhost:3000/src/features/mine/pages.ts',
      'http://localhost:3000/src/features/mine/pages.ts',
    ],
    // Safari names none; another origin's file is not the app's to ask for
    ['Importing a module script failed.', null],
    ['Failed to fetch dynamically imported module: https://cdn.example/x.js', null],
  ])('%s: %s', (message, url) => {
    expect(failedScriptOf(new TypeError(message))).toBe(url);
  });
});

describe('the failed file asked for once more', () => {
  const CSS = new Error('Unable to preload CSS for http://localhost:3000/assets/title-bar-DV.css');
  afterEach(() => vi.unstubAllGlobals());

  // Asking for a stylesheet as a module always fails: the network's return then reloaded the page.
  it.each<[string, () => Promise<Response>, boolean]>([
    ['that can be fetched now', async () => new Response('a{}', { status: 200 }), true],
    ['that the host still refuses', async () => new Response('', { status: 503 }), false],
    ['with the network still away', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('is a stylesheet fetched, never imported, %s', async (_case, answer, loads) => {
    const fetched = vi.fn(answer);
    vi.stubGlobal('fetch', fetched);
    // Rejects so that importing the stylesheet would turn the first case false, besides being
    // caught by the call check.
    const load = vi.fn(() => Promise.reject(new TypeError('not a module')));
    expect(await loadsAgain(CSS, load)).toBe(loads);
    expect(fetched).toHaveBeenCalledWith('http://localhost:3000/assets/title-bar-DV.css');
    expect(load).not.toHaveBeenCalled();
  });

  it('is a script imported again, and an error naming no file of the app is no load', async () => {
    const load = vi.fn(() => Promise.resolve({}));
    expect(await loadsAgain(FAILED, load)).toBe(true);
    expect(load).toHaveBeenCalledWith('http://localhost:3000/assets/Settings-D4.js');
    expect(await loadsAgain(FAILED, () => Promise.reject(new TypeError('kept as failed')))).toBe(false);
    // This load would succeed, so false can only come from the message holding no address.
    expect(await loadsAgain(new TypeError('Importing a module script failed.'), load)).toBe(false);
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

describe("the worker's registration", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    Reflect.deleteProperty(navigator, 'serviceWorker');
    resetFirstScreenForTests();
  });

  it('waits for the first screen, and one that failed is tried again once the network is back', async () => {
    vi.stubEnv('PROD', true);
    // Configurable, or the cleanup could not delete it; registerAppWorker only checks that the
    // property exists.
    Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
    resetFirstScreenForTests();
    // The first registration reports failure, which is what adds the online listener; later ones
    // succeed and add none.
    const register = vi.mocked(registerWorker).mockResolvedValueOnce(false).mockResolvedValue(true);
    registerAppWorker();
    await vi.dynamicImportSettled();
    expect(register).not.toHaveBeenCalled();

    markFirstScreenShown();
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(2));
    // registered now: a later return of the network asks nothing more
    window.dispatchEvent(new Event('online'));
    // Gives a wrongly started third attempt time to reach the mock before the count is checked.
    await vi.dynamicImportSettled();
    expect(register).toHaveBeenCalledTimes(2);
  });
});
