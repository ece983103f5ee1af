import { useRef } from 'react';
import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget } from '@/ui/state-views';
import { ChannelMedicinesCell } from '@/web/channel';
import { ChannelCategoryDetailController, type CategoryStore } from '../ChannelCategoryDetailController';
import { useOwnedController } from '@/core/state';
import styles from './ChannelCategoryDetail.module.css';

export interface ChannelCategoryDetailProps {
  arguments: JsonMap;
  onLoaded: () => void;
}

function StoreHeader({ store }: { store: CategoryStore }) {
  const nav = useNavigator();
  return (
    <div
      className={styles.header}
      onClick={() => void nav.pushNamed(RouteNames.drugstoreDetail, { drugStoreId: store.drugstoreId })}
      data-testid="category-store-header"
    >
      <h3 className={styles.title}>附近药店</h3>
      <div className={styles.store}>
        <div className={styles.photo}>
          <QzCachedNetworkImage
            imageUrl={ImageUtil.getReducedImageUrl(store.photo, 91, 63)}
            width={91}
            height={63}
            fit="cover"
            useDefaultPlaceholderImage
            useDefaultErrorWidget
          />
          <span className={styles.hours}>
            <span data-icon="b2cDrugstore_time.png">◷</span> {store.businessHours}
          </span>
        </div>
        <div className={styles.info}>
          <div className={styles.name}>{store.name}</div>
          <div className={styles.labels}>
            {store.labels.map((l, i) => (
              <span key={i} className={l.actType === 1 ? styles.green : styles.red}>
                {l.label}
              </span>
            ))}
          </div>
        </div>
        <span className={styles.distance}>➤ {store.distance}</span>
      </div>
    </div>
  );
}

/** The category search's results: the nearest store, then its goods for the word. */
export function ChannelCategoryDetail({ arguments: args, onLoaded }: ChannelCategoryDetailProps) {
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const c = useOwnedController(
    () => new ChannelCategoryDetailController(args, () => loaded.current()),
    (owned) => owned.initData(),
  );

  if (c.isFirstLoad) return <div className={styles.page} />;
  if (c.products.length === 0)
    return (
      <ViewStateEmptyWidget
        className={styles.empty}
        image={<span className={styles.emptyPicture} data-icon="b2c_shoppingCart_empty.png" />}
        message="未找到符合条件的商品"
        hideButton
        data-testid="category-empty"
      />
    );
  const live = c.fromType !== 0;
  return (
    <QzRefresh
      controller={c.refresh}
      className={styles.list}
      onRefresh={live ? () => c.getSearchDataList(true) : undefined}
      onLoad={live ? () => c.getSearchDataList(false) : undefined}
    >
      {c.store && <StoreHeader store={c.store} />}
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
