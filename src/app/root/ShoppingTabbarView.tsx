/*
 * Draws the mall's five pages above a bottom bar and holds the selected tab twice: in state for
 * rendering, and in a ref for the bus handlers, which are registered once and outlive a render. A
 * tab changes by a click on the bar or by one of two bus events. Both paths write the ref and the
 * state and report the index to the parent, but only a click tracks the page view and works the
 * health item's refresh picture. The answer of iconDisplay decides whether the health item stays
 * in the bar.
 */
import { useFirstLoad } from '@/core/state';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { eventBus, EventKeys, type EventArg } from '@/core/event';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { firstScreenApi } from '@/net/api/firstScreenRequests';
import { JGCommonTrack, JGRoutersUtils, jgTracker } from '@/services/analytics';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { KeepAliveWrapper } from '@/ui/keep-alive';
import { usePageTitle } from '@/ui/navigator';
import { MALL_TAB_LABELS, MALL_TAB_ROUTES, mallTabPage, preloadMallTab } from './tabPages';
import styles from './ShoppingTabbarView.module.css';

export const TAB_BAR_MODULE = '底部导航按钮';
export const SPHERE_REFRESH_MS = 800;
/**
 * The one item the bar can leave out. Indices do not shift when it is gone, so the mine tab stays
 * 4.
 */
const HEALTH_TAB = 3;
const MINE_TAB = 4;
const TAB_COUNT = 5;

export interface ShoppingTabbarViewProps {
  /**
   * Read only when the shell is created: a later change of this prop does not move the tab. A
   * value outside 0 to 4 starts at 0.
   */
  tabIndex: number;
  /**
   * Not called for the starting tab, nor for a click on the tab already open.
   */
  onTabChanged: (index: number) => void;
  /** The home tab has shown its first content. */
  onHomeShown?: () => void;
  /** Asks whether the health content item is shown; the server's switch by default. */
  iconDisplay?: () => Promise<boolean>;
  'data-testid'?: string;
}

/** Each item's picture on the file host when selected and otherwise, with the class that sizes it. */
const PICTURES: readonly { on: string; off: string; onSize: string; offSize: string }[] = [
  { on: 'icon_rights_tab_selected.png', off: 'icon_rights_tab_normal.png', onSize: 'icon', offSize: 'icon' },
  { on: 'icon_shopping_tab_selected.png', off: 'icon_shopping_tab_normal.png', onSize: 'icon', offSize: 'icon' },
  {
    on: 'icon_home_doctor_tab_selected.png',
    off: 'icon_home_doctor_tab_normal.png',
    onSize: 'iconLarge',
    offSize: 'icon',
  },
  {
    on: 'icon_health_tab_selected.png',
    off: 'icon_health_tab_normal.gif',
    onSize: 'icon',
    offSize: 'healthAnimation',
  },
  { on: 'tab_mine_select.png', off: 'tab_mine_normal.png', onSize: 'icon', offSize: 'icon' },
];
const SPHERE_PICTURE = 'home_sphere_main.gif';

/** A picture of the bar; a soft square of its size holds its place while it loads, and where it cannot load. */
function BarPicture({ name, size, testId }: { name: string; size: string; testId?: string }) {
  const waiting = () => <span className={`${styles[size]} ${styles.waiting}`} />;
  return (
    <QzCachedNetworkImage
      className={styles[size]}
      imageUrl={staticPicture(name)}
      fit="contain"
      fadeInDuration={0}
      placeholder={waiting}
      errorWidget={waiting}
      data-testid={testId}
    />
  );
}

/**
 * Keeps an index taken from a prop or an event within PICTURES: -1, 5, 1.5 and NaN all fail.
 */
const validTab = (n: number) => Number.isInteger(n) && n >= 0 && n < TAB_COUNT;

/**
 * The mall mode's shell: five pages that do not swipe, each kept alive once
 * shown, and the bottom bar. Other screens switch its tab with
 * "event_bus_change_tab_index" and "event_bus_tab_back_home", which it hears
 * from its creation to its disposal, and ignores while the welfare mode is on.
 */
export function ShoppingTabbarView({
  tabIndex,
  onTabChanged,
  onHomeShown,
  iconDisplay = () => firstScreenApi.myIconDisplay(),
  'data-testid': testId = 'shopping-tabbar-view',
}: ShoppingTabbarViewProps) {
  const [currentIndex, setCurrentIndex] = useState(() => (validTab(tabIndex) ? tabIndex : 0));
  // The item shows until the answer arrives, so a "no" takes it out of a bar already drawn.
  const [showHealthTab, setShowHealthTab] = useState(true);
  const [sphereRefreshing, setSphereRefreshing] = useState(false);
  // The selected tab names the root page; a new id per tab makes it the latest title again.
  const selectedTabId = `${useId()}-${currentIndex}`;
  usePageTitle(selectedTabId);
  // The handlers registered once below would see the first render's currentIndex for good; they
  // compare with this ref instead. Whatever sets the state must write the ref as well.
  const current = useRef(currentIndex);
  const attached = useRef(false);
  const sphereTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Renewed on each render, so those handlers call the parent's newest callback and not the first
  // one.
  const changed = useRef(onTabChanged);
  changed.current = onTabChanged;

  useFirstLoad((alive) => {
    // A rejected request counts as "not shown" and hides the item.
    void iconDisplay()
      .catch(() => false)
      .then((shown) => {
        if (alive()) setShowHealthTab(shown);
      });
  });
  // The switch for bus events. The ref is written at once, so a second event that comes before the
  // next render is already compared with the new tab.
  const jumpTo = (n: number) => {
    current.current = n;
    setCurrentIndex(n);
    changed.current(n);
  };

  useEffect(() => {
    attached.current = true;
    SPUtilManager.loc.saveHomeCurrentRoute(MALL_TAB_ROUTES[0]);
    const onChangeTab = (arg: EventArg<typeof EventKeys.changeTabIndex>) => {
      // An event without an index means the first tab.
      const n = arg ?? 0;
      if (n === current.current || SharedSerives.isEmployeeWelfareTabRX.value || !attached.current) return;
      if (!validTab(n)) return logger.w(`mall shell: no tab ${String(n)}`);
      jumpTo(n);
    };
    // Unlike the handler above, this one does not skip the tab already shown: on tab 0 an event
    // without an index still calls onTabChanged(0).
    const onBackHome = (arg: EventArg<typeof EventKeys.tabBackHome>) => {
      const n = arg ?? 0;
      if (!attached.current || SharedSerives.isEmployeeWelfareTabRX.value) return;
      if (!validTab(n)) return logger.w(`mall shell: no tab ${String(n)}`);
      jumpTo(n);
    };
    eventBus.on(EventKeys.changeTabIndex, onChangeTab);
    eventBus.on(EventKeys.tabBackHome, onBackHome);
    return () => {
      attached.current = false;
      eventBus.off(EventKeys.changeTabIndex, onChangeTab);
      eventBus.off(EventKeys.tabBackHome, onBackHome);
      // A timer left running would set state on a shell that is gone.
      if (sphereTimer.current !== null) clearTimeout(sphereTimer.current);
    };
    // Once per creation of the shell.
  }, []);

  const onClickedItem = (i: number) => {
    const route = MALL_TAB_ROUTES[i];
    // These records, and the click analysis at the end, are made for a repeated click on the open
    // tab too.
    SPUtilManager.loc.saveHomeCurrentRoute(route);
    jgTracker.pageView(JGRoutersUtils.getPageMap(route));
    JGRoutersUtils.createPageModel(route);
    if (i !== current.current) {
      // Leaving the health tab takes the refresh picture off at once. The timer is cancelled with
      // it, or it could cut short a refresh started on a quick return.
      if (showHealthTab && sphereRefreshing) setSphereRefreshing(false);
      if (sphereTimer.current !== null) clearTimeout(sphereTimer.current);
      current.current = i;
      setCurrentIndex(i);
      // Sent only when a click enters the mine tab; a switch by bus event does not send it.
      if (i === MINE_TAB) eventBus.emit(EventKeys.mineSelected);
      changed.current(i);
    } else if (showHealthTab && i === HEALTH_TAB) {
      // A click on the health item while its tab is open asks for a refresh. Each further click
      // restarts the wait: clicks at 0 and 500 ms take the picture off at 1300 ms.
      setSphereRefreshing(true);
      eventBus.emit(EventKeys.sphereRefresh);
      if (sphereTimer.current !== null) clearTimeout(sphereTimer.current);
      sphereTimer.current = setTimeout(() => setSphereRefreshing(false), SPHERE_REFRESH_MS);
    }
    JGCommonTrack.clickAnalysis(MALL_TAB_LABELS[i], TAB_BAR_MODULE);
  };

  const buildBottomItem = (index: number): ReactNode => {
    const selected = currentIndex === index;
    const picture = PICTURES[index];
    // Item 2 has its label only while unselected, the health item only while selected, the others
    // in both states. The button's aria-label names it even when no text is drawn.
    const showText = index === 2 ? !selected : index === HEALTH_TAB ? selected : true;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        id={selected ? selectedTabId : undefined}
        aria-selected={selected}
        aria-label={MALL_TAB_LABELS[index]}
        className={[styles.item, index === HEALTH_TAB && !selected ? styles.bottomAligned : '']
          .filter(Boolean)
          .join(' ')}
        onPointerDown={() => preloadMallTab(index)}
        onClick={() => onClickedItem(index)}
      >
        <BarPicture
          name={selected ? picture.on : picture.off}
          size={selected ? picture.onSize : picture.offSize}
          testId={`mall-tab-icon-${index}`}
        />
        {showText ? (
          <span className={selected ? styles.labelSelected : styles.label}>{MALL_TAB_LABELS[index]}</span>
        ) : null}
        {index === HEALTH_TAB && sphereRefreshing ? (
          <span className={styles.sphere} data-testid="sphere-refreshing">
            <BarPicture name={SPHERE_PICTURE} size="sphereImage" />
          </span>
        ) : null}
      </button>
    );
  };

  // These are tab indices, not positions: without the health item the mine button stands fourth
  // but keeps index 4, so its picture, label and route still match.
  const items = showHealthTab ? [0, 1, 2, 3, 4] : [0, 1, 2, 4];
  return (
    <div className={styles.shell} data-testid={testId}>
      <div className={styles.pages}>
        {Array.from({ length: TAB_COUNT }, (_, i) => (
          <KeepAliveWrapper key={i} active={i === currentIndex}>
            {i === 0 ? <HomeShown onShown={onHomeShown}>{mallTabPage(0)}</HomeShown> : mallTabPage(i)}
          </KeepAliveWrapper>
        ))}
      </div>
      <nav className={styles.nav} aria-label="底部导航">
        <div className={styles.bar} role="tablist" style={{ '--item-count': items.length } as CSSProperties}>
          {items.map(buildBottomItem)}
        </div>
      </nav>
    </div>
  );
}

/**
 * Tells the parent once the wrapper has mounted with its children. The effect runs again whenever
 * onShown is a different function, so a parent that wants one call must pass a stable one.
 */
function HomeShown({ onShown, children }: { onShown?: () => void; children: ReactNode }) {
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return <>{children}</>;
}
