/*
 * Lists the products of the tapped AI keyword, or shows a failure with a retry, or an empty view.
 * Products, page number, failure text and footer state belong to the shared
 * SearchResultController; the view itself keeps just its scroll controller. Reaching the footer
 * raises the page number and requests that page through the same controller, whose changes render
 * the view again.
 */
import { useEffect, useState } from 'react';
import { useController } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { NearScreenBox } from '@/ui/feed';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import { QzRefresh, QzScrollController } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import type { SearchResultController } from '../SearchResultController';
import { ProductBanner, ResultProductCell } from './resultParts';
import { SearchEmptyView } from './SearchEmptyView';
import styles from './aiSearch.module.css';

/** The footer settles this long after the view's first frame. */
export const AI_FOOTER_SETTLE_MS = 500;
/** A standard cell's height with its gap, in design units. */
const CELL_HEIGHT = 156.5;

/**
 * An AI keyword's products in place of the tabs: standard cells only, and
 * further pages while the footer asks (its no-more state stops it).
 */
export function AISearchResultProductComponent({ controller }: { controller: SearchResultController }) {
  const c = useController(controller);
  const nav = useNavigator();
  const covered = useRouteCovered();
  const [scroll] = useState(() => new QzScrollController());

  // The timer starts inside the frame callback, so the delay counts from that frame. aiHasNextPage
  // is read when the timer fires, not when it is set, so a change in between still counts.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => c.aiRefreshController.finishLoad({ noMore: !c.aiHasNextPage }), AI_FOOTER_SETTLE_MS);
    });
    return () => {
      // Unmounting may come before or after the frame, so both are cancelled: the first stops a
      // timer from being created, the second stops one already running.
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [c]);

  const loadMore = async () => {
    const item = c.aiKeywordItem;
    if (!item) return;
    // Raised before the request so that the same number is sent: with page 1 shown, this asks for
    // page 2. Without a keyword item the method has already returned and the page stays as it was.
    c.aiPageNum++;
    await c.getAISearchRecommendProduct(c.aiPageNum, item, { isLoadMore: true });
  };

  return (
    <RUVVisibilityDetector
      className={styles.productView}
      covered={covered}
      onExposureStart={() => jgTracker.pageView({ ai_keyword: c.keyword.value })}
      data-testid="app_search_result_ai_search_module_product_result"
    >
      {c.aiProductList.length > 0 ? (
        <QzRefresh
          controller={c.aiRefreshController}
          scrollController={scroll}
          onLoad={loadMore}
          className={styles.productView}
          data-testid="ai-product-list"
        >
          <ProductBanner />
          {c.aiProductList.map((product, i) => (
            <NearScreenBox key={`${String(product.productId)}-${i}`} height={CELL_HEIGHT}>
              <ResultProductCell c={c} nav={nav} product={product} index={i} entrance="" withStore standardOnly />
            </NearScreenBox>
          ))}
        </QzRefresh>
      ) : c.aiFailed !== null ? (
        <ViewStateErrorWidget message={c.aiFailed} onPressed={() => c.reloadAi()} />
      ) : (
        <div className={styles.productView} style={{ overflowY: 'auto' }} data-testid="ai-product-empty">
          <ProductBanner />
          <div className={styles.emptyBox}>
            <SearchEmptyView />
          </div>
        </div>
      )}
    </RUVVisibilityDetector>
  );
}
