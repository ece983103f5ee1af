import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { SharedSerives } from '@/core/session';
import { preloadedLazy } from '@/core/state';
import { ViewCodeBoundary } from '@/app/AppPageErrorBoundary';
import { HomePage, loadNoRightCardPage } from '@/features/home';
import { MainLoadingView } from '@/ui/loading/LoadingWidget';

/**
 * The pages of the two tab shells. The mall's first tab ships with the
 * shell; every other tab page loads when it is first shown.
 */

/** A tab page loaded when first shown; one whose code did not come (offline) loads on its retry. */
export const tabPage = <P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): Promise<unknown> } => {
  const lazy = preloadedLazy(load);
  return Object.assign(lazy.Component, { preload: lazy.preload });
};

// The account feature's face loads with its tab (it is no part of the first screen's script).
const NewMineHomePage = tabPage(() =>
  import('@/features/mine').then(({ loadMinePages }) => loadMinePages()).then((m) => m.NewMineHomePage),
);

// The health feature's face is loaded with its tab; its feed cells go into the shared feed view then.
const loadHealthPages = () =>
  import('@/features/health').then((m) => {
    m.registerHealthFeedCells();
    return m.loadHealthPages();
  });
const HomeHealthSpherePage = tabPage(() => loadHealthPages().then((m) => m.HomeHealthSpherePage));

const HomeDoctorPage = tabPage(() => import('@/features/home-doctor').then((m) => m.loadHomeDoctorPage()));

const PopHealthMallPage = tabPage(() =>
  import('@/features/rights-mall').then((m) => m.loadRightsMallPages()).then((m) => m.PopHealthMallPage),
);

const noCard = preloadedLazy(() => loadNoRightCardPage().then((m) => m.NoRightCardMainPage));
const NoRightCardMainPage = noCard.Component;

/** For a logged-in user the no-card page's code loads while the card list is asked for. */
export function preloadTabPlaceholder(): void {
  if (SharedSerives.isLogin) void noCard.preload().catch(() => {});
}

/**
 * Whether the no-card page's code is here, asked for if not. The root draws the page once it is,
 * in one frame: through its Suspense, a boundary that had shown its fallback holds the reveal back
 * by up to 300 ms. A code that fails is drawn all the same, and its boundary says so.
 */
export function useNoCardPageCode(): boolean {
  const [here, setHere] = useState(noCard.isLoaded);
  useEffect(() => {
    if (here) return;
    let live = true;
    const drawn = () => live && setHere(true);
    noCard.preload().then(drawn, drawn);
    return () => {
      live = false;
    };
  }, [here]);
  return here;
}

/**
 * A tab view that loads on demand: its place says it is loading from the tap on, while its code is
 * on its way; one whose code did not come says so there, above the tab bar.
 */
export function OnDemand({ children }: { children: ReactNode }) {
  return (
    <ViewCodeBoundary>
      <Suspense fallback={<MainLoadingView data-testid="tab-code-loading" />}>{children}</Suspense>
    </ViewCodeBoundary>
  );
}

export interface TabPageHooks {
  /** A home shows its first content. */
  onHomeShown?: () => void;
}

/** The mall's first tab: the host page of the home. */
export const MallHomeHost: ComponentType = HomePage;

export const MALL_TAB_ROUTES = [
  '/HomeMainPage',
  '/goodBegin/pop/pop_health_mall_page',
  '/homeDoctorPage',
  '/goodBegin/healthSphere/home_health_sphere_page',
  '/goodBegin/healthSphere/mine',
] as const;

/** The finger came down on a mall tab: its page's code is asked for now, ahead of the tap (the home's is there). */
export function preloadMallTab(index: number): void {
  const page = [null, PopHealthMallPage, HomeDoctorPage, HomeHealthSpherePage, NewMineHomePage][index];
  void page?.preload().catch(() => {});
}

export const MALL_TAB_LABELS = ['首页', '健康商城', '家庭医生', '名医讲堂', '我的'] as const;

export function mallTabPage(index: number): ReactNode {
  switch (index) {
    case 0:
      // the home's view and what it loads inside come on demand too
      return (
        <ViewCodeBoundary>
          <MallHomeHost />
        </ViewCodeBoundary>
      );
    case 1:
      return (
        <OnDemand>
          <PopHealthMallPage />
        </OnDemand>
      );
    case 2:
      return (
        <OnDemand>
          <HomeDoctorPage />
        </OnDemand>
      );
    case 3:
      return (
        <OnDemand>
          <HomeHealthSpherePage />
        </OnDemand>
      );
    default:
      return (
        <OnDemand>
          <NewMineHomePage />
        </OnDemand>
      );
  }
}

/** The page for a logged-in user without a card. */
export function noCardPage(): ReactNode {
  return (
    <OnDemand>
      <NoRightCardMainPage />
    </OnDemand>
  );
}
