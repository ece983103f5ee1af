// Test-only: the shell's navigator and view from a fresh process state.
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { externalRouteName, Navigator, rootNavigator } from '@/core/navigator';
import { container } from '@/core/state';
import { NavigatorView, unknownRoute } from '@/ui/navigator';
import { BrowserAppLifecycle } from '@/platform/app-lifecycle';
import type { OneTapLoginSdk } from '@/platform/one-tap-login';
import { AppPageErrorBoundary } from '@/app/AppPageErrorBoundary';
import { BaseSuperController } from '@/ui/base/BaseSuperController';
import { FastModuleManager } from '@/app/modules/FastModuleManager';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { oneTapLoginDoor, type OneTapLoginApi } from '@/features/login';
import { JGOnceLoginSDK } from '@/features/login/one-tap/JGOnceLoginSDK';
import { loaderOf, pageLoaders } from '@/app/routes/pages';
import { routes } from '@/app/routes/routes';
import { resetAppServicesForTests } from '@/web/navigation/appServices';

/** A carrier SDK that records what it is asked and answers nothing by itself. */
export function fakeOneTapSdk(): OneTapLoginSdk & { [K in keyof OneTapLoginSdk]: ReturnType<typeof vi.fn> } {
  return {
    setCollectionAuth: vi.fn(),
    setup: vi.fn(),
    setDebugMode: vi.fn(),
    isInitSuccess: vi.fn(async () => ({ result: true })),
    checkVerifyEnable: vi.fn(async () => ({ result: true })),
    preLogin: vi.fn(async () => ({ code: 7000, message: '预取号成功' })),
    setCustomAuthorizationView: vi.fn(),
    addClickWidgetEventListener: vi.fn(),
    loginAuth: vi.fn(),
    dismissLoginAuthView: vi.fn(),
  } as never;
}

export function fakeOneTapApi(): OneTapLoginApi & { [K in keyof OneTapLoginApi]: ReturnType<typeof vi.fn> } {
  return {
    getPolicyByTerminal: vi.fn(async () => []),
    saveRecord: vi.fn(async () => true),
    oneClickLogin: vi.fn(async () => null),
    queryOpimalCard: vi.fn(async () => ({})),
  } as never;
}

/**
 * A fresh shell over a store the test has opened (openTestStore): modules,
 * observer, one-tap login over fakes, and the root navigator with the app's
 * routes and observers.
 */
export function freshShell() {
  resetAppServicesForTests();
  container.reset();
  MyNavigatorObserver.resetForTests();
  const lifecycle = new BrowserAppLifecycle();
  FastModuleManager.resetForTests(lifecycle);
  BaseSuperController.lifecycle = () => lifecycle;
  const sdk = fakeOneTapSdk();
  const api = fakeOneTapApi();
  const oneTap = JGOnceLoginSDK.resetForTests(sdk, api);
  oneTapLoginDoor.attach(oneTap);
  const nav = new Navigator({
    onGenerateRoute: routes.onGenerateRoute,
    onUnknownRoute: unknownRoute,
    observers: [new MyNavigatorObserver(), BaseSuperController.routeObserver],
  });
  rootNavigator.set(nav);
  return { nav, sdk, api, oneTap, lifecycle };
}

/** Renders the navigator as the app does, every page behind its error boundary. */
export function renderShell(nav: Navigator) {
  shellDrawn = true;
  return render(<NavigatorView navigator={nav} errorBoundary={AppPageErrorBoundary} />);
}

/** Pushes inside act, so the view follows. */
export function open(nav: Navigator, name: string, args?: unknown): void {
  act(() => void nav.pushNamed(externalRouteName(name), args));
}

/** The home tab's view and the parts it fetches once it is up: what the root "/" loads in a test. */
const loadHomeTab = () =>
  Promise.all([
    import('@/features/home/HomeMainPage'),
    import('@/features/home/views/HomeFeed'),
    import('@/features/home/views/HomeAdComponent'),
  ]);

/**
 * Loads the code of these routes' pages (for "/", the home tab's) before the tests, as a file's
 * `beforeAll`: a first import of a page's modules on a busy machine can take longer than a wait's
 * budget, where a hook has twice that. A page then opens within its test's waits.
 */
export async function loadPagesAhead(...names: string[]): Promise<void> {
  await Promise.all(names.map((name) => (name === '/' ? loadHomeTab() : loaderOf(externalRouteName(name))())));
}

// A page whose code first loads inside a test (or its beforeEach) that draws the shell passes on a
// quiet machine and fails on a busy one, where the import alone can take a wait's whole budget.
// Every page loader is watched, so that such a file fails at once, naming the pages to load ahead
// (after its last test: a throw between tests would skip the clean-up that the next test needs).
// A test that never draws the shell waits on no page.
const loadedOnce = new Set<string>();
const loadedThisTest = new Set<string>();
const loadedUnready = new Set<string>();
let inTest = false;
let shellDrawn = false;
for (const [name, loader] of Object.entries(pageLoaders)) {
  pageLoaders[name as keyof typeof pageLoaders] = () => {
    if (inTest && !loadedOnce.has(name)) loadedThisTest.add(name);
    loadedOnce.add(name);
    return loader();
  };
}
beforeEach(() => {
  inTest = true;
  shellDrawn = false;
});
afterEach(() => {
  inTest = false;
  // a page pushed before the shell was drawn is waited on as well
  if (shellDrawn) for (const name of loadedThisTest) loadedUnready.add(name);
  loadedThisTest.clear();
});
afterAll(() => {
  if (loadedUnready.size === 0) return;
  const names = [...loadedUnready].map((name) => `'${name}'`).join(', ');
  throw new Error(`a test loaded a page's code for the first time: add beforeAll(() => loadPagesAhead(${names}))`);
});
