/*
 * Sets up the UI kit and screen scale, then builds one navigator that is shared through
 * rootNavigator, tied to the browser history and rendered by React. The root route is pushed
 * before the first render.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, browserHistory, rootNavigator, syncWithHistory } from '@/core/navigator';
import { installScreenScale } from '@/core/screen';
import { KitProvider, setupUiKit } from '@/ui/kit';
import { NavigatorView, unknownRoute } from '@/ui/navigator';
import { generateRoute } from './routeTable';

/** Brings the app from its entry point to the root route. */
export async function bootstrap(): Promise<void> {
  setupUiKit();
  installScreenScale();

  const nav = new Navigator({ onGenerateRoute: generateRoute, onUnknownRoute: unknownRoute });
  rootNavigator.set(nav);
  syncWithHistory(nav, browserHistory());
  void nav.pushNamed('/');

  if (import.meta.env.VITE_TEST_HOOKS === 'true') {
    // Loaded on demand and awaited, so the hooks are in place before anything is drawn.
    const { installTestHooks } = await import('./testHooks');
    installTestHooks(nav);
  }

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <KitProvider>
        <NavigatorView navigator={nav} />
      </KitProvider>
    </StrictMode>,
  );
}
