/*
 * Renders the product search as a refreshable list of cells, or picks a replacement when there are
 * no products. With an empty list a failure wins, then a search inside a nearby store gets its own
 * blank or empty view, and other searches fall to PlainEmpty. With products, each row sits in a
 * box of the height computed for its cell type, and loading more goes through the controller with
 * the refresh controller held here.
 */
import { useState } from 'react';
import { useController } from '@/core/state';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { NearScreenBox } from '@/ui/feed';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import type { SearchResultController } from '../SearchResultController';
import { DoctorCard, ProductBanner, ResultProductCell, rowHeightOf, useSearchEntrance } from './resultParts';
import { AISearchModuleComponent } from './AISearchModuleComponent';
import { SearchEmptyView } from './SearchEmptyView';
import styles from './resultTabs.module.css';

export interface SearchResultProductProps {
  productList: B2cDrugstoreDataList[];
  controller: SearchResultController;
}

/**
 * The "商品" tab, and the whole body of the shop scenes: the product search's
 * pages, or the empty state that fits the search (blank until the first load
 * ended, the store's own empty view inside a nearby store).
 */
export function SearchResultProduct({ productList, controller }: SearchResultProductProps) {
  // All hooks run before the early returns below, because React needs the same hooks in the same
  // order when the list goes from empty to filled.
  const c = useController(controller);
  const nav = useNavigator();
  const entrance = useSearchEntrance(c);
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());

  if (productList.length === 0) {
    if (c.productFailed !== null)
      return <ViewStateErrorWidget message={c.productFailed} onPressed={() => c.reloadProducts()} />;
    // Inside a store the blank is decided by productFirstLoad, not by productNeedsLoad, and the
    // empty view comes without banner or doctor card.
    if (c.o2oDrugstoreId !== '')
      return c.productFirstLoad ? <div className={styles.tab} style={{ background: '#fff' }} /> : <SearchEmptyView />;
    return <PlainEmpty c={c} />;
  }
  return (
    <QzRefresh
      controller={refresh}
      scrollController={scroll}
      onLoad={() => c.onLoad(refresh)}
      className={styles.tab}
      data-testid="search-result-product"
    >
      {c.isIntentRecognition && <AISearchModuleComponent keyword={c.keyword.value} controller={c} />}
      <div className={styles.first}>
        {productList.map((product, i) => (
          <NearScreenBox key={`${String(product.productId)}-${i}`} height={rowHeightOf(product)}>
            <ResultProductCell c={c} nav={nav} product={product} index={i} entrance={entrance} withStore />
          </NearScreenBox>
        ))}
      </div>
    </QzRefresh>
  );
}

/**
 * The doctor card appears only in a shop scene, so a home search that found nothing shows just the
 * banner and the empty view, plus the AI box when intent recognition is on.
 */
function PlainEmpty({ c }: { c: SearchResultController }) {
  if (c.productNeedsLoad) return <div className={styles.tab} />;
  return (
    <div className={styles.column} data-testid="search-product-empty">
      {c.isIntentRecognition && <AISearchModuleComponent keyword={c.keyword.value} controller={c} />}
      {c.isShopScene && <DoctorCard c={c} />}
      <ProductBanner />
      <SearchEmptyView />
    </div>
  );
}
