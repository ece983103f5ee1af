import {
  lazy,
  Suspense,
  use,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Navigator } from '@/core/navigator';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { FirstScreenMark, useController, usePageController, useRx } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useSlowPageReport } from '@/services/monitor';
import { CloudShoppingCartManager } from '@/web/cart';
import { CustomSwiper, useAutoplayHold } from '@/ui/floor';
import { staticPicture } from '@/ui/image/staticPicture';
import { TintedPicture } from '@/ui/image/TintedPicture';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { ViewStateEmptyWidget } from '@/ui/state-views';
import type { ResourceLayout } from '@/net/records/ResourceLayout';
import { Completer } from '@/core/utils';
import { HomeMainPageController } from './HomeMainPageController';
import { homeHooks } from './homeHooks';
import { goToLogin, goToWeb, HOME_MAIN_ROUTE, jumpFromLayout, ruleDetailUrl } from './routes';
import { GoodsMarketingRow, hex, SceneMarketingRow, ServiceFloor } from './views/HomeFloorItems';
import { FlashSaleFloorComponent, RecommendedProductFloorComponent } from '@/web/product-floors';
import { HomeCouponWidget } from './views/HomeCouponWidget';
import { ShimmerHomeMainPageWidget } from './views/ShimmerHomeMainPageWidget';
import { HomeSlideNoticeBar } from './views/HomeSlideNoticeBar';
import styles from './HomeMainPage.module.css';

// The floors below the first screen and the layers over it load on demand.
const HomeAdComponent = lazy(() => import('./views/HomeAdComponent').then((m) => ({ default: m.HomeAdComponent })));
const HomeFeed = lazy(() => import('./views/HomeFeed').then((m) => ({ default: m.HomeFeed })));
const HomeFloatButtons = lazy(() => import('./views/HomeFeed').then((m) => ({ default: m.HomeFloatButtons })));
const NewUserBootomLayer = lazy(() =>
  import('./views/NewUserBootomLayer').then((m) => ({ default: m.NewUserBootomLayer })),
);

/**
 * Their code is fetched once the page has been on screen: while a page opened at start covers
 * the home, it would share the slow link with what the user is doing there.
 */
function OnDemand({ children }: { children: ReactNode }) {
  const covered = useRouteCovered();
  const [seen, setSeen] = useState(!covered);
  if (!covered && !seen) setSeen(true);
  return seen ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/** A logged-in user whose welfare card is a real account. */
export function isWelfareHolder(): boolean {
  const card = SharedSerives.employeeWelfareCard;
  return SharedSerives.isLogin && card.accountId > 0 && card.policyNo !== '';
}

/**
 * The home page's controller: one per mounted page, put into the container
 * and deleted with the page, so a new home tab starts afresh.
 */
function useHomeController(): HomeMainPageController {
  return useController(usePageController(HomeMainPageController, () => new HomeMainPageController()));
}

/** Scrolling: the scrolled flag beyond 200, the root's flag and the white search bar beyond 10, the top colour. */
export function useScrollListener(controller: HomeMainPageController, onScrolled: (beyond10: boolean) => void) {
  const listener = useRef(onScrolled);
  listener.current = onScrolled;
  useEffect(() => {
    const scroll = controller.scrollController;
    const onScroll = () => {
      const offset = scroll.position?.pixels ?? 0;
      controller.scrolled.value = offset > 200;
      homeHooks().setHomeListScrolled(offset > 10);
      listener.current(offset > 10);
      controller.changeTopBgColor();
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [controller]);
}

/** `cartCount`: the home's own count, for a bar first seen with the home (a covered home's bar asks itself). */
function SearchBar({
  nav,
  scrolled,
  cartCount,
}: {
  nav: Navigator;
  scrolled: boolean;
  cartCount: number | null | undefined;
}) {
  const top = useRx(SharedSerives.topBgColor);
  const welfare = isWelfareHolder();
  return (
    <header
      className={[styles.searchBar, welfare ? styles.welfareBar : '', scrolled ? styles.scrolled : ''].join(' ')}
      style={{ backgroundColor: scrolled ? '#fff' : hex(top) }}
      data-testid="home-search-bar"
    >
      {welfare ? null : (
        <button
          type="button"
          className={styles.switchCard}
          aria-label="切换权益卡"
          onClick={() => void homeHooks().switchCard(nav)}
          data-testid="home-switch-card"
        >
          <TintedPicture name="switch_card.png" className={styles.switchPicture} />
        </button>
      )}
      <CommonSearchBarView
        className={styles.search}
        btnDesc="搜索商品"
        whiteStyle={scrolled}
        showBack={false}
        showSearchButton={false}
        showCamera
        blackIcons={scrolled}
        showMsgIcon={!welfare}
        showCartIcon={!welfare}
        pageCartCount={cartCount}
        shadingIndex={0}
        scene="home"
        barHeight={30}
        barPadding="0 calc(var(--du, 1px) * 14) 0 0"
      />
    </header>
  );
}

/** A resource carousel: green dots, inset pages, its items' tracking under its module. */
function resourceFloor(layout: ResourceLayout | null, module: string, onTap: (i: number) => void) {
  return {
    imageUrls: layout?.imageList ?? [],
    indicatorColor: '#00B955',
    sideInset: true,
    topInset: true,
    trackMaps: layout?.trackMapList,
    module,
    onTap,
    onIndexChanged: () => {},
  };
}

/** Once, after a load: the advertising floor's screen point (moved down by half its height) for the pop-ups' flight. */
export function placeAdvertisingFloor(controller: HomeMainPageController, floor: HTMLElement | null): void {
  const { x, y } = controller.currentOffset;
  if (!floor || x !== 0 || y !== 0) return;
  const box = floor.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return;
  controller.currentOffset = { x: box.left, y: box.top + box.height / 2 };
}

/** A document load that takes more than 5 s is reported; "点击重新加载" times its own load. The page shows as usual. */
export function useHomeSlowLoadReport(controller: HomeMainPageController): void {
  useSlowPageReport(controller.loadCompleter.future);
}

export const PLACE_AD_FLOOR_MS = 500;

/** After each completed load (a new document), until the point is set: a first load may have had no floor laid out. */
export function usePlaceAdvertisingFloor(
  controller: HomeMainPageController,
  loaded: unknown,
  floor: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const timer = setTimeout(() => placeAdvertisingFloor(controller, floor.current), PLACE_AD_FLOOR_MS);
    return () => clearTimeout(timer);
  }, [controller, loaded, floor]);
}

function Floors({ controller, nav }: { controller: HomeMainPageController; nav: Navigator }) {
  const data = controller.homeData;
  // A pull to refresh holds the banner still until the card is read again.
  const swiper = useAutoplayHold(controller);
  const adFloor = useRef<HTMLDivElement>(null);
  usePlaceAdvertisingFloor(controller, data, adFloor);
  const isLocked = (type: number | null) => controller.isLocked(type);
  const banners = data?.bannerLayout?.bannerLayoutVOList ?? [];
  const scenes = data?.sceneMarketLayout?.sceneMarketLayoutVOList ?? [];
  const goods = data?.productMarketLayout?.productMarketLayoutList ?? [];
  const resources = data?.resourceLayout?.resourceLayoutVOList ?? [];
  const resources1 = data?.resourceLayout1?.resourceLayoutVOList ?? [];
  const notices = data?.noticeLayout ?? [];
  const top = useRx(SharedSerives.topBgColor);
  const showRecommend = useRx(controller.isShowRecommendFloor);
  const showFlashSale = useRx(controller.isShowFlashSaleFloor);
  const tapCarousel = (list: typeof banners, module: string) => (i: number) => {
    if (i < list.length) void jumpFromLayout(nav, list[i], { module, rank: i + 1 });
  };
  return (
    <div className={styles.floors}>
      {banners.length > 0 ? (
        <div className={styles.banner} data-testid="home-banner-floor">
          <div className={styles.bannerBand} style={{ backgroundColor: hex(top) }} />
          <CustomSwiper
            className={styles.bannerSwiper}
            imageUrls={data?.bannerLayout?.imageList ?? []}
            indicatorColor="#ffffff"
            controller={swiper}
            trackMaps={data?.bannerLayout?.trackMapList}
            module="banner楼层"
            onTap={tapCarousel(banners, 'banner楼层')}
            onIndexChanged={(i) => {
              controller.bannerIndex = i;
              controller.changeTopBgColor();
            }}
          />
        </div>
      ) : null}
      {scenes.length > 0 ? <SceneMarketingRow nav={nav} items={scenes} isLocked={isLocked} /> : null}
      {goods.length > 0 ? <GoodsMarketingRow nav={nav} items={goods} isLocked={isLocked} /> : null}
      {controller.hasAdv && data?.advertisingPositionVo ? (
        <div ref={adFloor}>
          <OnDemand>
            <HomeAdComponent
              nav={nav}
              advertisingPositionVo={data.advertisingPositionVo}
              onCartAdded={(id) => void controller.feedUpdate(id)}
            />
          </OnDemand>
        </div>
      ) : null}
      <HomeCouponWidget nav={nav} controller={controller} />
      {notices.length > 0 ? (
        // on the home: 8 at the sides and 10 above, none below
        <HomeSlideNoticeBar nav={nav} noticeList={notices} margin={`${du(10)} ${du(8)} 0`} />
      ) : null}
      {resources.length > 0 ? (
        <CustomSwiper
          className={styles.resource}
          {...resourceFloor(data?.resourceLayout ?? null, '资源位1楼层', tapCarousel(resources, '资源位1楼层'))}
          data-testid="home-resource-floor"
        />
      ) : null}
      {resources1.length > 0 ? (
        <CustomSwiper
          className={styles.resource1}
          {...resourceFloor(data?.resourceLayout1 ?? null, '资源位2楼层', tapCarousel(resources1, '资源位2楼层'))}
          data-testid="home-resource1-floor"
        />
      ) : null}
      {data?.productRecommendLayout && showRecommend ? (
        <RecommendedProductFloorComponent
          nav={nav}
          layout={data.productRecommendLayout}
          onEnd={() => (controller.isShowRecommendFloor.value = false)}
        />
      ) : null}
      {data?.flashSaleLayout && showFlashSale ? (
        <FlashSaleFloorComponent
          nav={nav}
          layout={data.flashSaleLayout}
          onEnd={() => (controller.isShowFlashSaleFloor.value = false)}
        />
      ) : null}
    </div>
  );
}

function EmptyView({ controller }: { controller: HomeMainPageController }) {
  return (
    <div className={styles.empty} data-testid="home-empty">
      <ViewStateEmptyWidget
        image={staticPicture('empty_fly.png')}
        style={{ '--image-width': du(232), '--image-height': du(146) } as CSSProperties}
        message="页面飞走了~"
        buttonText="点击重新加载"
        onPressed={() => {
          controller.loadCompleter = new Completer();
          controller.update();
          void controller.refreshMyRightsCard();
        }}
      />
    </div>
  );
}

function SideTab({ nav }: { nav: Navigator }) {
  return (
    <button
      type="button"
      className={styles.sideTab}
      onClick={() => {
        if (!SharedSerives.isLogin) return goToLogin(nav);
        jgTracker.track('btn_click', { module: '侧面功能', btn_name: '资质与公告' });
        goToWeb(nav, { url: ruleDetailUrl(), title: '资质与公告' });
      }}
      data-testid="home-side-tab"
    >
      资质与公告
    </button>
  );
}

/** Waits for the first document load; the page, or the empty view when it failed or brought nothing. */
function Loaded({ controller, children }: { controller: HomeMainPageController; children: ReactNode }) {
  use(controller.loadCompleter.future);
  return controller.isEmpty || controller.documentLoadFailed ? <EmptyView controller={controller} /> : <>{children}</>;
}

/**
 * The home tab of a card holder: the pinned search bar, the service row, the
 * floors of the decoration document in their fixed order and the feed, in one
 * list with pull to refresh and load more; over it the side tab and the
 * new-user layer.
 */
export function HomeMainPage() {
  const nav = useNavigator();
  const controller = useHomeController();
  const covered = useRouteCovered();
  const [scrolled, setScrolled] = useState(false);
  useScrollListener(controller, setScrolled);
  useHomeSlowLoadReport(controller);

  // The first load starts with the page's build, also when a page opened at start covers it;
  // its first showing then adds no second refresh.
  const loadStarted = useRef(false);
  const loadedFor = useRef<HomeMainPageController | null>(null);
  useEffect(() => {
    if (loadedFor.current === controller) return;
    loadedFor.current = controller;
    loadStarted.current = true;
    void controller.refreshMyRightsCard();
  }, [controller]);

  /** Shown: the first time, back on the tab, back from a page above. */
  const onPageShown = () => {
    SPUtilManager.loc.saveHomeCurrentRoute(HOME_MAIN_ROUTE);
    if (loadStarted.current) loadStarted.current = false;
    else void controller.refreshMyRightsCard();
    if (controller.recommendList.length === 0) return;
    // while shown, the controller reads again on cloudCartChanged in features/home/HomeMainPageController.ts
    const rightId = String(controller.rightId);
    void CloudShoppingCartManager.changeCloudMedicineList(controller.recommendList, rightId).then(async (list) => {
      controller.recommendList = list;
      controller.update();
      const ad = controller.homeData?.advertisingPositionVo;
      if (ad?.productVos && ad.productVos.length > 0) {
        ad.productVos = await CloudShoppingCartManager.changeCloudMedicineList(ad.productVos, rightId);
      }
      controller.update();
    });
  };

  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      covered={covered}
      onExposureStart={onPageShown}
      className={styles.page}
      data-testid="home-main-key"
    >
      {/* The home's own skeleton until its reads answer: the layer's copy goes with the 8 s watchdog,
          and the reads run one after another, each up to its own limit. */}
      <Suspense
        fallback={
          <div className={styles.waiting} data-testid="home-waiting">
            <ShimmerHomeMainPageWidget />
          </div>
        }
      >
        <Loaded controller={controller}>
          <div className={styles.stack} data-testid="home-main-page">
            <FirstScreenMark />
            <QzRefresh
              className={styles.list}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.onRefresh(controller.refreshController)}
              onLoad={() => controller.onLoad(controller.refreshController)}
              headerColor="transparent"
            >
              <SearchBar nav={nav} scrolled={scrolled} cartCount={covered ? undefined : controller.cartCount} />
              {(controller.homeData?.serviceLayout?.serviceLayoutVOList?.length ?? 0) > 0 ? (
                <ServiceFloor
                  nav={nav}
                  items={controller.homeData?.serviceLayout?.serviceLayoutVOList ?? []}
                  isLocked={(t) => controller.isLocked(t)}
                />
              ) : null}
              <Floors controller={controller} nav={nav} />
              {controller.recommendList.length > 0 ? (
                <OnDemand>
                  <HomeFeed
                    nav={nav}
                    list={controller.recommendList}
                    channelCode={controller.channelCode}
                    rightId={controller.rightId}
                  />
                </OnDemand>
              ) : null}
              {SharedSerives.isLogin ? null : <div className={styles.guestBlank} />}
            </QzRefresh>
            <SideTab nav={nav} />
            <OnDemand>
              <HomeFloatButtons
                nav={nav}
                scrollController={controller.scrollController}
                showCustomIcon={controller.homeData?.showCustomIcon ?? 0}
                welfare={isWelfareHolder()}
              />
            </OnDemand>
            {controller.bottomLayerModel ? (
              <OnDemand>
                <NewUserBootomLayer nav={nav} model={controller.bottomLayerModel} />
              </OnDemand>
            ) : null}
          </div>
        </Loaded>
      </Suspense>
    </RUVVisibilityDetector>
  );
}
