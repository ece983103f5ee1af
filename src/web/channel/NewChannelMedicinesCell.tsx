/*
 * Draws one product as a row with picture, name, tags and price, and turns taps into one of two
 * flows. A tap on the row opens the product's detail page, while a tap on the plus runs the shared
 * add flow with its own success toast. The product record feeds the picture, the price and the
 * stock rule, so the row keeps no state of its own here. The cart object the add flow needs comes
 * from a hook that is also given the row's root ref.
 */
import { moneyText } from '@/core/utils';
import type { JsonMap } from '@/core/json';
import { du } from '@/core/screen';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { BackdropFilterWidget, QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { moneyParts, StruckPrice } from '@/ui/price';
import { ChannelSkuTagsRow } from '@/ui/tags';
import { addMedicineToShoppingCart } from './cartFlows';
import { CellName } from './ChannelMedicinesCell';
import { ListPicture, Stepper, subtitleOf } from './cellParts';
import { openProductDetail } from './openProduct';
import { imageAddressOf, isRestocking, struckPriceShown } from './productCellRules';
import { useCellCart } from './useCellCart';
import styles from './cells.module.css';
import { ZERO_COUNT } from '@/core/json';

export interface NewChannelMedicinesCellProps {
  channelCode: string | null | undefined;
  drugStoreId: string;
  index: number;
  isAddRightPatient: boolean;
  product: B2cDrugstoreDataList;
  o2oDrugstoreId: string;
  pageID: string | null | undefined;
  platformChannel: string | null | undefined;
  rightAddPatientParams: JsonMap | null | undefined;
  rightId: unknown;
}

/** The recommendation list's row: a plus only, and its price never masked. */
export function NewChannelMedicinesCell({
  channelCode,
  drugStoreId,
  index,
  isAddRightPatient,
  product,
  o2oDrugstoreId,
  platformChannel,
  rightAddPatientParams,
  rightId,
}: NewChannelMedicinesCellProps) {
  const nav = useNavigator();
  // `cart` is a function, called at the moment of the tap, so the add flow gets its cell object
  // then and not one made while drawing.
  const { ref, cart } = useCellCart(product, rightId, o2oDrugstoreId, index);
  // An empty address leaves the picture out, but ListPicture still draws its grey box and, at
  // stock 0, the restocking band.
  const url = imageAddressOf(product);
  // rounded to the fen like any amount ("会员价￥12.35"); one that is no amount is "--" alone
  const price = moneyParts(product.showPrice, { sign: '￥', digits: 'plain' });
  // Sits on the root element. The stepper stops its clicks from bubbling, so a tap on the plus
  // adds without also opening the page. A missing channel code or platform channel travels as ''.
  const onTap = () =>
    openProductDetail(nav, product, index, {
      drugStoreId,
      channelCode: channelCode ?? '',
      rightId,
      platformChannel: platformChannel ?? '',
      isAddRightPatient,
      rightAddPatientParams,
      o2oDrugstoreId,
    });
  // The stepper gets a fixed zero count and no `onRemove`, so no minus or number appears even for
  // a product already in the cart. While restocking, the whole stepper is left out and nothing can
  // be added from here.
  return (
    <div ref={ref} className={styles.listCell} onClick={onTap} data-testid="new-channel-medicines-cell">
      <ListPicture product={product} size={87} radius={5}>
        {url !== '' && (
          <BackdropFilterWidget isPrescription={product.medicinesIsPrescribe ?? false} fontSize={10}>
            <QzCachedNetworkImage imageUrl={url} width={du(87)} height={du(87)} fit="cover" />
          </BackdropFilterWidget>
        )}
      </ListPicture>
      <div className={styles.listBody}>
        <CellName
          product={product}
          className={styles.listName}
          prescriptionLook={{ width: 37, height: 14, font: 10, radius: 2, color: '#F93D4D' }}
        />
        <div className={styles.newSubtitle}>{subtitleOf(product)}</div>
        <ChannelSkuTagsRow item={product} look="new" />
        <div className={styles.newPrice} data-testid="cell-price">
          {product.priceFlagName && <span className={styles.newFlag}>{product.priceFlagName}</span>}
          {price.fraction !== null ? (
            <>
              <span style={{ fontSize: 11 }}>{price.sign}</span>
              <span style={{ fontSize: 17 }}>{price.integer}</span>
              <span style={{ fontSize: 13 }}>{price.fraction}</span>
            </>
          ) : (
            price.integer
          )}{' '}
          {struckPriceShown(product) && (
            <StruckPrice
              former={product.customPrice}
              price={product.showPrice}
              className={styles.newStruck}
              data-testid="cell-struck"
            >
              {moneyText(product.customPrice, { sign: '￥' })}
            </StruckPrice>
          )}
        </div>
      </div>
      {!isRestocking(product) && (
        <div className={styles.listStepper}>
          <Stepper
            count={ZERO_COUNT}
            addSize={19}
            trailing={10}
            onAdd={() => void addMedicineToShoppingCart(cart(), { successToast: '加购成功' })}
          />
        </div>
      )}
    </div>
  );
}
