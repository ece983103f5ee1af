/*
 * Draws one product row of the cart and turns its taps into cart operations or a visit to the
 * detail page. rowState sorts the product into one of three states, which then decide the check,
 * the picture's overlay, the opacity and whether the stepper is shown. The check, plus and minus
 * share one helper that builds the request from the product and its optional group. Exchange goods
 * reuse the same row, passing their activity in place of a group.
 */
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { showToast, moneyApart, moneyText } from '@/core/utils';
import { RouteNames } from '@/core/navigator';
import { BackdropFilterWidget } from '@/ui/image';
import { SkuTagsWarp, TagPosition } from '@/ui/tags';
import { useNavigator } from '@/ui/navigator';
import { CartOperateEnum } from '@/web/cart';
import { CartCheck } from '@/web/cart/views/CartCheck';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import type { ActSkuModel, BusinessList, SkuList } from '../records';
import css from './CloudCartMedicineWidget.module.css';
import { CartGoodsPicture } from '@/web/cart/views/CartGoodsPicture';
import { CustomDashedLine, tapAreaClass } from '@/ui/controls';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { StruckPrice } from '@/ui/price';
import { countText } from '@/core/utils';

export interface CloudCartMedicineWidgetProps {
  product: SkuList;
  ctrl: CloudShoppingCartController;
  /**
   * Affects only the dashed line above the check; nothing in the requests depends on it.
   */
  rightHasName: boolean;
  /**
   * Supplies the store name and the prescription and recommendation ids of each operation; without
   * it the name is null and both ids are empty.
   */
  group?: BusinessList | null;
  /** Only the exchange zone passes its activity. */
  exchange?: ActSkuModel | null;
}

/**
 * Below threshold keeps the stepper but blocks the check, invalid loses both, and normal has both.
 */
export type RowState = 'belowThreshold' | 'invalid' | 'normal';

/**
 * The order matters: a product with failureActivityStatus '2' and failure true is below threshold,
 * so it keeps its stepper. A stock of null is not treated as sold out; only an exact 0 is.
 */
export function rowState(p: SkuList): RowState {
  if (p.failureActivityStatus === '2') return 'belowThreshold';
  if (p.failure === true || p.stock === 0) return 'invalid';
  return 'normal';
}

/** The strip over an invalid row's picture. */
export function invalidLabel(p: SkuList): string {
  // A failed product of activity type 190 gets its own wording, whatever its stock.
  if (p.failure === true) return p.actType === 190 ? '活动品失效' : '已失效';
  // Reached when the row is invalid through stock 0. An explicit failure of false reads 补货中, while
  // an unknown (null) failure falls back to 已失效.
  return p.failure === false ? '补货中' : '已失效';
}

/** One product of the cloud cart: check, picture, name and tags, price and stepper. */
export function CloudCartMedicineWidget({
  product: p,
  ctrl,
  rightHasName,
  group,
  exchange,
}: CloudCartMedicineWidgetProps) {
  const nav = useNavigator();
  const state = rowState(p);
  // Both parts are required; an activity with only its id or only its type is sent as null.
  const activityInfo = p.actId !== null && p.actType !== null ? { actId: p.actId, actType: p.actType } : null;
  // Sends every cart change of this row. withLine adds the product record itself, which the
  // stepper does and the check does not.
  const operate = (operation: CartOperateEnum, withLine: boolean) => {
    // Written on the shared record before the call, so a request that carries the product also
    // carries the group's store name. Without a group it resets the name to null.
    p.drugstoreName = group?.storeName ?? null;
    return ctrl.shoppingCartOperate(operation, p.storeId ?? 0, {
      standardId: p.standardId ?? '',
      medicinesId: p.skuId === null ? '' : String(p.skuId),
      prescriptionNo: group?.prescriptionNo ?? '',
      recommendId: group?.recommendId ?? '',
      activityInfo,
      skuList: withLine ? p : null,
    });
  };
  // Tests the state itself as well as passing disabled to the check, so no operation starts from a
  // row that is not normal.
  const onCheck = () => {
    if (state !== 'normal') return;
    // Only an explicit false means unticked. A null selection is drawn as ticked and therefore has
    // to send UNCHECKED; the two tests must stay in step.
    void operate(p.selected === false ? CartOperateEnum.CHECKED : CartOperateEnum.UNCHECKED, false);
  };
  // The row never steps down to zero: from 3 it asks for one less, from 1 or a missing quantity it
  // only shows the toast.
  const onMinus = () => {
    if ((p.quantity ?? 0) > 1) void operate(CartOperateEnum.SUBTRACT, true);
    else showToast('不能再减啦');
  };
  // Serves the row and also the count between the buttons. The stepper's wrapper stops taps from
  // reaching the row, so the count calls this itself, and the page is still opened only once.
  const openDetail = () => {
    const card = SharedSerives.currentCard;
    void nav.pushNamed(RouteNames.channelMedicinesDetail, {
      productId: p.skuId,
      drugStoreId: p.storeId === null ? '' : String(p.storeId),
      channelCode: card.channelCode,
      rightId: card.parentUserRightId,
      platformChannel: String(card.qzChannelId),
    });
  };
  const labels = p.activityLabel ?? [];
  // When a summary exists it replaces the row's own marks: the exchange and prescription tags,
  // purchase limit, activity labels and right label are drawn only without it.
  const tags = p.tagSummary;
  return (
    <div className={css.row} onClick={openDetail} data-testid="cloud-cart-row" data-state={state}>
      <div className={css.checkColumn}>
        <span className={rightHasName ? css.dashed : css.noDashed}>
          {rightHasName && (
            <CustomDashedLine color="#cccccc" strokeWidth={1} dashLength={3} dashGap={3} length={60} axis="vertical" />
          )}
        </span>
        <CartCheck
          checked={p.selected !== false}
          disabled={state === 'belowThreshold' ? state : state !== 'normal'}
          onTap={onCheck}
          label={p.productShowName ?? '选择'}
        />
        <span className={css.noDashed} />
      </div>
      <div className={state === 'belowThreshold' ? `${css.picture} ${css.dim}` : css.picture}>
        <BackdropFilterWidget isPrescription={p.medicinesIsPrescribe === true} fontSize={du(10)}>
          {/* the loaded picture takes the placeholder's place at once */}
          <CartGoodsPicture url={p.medicineMainImage} size={75} fadeMs={0} />
        </BackdropFilterWidget>
        {state === 'invalid' ? (
          <>
            <span className={css.veil} />
            <span className={css.veilTag}>{invalidLabel(p)}</span>
          </>
        ) : null}
        {state === 'belowThreshold' ? <span className={css.badge}>未达门槛</span> : null}
      </div>
      <div className={css.texts} style={{ opacity: state === 'invalid' ? 0.45 : state === 'belowThreshold' ? 0.6 : 1 }}>
        {tags ? (
          <div>
            <div className={css.name}>
              <SkuTagsWarp summary={tags} chipHeight={15} position={TagPosition.front} className={css.inlineTags} />
              {p.productShowName ?? ''}
            </div>
            <SkuTagsWarp summary={tags} chipHeight={15} position={TagPosition.below} />
          </div>
        ) : (
          <div>
            <div className={css.name}>
              {exchange?.actType === 190 ? <span className={css.tag}>换购</span> : null}
              {p.medicinesIsPrescribe === true ? <span className={css.tag}>处方药</span> : null}
              {p.productShowName ?? ''}
            </div>
            {p.limited === 1 ? <span className={css.limit}>限购{countText(p.limitedCount)}件</span> : null}
            {labels.length > 0 ? (
              <div className={css.chips}>
                {labels.map((l, i) => (
                  <span key={i} className={css.chip}>
                    {l}
                  </span>
                ))}
              </div>
            ) : null}
            {p.showRightLabel ? <span className={css.rightLabel}>{p.showRightLabel}</span> : null}
          </div>
        )}
        <div>
          {p.actMessage ? <span className={css.actMessage}>{p.actMessage}</span> : null}
          {p.priceFlagName ? <div className={css.priceFlag}>{p.priceFlagName}</div> : null}
          <div className={css.priceLine}>
            <span className={css.price}>
              {moneyApart(p.showPrice, { sign: '￥' }).sign}
              <span className={css.priceBig}>{moneyText(p.showPrice, { digits: 'plain' })}</span>
              {p.isShowPrice === true && p.customPrice !== null ? (
                <StruckPrice former={p.customPrice} price={p.showPrice} className={css.listPrice}>
                  {moneyText(p.customPrice, { sign: '￥' })}
                </StruckPrice>
              ) : null}
            </span>
            {state !== 'invalid' ? (
              <span className={css.stepper} onClick={(e) => e.stopPropagation()}>
                <button
                  type="button"
                  aria-label="减少"
                  className={`${css.stepButton} ${tapAreaClass}`}
                  onClick={onMinus}
                >
                  <img className={css.stepIcon} src={cartPicture('b2cMedicnies_reduce.png')} alt="" />
                </button>
                <span className={css.count} data-testid="row-count" onClick={openDetail}>
                  {countText(p.quantity)}
                </span>
                <button
                  type="button"
                  aria-label="增加"
                  className={`${css.stepButton} ${tapAreaClass}`}
                  onClick={() => void operate(CartOperateEnum.ADD, true)}
                >
                  <img className={css.stepIcon} src={cartPicture('b2cMedicnies_add.png')} alt="" />
                </button>
              </span>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
