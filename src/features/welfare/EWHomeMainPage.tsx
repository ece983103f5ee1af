/*
 * Draws the welfare home from one controller, whose homeData the floors read again on each build.
 * The page component gets hold of that controller, ties scrolling, visibility and slow-load
 * reporting to it, and keeps a waiting view up until Loaded lets the list through. Data also flows
 * back: a banner swipe writes the controller's bannerIndex and then the shared top colour, and the
 * advertising floor's measured point goes into currentOffset. The service, banner, marketing and
 * resource floors are left out when their lists are empty.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { FirstScreenMark, useController, usePageController, useRx } from '@/core/state';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import type { ResourceLayout } from '@/net/records/ResourceLayout';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useSlowPageReport } from '@/services/monitor';
import { CustomSwiper, useAutoplayHold } from '@/ui/floor';
import { QZLoading } from '@/ui/loading';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { EWHomeMainController } from './EWHomeMainController';
import { FeedTabs, Loaded, SearchBar, SideTab, useWelfareScroll } from './views/WelfareHomeParts';
import { homeViews } from './homeViews';
import { jumpFromLayout } from './routes';
import styles from './EWHomeMainPage.module.css';

/**
 * Document colours may come without the hash that CSS needs: the controller's default 'ffffff'
 * becomes '#ffffff', while a value that has one passes unchanged.
 */
const hex = (color: string) => (color.startsWith('#') ? color : `#${color}`);

export interface EWHomeMainPageProps {
  /** The shell's: the home has shown its first content. */
  onShown?: () => void;
}

export function BannerBlock({ controller, nav }: { controller: EWHomeMainController; nav: Navigator }) {
  // bannerIndex is a plain field that redraws nothing by itself; this subscription is what
  // repaints the background after a swipe.
  const top = useRx(SharedSerives.ewTopBgColor);
  // A pull to refresh holds the banner still until the home is read again.
  const carousel = useAutoplayHold(controller);
  const banner = controller.homeData?.bannerLayout;
  const banners = banner?.bannerLayoutVOList ?? [];
  // Stays below the hooks, so that they run in the same order whether or not the document has
  // banners.
  if (banners.length === 0) return null;
  return (
    <div className={styles.banner} style={{ backgroundColor: hex(top) }} data-testid="ew-home-banner">
      <CustomSwiper
        className={styles.bannerSwiper}
        imageUrls={banner?.imageList ?? []}
        indicatorColor="transparent"
        controller={carousel}
        trackMaps={banner?.trackMapList}
        module="banner楼层"
        onTap={(i) => {
          // The index counts the pictures of imageList, a separate list from banners, so one past
          // the end is ignored. Ranks start at 1: the first banner has i = 0 and rank 1.
          if (i < banners.length) void jumpFromLayout(nav, banners[i], { module: 'banner楼层', rank: i + 1 });
        }}
        onIndexChanged={(i) => {
          // The index goes first, because changeTopBgColor looks up the colour of the banner at
          // bannerIndex; the other way round the top would take the colour of the banner just
          // left.
          controller.bannerIndex = i;
          controller.changeTopBgColor();
        }}
      />
    </div>
  );
}

/**
 * Shared by the two resource floors, which differ in layout, module name and class. It is called
 * as a plain function and uses no hooks, so its early return for an empty list is free of hook
 * order. Pictures come from imageList but taps look in resourceLayoutVOList, so both must keep the
 * same order.
 */
function resourceCarousel(
  nav: Navigator,
  layout: ResourceLayout | null | undefined,
  module: string,
  className: string,
  testId: string,
) {
  const items: readonly BannerLayoutVoListElement[] = layout?.resourceLayoutVOList ?? [];
  if (items.length === 0) return null;
  return (
    <CustomSwiper
      className={className}
      imageUrls={layout?.imageList ?? []}
      indicatorColor="#00B955"
      sideInset
      topInset
      trackMaps={layout?.trackMapList}
      module={module}
      onTap={(i) => {
        if (i < items.length) void jumpFromLayout(nav, items[i], { module, rank: i + 1 });
      }}
      onIndexChanged={() => {}}
      data-testid={testId}
    />
  );
}

/** Until it has one: the advertising floor's screen point (half its height down) for the pop-ups. */
function placeAdvertisingFloor(controller: EWHomeMainController, floor: HTMLElement | null): void {
  // A y of 0 stands for "not placed yet". Once a point is stored, later builds, refreshes and
  // scrolling leave it alone.
  if (!floor || controller.currentOffset.y !== 0) return;
  const box = floor.getBoundingClientRect();
  // A floor without a size has no layout to measure. Leaving the offset untouched lets a later
  // build try again.
  if (box.width === 0 && box.height === 0) return;
  // With top 600, left 16 and height 120 the point is x 16, y 660. The assignment runs the
  // controller's setter, which also hands the point to the pop-ups, so a new object must be
  // assigned rather than x and y changed in place.
  controller.currentOffset = { x: box.left, y: box.top + box.height / 2 };
}

/**
 * Null layouts fall back to empty lists here, so the floors can be built before any document has
 * arrived.
 */
function Floors({ controller, nav }: { controller: EWHomeMainController; nav: Navigator }) {
  const { ServiceFloor, SceneMarketingRow, GoodsMarketingRow, HomeAdComponent, HomeCouponWidget } = homeViews();
  const data = controller.homeData;
  const adFloor = useRef<HTMLDivElement>(null);
  // after every build, so that a floor that first comes with a refresh is placed too
  useEffect(() => {
    // A build within the 500 ms clears the timer and starts it anew, so the floor is measured half
    // a second after the latest build. The ref is read when the timer fires, and is null if the
    // advertising floor is not drawn by then.
    const timer = setTimeout(() => placeAdvertisingFloor(controller, adFloor.current), 500);
    return () => clearTimeout(timer);
  });
  const isLocked = (type: number | null) => controller.isLocked(type);
  const services = data?.serviceLayout?.serviceLayoutVOList ?? [];
  const scenes = data?.sceneMarketLayout?.sceneMarketLayoutVOList ?? [];
  const goods = data?.productMarketLayout?.productMarketLayoutList ?? [];
  // The service floor takes the colour observable itself, not its present value. The panel appears
  // when either marketing list has entries. The measured div exists only together with the
  // advertising floor, and a product put in the cart there has its count read again in the feed
  // through feedUpdate.
  return (
    <>
      {services.length > 0 ? (
        <ServiceFloor nav={nav} items={services} isLocked={isLocked} topColor={SharedSerives.ewTopBgColor} welfare />
      ) : null}
      <div className={styles.floors}>
        <BannerBlock controller={controller} nav={nav} />
        {scenes.length > 0 || goods.length > 0 ? (
          <div className={styles.panel}>
            {scenes.length > 0 ? <SceneMarketingRow nav={nav} items={scenes} isLocked={isLocked} welfare /> : null}
            {goods.length > 0 ? <GoodsMarketingRow nav={nav} items={goods} isLocked={isLocked} welfare /> : null}
          </div>
        ) : null}
        {controller.hasAdv && data?.advertisingPositionVo ? (
          <div ref={adFloor}>
            <HomeAdComponent
              nav={nav}
              advertisingPositionVo={data.advertisingPositionVo}
              onCartAdded={(id) => void controller.feedUpdate(id)}
            />
          </div>
        ) : null}
        <HomeCouponWidget nav={nav} controller={controller} />
        {resourceCarousel(nav, data?.resourceLayout, '资源位1楼层', styles.resource, 'ew-home-resource')}
        {resourceCarousel(nav, data?.resourceLayout1, '资源位2楼层', styles.resource1, 'ew-home-resource1')}
      </div>
    </>
  );
}

/**
 * The welfare home in its first template: the pinned search bar, the
 * decorated floors, the feed tabs and the feed in one list with pull to
 * refresh and load more; over it the side tab and the go-to-top button.
 * It loads when it comes into view, not while its tab is hidden.
 */
export function EWHomeMainPage({ onShown }: EWHomeMainPageProps) {
  const nav = useNavigator();
  // The controller is built with a callback that reads this ref, so it calls the latest onShown
  // even when the shell passes a new function on a later render.
  const shown = useRef(onShown);
  shown.current = onShown;
  const controller = useController(
    usePageController(EWHomeMainController, () => new EWHomeMainController(undefined, () => shown.current?.())),
  );
  const covered = useRouteCovered();
  const [scrolled, setScrolled] = useState(false);
  useWelfareScroll(controller, setScrolled);
  // a first load (or a reload from the empty view) slower than 5 s goes to the monitor log
  useSlowPageReport(controller.completer.future);

  const { HomeFeedSliverListComponents, HomeFloatButtons } = homeViews();
  // The visibility detector stands outside Suspense, so onPageShown can reach the controller while
  // the waiting view is still up. The list and the floating buttons share one scrollController, so
  // they act on the same scroll position.
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => controller.onPageShown()}
      className={styles.page}
      data-testid="yf-home-main-key"
    >
      <Suspense
        fallback={
          <div className={styles.waiting} data-testid="ew-home-waiting">
            {QZLoading.loadingWidget}
          </div>
        }
      >
        <Loaded controller={controller}>
          <div className={styles.stack} data-testid="ew-home-main-page">
            <FirstScreenMark />
            <QzRefresh
              className={styles.list}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.onRefresh()}
              onLoad={() => controller.onLoad()}
              headerColor="transparent"
            >
              <SearchBar scrolled={scrolled} scene="home" />
              <Floors controller={controller} nav={nav} />
              <FeedTabs controller={controller} />
              {controller.recommendList.length > 0 ? (
                <HomeFeedSliverListComponents list={controller.recommendList} />
              ) : null}
              {SharedSerives.isLogin ? null : <div className={styles.guestBlank} />}
            </QzRefresh>
            <SideTab nav={nav} />
            <HomeFloatButtons nav={nav} scrollController={controller.scrollController} showCustomIcon={0} welfare />
          </div>
        </Loaded>
      </Suspense>
    </RUVVisibilityDetector>
  );
}
