/*
 * Shows one of five bodies: loading, load error, the filled cart, an empty cart, or a prompt to
 * log in. The controller owns the status, groups, totals and login state, and the components here
 * only read them and pass taps back. B2CShoppingCart picks the body, and Cart draws the address
 * bar, the store groups and the checkout bar once there is something to list. Amounts stay in fen
 * until signOfFen and totalText turn them into text.
 */
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { MainLoadingView } from '@/ui/loading';
import { useRoute } from '@/ui/navigator';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { CartCheck } from '@/web/cart/views/CartCheck';
import bar from '@/web/cart/views/cartBar.module.css';
import { B2CShoppingCartController } from './B2CShoppingCartController';
import { totalText } from './cartMath';
import { signOfFen } from '@/web/cart/money';
import { GroupCard } from './views/B2cCartGroup';
import { useCartPageNav } from './cartNav';
import type { PageProps } from './pageProps';
import css from './B2CShoppingCart.module.css';
import { CartAddressIcon } from '@/web/cart/views/cartPicture';
import { staticPicture } from '@/ui/image/staticPicture';

/** "/b2cShoppingCart": the device's online-drugstore cart, priced by the service for the delivery city. */
export function B2CShoppingCart({ arguments: args }: PageProps) {
  const nav = useCartPageNav();
  const ctrl = useController(
    usePageController(B2CShoppingCartController, () => new B2CShoppingCartController(args, nav)),
  );
  useBaseState({ initData: () => ctrl.initData() });
  // Both parts are needed: groups still held after a logout must not be listed, and a logged-in
  // buyer without groups gets the empty view instead.
  const showCart = ctrl.isLogin && ctrl.groups.length > 0;
  const route = useRoute();
  // The order of the branches matters. Loading wins over everything, and a failure wins over
  // groups already held. A failure while logged out skips the error view and ends at the login
  // prompt, since retrying would not help there. An empty failMessage falls back to the general
  // text because of the ||.
  return (
    <div className={css.page} data-testid="b2c-cart-page">
      {/* fromType 0 is the cart shown as a tab, which has no page to go back to; pushed above a page it keeps its back */}
      <TitleBar title="购物车" isHiddenBack={ctrl.fromType === 0 && route.isFirst} />
      {ctrl.status === 'loading' ? (
        <div className={css.body}>
          <MainLoadingView />
        </div>
      ) : ctrl.status === 'failed' && ctrl.isLogin ? (
        <div className={css.empty}>
          <ViewStateErrorWidget
            message={ctrl.failMessage || '加载失败，请稍后再试'}
            onPressed={() => void ctrl.reload()}
          />
        </div>
      ) : showCart ? (
        <Cart ctrl={ctrl} />
      ) : (
        <div className={css.empty}>
          {ctrl.isLogin ? (
            <ViewStateEmptyWidget
              className={css.emptyView}
              image={staticPicture('b2c_shoppingCart_empty.png')}
              message="购物车中暂无商品"
              buttonText="去购买"
              onPressed={() => ctrl.goShopping()}
            />
          ) : (
            <ViewStateEmptyWidget
              className={css.emptyView}
              image={staticPicture('b2c_shoppingCart_empty.png')}
              message="登录后查看购物车"
              buttonText="立即登录"
              onPressed={() => void ctrl.login()}
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Expects a logged-in buyer with at least one group, which showCart checks before this is
 * rendered. It has no empty state of its own.
 */
function Cart({ ctrl }: { ctrl: B2CShoppingCartController }) {
  // All figures come from a single read of totals, so the pay line, goods line and button agree
  // within a render. An amount can be unknown while the count is known: two ticked units without a
  // price show "--" as payable and goods amount, a discount of ￥0, and "去结算(2)" on the button.
  const { goodsFen, discountFen, payableFen, selectedCount } = ctrl.totals;
  // Group keys join the drugstore id and the index, so two groups of store 8102 become "8102-0"
  // and "8102-1" and do not clash. The payable's sign is drawn apart from its number, which has
  // its own style, while the goods line passes the sign to totalText. With nothing selected the
  // button drops the number but can still be tapped, so checkout is also called with a count of 0.
  return (
    <>
      <div className={css.body}>
        <button
          type="button"
          className={bar.addressBar}
          onClick={() => void ctrl.chooseAddress()}
          data-testid="address-bar"
        >
          <CartAddressIcon className={bar.addressIcon} />
          <span className={`${bar.addressText} ${css.addressText}`}>
            {ctrl.addressText ? `配送至：${ctrl.addressText}` : '请添加地址'}
          </span>
          <span className={bar.switchAddress}>切换地址</span>
        </button>
        <div className={css.list}>
          {ctrl.groups.map((group, i) => (
            <GroupCard key={`${String(group.drugstoreId)}-${i}`} ctrl={ctrl} group={group} />
          ))}
        </div>
      </div>
      <div className={css.bottom}>
        <div className={bar.bar}>
          <div className={bar.selectAll} onClick={() => ctrl.toggleSelectAll()}>
            <CartCheck checked={ctrl.selectAll} label="全选" onTap={() => ctrl.toggleSelectAll()} />
            全选
          </div>
          <div className={bar.amounts}>
            <div className={bar.payLine}>
              {signOfFen(payableFen, '￥')}
              <span className={bar.payable} data-testid="payable">
                {totalText(payableFen)}
              </span>
              <span className={bar.freight}> 不含运费</span>
            </div>
            <div className={bar.goodsLine} data-testid="goods-line">
              商品金额{totalText(goodsFen, '￥')} 优惠{totalText(discountFen, '￥')}
            </div>
          </div>
          <button
            type="button"
            className={`${bar.checkout} ${css.checkout}`}
            onClick={() => void ctrl.checkout()}
            data-testid="checkout"
          >
            {selectedCount !== 0 ? `去结算(${selectedCount})` : '去结算'}
          </button>
        </div>
      </div>
    </>
  );
}
