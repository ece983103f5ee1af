/*
 * Shows an online drugstore's products by category or by search word, with a floating cart button.
 * The controller owns the data, the paging and the cart count; the view starts the first load
 * through useBaseState and picks a loading, error, empty or list view from the controller's
 * fields. Rows outside the visible range are replaced by two spacers, so a long list stays cheap
 * to draw. The button's position travels through the controller to the product cells as the end
 * point of their flight.
 */
import { useReducer, useRef } from 'react';
import { isJsonMap } from '@/core/json';
import { useOwnedController } from '@/core/state';
import { ExposureDetector } from '@/services/exposure';
import { useBaseState } from '@/ui/base';
import { staticPicture } from '@/ui/image';
import { MainLoadingView } from '@/ui/loading';
import { useRoute } from '@/ui/navigator';
import { QzRefresh, useVisibleRows } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { NearbyStoreCard } from '@/ui/store-card';
import { TitleBar } from '@/ui/title-bar';
import { B2cMedicinesCell, DragButtonWidget } from '@/web/b2c-cart';
import { qzGetRouteName } from '@/web/navigation';
import { B2cCategoryDetailController } from './B2cCategoryDetailController';
import css from './B2cCategoryDetail.module.css';

/** A product row's height, for building only the rows on screen. */
const ROW_PX = 150;

export interface B2cCategoryDetailProps {
  /** The route's map, or the in-store search's own. */
  arguments?: unknown;
  /** After each keyword load that leaves products in the list. */
  onLoaded?: () => void;
}

/** "/b2cCategoryDetail": a store's category under a title bar, or, embedded, the in-store search's results. */
export function B2cCategoryDetail({ arguments: args, onLoaded }: B2cCategoryDetailProps) {
  // Holds the newest callback, since the controller is built with a closure of its own: reading
  // the ref at call time avoids calling the onLoaded of an earlier render.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  // Arguments that are not a map count as empty, which gives a category list with the default
  // title and no request.
  const c = useOwnedController(
    () => new B2cCategoryDetailController(isJsonMap(args) ? args : {}, () => loaded.current?.()),
    () => {},
  );
  useBaseState({ initData: () => c.initData() });
  // setCartOffset does not re-render by itself, so the end of a drag forces one and the cells
  // receive the new endOffset.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={c.hasTitleBar ? css.page : css.embedded} data-testid="b2c-category-detail">
      {c.hasTitleBar && <TitleBar title={c.name} />}
      <div className={css.body}>
        <Body c={c} />
      </div>
      <DragButtonWidget
        hasTitleBar
        count={c.cartCount}
        refreshCallBack={() => c._calcTotalNum()}
        offsetCallBack={(o) => c.setCartOffset(o)}
        dragEndCallBack={rebuild}
      />
    </div>
  );
}

/**
 * The order of the checks matters: an empty product list is also the state before the first answer
 * and after a failed one, so "nothing found" is right only once both are excluded.
 */
function Body({ c }: { c: B2cCategoryDetailController }) {
  const route = useRoute();
  // Has to stay above the early returns, because hooks must run in the same order on every render.
  const rows = useVisibleRows(c.scroll, ROW_PX, c.products.length);
  // its own loading view, besides the layer, which may go before a slow first page
  if (c.isFirstLoad) return <MainLoadingView />;
  if (c.products.length === 0 && c.loadFailed)
    return <ViewStateErrorWidget message="商品加载失败" onPressed={() => void c.load(true)} />;
  if (c.products.length === 0)
    return (
      <ViewStateEmptyWidget
        className={css.empty}
        image={staticPicture('b2c_shoppingCart_empty.png')}
        message="未找到符合条件的商品"
        hideButton
        data-testid="b2c-category-empty"
      />
    );
  // The route's name goes into the exposure parameters as the page.
  const page = qzGetRouteName(route);
  return (
    <QzRefresh
      controller={c.refresh}
      scrollController={c.scroll}
      className={css.list}
      onRefresh={() => c.load(true)}
      onLoad={() => c.load(false)}
      data-testid="b2c-category-list"
    >
      {c.store && <NearbyStoreCard store={c.store} />}
      <div style={{ height: rows.before }} />
      {c.products.slice(rows.first, rows.last).map((product, i) => {
        // Built once and placed either inside the detector or bare. Adding to the cart recounts
        // the badge through reloadCallBack.
        const cell = (
          <B2cMedicinesCell
            product={product}
            endOffset={c.offsetA}
            drugStoreId={product.drugstoreId === null ? '' : String(product.drugstoreId)}
            reloadCallBack={() => c._calcTotalNum()}
          />
        );
        // Null for a list that is neither a plain category nor a search; its rows are drawn
        // without a detector. The row's key uses the index in the whole list, rows.first + i, so
        // it stays the same while scrolling moves the window.
        const exposure = c.exposureOf(product, page);
        return (
          <div key={`${String(product.productId)}-${rows.first + i}`} className={css.row}>
            {exposure ? (
              <ExposureDetector exposureKey={exposure.key} snowEventName={exposure.event} params={exposure.params}>
                {cell}
              </ExposureDetector>
            ) : (
              cell
            )}
          </div>
        );
      })}
      <div style={{ height: rows.after }} />
    </QzRefresh>
  );
}
