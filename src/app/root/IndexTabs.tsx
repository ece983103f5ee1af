import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus, EventKeys, type EventArg } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { rootNavigator } from '@/core/navigator';
import { SharedSerives, type OptimalCard } from '@/core/session';
import { useController, usePut, useRx } from '@/core/state';
import { QZFutureBuilder, type FutureSnapshot } from '@/services/monitor';
import { BaseSuperController } from '@/ui/base';
import { DEFAULT_LOADING_TEXT, LoadingWidget } from '@/ui/loading';
import { useNavigator, useRoute } from '@/ui/navigator';
import { FastRoute } from '@/web/navigation/FastRoute';
import { backButton } from '@/platform/back-button';
import type { AppLifecycleObserver } from '@/platform/app-lifecycle';
import { hideHomeSkeleton, ShimmerHomeMainPageWidget } from '@/features/home';
import { exitApp, LoginManager } from '@/features/login';
import { loginForTopPage } from '../routes/openAtAddress';
import { appFlags } from './appFlags';
import type { EWTabBarViewProps } from './EWTabBarView';
import { createBackPressRule } from './backPressRule';
import { IndexTabController } from './IndexTabController';
import { rootHooks } from './rootHooks';
import { ShoppingTabbarView } from './ShoppingTabbarView';
import { noCardPage, preloadTabPlaceholder, useNoCardPageCode } from './tabPages';
import styles from './IndexTabs.module.css';

// The welfare shell loads once a card list shows the user has a welfare account: the first screen
// of everyone else never draws it.
// Once loaded it is drawn in the same frame (no suspense, whose reveal React holds back).
// Its app bar comes with it: only a user with a welfare account sees either.
let welfareShell: typeof import('./EWTabBarView') | null = null;
let welfareAppBar: typeof import('./IndexTabAppBar') | null = null;
const loadWelfareShell = () =>
  Promise.all([import('./EWTabBarView'), import('./IndexTabAppBar')]).then(([shell, bar]) => {
    welfareAppBar = bar;
    return (welfareShell = shell);
  });

function WelfareShell(props: EWTabBarViewProps) {
  const [shell, setShell] = useState(welfareShell);
  useEffect(() => {
    if (!shell) void loadWelfareShell().then(setShell, () => {});
  }, [shell]);
  return shell ? <shell.EWTabBarView {...props} /> : null;
}

/** Slower card lists than this are reported as a slow page. */
export const CARD_LIST_SLOW_MS = 5000;
/** A white wait longer than a moment says it is loading. */
export const ROOT_WAIT_HINT_MS = 1000;
/**
 * The white wait says it is loading once the card list takes more than a moment: an answer may
 * take up to a request's whole limit, and a screen without a word looks broken. Usually the answer,
 * sent ahead of the root, is in before the root is drawn, and the white never shows.
 */
function SlowWaitHint() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), ROOT_WAIT_HINT_MS);
    return () => clearTimeout(timer);
  }, []);
  return slow ? <LoadingWidget msg={DEFAULT_LOADING_TEXT} className={styles.slowHint} data-testid="root-slow" /> : null;
}

export interface IndexTabsProps {
  /** Leaves the app (the wrapper's exit; the browser leaves the page). */
  exit?: () => void;
}

/** The no-card page; shown once, the controller knows it. */
function NoCardOutcome({ controller }: { controller: IndexTabController }) {
  const codeHere = useNoCardPageCode();
  useEffect(() => {
    controller.noCardPageShown = true;
  }, [controller]);
  return codeHere ? <>{noCardPage()}</> : null;
}

/**
 * The card list failed: the no-card page for a logged-in user whose card has no channel, else the mall shell alone.
 * An unanswered list too: the mall's pages load for themselves and show their own failure with a retry.
 */
function FailureOutcome({ controller }: { controller: IndexTabController }) {
  if (SharedSerives.isLogin && SharedSerives.currentCard.channelCode === '')
    return <NoCardOutcome controller={controller} />;
  return (
    <div className={styles.body}>
      <ShoppingTabbarView
        tabIndex={controller.mallTabIndex}
        onTabChanged={(i) => {
          controller.mallTabIndex = i;
          controller.showAppbar.value = false;
        }}
        onHomeShown={() => (controller.mallHomeLoaded = true)}
      />
    </div>
  );
}

/** The user has a welfare account: the app bar over the tab view of one or two shells, which does not swipe. */
function CardOutcome({ controller }: { controller: IndexTabController }) {
  const nav = useNavigator();
  const showAppbar = useRx(controller.showAppbar);
  const index = useRx(controller.tabController.index);
  const welfareOnly = controller.welfareOnly;
  const [appBar, setAppBar] = useState(welfareAppBar);
  useEffect(() => {
    if (!appBar)
      void loadWelfareShell().then(
        () => setAppBar(welfareAppBar),
        () => {},
      );
  }, [appBar]);
  const onMallTab = (i: number) => {
    controller.showAppbar.value = i === 0;
    controller.mallTabIndex = i;
    if (i === 0) void controller.refreshEmployeewWelfareCard().catch(() => {});
  };
  const onWelfareTab = (i: number) => {
    controller.showAppbar.value = i === 0;
    controller.welfareTabIndex = i;
    if (i === 0) void controller.refreshEmployeewWelfareCard().catch(() => {});
  };
  const mall = (
    <ShoppingTabbarView
      key="mall"
      tabIndex={controller.mallTabIndex}
      onTabChanged={onMallTab}
      onHomeShown={() => (controller.mallHomeLoaded = true)}
    />
  );
  const welfare = (
    <WelfareShell
      key="welfare"
      tabIndex={controller.welfareTabIndex}
      onTabChanged={onWelfareTab}
      onHomeShown={() => {
        controller.welfareHomeLoaded = true;
        // Until the welfare homes load data of their own, being shown is their load.
        hideHomeSkeleton();
      }}
      onTemplateHome={(template) => (controller.welfareTemplateHomeShown = template)}
    />
  );
  const shells = welfareOnly ? [welfare] : [mall, welfare];
  return (
    <>
      <div className={styles.appbarArea}>
        {showAppbar && appBar ? (
          welfareOnly ? (
            <appBar.WelfareOnlyAppBar controller={controller} nav={nav} />
          ) : (
            <appBar.TwoModeAppBar controller={controller} nav={nav} />
          )
        ) : null}
      </div>
      <div className={styles.body} data-testid="TabBarView">
        {/* Only the shell on screen is built; the other is disposed with its pages. */}
        {shells[Math.min(index, shells.length - 1)]}
      </div>
    </>
  );
}

/**
 * The root "/": a blank screen while the card list loads, then the
 * no-card page, the mall shell alone, or the two-mode screen. It owns the
 * double back press, the app's background flag and the hourly location
 * check, the logout after an invalid token and the home pop-ups after each
 * card list.
 */
export function IndexTabs({ exit = () => void exitApp(0) }: IndexTabsProps) {
  const nav = useNavigator();
  const route = useRoute();
  const controller = useController(usePut(IndexTabController, () => new IndexTabController()));
  const isFirstCardResult = useRef(true);
  const [backRule] = useState(() => createBackPressRule());
  const exitRef = useRef(exit);
  exitRef.current = exit;

  useEffect(preloadTabPlaceholder, []);

  useEffect(() => {
    const lifecycle = BaseSuperController.lifecycle();
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState(state) {
        if (state === 'paused') appFlags.isAppInBackground = true;
        if (state !== 'resumed') return;
        appFlags.isAppInBackground = false;
        eventBus.emit(EventKeys.appResumed);
        // Loaded at the first return to the foreground: the first screen never needs it.
        import('./locationCheck')
          .then(({ dealLocationNotifyAction }) => dealLocationNotifyAction())
          .catch((e: unknown) => logger.w('location check', e));
      },
    };
    const onTokenInvalid = async () => {
      await LoginManager.logout();
      // The page whose request was refused opens again once the user has logged in.
      loginForTopPage(rootNavigator.get(), () => FastRoute.login());
    };
    const onCardResult = (arg: EventArg<typeof EventKeys.rightsCardRequestFinish>) => {
      let context: unknown = rootNavigator.current;
      let showGuide = false;
      const map: unknown = arg;
      if (isJsonMap(map)) {
        showGuide = map.isShowHomeGuide === true;
        if (map.homeBuildContext !== undefined && map.homeBuildContext !== null) context = map.homeBuildContext;
      }
      const hooks = rootHooks();
      if (context) {
        if (isFirstCardResult.current) hooks.checkAppUpdate(context, showGuide);
        else if (showGuide) hooks.showHomeGuide(context);
        else hooks.checkHomePopUp(context);
      }
      isFirstCardResult.current = false;
    };
    lifecycle.addObserver(observer);
    eventBus.on(EventKeys.tokenInvalid, onTokenInvalid);
    eventBus.on(EventKeys.rightsCardRequestFinish, onCardResult);
    return () => {
      eventBus.off(EventKeys.tokenInvalid, onTokenInvalid);
      eventBus.off(EventKeys.rightsCardRequestFinish, onCardResult);
      lifecycle.removeObserver(observer);
    };
  }, []);

  // The device's back button: on the root, the double-press rule; over another page, a back of that page,
  // asked by the first root only (a root opened again on top hears the press too).
  useEffect(
    () =>
      backButton().addListener(() => {
        if (route.isCurrent) {
          if (backRule.onBack()) exitRef.current();
          return;
        }
        if (route.isFirst && nav.current?.name !== route.name) void nav.maybePop();
      }),
    [nav, route, backRule],
  );

  const builder = useCallback(
    (snapshot: FutureSnapshot<OptimalCard>) => {
      // A white screen; where the load shows the home's skeleton, a copy stays in the page itself
      // until the answer or the time-out: the loading overlay's watchdog may take its own away first.
      if (snapshot.state === 'waiting')
        return (
          <div className={styles.blank} data-testid="root-blank">
            {controller.cardListWithSkeleton ? (
              <ShimmerHomeMainPageWidget data-testid="root-waiting-skeleton" />
            ) : (
              <SlowWaitHint />
            )}
          </div>
        );
      if (snapshot.state === 'error') return <FailureOutcome controller={controller} />;
      return <CardOutcome controller={controller} />;
    },
    [controller],
  );

  return (
    <main className={styles.root} data-testid="root-page">
      <QZFutureBuilder future={controller.cardFuture} builder={builder} thresholdMs={CARD_LIST_SLOW_MS} />
    </main>
  );
}
