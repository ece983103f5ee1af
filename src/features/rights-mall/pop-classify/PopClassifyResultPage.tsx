/*
 * Shows the platform goods of the categories named in the route's arguments, under a search bar.
 * The page builds one controller per route and hands it the session card, the server cart, the
 * tracking and the navigator as functions, so the controller itself touches none of them directly.
 * The controller then decides which view is shown: loading, failure with a retry, empty, or the
 * list. Pulls, reaches of the end and taps in the list go back to the controller, and its updates
 * draw the page again.
 */
import type { Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { SearchProductItem, SearchProductO2OItem } from '@/features/search';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QZLoading } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { CommonSearchBarView } from '@/ui/search-bar';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { CloudShoppingCartManager } from '@/web/cart';
import { getSelfPopSearchResult, PopClassifyResultController, rightNumberOf } from './PopClassifyResultController';
import css from './PopClassifyResult.module.css';

/**
 * Height held by the placeholder of a row that is not near the screen, so the list keeps about its
 * length while rows are left out.
 */
const CELL_HEIGHT = 130;

export interface PopClassifyResultPageProps {
  route: Route;
}

/**
 * The row key joins the product id and the index, because the same product may come twice and the
 * id alone would then give a duplicate key. Goods with `o2oProductFlag` 1 get their own row type,
 * which is given no tap callback; the detail jump belongs to the other rows.
 */
function PopClassifyResultItemProduct({ c }: { c: PopClassifyResultController }) {
  const rightNumber = rightNumberOf(c.rightId);
  return (
    <QzRefresh
      controller={c.refresh}
      onRefresh={() => c.onRefresh()}
      onLoad={() => c.onLoad()}
      className={css.list}
      data-testid="pop-classify-goods"
    >
      <div className={css.gap} />
      {(c.products ?? []).map((p, i) => (
        <NearScreen key={`${String(p.productId)}-${i}`} placeholder={{ height: CELL_HEIGHT }}>
          {p.o2oProductFlag === 1 ? (
            <SearchProductO2OItem
              channelCode={c.channelCode}
              item={p}
              childRightId={rightNumber}
              cartChangedCallback={() => c.update()}
            />
          ) : (
            <SearchProductItem
              channelCode={c.channelCode}
              drugStoreId={String(p.drugstoreId ?? '')}
              index={i}
              item={p}
              platformChannel={c.platformChannel}
              rightId={rightNumber}
              cartChangedCallback={() => c.update()}
              gestureTapCallback={() => c.jumpMedicinesDetail(i, p)}
            />
          )}
        </NearScreen>
      ))}
    </QzRefresh>
  );
}

/** "/popClassifyResultPage": the platform goods of the categories of a mall entry. */
export function PopClassifyResultPage({ route }: PopClassifyResultPageProps) {
  const nav = useNavigator();
  const covered = useRouteCovered();
  const c = useController(
    usePageController(
      PopClassifyResultController,
      () =>
        new PopClassifyResultController(route.arguments, {
          fetch: getSelfPopSearchResult,
          // The card is read when the controller asks, not when the page renders, so it gets the
          // card that is current at that moment.
          cardMap: () => SharedSerives.currentCard.toJson(),
          // its controller reads again on cloudCartChanged in features/rights-mall/pop-classify/PopClassifyResultController.ts
          fillCounts: (list, rightId) => CloudShoppingCartManager.changeCloudMedicineList(list, rightId),
          track: (event, map) => jgTracker.track(event, map),
          trackMap: (product, index) => JGCommonTrack.getMedicineTrackMap(product, index),
          // `void` drops the promise of the push: the controller does not wait for the opened
          // page.
          push: (name, args) => void nav.pushNamed(name, args),
        }),
      { tag: `pop-classify-${route.id}` },
    ),
  );
  // The order of the view checks matters. Before the first answer `products` is null and would
  // pass for empty, so `loaded` comes first; a failure has no goods either, so `loadFailed` must
  // be checked before the empty view. Each exposure counts the cart again, which does nothing
  // while no goods are there.
  return (
    <div className={css.page} data-testid="pop-classify-page">
      <CommonSearchBarView btnDesc="搜索商品" showBack scene="popHealthShop" shadingIndex={0} />
      <RUVVisibilityDetector
        exposureThreshold={90}
        covered={covered}
        onExposureStart={() => void c.shoppingCartNumberSynchronization()}
        className={css.body}
      >
        {!c.loaded ? (
          <div className={css.waiting}>{QZLoading.loadingWidget}</div>
        ) : c.loadFailed ? (
          <ViewStateErrorWidget message="商品加载失败" onPressed={() => void c.onRefresh()} />
        ) : (c.products ?? []).length === 0 ? (
          <NewEmptyWidget />
        ) : (
          <PopClassifyResultItemProduct c={c} />
        )}
      </RUVVisibilityDetector>
    </div>
  );
}
