/*
 * Renders one store's home page: a search bar, the logo and name, a category column and a list of
 * goods. The page keeps little state of its own; a POPHomeStoreController, registered under a tag
 * made from the route, supplies the lists, the loading and failure flags and the paging calls.
 * Scrolling, pulling and tapping a category go to that controller, and its fields decide whether
 * the goods area shows goods, a loading view, a failure with a retry or an empty view. A ticket
 * number in the controller tells the page when to move the list back to the top.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { RouteNames, type Route } from '@/core/navigator';
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { loadO2OClassifyLeftTabPage } from '@/features/drugstore';
import { ApiService } from '@/net/config/ApiService';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QzCachedNetworkImage } from '@/ui/image';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import {
  QzGestureContainer,
  QzScrollController,
  QzStoreRefresh,
  QzStoreScrollNotificationListener,
} from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { ChannelMedicinesCell } from '@/web/channel';
import { popStoreDeps } from '../mallDeps';
import { POPHomeStoreController, storeIdOf } from './POPHomeStoreController';
import css from './PopStore.module.css';

/**
 * No slash is added between the base and "images/", so the base has to end with one.
 */
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;
/**
 * React.lazy wants a module with a default export, while the loader resolves to the component
 * itself, hence the wrapping. It stays at module level because a lazy component created during
 * render would be a new type each time and lose its state.
 */
const LeftTab = lazy(() => loadO2OClassifyLeftTabPage().then((m) => ({ default: m })));
/**
 * Height handed to each goods row's placeholder, so a row that isn't rendered yet still takes up
 * room in the list.
 */
const CELL_HEIGHT = 130;

export interface POPHomeStorePageProps {
  route: Route;
}

/** The container tag of a store home's controller: its own route's, so a second store page has its own. */
export const popStoreTag = (route: Route) => `pop-store-${route.id}`;

/** "/POPHomeStorePage": one platform store's categories and goods. */
export function POPHomeStorePage({ route }: POPHomeStorePageProps) {
  const nav = useNavigator();
  const covered = useRouteCovered();
  // Read once on mount, so the search bar, the controller and the licence page get the same id
  // even if the route's arguments change later.
  const [drugstoreId] = useState(() => storeIdOf(route.arguments));
  const tag = popStoreTag(route);
  // The tag is also sent to the licence page, which uses it to look this controller up again.
  const c = useController(
    usePageController(POPHomeStoreController, () => new POPHomeStoreController(drugstoreId, popStoreDeps()), { tag }),
  );
  // Kept in state so that one scroll controller serves every render; the effect below depends on
  // its identity.
  const [scroll] = useState(() => new QzScrollController());
  const { scrollTopTicket } = c;
  // The ticket is a counter and not a flag: going from 1 to 2 runs the effect again, so a second
  // request to scroll up works without a reset in between.
  useEffect(() => {
    // 0 means that no scroll to the top has been asked for yet, which covers the first render.
    if (scrollTopTicket === 0) return;
    const timer = setTimeout(() => {
      // Jumps only when a list is attached and has moved; a missing position counts as 0 and
      // leaves the list alone.
      if (scroll.hasClients && (scroll.position?.pixels ?? 0) > 0) scroll.jumpTo(0);
    }, 100);
    // A newer ticket within the 100 ms, or leaving the page, cancels the waiting jump, so two
    // quick tickets give one jump.
    return () => clearTimeout(timer);
  }, [scrollTopTicket, scroll]);

  // Passes this page's tag along with the store id, so the licence page can read the controller
  // that already exists here.
  const openLicences = () => {
    jgTracker.track('btn_click', { module: '功能', btn_name: '查看资质' });
    void nav.pushNamed(RouteNames.POPQualificationDetailsPage, { drugstoreId, storeTag: tag });
  };
  // A missing or non-numeric id becomes 0: Number(undefined) is NaN, and NaN || 0 gives 0, while
  // "12" gives 12.
  const rightId = Number(c.parentUserRightId) || 0;
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => c.onExposure()}
      className={css.page}
      data-testid="pop-store-page"
    >
      <CommonSearchBarView
        btnDesc="搜一搜商品"
        showBack
        showCartIcon
        showMsgIcon={false}
        scene="popHealthShop"
        shadingIndex={0}
        drugstoreId={drugstoreId}
      />
      <div className={css.storeRow}>
        <span className={css.logo}>
          <QzCachedNetworkImage
            imageUrl={c.logoPhoto}
            width={du(44)}
            height={du(44)}
            fit="cover"
            placeholder={() => <img src={asset('store.png')} alt="" />}
            errorWidget={() => <img src={asset('store.png')} alt="" />}
          />
        </span>
        <div className={css.storeText}>
          <p className={css.storeName} data-testid="pop-store-name">
            {c.drugstoreName}
          </p>
          <button type="button" className={css.licences} onClick={openLicences}>
            查看资质
            <img src={asset('next.png')} alt="" />
          </button>
        </div>
      </div>
      <div className={css.goodsArea}>
        {c.classifyList.length > 0 ? (
          <Suspense fallback={<div className={css.leftPlaceholder} />}>
            <LeftTab
              classifyList={c.classifyList}
              selectedIndex={c.selectedIndex}
              onItemTap={(item, i) => {
                // The category is chosen by its position in classifyList, not by an id, so the
                // index must come from the same list that the tab was given.
                c.selectAtTab(i);
                jgTracker.track('btn_click', { module: '功能', btn_name: item.classifyName ?? '' });
              }}
            />
          </Suspense>
        ) : null}
        <div className={css.goods}>
          <QzStoreScrollNotificationListener
            throttleMillis={1000}
            onNextPage={() => c.loadNextPage()}
            onPreviousPage={() => c.loadPreviousPage()}
          >
            <QzStoreRefresh
              controller={c.refresh}
              scrollController={scroll}
              // a pull at the top moves back through the scroll listener; the pull itself asks nothing
              onRefresh={async () => c.refresh.finishRefresh()}
              onLoad={() => c.swipeUp()}
              className={css.list}
              data-testid="pop-store-goods"
            >
              {c.storeFailed !== null ? (
                <ViewStateErrorWidget
                  className={css.empty}
                  message={c.storeFailed}
                  onPressed={() => void c.getDrugStoreInfo()}
                  data-testid="pop-store-failed"
                />
              ) : c.loadingStore && c.medicinesList.length === 0 ? (
                <MainLoadingView className={css.empty} />
              ) : c.medicinesList.length > 0 ? (
                <>
                  {c.medicinesList.map((p, i) => (
                    <NearScreen key={`${String(p.productId)}-${i}`} placeholder={{ height: CELL_HEIGHT }}>
                      <ChannelMedicinesCell
                        channelCode={c.channelCode}
                        drugStoreId={String(p.drugstoreId ?? '')}
                        index={i}
                        isAddRightPatient={false}
                        product={p}
                        platformChannel={c.platformChannel}
                        rightAddPatientParams={null}
                        rightId={rightId}
                        o2oDrugstoreId=""
                        trackParams={c.trackParams}
                      />
                    </NearScreen>
                  ))}
                  <p className={css.lastRow} data-testid="pop-store-last-row">
                    {c.lastRowText}
                  </p>
                </>
              ) : c.medicinesFailed ? (
                <ViewStateErrorWidget
                  className={css.empty}
                  message="商品加载失败"
                  onPressed={() => c.retryMedicines()}
                  data-testid="pop-store-failed"
                />
              ) : (
                <QzGestureContainer
                  onSwipeUp={() => c.loadNextPage()}
                  onSwipeDown={() => c.loadPreviousPage()}
                  className={css.empty}
                  data-testid="pop-store-empty"
                >
                  <img src={asset('icon_empty.png')} alt="" />
                  <p>暂无商品哦~</p>
                </QzGestureContainer>
              )}
            </QzStoreRefresh>
          </QzStoreScrollNotificationListener>
        </div>
      </div>
    </RUVVisibilityDetector>
  );
}
