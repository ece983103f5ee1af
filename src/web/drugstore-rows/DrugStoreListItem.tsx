/*
 * Draws a drugstore as one of three rows, chosen by the `variant` of its props, and opens the
 * store's page on a tap. Followed stores get a card of their own; list and search stores share one
 * component, which branches where field names, picture, chips and tracking differ. Activities
 * become chips through activityChips before they are drawn. The shared row is also wrapped in an
 * exposure detector, which the followed card does without.
 */
import { useContext, type MouseEvent, type ReactNode } from 'react';
import nearMe from '@material-design-icons/svg/filled/near_me.svg';
import { RouteNames } from '@/core/navigator';
import type { DrugstoreNew, FollowDrugStore, HomeDrugstoreList } from '@/net/records';
import { ExposureDetector } from '@/services/exposure';
import { ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { TintedMask } from '@/ui/image/TintedPicture';
import { RouteContext, useNavigator, useRouteCovered } from '@/ui/navigator';
import { qzGetRouteName } from '@/web/navigation';
import { activityChips, DeliveryActType, type ActivityChip } from './drugstoreChips';
import css from './DrugStoreListItem.module.css';

/**
 * The variant decides the record type of `store`, so checking it narrows the store as well. Only a
 * search row must bring its query, which goes out with the exposure.
 */
export type DrugStoreListItemProps = (
  | { variant: 'followed'; store: FollowDrugStore }
  | { variant: 'list'; store: HomeDrugstoreList }
  | { variant: 'search'; store: DrugstoreNew; query: string }
) & { 'data-testid'?: string };

/**
 * Serves both while a photo loads and when it fails; a store without a door photo ends up with
 * this picture too.
 */
const Placeholder = () => <img className={css.placeholder} src={staticPicture('drugstore_default.png')} alt="" />;

/** A drugstore of a list: photo, name, distance and chips; a tap opens its page. */
export function DrugStoreListItem(props: DrugStoreListItemProps) {
  // After this return the props can only be list or search, as StoreRow demands. An undefined test
  // id still lets FollowedRow's default apply.
  if (props.variant === 'followed') return <FollowedRow store={props.store} testId={props['data-testid']} />;
  return <StoreRow {...props} />;
}

/**
 * Keys are positions because labels may repeat: two activities without a label give two chips with
 * an empty text. With no chips there is no container either.
 */
function Chips({ chips }: { chips: ActivityChip[] }) {
  if (chips.length === 0) return null;
  return (
    <div className={css.tags}>
      {chips.map((t, i) => (
        <span key={i} className={t.green ? css.green : css.red}>
          {t.label}
        </span>
      ))}
    </div>
  );
}

/**
 * The entries are untyped, so each is turned into text. A null entry keeps its place as an empty
 * label: [null, 5] gives ['', '5'], which still counts as two labels.
 */
const labelTexts = (list: readonly unknown[] | null | undefined) =>
  (list ?? []).map((l) => (l === null || l === undefined ? '' : String(l)));

function DistanceIcon() {
  return <img className={css.distanceIcon} src={staticPicture('icon_drugstore_distance.png')} alt="" />;
}

/** The list and search rows: a closed store is darkened, label chips take their own tap and do nothing. */
function StoreRow(props: Extract<DrugStoreListItemProps, { variant: 'list' | 'search' }>) {
  const nav = useNavigator();
  // The route this row sits on, not the one a tap opens; its name is sent as `page` with the
  // exposure.
  const route = useContext(RouteContext);
  const covered = useRouteCovered();
  // TypeScript narrows `props.store` and `props.query` through this constant, which works only
  // while `props` is not reassigned. The destructured `store` keeps its union type, so it serves
  // just the fields both records share.
  const isList = props.variant === 'list';
  const { store } = props;
  const id = store.id;
  // The two records spell the name field differently, hence the branch.
  const name = isList ? props.store.drugstoreName : props.store.drugstore_name;
  const photo = isList ? ImageUtil.getReducedImageUrl(store.doorheadPhoto, 114, 76) : (store.doorheadPhoto ?? '');
  // Only an explicit true darkens the photo and shows the hours; null leaves the store looking
  // open.
  const closed = store.closingTime === true;
  // Search rows get no activity chips, only labels. In the list row an activity of type 1 is green
  // like the delivery chip.
  const chips = isList
    ? activityChips(props.store.activities, props.store.conditionDeliveryLabel, DeliveryActType.list)
    : [];
  const labels = labelTexts(store.labelList);
  // Used twice: as an argument for the store's page and as the tail of the exposure event's name,
  // so changing it alters both.
  const module = isList ? 'appshoplist_shopexposure' : 'appsearch_shopexposure';
  const open = () => void nav.pushNamed(RouteNames.drugstoreDetail, { drugStoreId: id, module });
  const page = qzGetRouteName(route?.route);
  // The prefix keeps the two rows' exposures apart: store 2001 is shoplist_shop_2001 in the list
  // and search_shope2001 in the search.
  const exposure = isList
    ? { key: `shoplist_shop_${String(id)}`, params: { page, yaodianid: id } }
    : { key: `search_shope${String(id)}`, params: { page, yaodianid: id, query: props.query } };
  // Labels lie inside the clickable card, so without this their click would bubble up and open the
  // store.
  const inert = (e: MouseEvent) => e.stopPropagation();
  let body: ReactNode = (
    <div
      className={css.card}
      onClick={open}
      role="button"
      tabIndex={0}
      data-testid={props['data-testid'] ?? 'drugstore-row'}
    >
      <div className={css.photoBlock}>
        <QzCachedNetworkImage
          className={css.photoFill}
          imageUrl={photo}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={Placeholder}
          errorWidget={Placeholder}
          // the list row's photo comes and goes slowly
          fadeInDuration={isList ? 1000 : undefined}
          fadeOutDuration={isList ? 1000 : undefined}
        />
        {closed && (
          <>
            <div className={css.closedLayer}>药店已打烊</div>
            <div className={css.hoursStrip}>
              <span aria-hidden>◷</span>
              {store.businessHours ?? ''}
            </div>
          </>
        )}
      </div>
      <div className={css.info}>
        <div className={css.top}>
          <div className={isList ? css.nameTwoThirds : css.nameThreeQuarters}>{name ?? ''}</div>
          <div className={css.distance}>
            <DistanceIcon />
            {isList ? ` ${store.distance ?? ''}` : (store.distance ?? '')}
          </div>
        </div>
        <div className={css.chipArea}>
          <Chips chips={chips} />
          {labels.length > 0 && (
            <div className={css.tags} style={isList && chips.length > 0 ? { marginTop: 8 } : undefined}>
              {labels.map((l, i) => (
                <span key={i} className={css.outline} onClick={inert} role="presentation">
                  {l}
                </span>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
  // The inner `body` is read before the assignment takes effect, so the finished card becomes the
  // detector's child.
  body = (
    <ExposureDetector
      exposureKey={exposure.key}
      snowEventName={`qzjk_app_module_view_${module}`}
      params={exposure.params}
      covered={covered}
    >
      {body}
    </ExposureDetector>
  );
  return body;
}

/** A followed store: the online store's page for a B2C store, else the nearby store's. */
function FollowedRow({ store, testId = 'drugstore-row' }: { store: FollowDrugStore; testId?: string }) {
  const nav = useNavigator();
  // Only the number 1 leads to the online store's page; 0 or null goes to the nearby one. Unlike
  // StoreRow, no module is passed along.
  const open = () =>
    void nav.pushNamed(store.isB2c === 1 ? RouteNames.b2cDrugstoreDetail : RouteNames.drugstoreDetail, {
      drugStoreId: store.id,
    });
  // Here type 10 is the green one, so an activity of type 1 that is green in the list row turns
  // red.
  const chips = activityChips(store.activities, store.conditionDeliveryLabel, DeliveryActType.followed);
  // Read without a null check, so the record has to supply a list. These labels have no click
  // handler of their own: a tap on one opens the store.
  const labels = store.labels;
  return (
    <div className={css.followedCard} onClick={open} role="button" tabIndex={0} data-testid={testId}>
      <QzCachedNetworkImage
        className={css.photo}
        imageUrl={store.doorheadPhoto ?? ''}
        width="calc(var(--du, 1px) * 100)"
        height="calc(var(--du, 1px) * 60)"
        fit="cover"
        placeholder={Placeholder}
        errorWidget={Placeholder}
      />
      <div className={css.info}>
        <div className={css.followedTop}>
          <div className={css.followedName}>{store.drugstore_name ?? ''}</div>
          <div className={css.followedDistance}>
            <TintedMask url={nearMe} label="near_me" className={css.arrowIcon} />
            {store.distance ?? ''}
          </div>
        </div>
        <Chips chips={chips} />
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
