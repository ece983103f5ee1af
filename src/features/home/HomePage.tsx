import { Suspense, useState } from 'react';
import { preloadedLazy, useController, usePut } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { useNavigator } from '@/ui/navigator';
import { defaultHomePageDeps, HomePageController } from './HomePageController';
import { ShimmerHomeMainPageWidget } from './views/ShimmerHomeMainPageWidget';
import styles from './HomePage.module.css';

const homeMain = preloadedLazy(() => import('./HomeMainPage').then((m) => m.HomeMainPage));
const HomeMainPage = homeMain.Component;

/** The home view's code, asked for before the tab shell is built (the root waits for its tab choice first). */
export const preloadHomeMain = (): void => void homeMain.preload().catch(() => {});

export interface HomePageProps {
  className?: string;
  'data-testid'?: string;
}

/**
 * The first tab of the mall shell: empty until consent and the start-up work
 * after it are done, then the home page.
 */
export function HomePage({ className, 'data-testid': testId = 'mall-home-page' }: HomePageProps) {
  const nav = useNavigator();
  // For a returning user the home view's code comes while the start-up work runs; on a first start it
  // waits for consent, so it does not share the slow link with the consent dialog and its text.
  useState(() => {
    if (SPUtilManager.Usr.isAgree) void homeMain.preload().catch(() => {});
  });
  const controller = useController(
    usePut(HomePageController, () => new HomePageController(defaultHomePageDeps(() => nav))),
  );
  return (
    <div className={[styles.host, className].filter(Boolean).join(' ')} data-testid={testId}>
      {controller.ready ? (
        <Suspense fallback={<ShimmerHomeMainPageWidget data-testid="home-code-waiting" />}>
          <HomeMainPage />
        </Suspense>
      ) : null}
    </div>
  );
}
