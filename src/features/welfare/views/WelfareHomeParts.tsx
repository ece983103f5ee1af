import { use, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Navigator } from '@/core/navigator';
import { du, duPx } from '@/core/screen';
import { SharedSerives, statusBarHeight } from '@/core/session';
import { useRx } from '@/core/state';
import { Completer } from '@/core/utils';
import { ApiService } from '@/net';
import { jgTracker } from '@/services/analytics';
import { CommonSearchBarView, type SearchSceneName } from '@/ui/search-bar';
import { ViewStateEmptyWidget } from '@/ui/state-views';
import { EWHomeTabBarComponents } from '../EWHomeTabBarComponents';
import { goToLogin, goToWeb } from '../routes';
import type { WelfareFeedController } from '../WelfareFeedController';
import { welfareHomeHooks } from '@/web/home-document/welfareHomeHooks';
import styles from '../EWHomeMainPage.module.css';

// What both welfare home templates show around their floors.

const hex = (color: string) => (color.startsWith('#') ? color : `#${color}`);

/** A logged-in user whose welfare card is a real account. */
export function isWelfareHolder(): boolean {
  const card = SharedSerives.employeeWelfareCard;
  return SharedSerives.isLogin && card.accountId > 0 && card.policyNo !== '';
}

/** The go-to-top button shows beyond this offset, the root's bar turns at the other. */
export const SCROLLED_PX = 10;

export function SearchBar({ scrolled, scene }: { scrolled: boolean; scene: SearchSceneName }) {
  const top = useRx(SharedSerives.ewTopBgColor);
  return (
    <header
      className={`${styles.searchBar} ${isWelfareHolder() ? '' : styles.withStatusBar}`}
      style={{ backgroundColor: hex(top) }}
      data-testid="ew-home-search-bar"
    >
      <CommonSearchBarView
        className={styles.search}
        btnDesc="搜索商品"
        whiteStyle={scrolled}
        showBack={false}
        showSearchButton={false}
        showCamera
        blackIcons={scrolled}
        showMsgIcon={false}
        showCartIcon={false}
        shadingIndex={0}
        scene={scene}
        barHeight={30}
        barPadding="0 calc(var(--du, 1px) * 14)"
      />
    </header>
  );
}

/** The pinned feed tabs, when there are two or more; the first layout gives the offset they pin at. */
export function FeedTabs({ controller }: { controller: WelfareFeedController }) {
  const header = useRef<HTMLDivElement>(null);
  const tabs = controller.tabController;
  useEffect(() => {
    if (controller.pinnedOffset !== 0 || !header.current) return;
    const box = header.current.getBoundingClientRect();
    if (box.height === 0) return;
    // below the status bar; never above the list's top, where it cannot scroll
    controller.pinnedOffset = Math.max(0, box.top - statusBarHeight() - duPx(80));
  });
  if (!tabs || controller.feedTabs.length < 2) return null;
  return (
    <div ref={header} className={styles.tabs} key={controller.tabHeaderKey}>
      <EWHomeTabBarComponents tabController={tabs} feedTabs={controller.feedTabs} />
    </div>
  );
}

export function SideTab({ nav }: { nav: Navigator }) {
  return (
    <button
      type="button"
      className={styles.sideTab}
      onClick={() => {
        if (!SharedSerives.isLogin) return goToLogin(nav);
        jgTracker.track('btn_click', { module: '侧面功能', btn_name: '资质与公告' });
        goToWeb(nav, { url: ApiService.H5_URL_Platform_RuleDetail, title: '资质与公告' });
      }}
      data-testid="ew-home-side-tab"
    >
      资质与公告
    </button>
  );
}

export function EmptyView({ controller, onRetry }: { controller: WelfareFeedController; onRetry?: () => void }) {
  return (
    <div className={styles.empty} data-testid="ew-home-empty">
      <ViewStateEmptyWidget
        style={{ '--image-width': du(232), '--image-height': du(146) } as CSSProperties}
        image={ApiService.staticPictureBaseUrl + 'images/empty_fly.png'}
        message="页面飞走了~"
        buttonText="点击重新加载"
        onPressed={() => {
          controller.completer = new Completer();
          controller.inited = false;
          controller.loadFailed = false;
          onRetry?.();
          controller.update();
          void controller.initWelfareData();
        }}
      />
    </div>
  );
}

/** Waits for the first document load; the page, or the empty view when it brought nothing. */
export function Loaded({
  controller,
  onRetry,
  children,
}: {
  controller: WelfareFeedController;
  onRetry?: () => void;
  children: ReactNode;
}) {
  use(controller.completer.future);
  return controller.isEmpty ? <EmptyView controller={controller} onRetry={onRetry} /> : <>{children}</>;
}

/** Scrolling: the root's scrolled flag beyond 10 px, the top colour; `onScrolled` for the page's own bar. */
export function useWelfareScroll(controller: WelfareFeedController, onScrolled: (scrolled: boolean) => void) {
  const listener = useRef(onScrolled);
  listener.current = onScrolled;
  useEffect(() => {
    const scroll = controller.scrollController;
    const onScroll = () => {
      const offset = scroll.position?.pixels ?? 0;
      listener.current(offset > SCROLLED_PX);
      welfareHomeHooks().setListScrolled(offset > SCROLLED_PX);
      controller.changeTopBgColor();
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [controller]);
}
