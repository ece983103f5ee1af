/*
 * Renders the cloud cart's address button and bottom bar from the controller passed in as ctrl.
 * Neither component keeps state of its own: both read the controller's fields while rendering and
 * send taps back to its methods, so a change shows only after a new render. Sums go through money,
 * which keeps a total that has not come apart from one that is zero.
 */
import { jgTracker } from '@/services/analytics';
import { DeliveryAddress } from '@/net/records';
import { ActionJump } from '@/web/navigation';
import { CartCheck } from '@/web/cart/views/CartCheck';
import { formatLPrice, signOfFen } from '@/web/cart/money';
import type { MoneySign } from '@/core/utils';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import bar from '@/web/cart/views/cartBar.module.css';
import css from './CloudCartBars.module.css';
import { CartAddressIcon } from '@/web/cart/views/cartPicture';

/** The address line: "--" until the cart has said where it delivers, never "请添加地址" for an address not yet read. */
function addressLine(ctrl: CloudShoppingCartController): string {
  // A known address text wins even while cartListModel is still null.
  if (ctrl.addressText) return `配送至：${ctrl.addressText}`;
  // NO_FIGURE is declared further down, which works because this body first runs at render, after
  // the module has been evaluated.
  return ctrl.cartListModel === null ? `配送至：${NO_FIGURE}` : '请添加地址';
}

/** A sum not known yet, or whose answer did not come. */
const NO_FIGURE = '--';
/**
 * known is separate from fen because an answer that did come can still hold a null price. In that
 * case formatLPrice receives the null; only a missing answer gives "--".
 */
const money = (fen: number | null | undefined, known: boolean, sign: MoneySign = '') =>
  known ? formatLPrice(fen, sign) : NO_FIGURE;

/** Where the goods go; a tap opens the address list, which writes the chosen address into the controller. */
export function CloudCartAddressWidget({ ctrl }: { ctrl: CloudShoppingCartController }) {
  const tap = async () => {
    // Tracked before the address list opens, so the tap counts even if nothing is picked, and the
    // name reflects the address held before any change.
    jgTracker.track('btn_click', { btn_name: ctrl.addressText ? '切换地址' : '请添加地址' });
    const picked = await ActionJump.toAddressList({ addressId: ctrl.addressId, shoppingControl: ctrl });
    // picked only tells that a choice was made. Its value is not passed on, since the list has
    // already written the address into the controller.
    if (picked instanceof DeliveryAddress) ctrl.updateAddressInfo();
  };
  return (
    <button type="button" className={bar.addressBar} onClick={() => void tap()} data-testid="cloud-cart-address">
      <CartAddressIcon className={bar.addressIcon} />
      <span className={bar.addressText}>{addressLine(ctrl)}</span>
      <span className={bar.switchAddress}>切换地址</span>
    </button>
  );
}

/** Pre-add hint, select-all, totals (fen shown as yuan), the discount detail entry and checkout. */
export function CloudCartBottomWidget({ ctrl }: { ctrl: CloudShoppingCartController }) {
  // Null until totals have come, and that null has two effects: all three sums show "--", and the
  // checkout button is disabled.
  const totals = ctrl.cartDiscountModel;
  // The belt needs a copyWriter text, and its button needs a title as well, so a hint without a
  // title shows as text alone.
  const hint = ctrl.preAddItemPriceModel;
  const showDetail = ctrl.hasDiscountDetail;
  const title = ctrl.preAddBtnTitle;
  // On the checkout button, pressCheckout runs at pointer down and checkout at the click that
  // follows. The count is added to the label only when something is selected, as in 去结算(2).
  return (
    <div className={css.bottom} data-testid="cloud-cart-bottom">
      {hint?.copyWriter ? (
        <div className={bar.belt} data-testid="pre-add-belt">
          <span className={bar.beltText}>{hint.copyWriter}</span>
          {title ? (
            <button type="button" className={bar.beltButton} onClick={() => void ctrl.preAddPress()}>
              {title}
            </button>
          ) : null}
        </div>
      ) : null}
      <div className={bar.bar}>
        <div className={bar.selectAll} onClick={() => void ctrl.selectAll()}>
          <CartCheck checked={ctrl.isSelectAll} label="全选" onTap={() => void ctrl.selectAll()} />
          全选
        </div>
        <div className={bar.amounts}>
          <div className={bar.payLine}>
            {signOfFen(totals?.finalPrice, '￥')}
            <span className={bar.payable} data-testid="payable">
              {money(totals?.finalPrice, totals !== null)}
            </span>
            <span className={bar.freight}> 不含运费</span>
            {showDetail ? (
              <button
                type="button"
                className={bar.detailEntry}
                onClick={() => {
                  // The same event is sent whether the tap opens or closes the detail, since it is
                  // tracked before the toggle.
                  jgTracker.track('btn_click', { btn_name: '查看明细' });
                  void ctrl.showOrHidePreferential();
                }}
              >
                查看明细{ctrl.isShowPreferential ? '▴' : '▾'}
              </button>
            ) : null}
          </div>
          <div className={bar.goodsLine} data-testid="goods-line">
            商品金额{money(totals?.sourceTotalPrice, totals !== null, '￥')} 优惠
            {money(totals?.discountPrice, totals !== null, '￥')}
          </div>
        </div>
        <button
          type="button"
          className={bar.checkout}
          onPointerDown={() => ctrl.pressCheckout()}
          onClick={() => ctrl.checkout()}
          disabled={totals === null}
        >
          {ctrl.selectedCount > 0 ? `去结算(${ctrl.selectedCount})` : '去结算'}
        </button>
      </div>
    </div>
  );
}
