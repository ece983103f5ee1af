import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';
import { resetTogglesForTests } from '@/core/utils/toggleOnce';
import { setSettlePausesForTests, settler } from '@/net/write/settler';
import { registerWriteEffects } from '@/app/startup/writeEffects';

// what a made write changes on the device is the write's, as at start
registerWriteEffects();

// React's scheduler runs the unmount's queued work on a later macrotask: let it run here, while
// the test's window exists, rather than after the file's environment is torn down. The timer is
// the real one, as a test may leave fake timers installed.
const realSetTimeout = globalThis.setTimeout;
afterEach(async () => {
  cleanup();
  // a lost write's background loop belongs to its test: one left over would answer the next test's tap as busy
  settler.stopAll();
  setSettlePausesForTests();
  // a toggle's double-tap window belongs to its test
  resetTogglesForTests();
  for (let i = 0; i < 2; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
});

// Waits key on real conditions; their budget is generous so that a machine busy
// with other builds (a page chunk loading slowly, a first dynamic import in a
// worker passing 10 s beside a browser suite) does not fail a test at random.
// A wait that holds returns at once.
const WAIT_BUDGET_MS = 30_000;
// Views render under StrictMode as in the app's development build, so an effect that cannot run twice fails here.
configure({ asyncUtilTimeout: WAIT_BUDGET_MS, reactStrictMode: true });

// React reports a render loop or a side effect during render only on the console, as the facade does a write
// sent with another body than its key's; such a report fails the test.
const renderFaults = [
  /Maximum update depth exceeded/,
  /Render methods should be a pure function/,
  /Cannot update a component .* while rendering a different component/,
  // a write whose body is not the one its request key was kept with: a send after a reload would be refused
  /went with another body than the one its request key was kept with/,
];
const faultsSeen: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
  if (renderFaults.some((re) => re.test(text))) faultsSeen.push(text.slice(0, 300));
  consoleError(...args);
};
afterEach(() => {
  if (faultsSeen.length === 0) return;
  const seen = faultsSeen.splice(0);
  throw new Error(`A fault was reported on the console:\n  ${seen.join('\n  ')}`);
});
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_BUDGET_MS, ...options },
  )) as typeof vi.waitFor;

// Files that run in the node environment have no DOM, no kit and no page address.
if (typeof document !== 'undefined') {
  // The kit's imperative toasts and dialogs render through React 19's root API, as at start.
  const { setupUiKit, clearKitForTests, closeKitForTests } = await import('@/ui/kit');
  setupUiKit();
  // The kit's toast is its own chunk in the app; loaded here, a toast shows at once, as tests expect.
  await (await import('@/ui/toast')).loadKitToast();
  // The route table comes after the first screen in the app; here it is in before a test opens a page.
  await (await import('@/app/routes/routeRows')).loadRouteRows();
  // So does the write table, which the facade reads on every call.
  await (await import('@/net/write/writeRules')).loadWriteTable();
  afterEach(() => clearKitForTests());
  // what a late answer would open after the file's last test never runs past its environment
  afterAll(() => closeKitForTests());

  // Nothing answers at jsdom's own address: a request there fails late, shows a
  // toast after the test and tells the test nothing. A test uses fakes or the
  // stand-in (which listens elsewhere); one that reaches jsdom's address fails.
  const ownOrigin = window.location.origin;
  const strays: string[] = [];
  const refuse = (method: string, url: string | URL): boolean => {
    let origin: string;
    try {
      origin = new URL(url, window.location.href).origin;
    } catch {
      return false;
    }
    if (origin !== ownOrigin) return false;
    strays.push(`${method.toUpperCase()} ${String(url)}`);
    return true;
  };
  const refusal = (url: string | URL) => new TypeError(`request to jsdom's own address refused: ${String(url)}`);

  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    if (refuse(method, url)) throw refusal(url);
    open.call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;

  const fetch = globalThis.fetch;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input;
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    if (refuse(method, url)) return Promise.reject(refusal(url));
    return fetch(input, init);
  };

  afterEach(() => {
    if (strays.length === 0) return;
    const sent = strays.splice(0);
    throw new Error(
      `the test sent ${sent.length} request(s) to jsdom's own address; use fakes or the stand-in:\n  ${sent.join('\n  ')}`,
    );
  });
}
