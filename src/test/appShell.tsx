// Test-only: the shell's navigator and view from a fresh process state.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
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
  const { loaderOf } = await import('@/app/routes/pages');
  await Promise.all(names.map((name) => (name === '/' ? loadHomeTab() : loaderOf(externalRouteName(name))())));
}
