import { RouteNames } from '@/core/navigator';
import type { FollowDrugStore } from '@/net/records';
import { QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import css from './DrugStoreListItem.module.css';

/** The activity type drawn green; the others are red on pink. */
const GREEN_ACT_TYPE = 10;

export interface DrugStoreListItemProps {
  /** The followed-stores list's row; the search's variants come with their pages. */
  variant: 'followed';
  store: FollowDrugStore;
  'data-testid'?: string;
}

const Placeholder = () => <span className={css.placeholder} data-icon="drugstore_default.png" />;

/** A store of a list: its photo, name, distance and tags; a tap opens its page (the online one for a B2C store). */
export function DrugStoreListItem({ store, 'data-testid': testId = 'drugstore-row' }: DrugStoreListItemProps) {
  const nav = useNavigator();
  const open = () =>
    void nav.pushNamed(store.isB2c === 1 ? RouteNames.b2cDrugstoreDetail : RouteNames.drugstoreDetail, {
      drugStoreId: store.id,
    });
  const tags = store.activityTags;
  const labels = store.labels;
  return (
    <div className={css.row} onClick={open} role="button" tabIndex={0} data-testid={testId}>
      <QzCachedNetworkImage
        className={css.photo}
        imageUrl={store.doorheadPhoto ?? ''}
        width={70}
        height={70}
        fit="cover"
        placeholder={Placeholder}
        errorWidget={Placeholder}
      />
      <div className={css.info}>
        <div className={css.name}>{store.drugstore_name ?? ''}</div>
        {store.distance ? (
          <div className={css.distance}>
            <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden>
              <path d="M6 1a3.5 3.5 0 0 0-3.5 3.5C2.5 7.2 6 11 6 11s3.5-3.8 3.5-6.5A3.5 3.5 0 0 0 6 1Z" fill="#999" />
            </svg>
            {store.distance}
          </div>
        ) : null}
        {(tags.length > 0 || store.conditionDeliveryLabel) && (
          <div className={css.tags}>
            {tags.map((t, i) => (
              <span key={i} className={t.actType === GREEN_ACT_TYPE ? css.green : css.red}>
                {t.label}
              </span>
            ))}
            {store.conditionDeliveryLabel ? <span className={css.green}>{store.conditionDeliveryLabel}</span> : null}
          </div>
        )}
        {labels.length > 0 && (
          <div className={css.labels}>
            {labels.map((l, i) => (
              <span key={i} className={css.grey}>
                {l}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
