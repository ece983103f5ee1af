/*
 * Draws one product cell of the search results and routes its taps to the detail page, the shop or
 * the cart. Cart work is left to useSearchCellCart, which takes the item and returns the add and
 * remove functions plus a ref for the root element; the quantity is read from item.count on each
 * render. The stepper and the title block are separate exports because the nearby-store cell draws
 * them too. Click areas are nested, so the stepper and the shop row stop propagation before the
 * card's own click handler sees the event. A press on the cell calls pressAhead with the same
 * arguments that the click then pushes.
 */
import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { du, duPx } from '@/core/screen';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { JGCommonTrack, jgTracker } from '@/services/analytics';
import { BackdropFilterWidget, QzCacheNetImage } from '@/ui/image';
import { pressAhead, useNavigator } from '@/ui/navigator';
import { isPriceShown, StruckPrice, StyleAmountWidget } from '@/ui/price';
import { ChannelSkuTagsRow, SkuTagsWarp, TagPosition } from '@/ui/tags';
import { imageAddressOf } from '@/web/channel';
import { JumpUtil } from '@/web/jump';
import { staticPicture } from '@/ui/image/staticPicture';
import { useSearchCellCart } from './useSearchCellCart';
import styles from './SearchProductItem.module.css';
import { hiddenPrice, hiddenPriceApart } from '@/core/utils';

export interface SearchProductItemProps {
  channelCode: string;
  drugStoreId: string;
  index: number;
  item: B2cDrugstoreDataList;
  platformChannel: string;
  /**
   * Goes to both the cart hook and the detail page.
   */
  rightId: unknown;
  /** After each add or removal that took. */
  cartChangedCallback: () => void;
  /**
   * Passed on to the detail page; the cart hook does not receive it.
   */
  couponId?: unknown;
  /**
   * Used for tracking adds to the cart; when absent, the add record carries an empty string.
   */
  entrance?: string;
  /**
   * Replaces the default tap entirely: no picture preload, no click tracking, no press-ahead and
   * no push to the detail page.
   */
  gestureTapCallback?: () => void;
  /**
   * Replaces the default shop navigation, but is not called for an item whose drugstoreName is
   * null or undefined.
   */
  gestureTapShopCallback?: () => void;
  /** Right after a plus tap started the add. */
  gestureTapAddCartCallback?: () => void;
  /**
   * Runs as soon as a minus tap has started the removal, whether or not it later succeeds.
   */
  gestureTapRemoveCartCallback?: () => void;
  isAddRightPatient?: boolean;
  rightAddPatientParams?: JsonMap | null;
  o2oDrugstoreId?: string;
}

/** The service's picture for a product without one of its own. */
const DEFAULT_PICTURE = 'customerimages/750_750.png';

/** The − count + controls of a cell; the − and the count only while the product is in the cart. */
export function CellCartStepper({
  count,
  onRemove,
  onAdd,
}: {
  /**
   * Null or undefined hides the minus and the number. A 0 would be drawn as "0" with a minus
   * beside it, so callers turn 0 into null first.
   */
  count: number | null | undefined;
  onRemove: () => void;
  onAdd: () => void;
}) {
  // The click is stopped on the wrapping span, so a tap on a button, on its picture or between the
  // buttons does not also open the page behind the cell.
  return (
    <span className={styles.controls} onClick={(e) => e.stopPropagation()}>
      {count !== null && count !== undefined && (
        <>
          <button
            type="button"
            className={`${styles.step} ${styles.minus}`}
            aria-label="减少"
            data-testid="search-item-remove"
            onClick={onRemove}
          >
            <img src={staticPicture('drugstore_remove.png')} alt="" />
          </button>
          <span className={styles.count} data-testid="search-item-count">
            {count}
          </span>
        </>
      )}
      <button type="button" className={styles.step} aria-label="加购" data-testid="search-item-add" onClick={onAdd}>
        <img src={staticPicture('drugstore_add.png')} alt="" />
      </button>
    </span>
  );
}

/** The name with its marks (the service's tags, else "处方药" and "自营") and the subtitle, as both cells draw them. */
export function ProductCellTitle({ item }: { item: B2cDrugstoreDataList }) {
  // A non-empty tagSummary replaces both fallback marks; without one the two marks are tested
  // separately and may appear together. The subtitle uses a truthiness test, so an empty subTitle
  // falls back to productIndication just as null does.
  return (
    <div>
      <div className={styles.name}>
        {item.tagSummary ? (
          <SkuTagsWarp summary={item.tagSummary} chipHeight={14} position={TagPosition.front} insets={0} />
        ) : (
          <>
            {item.medicinesIsPrescribe === true && <span className={styles.rx}>处方药</span>}
            {item.drugstoreTag === 1 && <span className={styles.self}>自营</span>}
          </>
        )}
        {item.productShowName ?? ''}
      </div>
      <div className={styles.subtitle}>{item.subTitle ? item.subTitle : (item.productIndication ?? '')}</div>
    </div>
  );
}

/**
 * The product card of the result lists: picture, name, tags, price, shop and
 * the − / + controls. Its quantity lives in the item, which the list owns; a
 * cart-data event for this product (or for all) reloads it.
 */
export function SearchProductItem({
  channelCode,
  drugStoreId,
  index,
  item,
  platformChannel,
  rightId,
  cartChangedCallback,
  couponId,
  entrance,
  gestureTapCallback,
  gestureTapShopCallback,
  gestureTapAddCartCallback,
  gestureTapRemoveCartCallback,
  isAddRightPatient = false,
  rightAddPatientParams,
  o2oDrugstoreId = '',
}: SearchProductItemProps) {
  const nav = useNavigator();
  const url = imageAddressOf(item);
  // The returned cell is a ref and is attached to the card's root element below.
  const { cell, add, remove } = useSearchCellCart({
    item,
    rightId,
    o2oDrugstoreId,
    cartChangedCallback,
    jgAddEntrance: { entrance },
    // The outcome of the add is recorded as is_success, and the card's position in the list goes
    // along as index.
    afterAdd: (added) =>
      JGCommonTrack.addShoppingCart(item, { entrance: entrance ?? '', is_success: added }, { index }),
  });

  const openDetail = () => {
    // This return comes first so that a caller's handler gets the tap without the default tracking
    // or preload.
    if (gestureTapCallback) return gestureTapCallback();
    try {
      // Requesting the picture now gives the browser a head start before the detail page needs it.
      // An empty address is skipped.
      if (url !== '') new Image().src = url;
      jgTracker.track('resource_click', JGCommonTrack.getMedicineTrackMap(item, index));
    } catch {
      // neither the picture nor the tracking may stop the page
    }
    // The push stands outside the try block, so it still happens when the preload or the tracking
    // throws.
    void nav.pushNamed(RouteNames.channelMedicinesDetail, detailArgs());
  };
  // A function shared by the press and the click, so the page prepared on press and the page
  // pushed on click get equal arguments. The list index is sent as a string.
  const detailArgs = () => ({
    productId: item.productId,
    drugStoreId,
    channelCode,
    rightId,
    platformChannel,
    isAddRightPatient,
    rightAddPatientParams,
    sku_Order: String(index),
    o2oDrugstoreId,
    couponId,
  });
  // The finger on the cell, not on one of its buttons (the cart steps, the shop), asks for the detail.
  const pressDetail = (e: React.PointerEvent) => {
    // With a caller's handler the detail page may not be where the tap leads, so nothing is
    // prepared. closest also looks at ancestors: a press on the picture inside the plus button
    // finds that button, and a press on the shop name finds the row marked data-own-tap.
    if (gestureTapCallback || (e.target instanceof Element && e.target.closest('button, a, [data-own-tap]'))) return;
    pressAhead(RouteNames.channelMedicinesDetail, detailArgs());
  };

  // A missing name makes the tap do nothing, matching the arrow, which is not drawn then. With a
  // name, drugstoreTag 1, the value that also draws the 自营 mark, goes through JumpUtil; other
  // shops open the store page by drugstoreId.
  const openShop = () => {
    if (item.drugstoreName === null || item.drugstoreName === undefined) return;
    if (gestureTapShopCallback) return gestureTapShopCallback();
    if (item.drugstoreTag === 1) void new JumpUtil(nav, 1, { serviceType: '14' }).jump();
    else void nav.pushNamed(RouteNames.POPHomeStorePage, { drugstoreId: item.drugstoreId });
  };

  // False for an empty address and for one ending in the default picture; both get the framed
  // style instead of the plain one.
  const own = url !== '' && !url.endsWith(DEFAULT_PICTURE);
  const shown = isPriceShown();
  // Null, undefined and 0 all mean not in the cart. The stepper then receives null and shows just
  // the plus.
  const inCart = item.count !== null && item.count !== undefined && item.count !== 0;
  // The former price needs isShowPrice 1, a customPrice and a product not yet in the cart. With
  // customPrice 30 it is drawn at count 0 and disappears once the count is 1.
  const struck = item.isShowPrice === 1 && !inCart && item.customPrice !== null && item.customPrice !== undefined;
  // Stock must be exactly 0 to remove the controls, so an unknown stock keeps them. The flag is
  // tested for presence, not for its value: 0 hides the controls as 1 does.
  const controls =
    item.medicinesDrugstoreStock !== 0 && (item.o2oProductFlag === null || item.o2oProductFlag === undefined);
  const stop = (e: React.SyntheticEvent) => e.stopPropagation();

  return (
    <div
      ref={cell}
      className={styles.card}
      onPointerDown={pressDetail}
      onClick={openDetail}
      data-testid="search-product-item"
    >
      <div
        className={own ? styles.picture : `${styles.picture} ${styles.framed}`}
        style={{ width: du(118), height: du(118) }}
      >
        <BackdropFilterWidget isPrescription={item.medicinesIsPrescribe ?? false} fontSize={12}>
          <QzCacheNetImage imageUrl={url} width={du(118)} height={du(118)} fit="cover" useDefaultPlaceholderImage />
        </BackdropFilterWidget>
        {item.medicinesDrugstoreStock === 0 && <span className={styles.restocking}>补货中</span>}
      </div>
      <div className={styles.body}>
        <ProductCellTitle item={item} />
        <div>
          <ChannelSkuTagsRow item={item} look="grid" />
          <div className={styles.priceRow}>
            <span className={styles.flag}>{item.priceFlagName ?? ''}</span>
            {!shown ? (
              <span className={styles.masked} data-testid="search-item-price">
                <span style={{ fontSize: du(14) }}>{hiddenPriceApart('￥').sign}</span>
                <span style={{ fontSize: du(18) }}>{hiddenPriceApart('￥').figure}</span>
              </span>
            ) : (
              item.showPrice !== null &&
              item.showPrice !== undefined && (
                <StyleAmountWidget
                  showPrice={item.showPrice}
                  integerSize={duPx(18)}
                  symbolSize={duPx(14)}
                  decimalSize={duPx(14)}
                  fontWeight={500}
                  color="#FF2F40"
                  data-testid="search-item-price"
                />
              )
            )}
            <span className={styles.gap} />
            {struck &&
              (shown ? (
                <StyleAmountWidget
                  showPrice={item.customPrice}
                  integerSize={duPx(12)}
                  symbolSize={duPx(12)}
                  decimalSize={duPx(12)}
                  fontWeight={400}
                  color="#9D9FB8"
                  struck={{ beside: item.showPrice }}
                />
              ) : (
                <StruckPrice former={item.customPrice} price={item.showPrice} className={styles.maskedStruck}>
                  {hiddenPrice('￥')}
                </StruckPrice>
              ))}
            {controls && (
              <CellCartStepper
                count={inCart ? item.count : null}
                onRemove={() => {
                  // The removal is started but not awaited, so the gesture callback reports the
                  // tap. Code that needs a change that took effect belongs in cartChangedCallback.
                  void remove();
                  gestureTapRemoveCartCallback?.();
                }}
                onAdd={() => {
                  // Same order as for removal: the add is under way, its result still unknown,
                  // when the callback runs.
                  void add();
                  gestureTapAddCartCallback?.();
                }}
              />
            )}
          </div>
          <div
            data-own-tap
            className={styles.shop}
            onClick={(e) => {
              // Without this the click would bubble to the card and open the product detail as
              // well as the shop.
              stop(e);
              openShop();
            }}
          >
            <span className={styles.shopName} style={{ maxWidth: `calc(100vw - ${du(170)})` }}>
              {item.drugstoreName ?? ''}
            </span>
            {item.drugstoreName !== null && item.drugstoreName !== undefined && (
              <img className={styles.arrow} src={staticPicture('storeNext.png')} alt="" />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
