/*
 * Draws a channel product as a horizontal list row and supplies the name line that the grid card
 * shares. The row gets a ref for its root element and a cart() function from useCellCart, and
 * calls cart() anew at each stepper tap to feed the add or remove flow. A tap on the row goes
 * either to the caller's callback or to the product page, never to both from here. Restocking
 * goods keep the row but lose the stepper.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/json';
import { du } from '@/core/screen';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { BackdropFilterWidget, QzCachedNetworkImage, QzCacheNetImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { ChannelSkuTagsRow, SkuTagsWarp, TagPosition } from '@/ui/tags';
import { addMedicineToShoppingCart, removeMedicineFromShoppingCart } from './cartFlows';
import { CellPrice, ListPicture, PrescriptionBadge, Stepper, subtitleOf } from './cellParts';
import { openProductDetail } from './openProduct';
import { imageAddressOf, isRestocking, listPriceShown } from './productCellRules';
import { useCellCart } from './useCellCart';
import styles from './cells.module.css';

export interface ChannelMedicinesCellProps {
  channelCode: string;
  drugStoreId: string;
  index: number;
  isAddRightPatient: boolean;
  product: B2cDrugstoreDataList;
  platformChannel: string;
  rightAddPatientParams: JsonMap | null | undefined;
  rightId: unknown;
  /** Given: a tap on the row calls it instead of opening the product. */
  gestureTapCallback?: () => void;
  /**
   * Called once the add flow settles, even when it rejected, so the call does not prove that the
   * product is in the cart. The remove callback below works the same way.
   */
  gestureTapAddCartCallback?: () => void;
  gestureTapRemoveCartCallback?: () => void;
  hasMark?: boolean;
  o2oDrugstoreId?: string;
  /**
   * Has an effect only together with a non-empty `o2oDrugstoreId`, where the value 2 swaps the
   * tags for a blank gap.
   */
  o2oDrugstoreType?: number;
  pageName?: string | null;
  trackParams?: JsonMap | null;
}

/**
 * Derived from the badge's own props, so a change to those props shows up as a type error at each
 * caller that passes a look.
 */
export type BadgeLook = Parameters<typeof PrescriptionBadge>[0];

/**
 * The name as one run: the summary's front chips, or else the prescription
 * badge (for prescription goods) and the cell's other badges; then the name.
 */
export function CellName({
  product,
  className,
  prescriptionLook,
  badges,
}: {
  product: B2cDrugstoreDataList;
  className: string;
  prescriptionLook: BadgeLook;
  /**
   * Drawn only when the product has no `tagSummary`; a summary replaces these and the prescription
   * badge alike.
   */
  badges?: ReactNode;
}) {
  // The two badge sources exclude each other, so the prescription mark is not drawn twice beside a
  // summary's chips. The strict `=== true` leaves out the badge when the flag is null or missing,
  // and a missing name renders as empty text.
  return (
    <div className={className} data-testid="cell-name">
      {product.tagSummary ? (
        <SkuTagsWarp summary={product.tagSummary} chipHeight={14} position={TagPosition.front} insets={0} />
      ) : (
        <>
          {product.medicinesIsPrescribe === true && <PrescriptionBadge {...prescriptionLook} />}
          {badges}
        </>
      )}
      {product.productShowName ?? ''}
    </div>
  );
}

/** A list row of a channel product: picture, name, subtitle, tags, price and a stepper. */
export function ChannelMedicinesCell({
  channelCode,
  drugStoreId,
  index,
  isAddRightPatient,
  product,
  platformChannel,
  rightAddPatientParams,
  rightId,
  gestureTapCallback,
  gestureTapAddCartCallback,
  gestureTapRemoveCartCallback,
  hasMark = false,
  o2oDrugstoreId = '',
  o2oDrugstoreType = 0,
  trackParams,
}: ChannelMedicinesCellProps) {
  const nav = useNavigator();
  const { ref, cart } = useCellCart(product, rightId, o2oDrugstoreId, index);
  const url = imageAddressOf(product);
  // Only an element is created here; it is mounted further down when `url` is not empty, so a
  // product without an address leaves the picture frame without this child.
  const picture = hasMark ? (
    <BackdropFilterWidget isPrescription={product.medicinesIsPrescribe ?? false} fontSize={10}>
      <QzCacheNetImage imageUrl={url} width={du(84)} height={du(84)} fit="cover" />
    </BackdropFilterWidget>
  ) : (
    <QzCachedNetworkImage imageUrl={url} width={du(84)} height={du(84)} fit="cover" />
  );
  // A given callback replaces navigation altogether, so that caller has to open whatever page it
  // wants. Without one, the ids and right details are bundled for the product page, with
  // `trackParams` passed separately.
  const onTap = () => {
    if (gestureTapCallback) return gestureTapCallback();
    openProductDetail(
      nav,
      product,
      index,
      { drugStoreId, channelCode, rightId, platformChannel, isAddRightPatient, rightAddPatientParams, o2oDrugstoreId },
      trackParams,
    );
  };
  // The tag slot depends on two props: a non-empty store id with type 2 gives a 16-unit spacer,
  // while an empty id with type 2 still gives the tag row. The price flag appears only when it has
  // text.
  return (
    <div ref={ref} className={styles.listCell} onClick={onTap} data-testid="channel-medicines-cell">
      <ListPicture product={product} size={84} radius={6}>
        {url !== '' && picture}
      </ListPicture>
      <div className={styles.listBody}>
        <CellName
          product={product}
          className={styles.listName}
          prescriptionLook={{ width: 31, height: 13, font: 8, radius: 1.5, color: '#F93A4A' }}
        />
        <div className={styles.listSubtitle}>{subtitleOf(product)}</div>
        {o2oDrugstoreId !== '' && o2oDrugstoreType === 2 ? (
          <div style={{ height: du(16) }} />
        ) : (
          <ChannelSkuTagsRow item={product} look="list" />
        )}
        <div className={styles.priceRow}>
          {product.priceFlagName && <span className={styles.flag}>{product.priceFlagName}</span>}
          <CellPrice product={product} shown={listPriceShown()} big={19} small={12} weight={600} />
        </div>
      </div>
      {!isRestocking(product) && (
        <div className={styles.listStepper}>
          <Stepper
            count={product.count}
            onAdd={() => void addMedicineToShoppingCart(cart()).finally(() => gestureTapAddCartCallback?.())}
            onRemove={() => void removeMedicineFromShoppingCart(cart()).finally(() => gestureTapRemoveCartCallback?.())}
          />
        </div>
      )}
    </div>
  );
}
