/*
 * Shows a single store record as a clickable card and keeps no state of its own. The chips come
 * from storeCardLabels on each render, the photo goes through a reduced-size URL, and a missing
 * text field is shown as an empty string. A click pushes the detail route with the record's
 * drugstore_id.
 */
import { RouteNames } from '@/core/navigator';
import type { B2cDrugstoreInfo } from '@/net/records';
import { ImageUtil, QzCachedNetworkImage, staticPicture } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { storeCardLabels } from './storeCardLabels';
import styles from './NearbyStoreCard.module.css';

export interface NearbyStoreCardProps {
  store: B2cDrugstoreInfo;
  'data-testid'?: string;
}

/**
 * Given to the photo both as placeholder and as errorWidget. The empty alt marks the picture as
 * decorative, so screen readers pass over it.
 */
const StorePlaceholder = () => (
  <img className={styles.placeholder} src={staticPicture('drugstore_default.png')} alt="" />
);

/** The nearest store above a product list: photo with its hours, name, chips and distance; a tap opens the store. */
export function NearbyStoreCard({ store, 'data-testid': testId = 'nearby-store-card' }: NearbyStoreCardProps) {
  const nav = useNavigator();
  // Rebuilt on each render. Labels may repeat or be missing, so the spans below are keyed by
  // index. Only actType 1 is green: an activity of actType 2 comes out red.
  const labels = storeCardLabels(store);
  return (
    <div
      className={styles.header}
      role="button"
      tabIndex={0}
      onClick={() => void nav.pushNamed(RouteNames.drugstoreDetail, { drugStoreId: store.drugstore_id })}
      data-testid={testId}
    >
      <h3 className={styles.title}>附近药店</h3>
      <div className={styles.store}>
        <div className={styles.photo}>
          <QzCachedNetworkImage
            imageUrl={ImageUtil.getReducedImageUrl(store.doorheadPhoto ?? '', 91, 63)}
            width={91}
            height={63}
            fit="cover"
            placeholder={StorePlaceholder}
            errorWidget={StorePlaceholder}
          />
          <span className={styles.hours}>
            <img className={styles.clock} src={staticPicture('b2cDrugstore_time.png')} alt="" />{' '}
            {store.businessHours ?? ''}
          </span>
        </div>
        <div className={styles.info}>
          <div className={styles.name}>{store.drugstore_name ?? ''}</div>
          <div className={styles.labels}>
            {labels.map((l, i) => (
              <span key={i} className={l.actType === 1 ? styles.green : styles.red}>
                {l.label ?? ''}
              </span>
            ))}
          </div>
        </div>
        <span className={styles.distance}>
          <span aria-hidden="true">➤</span> {store.drugstoreDistanceDesc ?? ''}
        </span>
      </div>
    </div>
  );
}
