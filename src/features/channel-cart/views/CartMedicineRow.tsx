/*
 * Draws one product line of the cart from a shared row record and hands every tap back to its
 * owner through callbacks. Whether the row is unavailable is worked out once and then steers the
 * veil, the disabled check, the faded texts and the stepper, while the right price decides the
 * label and whether a struck list price appears. The component keeps no state, so after the record
 * is changed in place the owner has to render it again for the new count or tick to show.
 */
import type { B2cShoppingCartListMedicinesList } from '@/net/records';
import { BackdropFilterWidget, DrugIconPlaceholder, ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { du } from '@/core/screen';
import { readAmount } from '@/core/json';
import { hasNoPrice, isUnavailable } from '../discountBody';
import { priceText } from '@/web/cart/money';
import { CartCheck } from '@/web/cart/views/CartCheck';
import css from './cartRow.module.css';
import { tapAreaClass } from '@/ui/controls';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { countText } from '@/core/utils';
import { StruckPrice } from '@/ui/price';

/**
 * The flags carry the differences between goods rows and prescription rows, so that both can share
 * this one component.
 */
export interface CartMedicineRowProps {
  row: B2cShoppingCartListMedicinesList;
  /**
   * Only the value 2 matters here: it turns the price label into "会员价", whatever the right price
   * is.
   */
  o2oFlag: number;
  /**
   * Draws the line that joins the checks of neighbouring rows.
   */
  showRightLine: boolean;
  /**
   * Ends the joining line at this row: the piece below the check is left blank, the piece above
   * stays.
   */
  isLast: boolean;
  /** 75 for goods rows, 60 for prescription rows. */
  imageSize: number;
  /** Goods rows hide prescription packaging when the channel asks; prescription rows never do. */
  blurPrescription: boolean;
  /** Goods rows hide the stepper of an unavailable row; prescription rows always show it. */
  stepperWhenUnavailable: boolean;
  /**
   * The callbacks carry no row, so the owner binds each one to the row it renders.
   */
  onCheck(): void;
  onPlus(): void;
  onMinus(): void;
  /**
   * Called for a click anywhere on the row that is not stopped on its way up; the stepper stops
   * its own.
   */
  onTap(): void;
}

/** The veil text of an unavailable row: gone, sold out while the store sells and the goods are valid, or unpriced. */
function veilText(row: B2cShoppingCartListMedicinesList): string {
  // A failed row, or one whose `drugstoreStatus` is anything but 0, null included, is not selling
  // and falls through to "已失效", whatever its stock or price.
  const selling = row.drugstoreStatus === 0 && row.failure !== true;
  // Stock is tested before price, so a selling row with stock 0 and no price reads "补货中". Only an
  // exact 0 counts as sold out; a null stock goes on to the price test.
  if (selling && row.medicinesDrugstoreStock === 0) return '补货中';
  // "已失效" is also the fallback for a selling row that has stock and a price, so this function
  // gives a sensible text only for rows already known to be unavailable; the caller checks that
  // first.
  return selling && hasNoPrice(row) ? '暂无价格' : '已失效';
}

/** One product of the cart: check, picture, name, chips, price and stepper. */
export function CartMedicineRow(props: CartMedicineRowProps) {
  const { row, o2oFlag, showRightLine, isLast, imageSize } = props;
  // Computed before any markup because four places depend on it, and they must agree: a veiled row
  // with a working check would contradict itself.
  const unavailable = isUnavailable(row);
  // a right price that cannot be true is none
  const rightPrice = readAmount(row.rightDiscountPrice);
  // Compared with null rather than tested for truth, so an amount of 0 would still count as a
  // right price.
  const hasRightPrice = rightPrice !== null;
  // The member label wins over the right label, but it changes the wording only: with flag 2, a
  // right price of 12.8 and a list price of 19.8, the row reads "会员价", 12.8 large and 19.8 struck.
  // An empty label draws no element.
  const label = o2oFlag === 2 ? '会员价' : hasRightPrice ? '权益价' : '';
  // The label list may be null or hold other values than text; dropping those and empty strings
  // avoids blank chips, and an empty result leaves out the chip line altogether. Labels may
  // repeat, which is why the chips are keyed by position.
  const labels = (row.activityLabel ?? []).filter((l): l is string => typeof l === 'string' && l !== '');
  // Built once, since it is used both inside the blurring wrapper and bare. The thumbnail is
  // requested with the plain `imageSize`, while the drawn box passes the same number through `du`,
  // as does the picture box around it, so the two keep the same size.
  const picture = (
    <QzCachedNetworkImage
      // the storage's thumbnail of the row's size
      imageUrl={ImageUtil.getReducedImageUrl(row.medicineMainImage, imageSize, imageSize)}
      width={du(imageSize)}
      height={du(imageSize)}
      placeholder={() => <DrugIconPlaceholder />}
      className={css.picture}
    />
  );
  return (
    <div className={css.row} onClick={props.onTap} data-testid="cart-row" data-unavailable={unavailable}>
      <div className={css.checkColumn}>
        <span className={showRightLine ? css.connector : css.noConnector} />
        <CartCheck checked={row.selected === true} disabled={unavailable} onTap={props.onCheck} />
        <span className={showRightLine && !isLast ? css.connector : css.noConnector} />
      </div>
      <div className={css.pictureBox} style={{ width: du(imageSize), height: du(imageSize) }}>
        {props.blurPrescription ? (
          <BackdropFilterWidget isPrescription={row.medicinesIsPrescribe === true} fontSize={du(10)}>
            {picture}
          </BackdropFilterWidget>
        ) : (
          picture
        )}
        {unavailable ? (
          <>
            <span className={css.veil} />
            <span className={css.veilTag}>{veilText(row)}</span>
          </>
        ) : null}
      </div>
      <div className={unavailable ? `${css.texts} ${css.faded}` : css.texts}>
        <div className={css.name}>
          {row.medicinesIsPrescribe === true ? <span className={css.rxTag}>处方药</span> : null}
          {row.productShowName ?? ''}
        </div>
        {labels.length > 0 ? (
          <div className={css.chips}>
            {labels.map((l, i) => (
              <span key={i} className={css.chip}>
                {l}
              </span>
            ))}
          </div>
        ) : null}
        <div className={css.priceLine}>
          <span className={css.price}>
            {label ? <span className={css.priceLabel}>{label}</span> : null}
            <span className={css.priceBig}>{priceText(rightPrice ?? row.customPrice, '￥')}</span>{' '}
            {hasRightPrice ? (
              <StruckPrice former={row.customPrice} price={rightPrice} className={css.listPrice}>
                {priceText(row.customPrice, '￥')}
              </StruckPrice>
            ) : null}
          </span>
          {!unavailable || props.stepperWhenUnavailable ? (
            <span className={css.stepper} onClick={(e) => e.stopPropagation()}>
              <button
                type="button"
                aria-label="减少"
                className={`${css.stepButton} ${tapAreaClass}`}
                onClick={props.onMinus}
              >
                <img className={css.stepIcon} src={cartPicture('b2cMedicnies_reduce.png')} alt="" />
              </button>
              <span className={css.count} data-testid="row-count">
                {countText(row.count)}
              </span>
              <button
                type="button"
                aria-label="增加"
                className={`${css.stepButton} ${tapAreaClass}`}
                onClick={props.onPlus}
              >
                <img className={css.stepIcon} src={cartPicture('b2cMedicnies_add.png')} alt="" />
              </button>
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
