/*
 * Renders the family-doctor tab from one controller: a loading view until the first load
 * completes, then a refreshable list of header, icon grid, carousels, custom regions and articles.
 * Being exposed drives it: each exposure reloads the document, fetches the search words and, after
 * a delay, starts a timer chain that moves those words on. The floors read plain fields of the
 * controller, so a change to them shows only after its update() call, while the scroll state and
 * the grid's page index are observable values. A failed load replaces the floors only while no
 * document is held.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { RouteNames } from '@/core/navigator';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController, usePageController, useRx } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { showToast } from '@/core/utils';
import { staticPicture } from '@/ui/image/staticPicture';
import type { BannerLayoutVoListElement } from '@/net/records';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QZFutureBuilder } from '@/services/monitor';
import { CustomAreaLayout, CustomSwiper } from '@/ui/floor';
import { QzCacheNetImage } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { NewEmptyWidget, ViewStateEmptyWidget } from '@/ui/state-views';
import { ActionJump } from '@/web/navigation';
import {
  HomeDoctorBannerController,
  HomeDoctorClassifyController,
  HomeDoctorHomeSecurityController,
  HomeDoctorListController,
  HomeDoctorPageController,
  HomeDoctorPopularProductController,
  HomeDoctorScienceWorldController,
} from './HomeDoctorPageController';
import type { ContentList, CustomAreaLayoutEnity } from './records';
import css from './HomeDoctorPage.module.css';

export const HOME_DOCTOR_ROUTE = '/homeDoctorPage';
const GRID_PAGE = 5;
/** After the words arrive, before their first step. */
export const FIRST_STEP_DELAY_MS = 2000;
/** Between two steps. */
export const STEP_PAUSE_MS = 3000;
const LOCK_TOAST = '您暂无该权益';

/** The grid's entries cut into pages of five. */
export function gridPages<T>(items: readonly T[]): T[][] {
  // Seven entries give the slices 0 to 5 and 5 to 10; slice stops at the end of the list, so the
  // pages hold 5 and 2. An empty list gives no pages at all.
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += GRID_PAGE) pages.push(items.slice(i, i + GRID_PAGE));
  return pages;
}

/** This tab's own lock: family-medicine entries (2, 6, 7) and quick rescue (17) by the card's services. */
export function isGridItemLocked(
  serviceType: number | null,
  flags: { hasFamilyMedicineService: boolean; hasQuickRescueService: boolean },
): boolean {
  // Each group depends on one flag alone: type 17 without the rescue service is locked even when
  // the card has family medicine. A null type or an unlisted one falls through to false and stays
  // open.
  if (serviceType === 2 || serviceType === 6 || serviceType === 7) return !flags.hasFamilyMedicineService;
  if (serviceType === 17) return !flags.hasQuickRescueService;
  return false;
}

/** The layout type as the region view reads it: an absent one counts as 1. */
const layoutText = (r: CustomAreaLayoutEnity) => String(r.imageLayout ?? 1);
/** A region shows unless its layout type is 0. */
const regionShown = (r: CustomAreaLayoutEnity | null): r is CustomAreaLayoutEnity => !!r && r.imageLayout !== 0;

/** Card and region heights of the two custom floors by layout type. */
export function regionHeights(floor: 'c' | 'e', layout: string): { card: number; view?: number } {
  // Floor c also gives the inner view a height: layout '4' is 160 with a view of 101, and any
  // other layout is 211 with a view of 160.
  if (floor === 'c') return layout === '4' ? { card: 160, view: 101 } : { card: 211, view: 160 };
  // Floor e returns no view height, so its region passes no style on. Layout '4' gives 160, '1'
  // gives 126 and the rest 215; an absent layout was already turned into '1'.
  return { card: layout === '4' ? 160 : layout === '1' ? 126 : 215 };
}

/**
 * Lets only real strings through; a number, an object or undefined becomes null instead of
 * reaching the view as a link or picture address.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Runs the search words' steps as a chain of timeouts: a step lasts the controller's interval,
 * then the word changes, then a pause leads to the next step. The refs keep the chain's state
 * across renders without causing new ones.
 */
function useHotKeySteps(controller: HomeDoctorPageController) {
  // Holds the latest timeout, whether it is a step or the pause after it, so that one clearTimeout
  // reaches either kind.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True while a step's interval runs and false during the pause between steps.
  const ticking = useRef(false);
  const disposed = useRef(false);
  useEffect(() => {
    // Set back here and not just at creation: React's strict mode runs the cleanup and then the
    // effect again on the same refs, and a flag left true would keep the steps from ever starting.
    disposed.current = false;
    return () => {
      disposed.current = true;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const stop = () => {
    if (ticking.current && timer.current) clearTimeout(timer.current);
    ticking.current = false;
  };
  // One step lasts the interval; after it the word moves on and the next step starts 3 s later.
  const forward = () => {
    // A caller may arrive here after the page is gone, since the exposure handler waits for
    // requests and a delay first.
    if (disposed.current) return;
    // Drops a step or pause still pending from an earlier start. Without this, showing the page
    // again would run two chains side by side and the words would move too often.
    if (timer.current) clearTimeout(timer.current);
    ticking.current = true;
    // The interval is in seconds and is read anew at each step, so a value fetched meanwhile
    // counts from the next step. With an interval of 5, the word changes after 5000 ms and the
    // next step starts 3000 ms later, which makes one change every 8 seconds.
    timer.current = setTimeout(() => {
      ticking.current = false;
      controller.updateHotkey();
      timer.current = setTimeout(forward, STEP_PAUSE_MS);
    }, controller.hotKeyInterval.value * 1000);
  };
  return { forward, stop, disposed };
}

function GridItem({
  item,
  rank,
  controller,
}: {
  item: BannerLayoutVoListElement;
  rank: number;
  controller: HomeDoctorPageController;
}) {
  // The controller itself serves as the flags object. Its two flags are refreshed by each load
  // just before update(), so the locks follow the card as it was at the last load.
  const locked = isGridItemLocked(item.serviceType, controller);
  const tap = () => {
    // A locked entry ends here with the toast and never reaches the jump.
    if (locked) return showToast(LOCK_TOAST);
    void ActionJump.toService({ module: '金刚楼层', rank }, item.toJson());
  };
  return (
    <button type="button" className={css.gridItem} onClick={tap} data-testid="doctor-grid-item" data-locked={locked}>
      <span className={css.gridIcon}>
        <QzCacheNetImage imageUrl={item.url} width={du(40)} height={du(40)} fit="contain" />
        {locked && (
          <span className={css.lock} aria-label="未开通">
            <img src={staticPicture('good_begin_lock_big.png')} alt="" />
          </span>
        )}
      </span>
      <span className={css.gridName}>{item.floorName ?? ''}</span>
      {item.subTitle ? <span className={css.gridSub}>{item.subTitle}</span> : null}
      {item.bubbleTitle ? (
        <span className={css.bubble} style={{ backgroundImage: `url(${staticPicture('myequity_right.png')})` }}>
          {item.bubbleTitle}
        </span>
      ) : null}
    </button>
  );
}

function IconGrid({ controller }: { controller: HomeDoctorPageController }) {
  const items = controller.homeDoctorData?.diamondLayout?.diamondLayoutVOList ?? [];
  // Both hooks stand above the early return because React needs the same hooks on each render, and
  // a reload can turn an empty grid into a filled one.
  const page = useRx(controller.diamondPageIndex);
  const pager = useRef<HTMLDivElement>(null);
  if (items.length === 0) return null;
  const pages = gridPages(items);
  const onScroll = () => {
    const el = pager.current;
    // Before layout, or while hidden, the width is 0 and the division below would give NaN or
    // Infinity as the page index.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the mark at the halfway point: with a width of 375, a scroll of 180 gives
    // 0.48 and page 0, while 200 gives 0.53 and page 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come in quick succession, so the index is written only when the page really
    // changes.
    if (i !== controller.diamondPageIndex.value) controller.diamondPageIndex.value = i;
  };
  return (
    <div
      className={css.grid}
      style={{ height: du(controller.diamondHasSubTitle ? 100 : 90) }}
      data-testid="doctor-grid"
    >
      <div className={css.pager} ref={pager} onScroll={onScroll}>
        {pages.map((p, i) => (
          <div key={i} className={css.gridPage}>
            {p.map((item, j) => (
              <GridItem key={j} item={item} rank={j + 1} controller={controller} />
            ))}
          </div>
        ))}
      </div>
      <div className={css.marks} data-testid="doctor-grid-marks">
        {pages.map((_, i) => (
          <span key={i} className={i === page ? css.markOn : css.mark} />
        ))}
      </div>
    </div>
  );
}

function Region({ region, floor, title }: { region: CustomAreaLayoutEnity; floor: 'c' | 'e'; title: string }) {
  // The same text picks the heights and is passed to the layout view, so both agree. A region
  // without a layout type becomes '1', which is a card of 211 on floor c and of 126 on floor e.
  const layout = layoutText(region);
  const h = regionHeights(floor, layout);
  return (
    <div className={css.card} style={{ height: du(h.card) }} data-testid={`doctor-region-${floor}`}>
      <div className={css.cardTitle}>{title}</div>
      <CustomAreaLayout
        imageLayout={layout}
        leftUrl1={region.leftUrl1}
        leftJumpUrl1={region.leftJumpUrl1}
        leftUrl2={text(region.leftUrl2)}
        leftJumpUrl2={text(region.leftJumpUrl2)}
        rightUrl1={region.rightUrl1}
        rightJumpUrl1={region.rightJumpUrl1}
        rightUrl2={text(region.rightUrl2)}
        rightJumpUrl2={text(region.rightJumpUrl2)}
        imageList={region.imageList}
        outerInset={floor === 'c' ? 57 : 23}
        onTileTap={() => {}}
        style={h.view ? { height: du(h.view) } : undefined}
      />
    </div>
  );
}

function ArticleRow({ article }: { article: ContentList }) {
  const nav = useNavigator();
  // The id is turned into text for the detail page's arguments, while the type is passed on as it
  // came.
  const open = () =>
    void nav.pushNamed(RouteNames.homeHealthSphereDetailPage, {
      id: String(article.id),
      contentType: article.type,
      themeId: null,
      health_detail_from: 2,
    });
  return (
    <button type="button" className={css.article} onClick={open} data-testid="doctor-article">
      <QzCacheNetImage imageUrl={article.url ?? ''} width={du(100)} height={du(70)} fit="cover" />
      <span className={css.articleText}>
        <span className={css.articleTitle}>{article.title ?? ''}</span>
        <span className={css.articleTime}>{article.publishTime ?? ''}</span>
      </span>
    </button>
  );
}

function Articles({ controller }: { controller: HomeDoctorPageController }) {
  const tabs = controller.homeDoctorData?.contentAreaLayoutList;
  // The controller starts with hideContentArea true and changes it only when the display switch
  // answers, so this floor stays away until then, and for good if that request fails.
  if (!tabs || controller.hideContentArea || tabs.length === 0) return null;
  // A tab without a content list counts as empty and shows the empty view. Otherwise the list's
  // height follows from its length: 3 articles give 90.5 * 3 = 271.5 design units.
  const selected = tabs[controller.tabIndex]?.contentList ?? [];
  return (
    <div className={css.card} data-testid="doctor-articles">
      <div className={css.tabs} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === controller.tabIndex}
            className={i === controller.tabIndex ? css.tabOn : css.tab}
            onClick={() => {
              // tabIndex is a plain field, so setting it alone changes nothing on screen; update()
              // has to follow. A later load keeps the chosen tab as long as the document still has
              // that many tabs.
              controller.tabIndex = i;
              controller.update();
            }}
          >
            {t.floorName ?? ''}
          </button>
        ))}
      </div>
      {selected.length > 0 ? (
        <div style={{ height: du(90.5 * selected.length) }}>
          {selected.map((a, i) => (
            <ArticleRow key={i} article={a} />
          ))}
        </div>
      ) : (
        <div className={css.noArticles} data-testid="doctor-articles-empty">
          <NewEmptyWidget style={{ marginTop: 0 }} />
        </div>
      )}
    </div>
  );
}

function Floors({ controller }: { controller: HomeDoctorPageController }) {
  const data = controller.homeDoctorData;
  // Checked before the data, because loadFailed is true only while no document is held. The retry
  // calls loadData alone, so it does not ask for the search configuration as a pull to refresh
  // may.
  if (controller.loadFailed)
    return (
      <ViewStateEmptyWidget
        className={css.failed}
        style={{ '--image-width': du(232), '--image-height': du(146) } as CSSProperties}
        image={staticPicture('empty_fly.png')}
        message="页面飞走了~"
        buttonText="重新加载"
        onPressed={() => void controller.loadData()}
        data-testid="doctor-load-failed"
      />
    );
  // Reached when an answer came but held no readable document: the header stays and there are no
  // floors, without the failure view.
  if (!data) return null;
  const banner = data.resourceLayout?.resourceLayoutVOList ?? [];
  const banner1 = data.resourceLayout1?.resourceLayoutVOList ?? [];
  const urls1 = data.resourceLayout1?.imageUrlList ?? [];
  // Takes a floor's entries and name first and returns the handler that gets the tapped index, so
  // both carousels share it.
  const tap = (list: BannerLayoutVoListElement[], module: string) => (i: number) => {
    // The pictures and the entries come from two separate lists, so an index past the last entry
    // is ignored. Ranks count from 1: the first picture, index 0, reports rank 1.
    if (i < list.length) void ActionJump.toService({ module, rank: i + 1 }, list[i].toJson());
  };
  return (
    <>
      <IconGrid controller={controller} />
      {banner.length > 0 && (
        <CustomSwiper
          className={css.carousel}
          style={{ height: du(90) }}
          imageUrls={data.resourceLayout?.imageUrlList ?? []}
          indicatorColor="#00B955"
          onTap={tap(banner, '资源位1楼层')}
          onIndexChanged={() => {}}
          data-testid="doctor-carousel-1"
        />
      )}
      {regionShown(data.customAreaLayout) && <Region region={data.customAreaLayout} floor="c" title="青岚家医" />}
      {urls1.length > 0 && (
        <div className={css.card} style={{ height: du(127.5) }} data-testid="doctor-carousel-2">
          <div className={css.cardTitle}>青岚家居</div>
          <CustomSwiper
            style={{ height: du(100) }}
            imageUrls={urls1}
            indicatorColor="#ffffff"
            onTap={tap(banner1, '资源位2楼层')}
            onIndexChanged={() => {}}
          />
        </div>
      )}
      {regionShown(data.customAreaLayout1) && <Region region={data.customAreaLayout1} floor="e" title="青岚家护" />}
      <Articles controller={controller} />
    </>
  );
}

function Loaded({ controller }: { controller: HomeDoctorPageController }) {
  const scrolled = useRx(controller.isScrolled);
  // Created through a state initializer so that one instance lives as long as the component; a new
  // controller on each render would lose its link to the list.
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  useEffect(() => {
    const onScroll = () => {
      // Up to one pixel still counts as the top, and a list with no position yet counts as 0. Past
      // that, the header turns white and the search bar changes its style with it.
      const s = (scroll.position?.pixels ?? 0) > 1;
      if (s !== controller.isScrolled.value) controller.isScrolled.value = s;
    };
    scroll.addListener(onScroll);
    // Removal needs the very function that was added, which is why it is held in a constant inside
    // the effect.
    return () => scroll.removeListener(onScroll);
  }, [controller, scroll]);
  return (
    <QzRefresh
      className={css.list}
      controller={refresh}
      scrollController={scroll}
      headerColor="transparent"
      onRefresh={async () => {
        // Awaited first, so that the refresh is reported as finished only once the new document
        // has been taken over.
        await controller.refreshData();
        refresh.resetFooter();
        refresh.finishRefresh();
      }}
    >
      <header
        className={css.header}
        style={{ paddingTop: SharedSerives.paddingTop, background: scrolled ? '#fff' : 'transparent' }}
      >
        <div className={css.title}>
          健康服务
          <img className={css.titleIcon} src={staticPicture('home_mall_tab_icon.png')} alt="" />
        </div>
        <CommonSearchBarView
          btnDesc="搜索商品"
          scene="familyDoctor"
          shadingIndex={2}
          barHeight={31}
          whiteStyle={scrolled}
          showBack={false}
          showSearchButton
          showCamera={false}
          showMsgIcon={false}
          showCartIcon={false}
        />
      </header>
      <Floors controller={controller} />
    </QzRefresh>
  );
}

/** "家庭医生", the mall's third tab: a server-laid page of services and health articles. */
export function HomeDoctorPage() {
  const controller = usePageController(HomeDoctorPageController, () => new HomeDoctorPageController());
  usePageController(HomeDoctorBannerController, () => new HomeDoctorBannerController());
  usePageController(HomeDoctorClassifyController, () => new HomeDoctorClassifyController());
  usePageController(HomeDoctorHomeSecurityController, () => new HomeDoctorHomeSecurityController());
  usePageController(HomeDoctorListController, () => new HomeDoctorListController());
  usePageController(HomeDoctorPopularProductController, () => new HomeDoctorPopularProductController());
  usePageController(HomeDoctorScienceWorldController, () => new HomeDoctorScienceWorldController());
  // Subscribes the page to the controller's update() calls, which is how plain fields such as
  // loadFailed, tabIndex and the lock flags reach the floors below.
  useController(controller);
  const covered = useRouteCovered();
  const steps = useHotKeySteps(controller);

  // Runs at each start of exposure, not just at the first, so coming back to the tab reloads its
  // document. The floors stay visible meanwhile, because the completer behind the loading view has
  // already been completed.
  const onShown = async () => {
    SPUtilManager.loc.saveHomeCurrentRoute(HOME_DOCTOR_ROUTE);
    // The first run of this also completes the future that the builder waits for, which ends the
    // loading view.
    await controller.refreshData();
    // Has to come before the steps start, since it sets both the words and the interval they use.
    await controller.requestSearchShadingWord();
    // The delay comes on top of the first interval: with an interval of 5 seconds, the first word
    // changes 7 seconds after the words arrive.
    await new Promise((r) => setTimeout(r, FIRST_STEP_DELAY_MS));
    // The page may have been removed during the awaits above, and its cleanup could not cancel a
    // timer that did not exist yet.
    if (!steps.disposed.current) steps.forward();
  };

  return (
    <RUVVisibilityDetector
      className={css.page}
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => void onShown()}
      onExposureEnd={steps.stop}
      data-testid="app_action_doctor_page"
    >
      <QZFutureBuilder
        future={controller.loadCompleter.future}
        builder={(s) =>
          s.state === 'waiting' ? (
            <div className={css.waiting} data-testid="doctor-waiting">
              {QZLoading.loadingWidget}
            </div>
          ) : (
            <Loaded controller={controller} />
          )
        }
      />
    </RUVVisibilityDetector>
  );
}
