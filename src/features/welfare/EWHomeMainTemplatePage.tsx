/*
 * Draws the second welfare template from its controller's state and hands user actions back to
 * that controller. Becoming visible calls onPageShown, which starts the document load when one is
 * due. The loaded document supplies the service floor, the ordered floor list and the feed tabs,
 * and each controller update draws them again. Floor turns one list entry into its view, and a
 * countdown that ends goes back through removeFloor, which shortens the list. homeViews must be
 * ready before the first render, because the page, its floors and the controller's default
 * requests all take parts from it.
 */
import { Suspense, useEffect, useState } from 'react';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useSlowPageReport } from '@/services/monitor';
import { QZLoading } from '@/ui/loading';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { RecommendedProductFloorComponent, FlashSaleFloorComponent } from '@/web/product-floors';
import { EWHomeMainTemplateController, type TemplateFloor } from './EWHomeMainTemplateController';
import { homeViews } from './homeViews';
import {
  AnnouncementFloorComponent,
  BannerFloorComponent,
  CustomAreaFloorComponent,
  DiamondFloorComponent,
  ResourceOneFloorComponent,
  ResourceThreeFloorComponent,
  ResourceTwoFloorComponent,
  ServiceFloorComponent,
} from './views/EntryFloors';
import { FeedTabs, Loaded, SearchBar, SideTab, useWelfareScroll } from './views/WelfareHomeParts';
import styles from './EWHomeMainPage.module.css';

export const TEMPLATE_ROUTE = '/EWHomeMainTemplatePage';

/** The banner floor's tracking map, for the active card's channel. */
function bannerTrack() {
  // Built on each render of a banner floor, so the channel is that of the card current at that
  // moment, not the one at mount.
  return {
    page_id: 10310,
    $title: '员福首页模版二',
    $url: TEMPLATE_ROUTE,
    $url_domain: TEMPLATE_ROUTE,
    $referrer: '',
    $pageLevel: 0,
    module: 'banner楼层',
    referrer_module: '',
    referrer_title: '',
    isTitleNeedSplice: false,
    channel_code: SharedSerives.currentCard.channelCode,
  };
}

function Floor({
  nav,
  floor,
  controller,
}: {
  nav: Navigator;
  floor: TemplateFloor;
  controller: EWHomeMainTemplateController;
}) {
  // Looked up during render, not when the module loads, because the home's views are loaded
  // separately.
  const { HomeSlideNoticeBar } = homeViews();
  // The id is the floor's place among those floorsOf kept, and removal does not renumber. With
  // floors 0, 1 and 2, ending 1 leaves 0 and 2 with their keys, so they stay mounted. A second
  // call for the same id changes nothing.
  const end = () => controller.removeFloor(floor.id);
  // The kind also narrows the record's type. A key in layoutSort whose record is absent still
  // arrives here with null, flash sales excepted, so the other views must accept null. A new kind
  // needs a case both here and in floorsOf.
  switch (floor.kind) {
    case 'banner':
      // The controller goes along as owner; a pull to refresh stops and restarts the carousel
      // registered in its autoplay field.
      return <BannerFloorComponent record={floor.record} track={bannerTrack()} owner={controller} />;
    case 'diamond':
      return <DiamondFloorComponent nav={nav} record={floor.record} />;
    case 'announcement':
      return <AnnouncementFloorComponent nav={nav} record={floor.record} />;
    case 'slideNotice':
      return <HomeSlideNoticeBar nav={nav} noticeList={floor.record ?? []} backgroundColor="#FFFFFF" />;
    case 'resourceOne':
      return <ResourceOneFloorComponent record={floor.record} />;
    case 'resourceTwo':
      return <ResourceTwoFloorComponent nav={nav} record={floor.record} />;
    case 'resourceThree':
      return <ResourceThreeFloorComponent nav={nav} record={floor.record} />;
    case 'customArea':
      return <CustomAreaFloorComponent nav={nav} record={floor.record} />;
    case 'recommend':
      // floorsOf leaves out an activity that has already run out at load time; onEnd covers one
      // that runs out while on screen.
      return <RecommendedProductFloorComponent nav={nav} layout={floor.record} onEnd={end} />;
    case 'flashSale':
      return <FlashSaleFloorComponent nav={nav} layout={floor.record} onEnd={end} />;
  }
}

/**
 * onShown can be called more than once: finishFirstLoad runs at the end of every document load,
 * refreshes and failed loads included, so the shell's handler must tolerate repeats.
 */
export interface EWHomeMainTemplatePageProps {
  /** The shell's: the home has shown its first content. */
  onShown?: () => void;
}

/**
 * The welfare home in its second template: the search bar, the service
 * floor, the document's floors in its order, the feed tabs and the feed;
 * over it the side tab and the customer-service and go-to-top buttons.
 */
export function EWHomeMainTemplatePage({ onShown }: EWHomeMainTemplatePageProps) {
  const nav = useNavigator();
  // One holder object lives as long as the component, and each render stores the newest callback
  // in it. The controller's closure is created once and reads through the holder, so it calls the
  // current onShown instead of the first one.
  const [shown] = useState(() => ({ current: onShown }));
  shown.current = onShown;
  // Passing undefined selects the constructor's default requests.
  const controller = useController(
    usePageController(
      EWHomeMainTemplateController,
      () => new EWHomeMainTemplateController(undefined, () => shown.current?.()),
    ),
  );
  const covered = useRouteCovered();
  const [scrolled, setScrolled] = useState(false);
  useWelfareScroll(controller, setScrolled);
  // a first load (or a reload from the empty view) slower than 5 s goes to the monitor log
  useSlowPageReport(controller.completer.future);
  // Sent once per mount with the channel of that moment; a later change of card sends no second
  // page view from here.
  useEffect(() => {
    jgTracker.pageView({
      page_id: 10310,
      $title: '员福首页模版二',
      $url: TEMPLATE_ROUTE,
      $url_domain: TEMPLATE_ROUTE,
      isTitleNeedSplice: false,
      channel_code: SharedSerives.currentCard.channelCode,
    });
  }, []);

  const { HomeFeedSliverListComponents, HomeFloatButtons } = homeViews();
  // Null until a document is there. The fallback document carries a service floor with an empty
  // list, so it still selects the under-service card style.
  const service = controller.homeData?.serviceLayout ?? null;
  // Floor keys join tabHeaderKey and the id: each document that reads raises tabHeaderKey, so its
  // floors mount afresh even where ids repeat. The built-in tab counts in feedTabs, so a document
  // with no tabs gives length 1 and the spacer, while one document tab gives 2 and the bar.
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
          <div className={styles.stack} data-testid="ew-template-page">
            <QzRefresh
              className={styles.list}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.onRefresh()}
              onLoad={() => controller.onLoad()}
              headerColor="transparent"
            >
              <SearchBar scrolled={scrolled} scene="popHealthShop" />
              <div className={styles.templateFloors}>
                <ServiceFloorComponent nav={nav} record={service} />
                <div className={service ? styles.templateCardUnderService : styles.templateCard}>
                  {controller.floorViews.map((floor) => (
                    <Floor
                      key={`${controller.tabHeaderKey}-${floor.id}`}
                      nav={nav}
                      floor={floor}
                      controller={controller}
                    />
                  ))}
                </div>
              </div>
              {controller.feedTabs.length >= 2 ? (
                <FeedTabs controller={controller} />
              ) : (
                <div className={styles.spacer10} />
              )}
              {controller.recommendList.length > 0 ? (
                <HomeFeedSliverListComponents list={controller.recommendList} />
              ) : null}
              {SharedSerives.isLogin ? null : <div className={styles.guestBlank} />}
            </QzRefresh>
            <SideTab nav={nav} />
            <HomeFloatButtons
              nav={nav}
              scrollController={controller.scrollController}
              showCustomIcon={controller.homeData?.showCustomIcon ?? 0}
              welfare
            />
          </div>
        </Loaded>
      </Suspense>
    </RUVVisibilityDetector>
  );
}
