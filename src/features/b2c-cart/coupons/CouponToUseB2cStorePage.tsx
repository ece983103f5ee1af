/*
 * Shows the goods a coupon applies to as a paged list under a title, a band with the coupon's
 * terms and a draggable cart button. The controller owns the products, paging and cart count, and
 * the page starts its first read on opening. Cart changes from the button or a row go back through
 * _calcTotalNum, which recounts the lines and updates the page.
 */
import { useReducer } from 'react';
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { staticPicture } from '@/ui/image';
import { QzRefresh, useVisibleRows } from '@/ui/refresh';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { B2cMedicinesCell, DragButtonWidget } from '@/web/b2c-cart';
import { CouponToUseB2cStoreController } from './CouponToUseB2cStoreController';
import css from './couponToUse.module.css';

/** A product row's height, for building only the rows on screen. */
const ROW_PX = 150;

export interface CouponToUseB2cStorePageProps {
  arguments?: unknown;
}

/** "/couponToUseB2cStore": the online-store goods a coupon applies to, under the floating cart button. */
export function CouponToUseB2cStorePage({ arguments: args }: CouponToUseB2cStorePageProps) {
  const c = useController(
    usePageController(CouponToUseB2cStoreController, () => new CouponToUseB2cStoreController(args)),
  );
  useBaseState({ initData: () => c.initData() });
  // setCartOffset only stores the button's position and triggers no update. Rendering again when
  // the drag ends hands the new offset to the rows.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={css.page} data-testid="coupon-to-use-b2c">
      <TitleBar title={c.pageTitle} />
      <div className={css.band}>{c.header}</div>
      <div className={css.body}>
        <Goods c={c} />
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

function Goods({ c }: { c: CouponToUseB2cStoreController }) {
  // Must stay above the early returns, since React needs the same hooks to run on every render.
  const rows = useVisibleRows(c.scroll, ROW_PX, c.products.length);
  if (c.isFirstLoad) return <MainLoadingView />;
  // A failed first page or refresh empties the list and lands here. A failed next page keeps its
  // products, so the list stays on screen.
  if (c.products.length === 0 && c.loadFailed)
    return <ViewStateErrorWidget message="商品加载失败" onPressed={() => void c.getListData(true)} />;
  if (c.products.length === 0)
    return (
      <ViewStateEmptyWidget
        className={css.empty}
        image={staticPicture('b2c_shoppingCart_empty.png')}
        message="未找到符合条件的商品"
        hideButton
      />
    );
  // Only the rows in view are built; the blocks before and after stand in for the rest, so the
  // scroll height holds. The index in the key keeps it unique if a product comes twice.
  return (
    <QzRefresh
      controller={c.refresh}
      scrollController={c.scroll}
      className={css.list}
      onRefresh={() => c.getListData(true)}
      onLoad={() => c.getListData(false)}
      data-testid="coupon-to-use-b2c-list"
    >
      <div style={{ height: rows.before }} />
      {c.products.slice(rows.first, rows.last).map((product, i) => (
        <div key={`${String(product.productId)}-${rows.first + i}`} className={css.row}>
          <B2cMedicinesCell
            product={product}
            endOffset={c.offsetA}
            drugStoreId={product.drugstoreId === null ? '' : String(product.drugstoreId)}
            reloadCallBack={() => c._calcTotalNum()}
          />
        </div>
      ))}
      <div style={{ height: rows.after }} />
    </QzRefresh>
  );
}
