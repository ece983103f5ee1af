import { firstScreenShown } from '@/core/state';
import { showToast } from '@/core/utils/toast';
import { tabSession } from '@/platform/preferences';

/** Shown when a page's code still fails to load after the reload onto the new build. */
export const UPDATE_LOAD_FAILED_TEXT = '应用已更新，页面加载失败，请关闭应用后重新打开';

// Kept for the tab's session only: one reload per failure, never a loop of them.
const RELOADED_AT_KEY = 'qz.chunkReloadAt';
const RELOAD_WINDOW_MS = 30_000;
/** How long a waiting worker may take to take over before the reload goes ahead anyway. */
const TAKEOVER_WAIT_MS = 3000;

export interface AppWorkerHost {
  readonly serviceWorker?: ServiceWorkerContainer;
  /** Null where the browser refuses the tab's storage. */
  readonly session: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The running build: the address of the entry script its page loaded. */
  readonly runningBuild: string | null;
  /** The build the app's host serves now, from the network; null when the host cannot be reached. */
  servedBuild(): Promise<string | null>;
  reload(): void;
  now(): number;
  notice(text: string): void;
  /** Whether the code that failed with `error` loads now (false when the error names no file). */
  loadsAgain(error: unknown): Promise<boolean>;
}

const ENTRY_SCRIPT = 'script[type="module"][src]';

/** The build a page names: the address of its entry script, or null when it names none. */
export function entryScriptOf(doc: Pick<Document, 'querySelector'>): string | null {
  return doc.querySelector(ENTRY_SCRIPT)?.getAttribute('src') || null;
}

/** The host's page, past the worker (which keeps the page without a query) and the browser's cache. */
async function servedBuild(): Promise<string | null> {
  if (!navigator.onLine) return null;
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}?build=${Date.now()}`, { cache: 'no-store' });
    if (!res.ok) return null;
    return entryScriptOf(new DOMParser().parseFromString(await res.text(), 'text/html'));
  } catch {
    return null;
  }
}

/** The app's script a failed import names (Safari's message names none). */
export function failedScriptOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const url = /https?:\/\/[^\s'"]+/.exec(message)?.[0];
  return url?.startsWith(`${location.origin}/`) ? url : null;
}

/**
 * Asks for the file once more. A browser that keeps a script that failed as failed for the page's
 * life fails again at once, whatever the network; one that does not fetches it (and the page's
 * retry finds it here). A stylesheet is no module, and the loader puts a fresh link in place of
 * one that failed: all that counts is whether it can be fetched now.
 */
export async function loadsAgain(
  error: unknown,
  load = (url: string) => import(/* @vite-ignore */ url),
): Promise<boolean> {
  const url = failedScriptOf(error);
  if (!url) return false;
  try {
    if (new URL(url).pathname.endsWith('.css')) return (await fetch(url)).ok;
    await load(url);
    return true;
  } catch {
    return false;
  }
}

const reloadKeepers = new Set<() => void>();

/**
 * `keep` runs just before the app reloads itself onto its code, to keep in the session what the
 * address does not hold (the root's tab) for the start after it. Returns its removal.
 */
export function keepOverReload(keep: () => void): () => void {
  reloadKeepers.add(keep);
  return () => reloadKeepers.delete(keep);
}

function reloadKeeping(): void {
  for (const keep of reloadKeepers) {
    try {
      keep();
    } catch {
      // what it could not keep starts afresh: the reload still goes ahead
    }
  }
  location.reload();
}

const browserHost = (): AppWorkerHost => ({
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  session: tabSession(),
  runningBuild: entryScriptOf(document),
  servedBuild,
  reload: reloadKeeping,
  now: () => Date.now(),
  notice: (text) => showToast(text, { toastLength: 'long' }),
  loadsAgain,
});

/**
 * A page's code failed to load (`error`). Offline, or with the host out of reach, nothing is
 * gained by a reload (offline it ends on the browser's own error page): the page says the network
 * is down and tries again on a tap or when the network is back. With the host serving the running
 * build, the network is there: the file is asked for once more, and if the browser keeps it as
 * failed (some do, for the page's life), the page reloads once onto the same build, which opens
 * at its address. Only when the host serves another build may the files of the running one be
 * gone: the first time, the new build's waiting worker takes over and the page reloads on the new
 * files (old and new chunks never mix); a second failure soon after says so instead of looping.
 * True when the code has come since: the page may try again at once.
 */
export async function onChunkLoadFailed(error: unknown, host: AppWorkerHost = browserHost()): Promise<boolean> {
  const served = await host.servedBuild().catch(() => null);
  if (served === null || host.runningBuild === null) return false;
  const sameBuild = served === host.runningBuild;
  // the link came up after the try: the page may try again at once
  if (sameBuild && (await host.loadsAgain(error).catch(() => false))) return true;
  // A reload the session cannot mark (its storage refused) could follow itself for ever: it counts as just made.
  let marked = false;
  try {
    const last = Number(host.session?.getItem(RELOADED_AT_KEY) ?? 0);
    if (host.now() - last >= RELOAD_WINDOW_MS) {
      host.session?.setItem(RELOADED_AT_KEY, String(host.now()));
      marked = host.session !== null;
    }
  } catch {
    marked = false;
  }
  if (!marked) {
    // the same build again: the page's own notice and retry stay
    if (!sameBuild) host.notice(UPDATE_LOAD_FAILED_TEXT);
    return false;
  }
  if (sameBuild) {
    host.reload();
    return false;
  }
  const waiting = (await host.serviceWorker?.getRegistration())?.waiting;
  if (!waiting || !host.serviceWorker) {
    host.reload();
    return false;
  }
  const sw = host.serviceWorker;
  let done = false;
  const reload = () => {
    if (done) return;
    done = true;
    host.reload();
  };
  sw.addEventListener('controllerchange', reload, { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  setTimeout(reload, TAKEOVER_WAIT_MS);
  return false;
}

/** What the browser says when a script file of the app could not be loaded. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(message);
}

/**
 * Production builds keep the app's files on the device through the worker the build writes
 * (`sw.js`). Its code and registration wait for the page's load and then for the first screen to
 * be shown, so they never run in the start's busiest moments. A page whose code cannot load tells `onChunkLoadFailed` (its error boundary does; a
 * prefetch that fails tells nobody).
 */
export function registerAppWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    void import('./appWorkerRegistration')
      .then((m) => m.registerWorker(import.meta.env.BASE_URL))
      .catch(() => false)
      .then((registered) => {
        // The network dropped in the first seconds of a first visit (the registration's own code or
        // the worker's script did not come): tried again once it is back, not only at the next start.
        if (!registered) window.addEventListener('online', register, { once: true });
      });
  // asked at load, so that the first screen's longest wait is not counted from an earlier moment
  const afterFirstScreen = () => void firstScreenShown().then(register);
  if (document.readyState === 'complete') afterFirstScreen();
  else window.addEventListener('load', afterFirstScreen, { once: true });
}
