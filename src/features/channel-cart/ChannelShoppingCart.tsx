/*
 * Draws the cart page from the state of one ChannelShoppingCartController; the components here
 * hold none of their own. The page obtains the controller, has initData run, and shows one of four
 * bodies: loading, failed, empty or the cart. Failure is tested before emptiness, because after a
 * failed first load both flags are set and the retry would otherwise be replaced by the empty
 * view. Taps go straight back to controller methods, which own the prices, the selection and the
 * navigation.
 */
import { useController, usePut } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { MainLoadingView } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import type { PageRouteProps } from './pageProps';
import { ChannelShoppingCartController } from './ChannelShoppingCartController';
import { channelCartViewHooks } from './channelCartHooks';
import { formatLPrice, signOfFen } from '@/web/cart/money';
import { CartCheck } from '@/web/cart/views/CartCheck';
import { ChannelShoppingCarMoudleWidget } from './views/ChannelShoppingCarMoudleWidget';
import { ChannleShoppingCarRXListWidget } from './views/ChannleShoppingCarRXListWidget';
import { RightInfoContext } from './views/rightInfo';
import bar from '@/web/cart/views/cartBar.module.css';
import css from './ChannelShoppingCart.module.css';
import { CartAddressIcon, cartPicture } from '@/web/cart/views/cartPicture';

/** "/channelShoppingCart": one right's local cart, priced by the service, ticked and checked out. */
export function ChannelShoppingCart({ arguments: args, route }: PageRouteProps) {
  const nav = useNavigator();
  // The tag carries the route's id, so two cart pages on the navigation stack do not ask for the
  // same controller. The navigator is passed as a function and looked up when it is needed.
  const ctrl = useController(
    usePut(ChannelShoppingCartController, () => new ChannelShoppingCartController(args, () => nav), {
      tag: `channel-cart-${route.id}`,
    }),
  );
  useBaseState({ initData: () => ctrl.initData() });
  // A merge still under way when the page goes leaves no overlay behind.

  return (
    <div className={css.page} data-testid="channel-cart-page">
      <TitleBar title="购物车" />
      {ctrl.loading ? (
        <div className={css.body}>
          <MainLoadingView />
        </div>
      ) : ctrl.loadFailed ? (
        <div className={css.empty}>
          <ViewStateErrorWidget
            message={ctrl.loadFailedMessage}
            onPressed={() => ctrl.retry()}
            data-testid="channel-cart-failed"
          />
        </div>
      ) : ctrl.isShowEmpty ? (
        <EmptyCart ctrl={ctrl} />
      ) : (
        <Cart ctrl={ctrl} />
      )}
    </div>
  );
}

/**
 * Reached when loading is over, has not failed and left nothing to list.
 */
function EmptyCart({ ctrl }: { ctrl: ChannelShoppingCartController }) {
  return (
    <div className={css.empty}>
      <ViewStateEmptyWidget
        className={css.emptyBlock}
        image={cartPicture('b2c_shoppingCart_empty.png')}
        message="购物车中暂无商品"
        buttonText="去购买"
        onPressed={() => void ctrl.goShopping()}
        data-testid="channel-cart-empty"
      />
    </div>
  );
}

/**
 * The provider spans list and bottom bar, so the widgets below can read the right from context
 * instead of taking it as a prop.
 */
function Cart({ ctrl }: { ctrl: ChannelShoppingCartController }) {
  // The panel component comes from the view hooks at render time, so what is registered there
  // decides what is drawn.
  const Preferential = channelCartViewHooks().RightsPreferentialDialog;
  // With at least one prescription group the name comes from the first of them, even when
  // ctrl.group has a name too. If that group has no name the title stays blank.
  const storeName = ctrl.rxGroups.length > 0 ? ctrl.rxGroups[0].firstGroup?.drugstoreName : ctrl.group?.drugstoreName;
  const { goodsFen, discountFen, payableFen } = ctrl.totals;
  // An unknown discount counts as 0 and hides the entry. A discount of 396 fen shows it in a cart
  // without a store, but not in a cart with a store of type 2.
  const showDetailEntry = (discountFen ?? 0) > 0 && (!ctrl.hasStore || ctrl.storeType !== 2);
  // Text shorter than two characters counts as no suggestion. The belt's button is nested inside,
  // so it needs this condition as well as a title of two characters or more.
  const showBelt = ctrl.beltText.length >= 2;
  // Checkout is marked with aria-disabled and not disabled, so a tap still reaches the controller,
  // which can answer with the reason it refuses. The key of a prescription group adds 'r' or 'p'
  // to its id, which keeps a recommendation and a prescription with equal ids apart. The address
  // bar stays tappable when the cart has a store, though its switch label is gone. Amounts remain
  // in fen until formatLPrice prints them.
  return (
    <RightInfoContext.Provider value={ctrl.rightInfo}>
      <div className={css.body}>
        <button
          type="button"
          className={bar.addressBar}
          onClick={() => void ctrl.chooseAddress()}
          data-testid="address-bar"
        >
          <CartAddressIcon className={bar.addressIcon} />
          <span className={bar.addressText}>{ctrl.addressLine}</span>
          {ctrl.hasStore ? null : <span className={bar.switchAddress}>切换地址</span>}
        </button>
        <div className={css.list}>
          <div className={css.card}>
            <div className={css.storeTitle}>
              <CartCheck checked={ctrl.allSelected} onTap={() => ctrl.toggleSelectAll()} label="全选本店" />
              <span className={css.storeName}>{storeName ?? ''}</span>
              {ctrl.hasStore ? null : <span className={css.chevron}>›</span>}
            </div>
            {ctrl.group && (ctrl.group.rightMedicinesList ?? []).length > 0 ? (
              <ChannelShoppingCarMoudleWidget
                groupBean={ctrl.group}
                o2oDrugstoreId={ctrl.storeId}
                o2oFlag={ctrl.group.o2oFlag}
              />
            ) : null}
            {ctrl.rxGroups.map((g) => (
              <ChannleShoppingCarRXListWidget
                key={`${g.id}-${g.isRecommenedType ? 'r' : 'p'}`}
                rxDetailModel={g}
                rightId={ctrl.rightId ?? 0}
                o2oDrugstoreId={ctrl.storeId}
                o2oFlag={ctrl.group?.o2oFlag ?? 0}
              />
            ))}
          </div>
        </div>
        {ctrl.panelHidden ? null : (
          <Preferential detail={ctrl.detail} onClose={() => void ctrl.showOrHidePreferential()} className={css.panel} />
        )}
      </div>
      <div className={css.bottom}>
        {showBelt ? (
          <div className={bar.belt} data-testid="pre-add-belt">
            <span className={bar.beltText}>{ctrl.beltText}</span>
            {ctrl.preAddBtnTitle.length >= 2 ? (
              <button type="button" className={bar.beltButton} onClick={() => void ctrl.preAddTap()}>
                {ctrl.preAddBtnTitle}
              </button>
            ) : null}
          </div>
        ) : null}
        <div className={bar.bar}>
          <div className={bar.selectAll} onClick={() => ctrl.toggleSelectAll({ fromBar: true })}>
            <CartCheck checked={ctrl.allSelected} label="全选" onTap={() => ctrl.toggleSelectAll({ fromBar: true })} />
            全选
          </div>
          <div className={bar.amounts}>
            <div className={bar.payLine}>
              {signOfFen(payableFen, '￥')}
              <span className={bar.payable} data-testid="payable">
                {formatLPrice(payableFen)}
              </span>
              <span className={bar.freight}> 不含运费</span>
              {showDetailEntry ? (
                <button type="button" className={bar.detailEntry} onClick={() => void ctrl.showOrHidePreferential()}>
                  查看明细{ctrl.panelHidden ? '▾' : '▴'}
                </button>
              ) : null}
            </div>
            <div className={bar.goodsLine} data-testid="goods-line">
              商品金额{formatLPrice(goodsFen, '￥')} 优惠{formatLPrice(discountFen, '￥')}
            </div>
          </div>
          <button
            type="button"
            className={bar.checkout}
            aria-disabled={!ctrl.checkoutEnabled}
            onClick={() => void ctrl._toB2CConfirmOrderPage()}
          >
            {ctrl.selectedCount !== 0 ? `去结算(${ctrl.selectedCount})` : '去结算'}
          </button>
        </div>
      </div>
    </RightInfoContext.Provider>
  );
}
