import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { NavigatorView, pageRoute } from '@/ui/navigator';

/** Renders a view as the page "/page" above a page "/"; returns the navigator to read the stack from. */
export function renderOnPage(view: () => ReactNode): Navigator<string> {
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => (s.name === '/page' ? view() : <p>首页</p>)),
  });
  void nav.pushNamed('/');
  void nav.pushNamed('/page');
  render(<NavigatorView navigator={nav} />);
  return nav;
}
