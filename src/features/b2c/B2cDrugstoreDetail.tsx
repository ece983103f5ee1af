/*
 * Draws one online store from its controller's state: a header with the search box and follow
 * button, an optional coupon card, two tabs and a floating cart button. Taps go to the controller,
 * which also receives the navigation object so that it can open other pages itself. The button
 * reports its position through the controller, and the product cells read it back as the end point
 * of their flight. Product rows are built only around the visible part of the list, which relies
 * on the fixed row height.
 */
import { useReducer } from 'react';
import { duPx } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { QzCachedNetworkImage } from '@/ui/image';
import { QzRefresh, useVisibleRows, type RefreshTexts } from '@/ui/refresh';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { B2cMedicinesCell, DragButtonWidget } from '@/web/b2c-cart';
import { B2cDrugstoreDetailController } from './B2cDrugstoreDetailController';
import { useB2cPageNav } from './b2cPageNav';
import type { PageProps } from './pageProps';
import { B2cDrugstoreClassification } from './views/B2cDrugstoreClassification';
import { B2cStoreCoupons } from './views/B2cStoreCoupons';
import { BackArrow, Chevron, ScanIcon, SearchIcon, TabIcon } from './views/icons';
import css from './B2cDrugstoreDetail.module.css';
import { staticPicture } from '@/ui/image/staticPicture';
import { countText } from '@/core/utils';

/** A product row and its divider, CSS px: the rows are equal, so only those on screen are built. */
const ROW_PX = 150;

/** "/b2cDrugstoreDetail": one online drugstore, its coupons, goods and categories under a floating cart. */
export function B2cDrugstoreDetail({ arguments: args }: PageProps) {
  const nav = useB2cPageNav();
  const c = useController(
    usePageController(B2cDrugstoreDetailController, () => new B2cDrugstoreDetailController(args, nav)),
  );
  useBaseState({ initData: () => c.initData() });
  // a drag moves the button: the page draws again so the cells fly to its new place
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Fields can still be null here, before the store has loaded or when the service leaves them
  // out, so each use below supplies its own fallback.
  const s = c.store;
  // The content area starts under the coupon card, in the same design units as the card's own
  // style. Without a card it starts at 200; with one 80 high it starts at 280, and as the card
  // runs from 190 to 270, a gap of 10 remains.
  const top = 200 + c.couponCardHeight;
  return (
    <div className={css.page} data-testid="b2c-drugstore-page">
      <header className={css.header}>
        <QzCachedNetworkImage
          imageUrl={s.doorheadPhoto ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          className={css.photo}
          placeholder={() => <img className={css.photoPlaceholder} src={staticPicture('drugstore_bg.png')} alt="" />}
          errorWidget={() => <img className={css.photoPlaceholder} src={staticPicture('drugstore_bg.png')} alt="" />}
        />
        <div className={css.veil}>
          <div className={css.search} onClick={() => c.openSearch()} role="search" data-testid="b2c-store-search">
            <SearchIcon />
            <span className={css.hint}>搜索商品</span>
            <button
              type="button"
              className={css.scan}
              aria-label="扫码"
              data-testid="b2c-store-scan"
              onClick={(e) => {
                // The scan button lies inside the search box, whose own click opens the search.
                // Without this, a tap on the button would scan and open the search page as well.
                e.stopPropagation();
                void c.toScanQrCode();
              }}
            >
              <ScanIcon />
            </button>
          </div>
          <div className={css.infoRow}>
            <div className={css.info}>
              <button type="button" className={css.nameRow} onClick={() => c.openIntro()} data-testid="b2c-store-name">
                <span className={css.name}>{s.drugstoreName ?? ''}</span>
                <Chevron color="#fff" />
              </button>
              <div className={css.notice}>{s.noticeContent ? `公告：${s.noticeContent}` : ''}</div>
            </div>
            <div className={css.follow}>
              <button
                type="button"
                className={css.followButton}
                onClick={() => void c.requestDrugstoreAttention()}
                data-testid="b2c-store-follow"
              >
                {s.isAttention === 1 ? '已关注' : '关注'}
              </button>
              <span className={css.followers} data-testid="b2c-store-followers">
                {s.attentionUserCount === null ? '' : `${countText(s.attentionUserCount)}人关注`}
              </span>
            </div>
          </div>
        </div>
      </header>
      {c.couponCardHeight > 0 && c.coupons && (
        <B2cStoreCoupons
          coupons={c.coupons}
          instructions={s.instructions}
          onTapCoupon={(coupon) => void c.clickCoupons(coupon)}
          style={{
            position: 'absolute',
            top: duPx(190),
            left: duPx(20),
            right: duPx(20),
            height: duPx(80),
            zIndex: 2,
          }}
        />
      )}
      <div className={css.area} style={{ top: duPx(top) }}>
        <div className={css.areaPage} hidden={c.tab !== 0}>
          <ProductList c={c} />
        </div>
        {c.classificationShown && (
          <div className={css.areaPage} hidden={c.tab !== 1}>
            <B2cDrugstoreClassification drugStoreId={c.drugStoreId} />
          </div>
        )}
      </div>
      <nav className={css.bottomBar}>
        {(['全部商品', '商品分类'] as const).map((label, i) => (
          <button
            type="button"
            key={label}
            className={c.tab === i ? css.tabActive : css.tab}
            onClick={() => c.setTab(i as 0 | 1)}
            aria-pressed={c.tab === i}
          >
            <TabIcon kind={i === 0 ? 'all' : 'classify'} active={c.tab === i} />
            {label}
          </button>
        ))}
      </nav>
      <button type="button" className={css.back} onClick={() => nav.close()} aria-label="返回">
        <BackArrow color="#fff" />
      </button>
      <DragButtonWidget
        hasTitleBar={false}
        count={c.cartCount}
        refreshCallBack={() => c._calcTotalNum()}
        offsetCallBack={(o) => c.setCartOffset(o)}
        dragEndCallBack={rebuild}
      />
    </div>
  );
}

/** The product list's load-more footer in this page's words. */
const FOOTER_TEXTS: RefreshTexts = {
  pull: '拉动加载',
  release: '释放加载',
  busy: '正在加载...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
  infoColor: '#307DFF',
};

/**
 * Chooses between error, loading, empty and list views from the controller's status and the number
 * of products. The full-page views appear only while there are no products, so a later page that
 * loads or fails leaves the rows already shown in place.
 */
function ProductList({ c }: { c: B2cDrugstoreDetailController }) {
  // Called before the early returns below, since React needs the same hooks in the same order on
  // each render, whichever view is chosen.
  const rows = useVisibleRows(c.scroll, ROW_PX, c.products.length);
  // Only a failure that leaves nothing to show takes over the page; its button asks for the
  // products again through retryProducts.
  if (c.listStatus === 'failed' && c.products.length === 0) {
    return <ViewStateErrorWidget message="商品加载失败" onPressed={() => c.retryProducts()} />;
  }
  // A loading status with products already present falls through to the list, so the rows do not
  // vanish during a reload.
  if (c.listStatus === 'loading' && c.products.length === 0) return <MainLoadingView />;
  // Emptiness is claimed only once the status is ready; before that, an empty array just means
  // that nothing has arrived.
  if (c.listStatus === 'ready' && c.products.length === 0) {
    return <ViewStateEmptyWidget message="店铺暂无商品" />;
  }
  // The divs before and after the slice take the room of the rows that are not built, so the
  // scroll height stays that of the whole list. The key uses the row's place in the full list:
  // with first 4 and i 2 it is 6, and after scrolling to first 5 the same row has i 1 and is still
  // 6, so its cell is kept. The place also keeps keys apart when a product id occurs twice.
  return (
    <QzRefresh
      controller={c.refresh}
      scrollController={c.scroll}
      className={css.list}
      onLoad={() => c.loadMore()}
      footerTexts={FOOTER_TEXTS}
      data-testid="b2c-store-products"
    >
      <div style={{ height: rows.before }} />
      {c.products.slice(rows.first, rows.last).map((product, i) => (
        <div key={`${String(product.productId)}-${rows.first + i}`} className={css.row}>
          <B2cMedicinesCell
            product={product}
            endOffset={c.offsetA}
            drugStoreId={c.storeIdText}
            reloadCallBack={() => c._calcTotalNum()}
          />
        </div>
      ))}
      <div style={{ height: rows.after }} />
    </QzRefresh>
  );
}
