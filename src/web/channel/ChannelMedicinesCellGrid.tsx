/*
 * Draws a product as a card about half a window wide, with the picture on top and the name, tags,
 * price and stepper below. The card width is computed first, because the picture height may be
 * scaled from it. The name line comes from the list row's file, while the cart arguments come from
 * useCellCart and are built at tap time. Taps on the card go to the caller; the stepper runs the
 * cart flows itself and reports back afterwards.
 */
import { duPx } from '@/core/screen';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { BackdropFilterWidget, QzCacheNetImage, staticPicture } from '@/ui/image';
import { ChannelSkuTagsRow } from '@/ui/tags';
import { addMedicineToShoppingCart, removeMedicineFromShoppingCart } from './cartFlows';
import { CellName } from './ChannelMedicinesCell';
import { CellPrice, Stepper } from './cellParts';
import { feedPriceShown, imageAddressOf, isRestocking } from './productCellRules';
import { useCellCart } from './useCellCart';
import styles from './cells.module.css';

export interface ChannelMedicinesCellGridProps {
  channelCode: string | null | undefined;
  /** The card never opens a page itself. */
  gestureTapCallback: () => void;
  index: number;
  product: B2cDrugstoreDataList;
  rightId: unknown;
  /** After a plus tap whose add reached the cart (not after a refusal or the login). */
  gestureAddCallback?: () => void;
  /**
   * Called when the remove flow settles, whatever its outcome, unlike `gestureAddCallback`, which
   * needs a successful add.
   */
  gestureRemoveCallback?: () => void;
  hasAddMedicineAnimation?: boolean;
  hasMark?: boolean;
  /**
   * Scales the picture by its own aspect where possible and switches the name to its other style.
   */
  isWaterfallFlow?: boolean;
  o2oDrugstoreId?: string | null;
}

/** The picture's height: by its aspect in a waterfall feed when both sides are known, else 175. */
export function gridImageHeight(
  cardWidth: number,
  product: Pick<B2cDrugstoreDataList, 'imgWidth' | 'imgHeight'>,
  isWaterfallFlow: boolean,
  unit: number,
): number {
  // The truthiness test below also turns away 0, so an unknown or zero width cannot become the
  // divisor.
  const { imgWidth, imgHeight } = product;
  // Rounded up to a whole pixel: a 172 px card with a 300 by 400 picture gives 229.33, so 230.
  // `unit` plays no part here, since `cardWidth` is already in pixels.
  if (isWaterfallFlow && imgWidth && imgHeight) return Math.ceil((cardWidth * imgHeight) / imgWidth);
  // This fallback ignores the card width, so cards without a usable aspect share one height.
  return 175 * unit;
}

/**
 * Passed in as a `badges` entry for goods whose `drugstoreTag` is 1, so a product with a tag
 * summary does not show it.
 */
function SelfRunBadge() {
  return <span className={styles.selfRun}> 自营 </span>;
}

/** A card of two-column grids and waterfall feeds. */
export function ChannelMedicinesCellGrid({
  gestureTapCallback,
  index,
  product,
  rightId,
  gestureAddCallback,
  gestureRemoveCallback,
  hasAddMedicineAnimation = true,
  hasMark = false,
  isWaterfallFlow = false,
  o2oDrugstoreId,
}: ChannelMedicinesCellGridProps) {
  const { ref, cart } = useCellCart(product, rightId, o2oDrugstoreId, index);
  const unit = duPx(1);
  // With a 375 px window and a unit of 1, this is 187.5 - 15.5 = 172. The window is read during
  // render, so a resize takes effect at the card's next render.
  const cardWidth = window.innerWidth / 2 - 15.5 * unit;
  const height = gridImageHeight(cardWidth, product, isWaterfallFlow, unit);
  const url = imageAddressOf(product);
  // Becomes `false` for an empty address, which React draws as nothing; the frame keeps its height
  // because that is set on the surrounding div.
  const image = url !== '' && (
    <QzCacheNetImage imageUrl={url} width={cardWidth} height={height} fit="cover" useDefaultPlaceholderImage />
  );
  // The sold-out picture and the stepper hang on opposite results of `isRestocking`, so a card
  // shows one or the other. On a plus tap, `then` passes the result on, and the add callback runs
  // only if it is truthy; a minus tap uses `finally`, which runs either way. Both flows get
  // options here that the list row does not pass.
  return (
    <div ref={ref} className={styles.gridCell} onClick={() => gestureTapCallback()} data-testid="channel-cell-grid">
      <div>
        <div className={styles.gridImage} style={{ height }}>
          {hasMark ? (
            <BackdropFilterWidget isPrescription={product.medicinesIsPrescribe ?? false} fontSize={10}>
              {image}
            </BackdropFilterWidget>
          ) : (
            image
          )}
          {isRestocking(product) && (
            <img
              className={styles.soldOut}
              src={staticPicture('icon_sell_out.png')}
              alt="已售罄"
              data-testid="cell-sold-out"
            />
          )}
        </div>
        <div className={isWaterfallFlow ? styles.gridNameFree : styles.gridName}>
          <CellName
            product={product}
            className={styles.gridNameText}
            prescriptionLook={{ width: 40, height: 17, font: 10, radius: 2, color: '#F93A4A' }}
            badges={product.drugstoreTag === 1 && <SelfRunBadge />}
          />
        </div>
        <div className={styles.gridTags}>
          <ChannelSkuTagsRow item={product} look="grid" />
        </div>
      </div>
      <div className={styles.gridBottom}>
        <div className={styles.gridPrice}>
          {product.priceFlagName && <span className={styles.gridFlag}>{product.priceFlagName}</span>}
          <div className={styles.priceLine}>
            <CellPrice product={product} shown={feedPriceShown()} big={16} small={11} weight={500} />
          </div>
        </div>
        {!isRestocking(product) && (
          <Stepper
            count={product.count}
            leading={10}
            trailing={15}
            onAdd={() =>
              void addMedicineToShoppingCart(cart(), {
                guestToLogin: true,
                animate: hasAddMedicineAnimation,
              }).then((reached) => reached && gestureAddCallback?.())
            }
            onRemove={() =>
              void removeMedicineFromShoppingCart(cart(), { announceAlways: true }).finally(() =>
                gestureRemoveCallback?.(),
              )
            }
          />
        )}
      </div>
    </div>
  );
}
