/*
 * Draws the server's cart, store by store, from one CloudShoppingCartController that the views
 * read and send their taps to. Showing the page runs fetchData; what comes back in cartListModel
 * and loadError decides between the goods and an error, empty or loading panel. Within a store the
 * goods nest as inquiry, group, right and product row. Ticking a store or swiping a row away goes
 * through shoppingCartOperate with the store's id, while a tap on the store's name navigates.
 * Loading the module also registers the functions that send the cart list before the page opens.
 */
import { SwipeAction } from 'antd-mobile';
import { Fragment } from 'react';
import { RouteNames } from '@/core/navigator';
import { setReadsAhead } from '@/core/navigator/readsAhead';
import { useController, usePut } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { swipeDeleteAction } from '@/ui/controls';
import { staticPicture } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { useNavigator, usePrefetchPage, useWhenShown } from '@/ui/navigator';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { CartOperateEnum } from '@/web/cart';
import { CartCheck } from '@/web/cart/views/CartCheck';
import { RightTitleLabel } from '@/web/cart/views/RightTitleLabel';
import { moveCartListAhead, sendCartListAhead } from './cartAhead';
import { CloudShoppingCartController } from './CloudShoppingCartController';
import type { BusinessList, StoreList } from './records';
import { CloudCartAddressWidget, CloudCartBottomWidget } from './views/CloudCartBars';
import { CloudPromotionalExchangeWidget, CloudStorePromotionalExchangeMedicineWidget } from './views/CloudCartExchange';
import { CloudCartMedicineWidget } from './views/CloudCartMedicineWidget';
import { CloudCartRXTitleWidget } from './views/CloudCartRXTitleWidget';
import { RightsPreferentialNewDialog } from './views/RightsPreferentialNewDialog';
import css from './CloudShoppingCartPage.module.css';

/**
 * The page runs in two forms: as a route of its own, told apart by the route's id, or inside a
 * tab, told apart by its tag.
 */
export interface CloudShoppingCartPageProps {
  /**
   * Handed on to the controller as the same object. cartAhead.ts finds a list sent ahead by the
   * identity of this map, so an equal copy would not find it.
   */
  arguments?: unknown;
  route?: { id: string | number };
  /** The welfare tab's controller tag; the tab shows the cart without a title or back arrow. */
  tag?: string;
}

// The detail that links here fetches this code ahead: from then on, the tap that opens the cart sends its list.
setReadsAhead(RouteNames.cloudShoppingCartPage, sendCartListAhead, moveCartListAhead);

/**
 * These groups get a CloudCartRXTitleWidget above their rows and go without the right block's
 * style and the gap after the group. A missing groupType counts as an ordinary group.
 */
const isRxGroup = (g: BusinessList) => g.groupType === 2 || g.groupType === 3 || g.groupType === 4;

/** "/cloudShoppingCartPage" and the welfare cart tab: the server cart across stores. */
export function CloudShoppingCartPage({ arguments: args, route, tag }: CloudShoppingCartPageProps) {
  const nav = useNavigator();
  // The tag keeps the controllers of several open carts apart: route id 7 gives "cloud-cart-7",
  // and a tab's own tag is used as it is. Pages with neither would share "cloud-cart-".
  const ctrl = useController(
    usePut(CloudShoppingCartController, () => new CloudShoppingCartController(args, () => nav), {
      tag: tag ?? `cloud-cart-${route?.id ?? ''}`,
    }),
  );
  // Loads each time the page shows: first display, back from a page above, back to the tab.
  useWhenShown(() => void ctrl.fetchData());

  // No model yet and a model without stores both end up as an empty list, so the length alone
  // cannot tell loading from empty. The panels below therefore also look at loadError and
  // cartListModel, the error first. Once stores are listed, none of the three panels is drawn,
  // even if loadError is set.
  const stores = ctrl.cartListModel?.storeList ?? [];
  // The checkout's page, fetched while the user looks at the goods.
  usePrefetchPage(RouteNames.popRightsConfirmOrder, stores.length > 0);
  // Compared with undefined, so even an empty tag counts as the tab, just as the ?? above keeps
  // it.
  const isShowBack = tag === undefined;
  // The address and bottom bars are drawn in every state, also before the first answer, so they
  // must cope with a null cartListModel. The preferential dialog is mounted only while it is
  // shown, and closing it calls the controller's toggle. The code behind 去购买 is imported at the
  // tap and does not load with the page.
  return (
    <div className={css.page} data-testid="cloud-cart-page">
      <div className={css.titleBar}>
        <TitleBar title={isShowBack ? '购物车' : ''} isHiddenBack={!isShowBack} />
      </div>
      <CloudCartAddressWidget ctrl={ctrl} />
      <div className={css.list}>
        {stores.map((store, i) => (
          <div key={store.storeId ?? i} className={css.card} data-testid="cloud-cart-store">
            <CloudStoreWidget ctrl={ctrl} store={store} />
            <CloudPromotionalExchangeWidget store={store} ctrl={ctrl} />
            <CloudStorePromotionalExchangeMedicineWidget store={store} ctrl={ctrl} />
            <CloudStoreMedicineWidget ctrl={ctrl} store={store} />
          </div>
        ))}
      </div>
      <div className={css.bottom}>
        {ctrl.isShowPreferential ? (
          <RightsPreferentialNewDialog
            model={ctrl.rightsPreferentialModel}
            ctrl={ctrl}
            onClose={() => void ctrl.showOrHidePreferential()}
          />
        ) : null}
        <CloudCartBottomWidget ctrl={ctrl} />
      </div>
      {stores.length === 0 && ctrl.loadError !== null ? (
        <div className={css.empty}>
          <ViewStateErrorWidget message={ctrl.loadError} onPressed={() => void ctrl.retryFirstLoad()} />
        </div>
      ) : stores.length === 0 && ctrl.cartListModel !== null ? (
        <div className={css.empty} data-testid="cloud-cart-empty">
          <ViewStateEmptyWidget
            image={staticPicture('b2c_shoppingCart_empty.png')}
            message="购物车中暂无商品"
            buttonText="去购买"
            onPressed={() =>
              void import('@/web/jump').then(({ JumpUtil }) => new JumpUtil(nav, 1, { serviceType: '5' }).jump())
            }
          />
        </div>
      ) : stores.length === 0 && ctrl.cartListModel === null ? (
        // The overlay gives up long before the request does: until the answer the page shows it is loading.
        <div className={css.empty} data-testid="cloud-cart-loading">
          {QZLoading.loadingWidget}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The checkbox and the name are separate targets. Only selected === false counts as unticked: a
 * store with no value shows as ticked, and its tap sends UNCHECKED. Both places must keep the same
 * test, or a tap would ask for the state already shown.
 */
function CloudStoreWidget({ ctrl, store }: { ctrl: CloudShoppingCartController; store: StoreList }) {
  const nav = useNavigator();
  // A store without an id goes out as 0 in the cart operation and as "0" in the tracking.
  const storeId = store.storeId ?? 0;
  const open = () => {
    // Sent before the type is looked at, so a store of a type other than 1 or 2 is still tracked
    // although no page opens.
    jgTracker.track('shop_view', { shop_id: String(storeId), shop_name: store.storeName });
    // Type 1 opens without any id, and only type 2 passes the store's own, turned into text as the
    // route's argument.
    if (store.storeType === 1) void nav.pushNamed(RouteNames.rightsToUse, {});
    else if (store.storeType === 2) void nav.pushNamed(RouteNames.POPHomeStorePage, { drugstoreId: String(storeId) });
  };
  return (
    <div className={css.storeTitle}>
      <CartCheck
        checked={store.selected !== false}
        label={`选择${store.storeName ?? ''}`}
        onTap={() =>
          void ctrl.shoppingCartOperate(
            store.selected === false ? CartOperateEnum.CHECKED : CartOperateEnum.UNCHECKED,
            storeId,
          )
        }
      />
      <button type="button" className={css.storeName} onClick={open}>
        <span className={css.storeNameText}>{store.storeName ?? ''}</span>
        <span className={css.chevron}>›</span>
      </button>
    </div>
  );
}

/**
 * Rows are keyed by skuId plus position, because one product can stand twice in a right: 301 would
 * give "301-0" and "301-1". A delete names the row by product, prescription and recommendation
 * together, with an empty string for what is missing, so a null skuId never goes out as the text
 * "null".
 */
function CloudStoreMedicineWidget({ ctrl, store }: { ctrl: CloudShoppingCartController; store: StoreList }) {
  const storeId = store.storeId ?? 0;
  return (
    <>
      {(store.inquiryGuidBusinessList ?? []).map((inquiry, i) => {
        const groups = inquiry.businessList ?? [];
        // Leaves before the frame is built, so an inquiry without groups draws no empty box.
        if (groups.length === 0) return null;
        // A frame needs a real inquiry id: null, an empty string and the text "-1" all leave the
        // groups unframed.
        const framed = (inquiry.inquiryGuid ?? '') !== '' && inquiry.inquiryGuid !== '-1';
        return (
          <div key={i} className={framed ? css.inquiry : undefined} data-testid={framed ? 'inquiry-frame' : undefined}>
            {groups.map((group, g) => {
              // The views below get the group but not its store, so the name has to be on it
              // before they render. This writes into the controller's own record during the
              // render, which works because repeating it sets the same value.
              group.storeName = store.storeName;
              const rx = isRxGroup(group);
              // The gap stands only between groups: with three ordinary ones it follows the first
              // and the second, not the last.
              return (
                <Fragment key={g}>
                  {rx ? <CloudCartRXTitleWidget group={group} ctrl={ctrl} storeId={storeId} /> : null}
                  {(group.rightList ?? []).map((right, r) => (
                    <div key={r} className={rx ? undefined : css.rightBlock}>
                      <RightTitleLabel section={right} />
                      {(right.skuList ?? []).map((product, p) => (
                        <SwipeAction
                          key={`${product.skuId}-${p}`}
                          rightActions={[
                            swipeDeleteAction(
                              () =>
                                void ctrl.shoppingCartOperate(CartOperateEnum.DELETE, storeId, {
                                  standardId: product.standardId ?? '',
                                  medicinesId: product.skuId === null ? '' : String(product.skuId),
                                  prescriptionNo: group.prescriptionNo ?? '',
                                  recommendId: group.recommendId ?? '',
                                }),
                            ),
                          ]}
                          closeOnAction
                          closeOnTouchOutside
                        >
                          <CloudCartMedicineWidget
                            product={product}
                            ctrl={ctrl}
                            rightHasName={(right.rightName ?? '') !== ''}
                            group={group}
                          />
                        </SwipeAction>
                      ))}
                    </div>
                  ))}
                  {!rx && g < groups.length - 1 ? <div className={css.gap} /> : null}
                </Fragment>
              );
            })}
          </div>
        );
      })}
    </>
  );
}
