/*
 * Draws a nearby-store product of the search results and opens that store's page on a tap outside
 * the cart stepper. The title block, the stepper and part of the styles come from the ordinary
 * product cell, and the cart functions come from the same useSearchCellCart hook, whose ref sits
 * on the root element. The price is split into sign, integer and fraction once, and the price
 * visibility then decides which parts are drawn. The quantity is read from the item on each render
 * and not kept in local state.
 */
import { RouteNames } from '@/core/navigator';
import { du } from '@/core/screen';
import { moneyText } from '@/core/utils';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { BackdropFilterWidget, ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { isPriceShown, moneyParts, StruckPrice } from '@/ui/price';
import { ChannelSkuTagsRow } from '@/ui/tags';
import { imageAddressOf } from '@/web/channel';
import { staticPicture } from '@/ui/image/staticPicture';
import { CellCartStepper, ProductCellTitle } from './SearchProductItem';
import { useSearchCellCart } from './useSearchCellCart';
import cell from './SearchProductItem.module.css';
import styles from './SearchProductO2OItem.module.css';
import { hiddenPrice, hiddenPriceApart } from '@/core/utils';

export interface SearchProductO2OItemProps {
  /** Accepted for the callers' sake; the cell does not read it. */
  channelCode: string;
  item: B2cDrugstoreDataList;
  /**
   * Handed to the cart hook as its rightId.
   */
  childRightId: number;
  cartChangedCallback: () => void;
  /**
   * Runs once a plus tap has started the add, before its result is known.
   */
  gestureTapAddCartCallback?: () => void;
  gestureTapRemoveCartCallback?: () => void;
  /**
   * Used for cart calls. The store page opened by a tap takes its id from item.drugstoreId
   * instead.
   */
  o2oDrugstoreId?: string;
  /**
   * Passed unchanged to the store page, as undefined when the caller gives none.
   */
  searchText?: string;
}

/**
 * An address ending in this path counts as having no picture of its own and gets the framed look.
 */
const DEFAULT_PICTURE = 'customerimages/750_750.png';
/**
 * True for null and undefined alone; 0 and an empty string count as present. It returns a plain
 * boolean and does not narrow the type, which is why distanceText needs its cast.
 */
const absent = (v: unknown) => v === null || v === undefined;

/** The distance to the store with one decimal; 0 when the service sent none. */
// eslint-disable-next-line money/drawn -- a distance in kilometres, no money
export const distanceText = (km: number | null | undefined) => (absent(km) ? '0' : (km as number).toFixed(1));

/** The store page this cell opens for every tap. */
export function storePageArgs(item: B2cDrugstoreDataList, searchText: string | undefined) {
  // The id falls back through ??, so a store id of 0 stays "0" while a missing one becomes "-1".
  // The standardId is tested for truthiness, so null and undefined become an empty string.
  return {
    o2oDrugstoreId: String(item.drugstoreId ?? -1),
    standardId: item.standardId ? item.standardId : '',
    searchText,
  };
}

/**
 * The card of a nearby-store product: the product cell's name, marks, tags and
 * cart controls over a bottom row of delivery marks, shop and distance. Every
 * tap opens the store's page with the product; it tracks nothing.
 */
export function SearchProductO2OItem({
  item,
  childRightId,
  cartChangedCallback,
  gestureTapAddCartCallback,
  gestureTapRemoveCartCallback,
  o2oDrugstoreId = '',
  searchText,
}: SearchProductO2OItemProps) {
  const nav = useNavigator();
  // The hook's cell is renamed to ref because cell already names the imported stylesheet in this
  // module.
  const {
    cell: ref,
    add,
    remove,
  } = useSearchCellCart({
    item,
    rightId: childRightId,
    o2oDrugstoreId,
    cartChangedCallback,
  });
  const url = imageAddressOf(item);
  const own = url !== '' && !url.endsWith(DEFAULT_PICTURE);
  const shown = isPriceShown();
  // A count of 0 is treated like a missing one: the product is not in the cart, and its crossed
  // price may show.
  const inCart = !absent(item.count) && item.count !== 0;
  // For "12.5" the parts join to ￥12.5. For a missing or unreadable price such as "1.2.3" the
  // integer part holds "--" and the fraction is null.
  const price = moneyParts(item.showPrice, { sign: '￥' });
  // The null fraction marks an amount that could not be read. Sign and fraction are then left out,
  // so "--" stands alone, hidden prices or not.
  const hasPrice = price.fraction !== null;
  // a hidden price keeps its sign before the "?"; an unknown one is "--" alone
  const sign = shown ? price.sign : hiddenPriceApart('￥').sign;
  // A present flag removes the stepper whatever its value, so with o2oProductFlag 1 or 0 no
  // controls are drawn even when there is stock.
  const controls = item.medicinesDrugstoreStock !== 0 && absent(item.o2oProductFlag);
  // A missing searchText does not hold back the navigation, and the returned promise is dropped,
  // so nothing here waits for the page to close.
  const openStore = () => void nav.pushNamed(RouteNames.o2oHomeStorePage, storePageArgs(item, searchText));
  // an empty rate gives this cell no right chip
  const tagged = item.reducedRateStr === '' ? { ...item, reducedRateStr: null } : item;

  // The click handler sits on the root, so picture, texts, shop and distance share it by bubbling;
  // the stepper stops its own clicks. When a readable price is hidden, the integer is replaced by
  // "?" and the fraction is not drawn, so 12.5 reads ￥? and reveals no digit.
  return (
    <div ref={ref} className={styles.card} onClick={openStore} data-testid="search-product-o2o-item">
      <div className={styles.top}>
        <div
          className={own ? cell.picture : `${cell.picture} ${cell.framed}`}
          style={{ width: du(118), height: du(118), borderRadius: own ? 6 : 0 }}
        >
          <BackdropFilterWidget isPrescription={item.medicinesIsPrescribe ?? false} fontSize={12}>
            <QzCachedNetworkImage
              imageUrl={ImageUtil.getReducedImageUrl(url, 118, 118)}
              width={du(118)}
              height={du(118)}
              fit="cover"
              useDefaultPlaceholderImage
              fadeInDuration={1}
              fadeOutDuration={1}
            />
          </BackdropFilterWidget>
          {item.medicinesDrugstoreStock === 0 && <span className={cell.restocking}>补货中</span>}
        </div>
        <div className={cell.body}>
          <ProductCellTitle item={item} />
          <div>
            <ChannelSkuTagsRow item={tagged} look="grid" />
            <div className={cell.priceRow}>
              <span className={styles.price} data-testid="o2o-item-price">
                {item.priceFlagName && <span style={{ fontSize: du(12) }}>{item.priceFlagName}</span>}
                {hasPrice && <span style={{ fontSize: du(14) }}>{sign}</span>}
                <span style={{ fontSize: du(18) }}>{hasPrice && !shown ? '?' : price.integer}</span>
                {hasPrice && shown && <span style={{ fontSize: du(14) }}>{price.fraction}</span>}
              </span>{' '}
              {/* a crossed price that does not read is left out, not struck through as "0.00" */}
              {item.isShowPrice === 1 && item.customPrice !== null && !inCart && (
                <StruckPrice
                  former={item.customPrice}
                  price={item.showPrice}
                  className={styles.struck}
                  data-testid="o2o-item-crossed"
                >
                  {shown ? moneyText(item.customPrice, { sign: '￥' }) : hiddenPrice('￥')}
                </StruckPrice>
              )}
              {controls && (
                <CellCartStepper
                  count={inCart ? item.count : null}
                  onRemove={() => {
                    // Started without waiting, so the callback on the next line follows the tap
                    // and says nothing about success.
                    void remove();
                    gestureTapRemoveCartCallback?.();
                  }}
                  onAdd={() => {
                    // The add runs on by itself; cartChangedCallback, given to the hook above, is
                    // the signal for a change in the cart.
                    void add();
                    gestureTapAddCartCallback?.();
                  }}
                />
              )}
            </div>
          </div>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.bottom}>
        <div>
          <div className={styles.marks}>
            <img className={styles.deliver} src={staticPicture('medicineDeliver.png')} alt="配送" />
            <img className={styles.thirty} src={staticPicture('thirtyMinutes.png')} alt="最快30分钟达" />
          </div>
          <div className={styles.shop}>
            <span className={styles.shopName} style={{ maxWidth: `calc(100vw - ${du(125)})` }}>
              {item.drugstoreName ?? ''}
            </span>
            {!absent(item.drugstoreName) && <img className={cell.arrow} src={staticPicture('storeNext.png')} alt="" />}
          </div>
        </div>
        <div className={styles.distance} data-testid="o2o-item-distance">
          <img className={styles.pin} src={staticPicture('location.png')} alt="" />
          距您{distanceText(item.distanceTodrugstore)}km
        </div>
      </div>
    </div>
  );
}
