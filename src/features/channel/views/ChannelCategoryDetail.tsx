/*
 * Draws the results of a category search from a controller that the view creates once and starts
 * with initData. The controller holds the goods, the store, the error and the paging state, and
 * the view picks one picture from them: blank before the first answer, then error, empty or list.
 * Pulling and scrolling the list call back into getSearchDataList, whose flag is true for a reload
 * and false for the next page.
 */
import { useRef } from 'react';
import type { JsonMap } from '@/core/json';
import { staticPicture } from '@/ui/image/staticPicture';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { ChannelMedicinesCell } from '@/web/channel';
import { ChannelCategoryDetailController } from '../ChannelCategoryDetailController';
import { NearbyStoreCard } from '@/ui/store-card';
import { useOwnedController } from '@/core/state';
import styles from './ChannelCategoryDetail.module.css';

export interface ChannelCategoryDetailProps {
  arguments: JsonMap;
  onLoaded: () => void;
}

/** The category search's results: the nearest store, then its goods for the word. */
export function ChannelCategoryDetail({ arguments: args, onLoaded }: ChannelCategoryDetailProps) {
  // The controller is created only once, so it calls onLoaded through this ref. Passing the prop
  // itself would keep the function of the first render.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const c = useOwnedController(
    () => new ChannelCategoryDetailController(args, () => loaded.current()),
    (owned) => owned.initData(),
  );

  if (c.isFirstLoad) return <div className={styles.page} />;
  // The error takes the whole page only when there are no goods to show. It must be tested before
  // the plain empty case, or a failed load would read as "nothing found".
  if (c.products.length === 0 && c.loadError !== null)
    return (
      <div className={styles.page}>
        <ViewStateErrorWidget message={c.loadError} onPressed={() => void c.getSearchDataList(true)} />
      </div>
    );
  if (c.products.length === 0)
    return (
      <ViewStateEmptyWidget
        className={styles.empty}
        image={<img className={styles.emptyPicture} src={staticPicture('b2c_shoppingCart_empty.png')} alt="" />}
        message="未找到符合条件的商品"
        hideButton
        data-testid="category-empty"
      />
    );
  // With fromType 0 both handlers are left undefined, so the list gets neither a reload nor a next
  // page to call.
  const live = c.fromType !== 0;
  return (
    <QzRefresh
      controller={c.refresh}
      className={styles.list}
      onRefresh={live ? () => c.getSearchDataList(true) : undefined}
      onLoad={live ? () => c.getSearchDataList(false) : undefined}
    >
      {c.store && <NearbyStoreCard store={c.store} data-testid="category-store-header" />}
      {c.products.map((product, i) => (
        <div key={`${String(product.medicineId)}-${i}`} className={styles.row}>
          <ChannelMedicinesCell
            channelCode={c.channelCode}
            drugStoreId={product.drugstoreId === null ? '' : String(product.drugstoreId)}
            index={i}
            isAddRightPatient={false}
            product={product}
            platformChannel={c.platformChannel}
            rightAddPatientParams={null}
            rightId={c.rightId}
          />
        </div>
      ))}
    </QzRefresh>
  );
}
