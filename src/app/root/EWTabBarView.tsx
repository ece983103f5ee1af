import { useEffect, useRef, useState, type ReactNode } from 'react';
import { eventBus, EventKeys, type EventArg } from '@/core/event';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { KeepAliveWrapper } from '@/ui/keep-alive';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { ActionJump } from '@/web/navigation/ActionJump';
import type { EWAdornTabModel } from './EWAdornTabModel';
import { RootEventKeys } from './rootEvents';
import { RootRequests } from './rootRequests';
import { welfareTabPages, WelfareRoutes } from './welfareTabPages';
import styles from './EWTabBarView.module.css';

/** The items of the welfare bar; an item's position is also its page's and its route's. */
export const TabItem = { HOME: 0, MALL: 1, INTEGRAL: 2, SHOPPING_CART: 3, MINE: 4 } as const;
export type TabItem = (typeof TabItem)[keyof typeof TabItem];

/** The cart badge's text: none below 1, "99+" from 100 on. */
export function cartBadgeText(n: number): string | null {
  if (!(n >= 1)) return null;
  return n >= 100 ? '99+' : String(Math.trunc(n));
}

/** The four items' pictures on the service's file host, each in a selected and an unselected state. */
type TabPicture = 'ew_tab_home' | 'ew_tab_mall' | 'ew_tab_cart' | 'ew_tab_mine';
const tabPictureUrl = (name: TabPicture, selected: boolean) => staticPicture(`${name}_${selected ? 'on' : 'off'}.png`);

const INITIAL_ROUTES = [WelfareRoutes.home, WelfareRoutes.healthMall, WelfareRoutes.mine];

interface BuiltPage {
  route: string;
  render: () => ReactNode;
}

export interface EWTabBarViewProps {
  tabIndex: number;
  onTabChanged: (index: number) => void;
  /** The welfare home has shown its first content. */
  onHomeShown?: () => void;
  /** Whether the home now built is the template one (it opens the account list). */
  onTemplateHome?: (template: boolean) => void;
  /** The tab decoration; the server's by default. */
  loadAdornTab?: () => Promise<EWAdornTabModel>;
  'data-testid'?: string;
}

/** The pages and their routes as the decoration says. */
function buildPages(adorn: EWAdornTabModel, onHomeShown: () => void): BuiltPage[] {
  const card = SharedSerives.currentCard;
  const home: BuiltPage =
    adorn.fundHomeType === 1
      ? { route: WelfareRoutes.home, render: () => welfareTabPages.home({ onHomeShown }) }
      : { route: WelfareRoutes.templateHome, render: () => welfareTabPages.templateHome({ onHomeShown }) };
  const args = { isShowBack: false, rightId: card.parentUserRightId, platformChannel: String(card.qzChannelId) };
  const mall: BuiltPage =
    adorn.fundShopType === 1
      ? { route: WelfareRoutes.healthMall, render: welfareTabPages.healthMall }
      : { route: WelfareRoutes.classifyList, render: () => welfareTabPages.classifyList(args) };
  return [
    home,
    mall,
    // The middle item opens a web page; its page is never shown.
    { route: WelfareRoutes.middle, render: () => null },
    { route: WelfareRoutes.cart, render: welfareTabPages.cart },
    { route: WelfareRoutes.mine, render: welfareTabPages.mine },
  ];
}

/**
 * The welfare mode's shell: the pages and bar that the server's tab
 * decoration describes, loaded each time the welfare mode is entered, and
 * the cart badge. It hears its four event keys from creation to disposal.
 */
export function EWTabBarView({
  tabIndex,
  onTabChanged,
  onHomeShown,
  onTemplateHome,
  loadAdornTab = () => new RootRequests().getEWAdornTab(),
  'data-testid': testId = 'ew-tabbar-view',
}: EWTabBarViewProps) {
  const [currentIndex, setCurrentIndex] = useState(tabIndex);
  const [adornTab, setAdornTab] = useState<EWAdornTabModel | null>(null);
  const [tabPages, setTabPages] = useState<BuiltPage[]>([]);
  const [cartNum, setCartNum] = useState(0);
  // Each build of the pages makes them anew.
  const [generation, setGeneration] = useState(0);
  const current = useRef(tabIndex);
  const routes = useRef<string[]>(INITIAL_ROUTES);
  const pagesBuilt = useRef(false);
  const mounted = useRef(false);
  // Counted across the effect's runs, so that an answer of an earlier run never builds over a newer one.
  const loads = useRef(0);
  const latest = useRef({ onTabChanged, onHomeShown, onTemplateHome, loadAdornTab });
  latest.current = { onTabChanged, onHomeShown, onTemplateHome, loadAdornTab };

  const select = (p: number) => {
    current.current = p;
    setCurrentIndex(p);
    latest.current.onTabChanged(p);
  };

  useEffect(() => {
    mounted.current = true;
    const initTabWidget = async () => {
      if (!SharedSerives.isEmployeeWelfareTabRX.value) return;
      const load = ++loads.current;
      const adorn = await latest.current.loadAdornTab();
      // Only the newest load builds, and only while the shell is on screen.
      if (load !== loads.current || !mounted.current) return;
      const pages = buildPages(adorn, () => latest.current.onHomeShown?.());
      latest.current.onTemplateHome?.(adorn.fundHomeType !== 1);
      routes.current = pages.map((p) => p.route);
      pagesBuilt.current = true;
      current.current = 0;
      setAdornTab(adorn);
      setTabPages(pages);
      setGeneration(load);
      setCurrentIndex(0);
      SPUtilManager.loc.saveHomeCurrentRoute(routes.current[0]);
    };
    const onCardChange = () => {
      if (SharedSerives.isEmployeeWelfareTabRX.value) void initTabWidget();
    };
    const onChangeTab = (arg: EventArg<typeof EventKeys.changeTabIndex>) => {
      const n = arg ?? 0;
      if (n === current.current || !SharedSerives.isEmployeeWelfareTabRX.value || !pagesBuilt.current) return;
      if (!(Number.isInteger(n) && n >= 0 && n < routes.current.length))
        return logger.w(`welfare shell: no tab ${String(n)}`);
      select(n);
    };
    const onBackHome = (arg: EventArg<typeof EventKeys.tabBackHome>) => {
      const n = arg ?? 0;
      if (!SharedSerives.isEmployeeWelfareTabRX.value || !pagesBuilt.current) return;
      if (!(Number.isInteger(n) && n >= 0 && n < routes.current.length))
        return logger.w(`welfare shell: no tab ${String(n)}`);
      select(n);
    };
    const onCartNum = (count: EventArg<typeof EventKeys.shoppingCartNumChange>) => {
      if (mounted.current && typeof count === 'number') setCartNum(count);
    };
    // Once per mount: a remount at once (strict mode) keeps the load under way.
    if (loads.current === 0) void initTabWidget().catch((e: unknown) => logger.e('welfare tab decoration', e));
    eventBus.on(RootEventKeys.yfCardChange, onCardChange);
    eventBus.on(EventKeys.changeTabIndex, onChangeTab);
    eventBus.on(EventKeys.tabBackHome, onBackHome);
    eventBus.on(EventKeys.shoppingCartNumChange, onCartNum);
    return () => {
      mounted.current = false;
      eventBus.off(RootEventKeys.yfCardChange, onCardChange);
      eventBus.off(EventKeys.changeTabIndex, onChangeTab);
      eventBus.off(EventKeys.tabBackHome, onBackHome);
      eventBus.off(EventKeys.shoppingCartNumChange, onCartNum);
    };
  }, []);

  if (!adornTab) return <div className={styles.empty} data-testid={testId} />;

  const onItem = (p: number) => {
    if (p === current.current) return;
    select(p);
    SPUtilManager.loc.saveHomeCurrentRoute(routes.current[p]);
  };

  const floorName = adornTab.floorName ?? '';
  const showMiddle = typeof adornTab.showType === 'number' && adornTab.showType !== 0;
  const showGaps = !(floorName !== '' && adornTab.showType === 0);

  const buildBottomItem = (icon: TabPicture, item: TabItem, label: string, { isShowCartNum = false } = {}) => {
    const selected = currentIndex === item;
    const badge = isShowCartNum ? cartBadgeText(cartNum) : null;
    return (
      <button
        key={item}
        type="button"
        role="tab"
        aria-selected={selected}
        aria-label={label}
        className={[styles.item, isShowCartNum ? styles.cartItem : ''].filter(Boolean).join(' ')}
        onClick={() => onItem(item)}
      >
        <span className={styles.iconBox}>
          {/* A soft square holds the icon's place while it loads, and where it cannot load. */}
          <QzCachedNetworkImage
            className={styles.icon}
            imageUrl={tabPictureUrl(icon, selected)}
            fit="contain"
            fadeInDuration={0}
            placeholder={() => <span className={styles.iconWaiting} />}
            errorWidget={() => <span className={styles.iconWaiting} />}
            data-testid={`ew-tab-icon-${item}`}
          />
          {badge !== null ? (
            <span className={styles.badge} data-testid="cart-badge">
              {badge}
            </span>
          ) : null}
        </span>
        <span className={selected ? styles.labelSelected : styles.label}>{label}</span>
      </button>
    );
  };

  const middle = showMiddle ? (
    <button
      key="middle"
      type="button"
      className={[styles.item, floorName === '' ? styles.raised : ''].filter(Boolean).join(' ')}
      aria-label={floorName !== '' ? floorName : '活动'}
      onClick={() => {
        const link = adornTab.jumpUrl ?? '';
        if (link !== '') void ActionJump.toWeb(link);
      }}
      data-testid="ew-middle-item"
    >
      {adornTab.url ? (
        // A picture that does not load shows the kit's placeholder, not the browser's broken image.
        <QzCachedNetworkImage
          className={floorName !== '' ? styles.middleIcon : styles.middleImage}
          imageUrl={adornTab.url}
          fit="contain"
          useDefaultErrorWidget
        />
      ) : (
        <span className={floorName !== '' ? styles.middleIcon : styles.middleImage} />
      )}
      {floorName !== '' ? <span className={styles.label}>{floorName}</span> : null}
    </button>
  ) : null;
  const gap = (key: string) => (showGaps ? <span key={key} className={styles.gap} /> : null);

  return (
    <div className={styles.shell} data-testid={testId}>
      <div className={styles.pages}>
        {tabPages.length === 0
          ? null
          : tabPages.map((page, i) => (
              <KeepAliveWrapper key={`${generation}-${i}`} active={i === currentIndex}>
                {page.render()}
              </KeepAliveWrapper>
            ))}
      </div>
      <nav className={styles.nav} aria-label="底部导航">
        <div className={styles.bar} role="tablist">
          {buildBottomItem('ew_tab_home', TabItem.HOME, '首页')}
          {buildBottomItem('ew_tab_mall', TabItem.MALL, adornTab.fundShopType === 1 ? '健康商城' : '找药')}
          {gap('gap-1')}
          {middle}
          {gap('gap-2')}
          {buildBottomItem('ew_tab_cart', TabItem.SHOPPING_CART, '购物车', { isShowCartNum: true })}
          {buildBottomItem('ew_tab_mine', TabItem.MINE, '我的')}
        </div>
      </nav>
    </div>
  );
}
