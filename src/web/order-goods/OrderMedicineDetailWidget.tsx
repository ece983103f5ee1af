/*
 * Lays out one store's products as rows of picture, title, quantity, activity label and prices,
 * with the card of each product's component goods under its row. Titles, quantities and the choice
 * of price colour come from the `skuTexts` helpers, so the row itself only decides what is shown.
 * A tap on a row passes the product's id up to the caller; the component card sits outside the
 * clickable row, so a tap there does not reach the row's handler.
 */
import { moneyText } from '@/core/utils';
import { du } from '@/core/screen';
import type { Skus } from '@/net/records';
import { BackdropFilterWidget, QzCachedNetworkImage, staticPicture } from '@/ui/image';
import { StruckPrice, StyleAmountWidget } from '@/ui/price';
import { sWidth } from '@/ui/text';
import { isExchangePurchase, isFinalPriceRed, present, skuQuantityText, skuTitle } from './skuTexts';
import { SubMedicineCardWidget } from './SubMedicineCardWidget';
import css from './orderGoods.module.css';

const PRICE_RED = '#F93A4A';
const PRICE_DARK = '#333333';

/**
 * Without `onTap` the rows look the same but a tap does nothing, which is how the store cards of
 * `PopConfirmMedicineWidget` use them.
 */
export interface OrderMedicineDetailWidgetProps {
  /** The products of one store. */
  skus?: Skus[] | null;
  /** Receives the tapped product's `skuId` (0 when it has none). */
  onTap?: (skuId: number) => void;
}

function MedicineRow({ sku, onTap }: { sku: Skus; onTap?: (skuId: number) => void }) {
  // With several activities the first one supplies the label; a missing or empty list draws no
  // tag.
  const activity = sku.activityInfos?.[0];
  return (
    <div className={css.row} onClick={() => onTap?.(sku.skuId ?? 0)} data-testid="order-medicine-row">
      <div className={css.picture}>
        <BackdropFilterWidget isPrescription={sku.prescribeMedicine === true} fontSize={du(9)}>
          <QzCachedNetworkImage
            imageUrl={sku.mainPhoto ?? ''}
            width={du(75)}
            height={du(75)}
            fit="cover"
            useDefaultPlaceholderImage
            useDefaultErrorWidget
          />
        </BackdropFilterWidget>
        {isExchangePurchase(sku) ? (
          <img className={css.exchangeBadge} src={staticPicture('exchange_icon.png')} alt="换购" />
        ) : null}
      </div>
      <div className={css.texts}>
        <div className={css.titleLine}>
          <span className={css.title} data-testid="order-medicine-title">
            {sku.prescribeMedicine === true ? (
              <>
                <span className={css.rxTag}>处方药</span>{' '}
              </>
            ) : null}
            {skuTitle(sku)}
          </span>
          <span className={css.count}>{skuQuantityText(sku)}</span>
        </div>
        {sku.activityInfos && sku.activityInfos.length > 0 ? (
          <span className={css.activityTag} data-testid="order-medicine-activity">
            {activity?.label ?? ''}
          </span>
        ) : null}
        <div className={css.priceLine}>
          {present(sku.priceDesc) ? (
            <StyleAmountWidget
              showPrice={sku.priceDesc}
              integerSize={sWidth(16)}
              decimalSize={sWidth(12)}
              symbolSize={sWidth(12)}
              color={isFinalPriceRed(sku) ? PRICE_RED : PRICE_DARK}
              data-testid="order-medicine-price"
            />
          ) : null}
          {present(sku.originPriceDesc) ? (
            <StruckPrice former={sku.originPriceDesc} price={sku.priceDesc} className={css.originPrice}>
              {moneyText(sku.originPriceDesc, { sign: '¥', digits: 'plain' })}
            </StruckPrice>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The product rows of one store, each followed by the goods it is made of. */
export function OrderMedicineDetailWidget({ skus, onTap }: OrderMedicineDetailWidgetProps) {
  // Returning null for a missing or empty list keeps an empty `rows` box out of the store's card.
  if (!skus || skus.length === 0) return null;
  // Rows are keyed by position because `skuId` may be missing; if the list changes order, React
  // reuses the elements at each position with the new product's data.
  return (
    <div className={css.rows}>
      {skus.map((sku, i) => (
        <div key={i}>
          <MedicineRow sku={sku} onTap={onTap} />
          <SubMedicineCardWidget skus={sku} />
        </div>
      ))}
    </div>
  );
}
