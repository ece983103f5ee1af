/*
 * Shows a store's exchange offer in three places: a short strip of goods with a tip, the exchange
 * goods already in the cart, and a sheet that lists the goods and loads more at its end. The strip
 * and the tip's link lead to the sheet through openExchangeDialog, which raises a flag on the
 * shared controller, starts the first request, waits for dismissal, then reloads the cart. Changes
 * to the cart go through the controller's shoppingCartOperate. The strip and the in-cart rows draw
 * nothing for a store whose storeType is not 1, while the sheet reads only the controller's own
 * lists.
 */
import { SwipeAction } from 'antd-mobile';
import { RouteNames } from '@/core/navigator';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { useController } from '@/core/state';
import { moneyText } from '@/core/utils';
import { swipeDeleteAction, tapAreaClass } from '@/ui/controls';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { TRANSITION_MS } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { BackdropFilterWidget } from '@/ui/image';
import { CartOperateEnum } from '@/web/cart';
import { RoutersUtils } from '@/web/navigation';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import type { SkuList, StoreList } from '../records';
import { CartGoodsPicture } from '@/web/cart/views/CartGoodsPicture';
import { CloudCartMedicineWidget } from './CloudCartMedicineWidget';
import css from './CloudCartExchange.module.css';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { countPlus } from '@/core/json';
import { StruckPrice } from '@/ui/price';
import { countText } from '@/core/utils';

/**
 * Both the cap of the strip and the threshold of its last cell: 7 goods draw 7 cells and nothing
 * more, 8 or 20 goods draw 8 cells followed by 查看全部.
 */
const STRIP_GOODS = 8;
/** The moving icon before the exchange tip, on the service's static pictures. */
const EXCHANGE_TIP_ICON = 'promotional_exchange_tip.gif';
/** Design units of the dialog: head, foot, one row, and the cap of the whole sheet. */
const HEAD = 50;
const FOOT = 77;
/**
 * Head, foot and row must match the heights in the style sheet, since the sheet's height is
 * computed from them and not measured.
 */
const ROW = 121;
const MAX_SHEET = 670;

/**
 * The comparison is strict, so only the number 0 leaves a good purchasable; a null status would
 * grey it as well. The strip and the sheet rows use it both to pick the grey icons and to ignore
 * taps.
 */
const greyed = (item: SkuList) => item.grayStatus !== 0;
/**
 * Passes both fields on as they are, nulls included, so a caller that must not send an incomplete
 * activity has to test them first, as the swipe delete does.
 */
const activityOf = (item: SkuList) => ({ actId: item.actId, actType: item.actType });
/**
 * Keeps a null id from turning into the text "null" in a request or route argument; 0 still
 * becomes "0".
 */
const idText = (v: number | string | null) => (v === null ? '' : String(v));

/** The sheet's height in design units for n goods. */
/** The route's mask under the sheet; the sheet draws none of its own. */
const EXCHANGE_MASK = 'rgba(0, 0, 0, 0.4)';

/**
 * Head and foot take 127 units and each good adds 121: no goods give 127, 4 give 611, and 5 would
 * give 732 but are held at 670, from where the list has to scroll inside the sheet.
 */
export const exchangeSheetHeight = (n: number) => Math.min(HEAD + FOOT + ROW * n, MAX_SHEET);

/**
 * Opens the exchange goods over the page at once with the goods already held;
 * the first page of 10 follows. However it is dismissed (its buttons, the
 * backdrop or back) the flag clears and the cart reloads.
 */
export async function openExchangeDialog(ctrl: CloudShoppingCartController): Promise<void> {
  // Raised before the route opens and the request starts, so whatever either of them triggers
  // already finds the sheet marked as open.
  ctrl.isExchangeDialogOpen = true;
  // The call hands back a promise for the dismissal instead of waiting for it, which is why the
  // request below can run while the sheet is already on screen.
  const { result } = openDialogRoute<void>(<CloudCartExchangeDialog ctrl={ctrl} />, {
    name: 'CloudCartExchangeDialog',
    kind: 'sheet',
    look: { barrierColor: EXCHANGE_MASK, durationMs: TRANSITION_MS },
  });
  // Deliberately not awaited: waiting here would keep the flag raised after a quick dismissal
  // until the request had ended.
  void ctrl.requestExchangeList({ clearList: true });
  await result;
  // Lowered before the reload, so the reload already runs with the sheet counted as closed.
  // Callers that await this function resume only after that reload.
  ctrl.isExchangeDialogOpen = false;
  await ctrl.requestDrugstoreDetails();
}

/** The right store's exchange offer: the tip with its link and a strip of the first goods. */
export function CloudPromotionalExchangeWidget({
  store,
  ctrl,
}: {
  store: StoreList;
  ctrl: CloudShoppingCartController;
}) {
  // A model that has not been loaded counts as an empty list, so the whole zone stays hidden until
  // there are goods to show.
  const list = ctrl.exchangeListModel?.list ?? [];
  if (store.storeType !== 1 || list.length === 0) return null;
  const tip = ctrl.promotionalExchangeModel;
  // Decides the button's text and its target together: type 1 reads 去凑单 and leaves the page, while
  // any other type, or no tip, means the sheet.
  const toAddGoods = tip?.type === 1;
  // Follows one of three ways: straight to the sheet, to a web page, or to the drugstore search
  // with a possible return to the sheet. The strip's cells skip this choice and open the sheet
  // directly.
  const link = async () => {
    if (!toAddGoods) return openExchangeDialog(ctrl);
    // The early return above also narrows tip to non-null, because toAddGoods is a const computed
    // from the const tip; turning either into a let would lose that. A pageType of 1 without a URL
    // falls through to the search.
    if (tip.pageType === 1 && tip.pageUrl) {
      await RoutersUtils.openWithParams(ctrl.navigator, RouteNames.web, { url: tip.pageUrl });
      return;
    }
    // Read when the link is tapped, not when the zone is drawn, so the coupon ids are the
    // controller's current ones. The model may be absent: couponId is then undefined and
    // reBuyCouponId 0.
    const hint = ctrl.preAddItemPriceModel;
    // The common search arguments are spread first, so the keys written after them win if both
    // carry the same name.
    const back = await RoutersUtils.openWithParams(ctrl.navigator, RouteNames.channelDrugstoreSearch, {
      ...ctrl.searchArguments(),
      money: tip.money ?? 0,
      couponId: hint?.receivedCouponId,
      isFromExchange: true,
      reBuyCouponId: hint?.reBuyCouponId ?? 0,
    });
    // Only an exact true continues to the sheet; leaving the search without a result, or with
    // another value, ends here with nothing refreshed.
    if (back === true) {
      // Awaited before the sheet opens, so the sheet starts after this call has finished and not
      // alongside it.
      await ctrl.listMoneyCount({ isExchangeDialog: true });
      await openExchangeDialog(ctrl);
    }
  };
  // Affects only the styling: the zone takes its open variant when the store's first activity
  // group holds goods, the same group from which the in-cart rows are drawn.
  const hasGoods = (store.actSkuList?.[0]?.skuList ?? []).length > 0;
  return (
    <div className={hasGoods ? `${css.zone} ${css.zoneOpen}` : css.zone} data-testid="exchange-zone">
      {tip?.copyWriter ? (
        <div className={css.zoneTitle}>
          <span className={css.zoneTip}>
            <img className={css.spark} src={cartPicture(EXCHANGE_TIP_ICON)} alt="" />
            {tip.copyWriter}
          </span>
          <button type="button" className={css.zoneLink} onClick={() => void link()}>
            {toAddGoods ? '去凑单' : '更多换购'}
            <img className={css.zoneArrow} src={cartPicture('promotional_exchange_arrow.png')} alt="" />
          </button>
        </div>
      ) : null}
      <div className={css.strip}>
        {list.slice(0, STRIP_GOODS).map((item, i) => (
          <div key={i} className={css.cell} onClick={() => void openExchangeDialog(ctrl)} data-testid="exchange-cell">
            <BackdropFilterWidget isPrescription={item.medicinesIsPrescribe === true} fontSize={du(9)}>
              <CartGoodsPicture url={item.medicineMainImage} size={68} fadeMs={1} />
            </BackdropFilterWidget>
            <div className={css.cellFoot}>
              <span className={css.cellPrices}>
                <span className={css.red}>{moneyText(item.showPrice, { sign: '￥', digits: 'plain' })}</span>
                {item.isShowPrice === true && item.customPrice !== null ? (
                  <StruckPrice former={item.customPrice} price={item.showPrice} className={css.grey}>
                    {moneyText(item.customPrice, { sign: '￥', digits: 'real' })}
                  </StruckPrice>
                ) : null}
              </span>
              <button
                type="button"
                aria-label="加购"
                className={css.add}
                onClick={(e) => {
                  // Without this the tap would bubble to the cell and open the sheet as well. It
                  // comes before the grey test, so a tap on a greyed button does nothing at all
                  // instead of opening the sheet.
                  e.stopPropagation();
                  if (greyed(item)) return;
                  // Adding names the good by medicineId and the store by the controller's
                  // drugstoreId, whereas the swipe delete of a row already in the cart uses skuId
                  // and the store's own storeId. The two pairs must not be swapped.
                  void ctrl.shoppingCartOperate(CartOperateEnum.ADD, ctrl.drugstoreId ?? 0, {
                    standardId: item.standardId ?? '',
                    medicinesId: idText(item.medicineId),
                    activityInfo: activityOf(item),
                  });
                }}
              >
                <img
                  className={css.addIcon}
                  src={cartPicture(greyed(item) ? 'drugstore_add_gray.png' : 'drugstore_add.png')}
                  alt=""
                />
                {(item.quantity ?? 0) > 0 ? (
                  <span className={greyed(item) ? `${css.dot} ${css.dotGrey}` : css.dot}>
                    {countText(item.quantity)}
                  </span>
                ) : null}
              </button>
            </div>
          </div>
        ))}
        {list.length >= STRIP_GOODS ? (
          <div className={`${css.cell} ${css.more}`} onClick={() => void openExchangeDialog(ctrl)}>
            <img className={css.moreIcon} src={cartPicture('promotional_exchange_more.png')} alt="" />
            查看全部
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The exchange goods already in the cart, each row swiped away to delete it. */
export function CloudStorePromotionalExchangeMedicineWidget({
  store,
  ctrl,
}: {
  store: StoreList;
  ctrl: CloudShoppingCartController;
}) {
  // The store's own activity groups: a platform store listed first must not lend its goods here.
  const group = store.actSkuList?.[0];
  // A missing group counts as no rows. Each row's key joins skuId and index, so two rows with the
  // same sku still get distinct keys. The delete sends an activity only when actId and actType are
  // both set, and an empty object otherwise.
  const rows = group?.skuList ?? [];
  if (store.storeType !== 1 || rows.length === 0) return null;
  return (
    <div className={css.inCart} data-testid="exchange-in-cart">
      {rows.map((item, i) => (
        <SwipeAction
          key={`${item.skuId}-${i}`}
          rightActions={[
            swipeDeleteAction(
              () =>
                void ctrl.shoppingCartOperate(CartOperateEnum.DELETE, store.storeId ?? 0, {
                  standardId: item.standardId ?? '',
                  medicinesId: idText(item.skuId),
                  activityInfo: item.actId !== null && item.actType !== null ? activityOf(item) : {},
                }),
            ),
          ]}
          closeOnAction
          closeOnTouchOutside
        >
          <CloudCartMedicineWidget product={item} ctrl={ctrl} rightHasName={false} exchange={group} />
        </SwipeAction>
      ))}
    </div>
  );
}

/**
 * The sheet lies inside a full backdrop whose tap closes it. The list stops its own taps from
 * bubbling, otherwise opening a product or stepping a count would also dismiss the sheet.
 */
function CloudCartExchangeDialog({ ctrl: given }: { ctrl: CloudShoppingCartController }) {
  const ctrl = useController(given);
  const dialog = useDialog();
  // The height follows the number of goods held, so the sheet grows as goods arrive: 127 units
  // while empty, 490 with 3 goods, and 670 from the fifth on.
  const goods = ctrl.exchangeSkuList;
  const close = () => dialog.close();
  return (
    <div className={css.backdrop} onClick={close}>
      <div
        className={css.sheet}
        style={{ height: du(exchangeSheetHeight(goods.length)) }}
        data-testid="exchange-dialog"
      >
        <div className={css.sheetHead}>
          超值换购专区
          <button type="button" aria-label="关闭" className={css.sheetClose} onClick={close}>
            <img className={css.closeIcon} src={cartPicture('icon_delete_new.png')} alt="" />
          </button>
        </div>
        <div className={css.sheetList} onClick={(e) => e.stopPropagation()}>
          {/* no pull to refresh: the list only grows at its end */}
          <QzRefresh
            className={css.sheetScroll}
            controller={ctrl.exchangeRefreshController}
            onLoad={() => ctrl.onLoad()}
            data-testid="exchange-list"
          >
            {goods.map((item, i) => (
              <ExchangeRow key={`${item.medicineId}-${i}`} item={item} ctrl={ctrl} />
            ))}
          </QzRefresh>
        </div>
        <div className={css.sheetFoot}>
          <span className={css.footText}>{ctrl.promotionalExchangeModel?.countCopyWriter ?? ''}</span>
          <button type="button" className={css.confirm} onClick={close}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * One good of the sheet. A tap on the row opens its detail page, while the stepper's wrapper stops
 * propagation so that changing the count stays on the sheet.
 */
function ExchangeRow({ item, ctrl }: { item: SkuList; ctrl: CloudShoppingCartController }) {
  // A missing quantity shows as 0 and a fraction is cut, not rounded: 2.7 shows 2, and 0.5 counts
  // as 0, which hides the minus button and the number.
  const quantity = Math.trunc(item.quantity ?? 0);
  // Runs both buttons, with by as the signed change that mirrors the operation: 1 for ADD, -1 for
  // SUBTRACT. The two arguments must agree, or the shown count drifts from what was requested.
  const step = async (operation: CartOperateEnum, by: number) => {
    if (greyed(item)) return;
    const done = await ctrl.shoppingCartOperate(operation, ctrl.drugstoreId ?? 0, {
      standardId: item.standardId ?? '',
      medicinesId: idText(item.medicineId),
      isOnlyRefreshChange: true,
      activityInfo: activityOf(item),
      skuList: item,
    });
    // Changes the held item in place, and only after the operation reports success, so a refused
    // change leaves the old number. With 2 held, a successful SUBTRACT leaves 1. The row draws
    // from this same object.
    if (done) item.quantity = countPlus(item.quantity, by);
    // Called after a failure too. A changed field on a plain record does not make React draw
    // again, so the controller has to announce it.
    ctrl.update();
  };
  const openDetail = () => {
    // Read at the tap, so the detail page gets the channel and rights of the card that is current
    // then.
    const card = SharedSerives.currentCard;
    void ctrl.navigator.pushNamed(RouteNames.channelMedicinesDetail, {
      productId: item.medicineId,
      drugStoreId: idText(item.drugstoreId),
      channelCode: card.channelCode,
      rightId: card.parentUserRightId,
      platformChannel: String(card.qzChannelId),
    });
  };
  return (
    <div className={css.row} onClick={openDetail} data-testid="exchange-row">
      <CartGoodsPicture url={item.medicineMainImage} size={87} fadeMs={1} />
      <div className={css.rowTexts}>
        <div className={css.rowName}>
          {item.actType === 190 ? <span className={css.exchangeTag}>换购</span> : null}
          {item.medicinesIsPrescribe === true ? <span className={css.rxTag}>处方药</span> : null}
          {item.productShowName ?? ''}
        </div>
        {(item.activityLabel ?? []).length > 0 ? (
          <div>
            {(item.activityLabel ?? []).map((l, i) => (
              <span key={i} className={css.label}>
                {l}
              </span>
            ))}
          </div>
        ) : null}
        {item.showRightLabel ? <span className={css.rightLabel}>{item.showRightLabel}</span> : null}
        <div className={css.indication}>{item.productIndication ?? ''}</div>
        <div className={css.rowFoot}>
          <span>
            <span className={css.flag}>{item.priceFlagName ?? ''}</span>
            <span className={css.red}>{moneyText(item.showPrice, { sign: '￥', digits: 'plain' })}</span>{' '}
            {item.isShowPrice === true && item.customPrice !== null ? (
              <StruckPrice former={item.customPrice} price={item.showPrice} className={css.grey}>
                {moneyText(item.customPrice, { sign: '￥', digits: 'trim' })}
              </StruckPrice>
            ) : null}
          </span>
          <span className={css.stepper} onClick={(e) => e.stopPropagation()}>
            {quantity > 0 ? (
              <>
                <button
                  type="button"
                  aria-label="减少"
                  className={tapAreaClass}
                  onClick={() => void step(CartOperateEnum.SUBTRACT, -1)}
                >
                  <img src={cartPicture(greyed(item) ? 'drugstore_remove_gray.png' : 'drugstore_remove.png')} alt="" />
                </button>
                <span data-testid="exchange-count">{quantity}</span>
              </>
            ) : null}
            <button
              type="button"
              aria-label="增加"
              className={tapAreaClass}
              onClick={() => void step(CartOperateEnum.ADD, 1)}
            >
              <img src={cartPicture(greyed(item) ? 'drugstore_add_gray.png' : 'drugstore_add.png')} alt="" />
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}
