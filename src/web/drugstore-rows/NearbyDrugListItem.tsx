/*
 * Draws one medicine on sale near the user as a row with two separate tap targets: the main block
 * opens the store at this medicine, and the button below opens the list of other stores. Both take
 * their arguments from the same item, and the price text comes from nearbyDrugPrice. The
 * prescription tag and the button appear only when the item calls for them.
 */
import { RouteNames } from '@/core/navigator';
import { du } from '@/core/screen';
import type { DrugListList } from '@/net/records';
import { DrugIconPlaceholder, QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { nearbyDrugPrice } from './nearbyDrugPrice';
import css from './NearbyDrugListItem.module.css';

export interface NearbyDrugListItemProps {
  item: DrugListList;
  'data-testid'?: string;
}

/** A medicine found near the user: its store, its price there and the way to the other stores selling it. */
export function NearbyDrugListItem({ item, 'data-testid': testId = 'nearby-drug-row' }: NearbyDrugListItemProps) {
  const nav = useNavigator();
  // The medicine's id goes along with the store's, both just as the record holds them.
  const open = () =>
    void nav.pushNamed(RouteNames.drugstoreDetail, { productId: item.medicineId, drugStoreId: item.drugstoreId });
  // The id is sent as text, 305 as '305'. Null is kept apart because String(null) would send the
  // word "null" as an id.
  const more = () =>
    void nav.pushNamed(RouteNames.moreDrugList, {
      title: item.medicineName,
      medicineId: item.medicineId === null ? null : String(item.medicineId),
    });
  // The outer card has no click handler, and the button is a sibling of the main block, not its
  // child; nested inside, its click would bubble and open the store as well.
  return (
    <div className={css.card} data-testid={testId}>
      <div className={css.main} onClick={open} role="button" tabIndex={0}>
        <QzCachedNetworkImage
          className={css.picture}
          imageUrl={item.medicineMainImage ?? ''}
          width={du(80)}
          height={du(80)}
          fit="cover"
          placeholder={() => <DrugIconPlaceholder />}
          errorWidget={() => <DrugIconPlaceholder />}
        />
        <div className={css.info}>
          <div className={css.name}>
            {item.medicinesIsPrescribe === true && <span className={css.rx}>处方药</span>}
            {`${item.medicineCommonName ?? ''} ${item.medicineSpecifications ?? ''}`}
          </div>
          <div className={css.indication}>{item.productIndication}</div>
          <div className={css.price}>{nearbyDrugPrice(item.customPrice, '￥')}</div>
          <div className={css.store}>
            <span className={css.storeName}>{item.drugstoreName ?? ''}</span>
            <span>{item.drugstoreDistanceDesc ?? ''}</span>
          </div>
        </div>
      </div>
      {item.otherDrugstoreNum > 0 && (
        <button type="button" className={css.more} onClick={more}>
          更多附近在售药店
          <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden>
            <path d="M4 2l4 4-4 4" fill="none" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
