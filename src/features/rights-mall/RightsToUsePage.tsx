/*
 * Draws the storefront of the current right from one RightsToUseState. The page component owns the
 * state and the refresh and scroll controllers, tells the state of each exposure, and switches
 * between loading view, error view and content by the state's load promise. Within the content,
 * taps and pulls go to the state or the navigator, and what they change comes back through the
 * state's fields at the next render. Scroll position flows the other way: it is reported to the
 * state, and the recommendation bar's measured offset is kept there for switching categories.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RouteNames } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { staticPicture } from '@/ui/image';
import { CustomTabIndicator, SelectedTabIndicator } from '@/ui/indicators';
import { JGCommonTrack } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QZFutureBuilder } from '@/services/monitor';
import { MainLoadingView, QZLoading, type LoadingHandle } from '@/ui/loading';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { ChannelMedicinesCellGrid, goToTop } from '@/web/channel';
import { RightsToUseState } from './RightsToUseState';
import { storefrontDeps } from './mallDeps';
import { classifyTapArgs, SELF_RUN_DRUGSTORE_ID } from './rules';
import { ChannelClassifyItemPage } from './views/ClassifyViews';
import { hasCustomRegion, MallBanner, MallChannelRow, MallCustomRegion, MallPager } from './views/MallFloors';
import { openMallProduct } from './views/productTap';
import { RightHomeLoginAccessWidget } from './views/RightHomeLoginAccessWidget';
import { MallErrorView } from './views/MallErrorView';
import css from './MallPage.module.css';

/**
 * Design units, turned into pixels by duPx before use; it stands for the height the search bar
 * covers at the top of the list.
 */
const SEARCH_BAR_HEIGHT = 45;
/** The green arc at the lower right end of the selected category. */
const TAB_ARC = new CustomTabIndicator(['#00B955', '#8FE3B0']);
/**
 * Shown only when the goods failed and none are on screen; its button calls retryGoods, not the
 * whole page's retry.
 */
const GOODS_FAILED = '商品加载失败，请稍后重试';

/** The list's scroll flags and the scroll to the top that the reload-home event asks for. */
function useScrollWiring(s: RightsToUseState, scroll: QzScrollController) {
  // The cleanup must remove the very function that was added, hence the local constant. Before the
  // list is attached there is no position, which counts as 0 pixels.
  useEffect(() => {
    const onScroll = () => s.onScroll(scroll.position?.pixels ?? 0);
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [s, scroll]);
  // A counter instead of a flag, so that two requests in a row each change the effect's dependency
  // and scroll again. At 0 nothing has been asked for, so the first render does not scroll; a
  // request made while no list is attached is not repeated later.
  const ticket = s.scrollTopTicket;
  useEffect(() => {
    if (ticket > 0 && scroll.hasClients) scroll.animateTo(0, 100);
  }, [ticket, scroll]);
}

function Content({
  s,
  refresh,
  scroll,
}: {
  s: RightsToUseState;
  refresh: QzRefreshController;
  scroll: QzScrollController;
}) {
  const nav = useNavigator();
  // An empty element placed just before the recommendation bar. A bar that sticks reports a
  // shifting offsetTop while scrolled, whereas this mark keeps its place in the flow.
  const barMark = useRef<HTMLDivElement>(null);
  const doc = s.shopHomeData;
  const channels = doc?.mainChannelLayout?.mainChannelLayoutList ?? [];
  const area = doc?.customAreaLayout;
  const banners = doc?.resourceLayout?.imageList ?? [];
  // A tab is known by its position here: the selected index, the click and part of the React key
  // all use it, so a missing or repeated category id cannot make two keys collide.
  const categories = s.recommendData?.categoryList ?? [];
  // Used by the channel row only; the category pager's tap handler below goes straight to
  // navigation without looking at them.
  const flags = {
    hasFamilyMedicineService: s.hasFamilyMedicineService,
    hasQuickRescueService: s.hasQuickRescueService,
  };

  // Where the recommendation bar reaches its pinned place, measured once after each refresh.
  useLayoutEffect(() => {
    // Without a dependency list this effect runs after every render, so the check for 0 is what
    // limits the measuring. With the mark at 600 pixels and a search bar of 45, the stored offset
    // is 555: scrolled that far, the recommendation bar touches the search bar's lower edge.
    const mark = barMark.current;
    if (s.tabBarOffset === 0 && mark && mark.offsetTop > 0) s.measureTabBar(mark.offsetTop - duPx(SEARCH_BAR_HEIGHT));
  });

  const selectTab = async (i: number) => {
    // A tap on the selected category neither moves the list nor asks the state for anything.
    if (i === s.selectedTabIndex) return;
    // Brings a reader who is deep in one category back to where the bar is pinned, so the next
    // category starts at its first goods. With an offset of 555, a position of 2000 jumps to 555
    // and one of 300 stays. An offset of 0 means not yet measured, and jumping to it would throw
    // the reader to the top of the page.
    if ((scroll.position?.pixels ?? 0) > s.tabBarOffset && s.tabBarOffset > 0) scroll.jumpTo(s.tabBarOffset);
    // Belongs to this one tap: the callback opens the loading layer on true and dismisses that
    // same layer on false. A false with no true before it does nothing.
    let loading: LoadingHandle | undefined;
    await s.selectTab(i, (shown) => {
      if (shown) loading = QZLoading.showLoading();
      else loading?.dismiss();
    });
  };

  // Products on screen win over goodsState: the loading, failure and empty views appear only while
  // the list is empty, so goods already shown are not replaced by a spinner. Login is read at each
  // render, and a guest gets extra blank space at the end of the list.
  return (
    <div className={css.stack} data-testid="rights-to-use-page">
      <div className={css.band} />
      <QzRefresh
        className={css.list}
        controller={refresh}
        scrollController={scroll}
        headerColor="transparent"
        onRefresh={async () => {
          // No catch on purpose of the caller: a failed load still rejects out of onRefresh, but
          // finishRefresh runs first, so the pull header does not stay open.
          try {
            await s.refreshLoadData();
          } finally {
            refresh.finishRefresh();
          }
        }}
        // no "no more" under the goods' loading or failure view
        onLoad={
          s.productList.length > 0 || s.goodsState === 'ready'
            ? () => {
                // The goods are not paged here; reaching the end asks for nothing and reports the
                // end at once.
                refresh.finishLoad({ noMore: true });
                return Promise.resolve();
              }
            : undefined
        }
      >
        <div className={[css.searchBar, s.searchScrolled ? css.searchWhite : ''].join(' ')}>
          <CommonSearchBarView
            className={css.search}
            btnDesc="搜索商品"
            drugstoreId={SELF_RUN_DRUGSTORE_ID}
            whiteStyle={s.searchScrolled}
            showBack
            showSearchButton
            showCamera={false}
            showMsgIcon={false}
            showCartIcon
            shadingIndex={8}
            scene="healthShop"
            blackIcons
            barHeight={30}
            data-testid="rights-search-bar"
          />
        </div>
        <MallPager
          items={s.classifyList}
          keepBandWhenEmpty
          renderItem={(c) => (
            <ChannelClassifyItemPage
              category={c}
              isSelected={false}
              onTap={(category) => {
                // Recorded before the navigation starts, and pushNamed is not awaited, so the
                // record does not depend on how the next page ends.
                JGCommonTrack.clickAnalysis(category.name ?? '', '金刚位');
                void nav.pushNamed(
                  RouteNames.channelClassifyDrugstoreList,
                  classifyTapArgs(category, s.rightCardInfo, s.receiveId, s.classifyList, s.upgradeModel),
                );
              }}
            />
          )}
        />
        <MallChannelRow items={channels} flags={flags} />
        {hasCustomRegion(area) ? (
          <div className={css.regionBand}>
            <MallCustomRegion nav={nav} area={area} />
          </div>
        ) : null}
        {doc && banners.length > 0 ? (
          <MallBanner layout={doc.resourceLayout} height={112} className={css.bannerGap} />
        ) : null}
        <div ref={barMark} />
        <div
          className={css.tabBar}
          style={{ backgroundImage: `url(${staticPicture('jksc_appbar_bg.png')})` }}
          data-testid="recommend-bar"
        >
          {categories.map((c, i) => (
            <button
              key={`${String(c.id)}-${i}`}
              type="button"
              className={i === s.selectedTabIndex ? css.tabOn : css.tab}
              onClick={() => void selectTab(i)}
              data-testid="recommend-tab"
            >
              {c.name ?? ''}
              {i === s.selectedTabIndex && (
                <SelectedTabIndicator decoration={TAB_ARC} data-testid="recommend-tab-indicator" />
              )}
            </button>
          ))}
        </div>
        <div className={css.goods}>
          {s.productList.length === 0 && s.goodsState === 'loading' ? (
            <div className={css.empty}>
              <MainLoadingView />
            </div>
          ) : s.productList.length === 0 && s.goodsState === 'failed' ? (
            <div className={css.empty}>
              <ViewStateErrorWidget message={GOODS_FAILED} onPressed={() => s.retryGoods()} />
            </div>
          ) : s.productList.length === 0 ? (
            <div className={css.empty}>
              <ViewStateEmptyWidget image={staticPicture('icon_empty.png')} message="暂无数据" hideButton />
            </div>
          ) : (
            <div className={css.grid} data-testid="rights-goods">
              {s.productList.map((p, i) => (
                <ChannelMedicinesCellGrid
                  key={`${String(p.productId)}-${i}`}
                  channelCode={s.rightCardInfo?.channelCode ?? ''}
                  gestureTapCallback={() => openMallProduct(nav, 'storefront', p, i, s.rightCardInfo, s.receiveId)}
                  index={i}
                  product={p}
                  rightId={s.rightId}
                  hasMark={false}
                />
              ))}
            </div>
          )}
        </div>
        {SharedSerives.isLogin ? null : <div className={css.guestBlank} />}
      </QzRefresh>
      {s.showLoginBar && !SharedSerives.isLogin ? (
        <RightHomeLoginAccessWidget scrolled={s.showGoTop} onLogin={() => void nav.pushNamed(RouteNames.login, {})} />
      ) : null}
      <button
        type="button"
        className={css.papers}
        onClick={() =>
          void nav.pushNamed(RouteNames.WarehouseQualificationListPage, { drugstoreId: SELF_RUN_DRUGSTORE_ID })
        }
        data-testid="rights-papers"
      >
        药店资质
      </button>
      {/* the storefront's button only scrolls: its tap is not tracked */}
      {goToTop(20, s.showGoTop, undefined, scroll, null, false)}
    </div>
  );
}

/** "/rightsToUse": the self-run store of the current right. */
export function RightsToUsePage() {
  // Handed to the exposure detector, so that a page lying under another route can be told from a
  // visible one.
  const covered = useRouteCovered();
  const s = useController(usePageController(RightsToUseState, () => new RightsToUseState(storefrontDeps())));
  // The initializer functions run at the first render only, so both controllers stay the same for
  // as long as the page is mounted. They live here and not in Content, which is unmounted whenever
  // the loading or error view takes its place.
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  useScrollWiring(s, scroll);
  // The controller never changes, so this cleanup runs when the page goes away and not between
  // renders.
  useEffect(() => () => refresh.dispose(), [refresh]);
  // The detector wraps all three views, so exposure is reported while loading and after a failure
  // too. Content is mounted only when the load is done; the recommendation bar can therefore be
  // measured no earlier than that.
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => s.onShown()}
      className={css.page}
      data-testid="home_visibility"
    >
      <QZFutureBuilder
        future={s.loadCompleter}
        thresholdMs={Number.POSITIVE_INFINITY}
        builder={(snap) =>
          snap.state === 'waiting' ? (
            <div className={css.waiting} data-testid="mall-loading">
              {QZLoading.loadingWidget}
            </div>
          ) : snap.state === 'error' ? (
            <MallErrorView onRetry={() => s.retry()} />
          ) : (
            <Content s={s} refresh={refresh} scroll={scroll} />
          )
        }
      />
    </RUVVisibilityDetector>
  );
}
