/*
 * Draws the cart page and supplies its controller with the real request client, stores, dialogs
 * and navigation. The controller owns the state; this component reads it on render and passes taps
 * back to it. Dialog results are translated here into the controller's own words, so the
 * controller needs no knowledge of buttons. The goods themselves are drawn by a lazily loaded
 * group view, which receives the first store group of the record.
 */
import { DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { lazy, Suspense } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import type { Route } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { QzLocalStoreManager, SPUtilManager } from '@/core/store';
import { ZADColors } from '@/core/theme';
import { showToast } from '@/core/utils';
import { loadChannelShoppingCarMoudleWidget } from '@/features/channel-cart';
import { LazyRightsPreferentialDialog } from '@/features/rights-confirm';
import { ApiRequest } from '@/net';
import { QzCheckBox, tapAreaClass } from '@/ui/controls';
import { DialogUtil } from '@/ui/dialogs';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import { ConfirmDrugListController } from './ConfirmDrugListController';
import { amountText } from './drugListAmounts';
import styles from './ConfirmDrugListPage.module.css';
import { CartAddressIcon } from '@/web/cart/views/cartPicture';

/**
 * The loader resolves to the component itself, while React's lazy expects a module with a default
 * export, hence the wrapping. It sits at module level because a lazy component created during
 * render would be a new type each time and lose its state.
 */
const GroupView = lazy(() => loadChannelShoppingCarMoudleWidget().then((m) => ({ default: m })));

export interface ConfirmDrugListPageProps {
  arguments?: unknown;
  route: Route;
}

/**
 * Also passed to the group view as fromPage, which tells it the page it is drawn on.
 */
export const CONFIRM_DRUG_LIST_PAGE = '/confirmDrugListPage';

/** "/confirmDrugListPage": a prescription's or a recommendation's goods, chosen and priced before the order. */
export function ConfirmDrugListPage({ arguments: args, route }: ConfirmDrugListPageProps) {
  const nav = useNavigator();
  // The route id in the tag gives each opened page its own tag, so two routes showing this page
  // are told apart.
  const ctrl = useController(
    usePageController(
      ConfirmDrugListController,
      () =>
        new ConfirmDrugListController(args ?? null, {
          api: new ApiRequest(),
          // A function rather than a value, so each load of the list reads the city code stored at
          // that moment.
          cityCode: () => SPUtilManager.loc.cityCode,
          nearbyStoreType: () => QzLocalStoreManager.getInstance().getData<number>('o2oDrugstoreType', 0),
          ...QZLoading.heldPair(),
          toast: (text) => showToast(text),
          // The names arrive as one text with ";" after each. There is a single button and the
          // result is dropped, because the rows were already unticked before the dialog opens.
          showUnavailable: (names) =>
            void DialogUtil.showGeneralDialog(names, {
              title: '以下药品未找到有库存商品，或规定禁止网上售卖',
              isSingleButton: true,
              rightText: '我知道了',
            }),
          showStock: (products) => void DialogUtil.showMedicinesStockDialog(products),
          showSafeDosage: (products) => void DialogUtil.showMedicinesSafeLimitDialog(products),
          // Turns the dialog's boolean into the three answers the controller expects. With two
          // buttons the first goes left and the last goes right: the right one gives 'back',
          // anything else 'cancel'. With one button it is placed right and gives 'ack'.
          showInvalid: (dialog) =>
            new Promise((resolve) => {
              // The same right-hand result means 'ack' or 'back' depending on this flag, so it is
              // fixed before the dialog opens and used again when it closes.
              const single = dialog.buttons.length === 1;
              void DialogUtil.showGeneraliOSDialog(dialog.message, {
                titleText: dialog.title,
                isSingleButton: single,
                leftText: single ? null : dialog.buttons[0],
                rightText: dialog.buttons[dialog.buttons.length - 1],
                rightTextColor: ZADColors.themeColor,
                barrierDismissible: false,
              }).then((right) => resolve(right !== true ? 'cancel' : single ? 'ack' : 'back'));
            }),
          toAddressList: (addressId) => ActionJump.toAddressList({ addressId }),
          // Returns the navigator's promise, because the controller waits for the confirmation to
          // close before it folds the discount panel.
          openB2cConfirm: (b2cArgs) => nav.pushNamed(RouteNames.b2cConfirmOrder, b2cArgs),
          // Nothing is awaited on this path, so the controller's checkout run ends as soon as the
          // confirmation is requested.
          openRightsConfirm: (rightsArgs) =>
            void RoutersUtils.openWithParams(nav, RouteNames.rightsConfirmOrder, rightsArgs),
          // The order matters: the stack is first unwound to the root, then the root is told to
          // show tab 0, and the chat is opened last so that it lies on top. Opening the chat first
          // would let popUntil remove it again.
          backToChat: (inquiryId) => {
            RoutersUtils.popUntil(nav, RouteNames.root);
            eventBus.emit(EventKeys.tabBackHome, 0);
            void RoutersUtils.openWithParams(nav, RouteNames.chat, { inquiryId });
          },
        }),
      { tag: `confirm-drug-list-${route.id}` },
    ),
  );
  // Stays null until a load succeeds, and survives a failed reload, so the goods remain visible
  // then.
  const record = ctrl.record;
  // A record may have no group: the store name is then empty and the group view is left out, while
  // the amounts bar still shows.
  const group = record?.firstGroup ?? null;
  // Decides on the address row alone. An absent list counts as empty, so the row is hidden in both
  // cases.
  const hasStore = (record?.medicinesInfo?.length ?? 0) > 0;
  // The body depends on the record and not on the status: the loading and error views show when
  // there is no record, and the error view's button runs the first load again. The discount panel
  // is mounted once a detail exists and is then toggled with the hidden attribute, which keeps its
  // state between openings.
  return (
    <div className={styles.page} data-testid="confirm-drug-list-page">
      <TitleBar title="购物车" />
      {ctrl.status === 'failed' ? (
        <ViewStateErrorWidget message="加载失败，请稍后再试" onPressed={() => void ctrl.requestDrugList()} />
      ) : ctrl.status === 'loading' && !record ? (
        <MainLoadingView />
      ) : null}
      {record ? (
        <>
          {hasStore ? (
            <div className={styles.address}>
              <CartAddressIcon className={styles.addressIcon} />
              <span className={styles.addressText}>配送至：{ctrl.addressText}</span>
              {!ctrl.hasNearbyStore ? (
                <button type="button" className={styles.switch} onClick={() => void ctrl.changeAddress()}>
                  切换地址
                </button>
              ) : null}
            </div>
          ) : null}
          <div className={styles.scroll}>
            <div className={styles.card}>
              <div className={styles.storeRow}>
                <button
                  type="button"
                  className={`${styles.storeCheck} ${tapAreaClass}`}
                  aria-label="全选"
                  onClick={() => ctrl.clickAllSelect()}
                >
                  <QzCheckBox selected={ctrl.allSelected} size={17} />
                </button>
                <span className={styles.storeName}>{group?.drugstoreName ?? ''}</span>
                <RightOutline className={styles.chevron} />
              </div>
              {group?.rightMedicinesList ? (
                <Suspense fallback={null}>
                  <GroupView
                    groupBean={group}
                    fromPage={CONFIRM_DRUG_LIST_PAGE}
                    recommendType={ctrl.recommendType}
                    medicinesInfo={record.medicinesInfo?.[0] ?? null}
                    couldDeleteMedicine={false}
                    editLocalMedicine={false}
                  />
                </Suspense>
              ) : null}
            </div>
          </div>
          {ctrl.detail ? (
            <div
              className={styles.panel}
              hidden={ctrl.panelHidden}
              onClick={(e) => e.stopPropagation()}
              data-testid="discount-panel"
            >
              <LazyRightsPreferentialDialog detail={ctrl.detail} onClose={() => void ctrl.showOrHidePreferential()} />
            </div>
          ) : null}
          <div className={styles.bar}>
            <div className={styles.amounts}>
              <div className={styles.totalLine}>
                合计<span className={styles.total}>{amountText(ctrl.total, '￥')}</span>
                <span className={styles.freight}> 不含运费</span>
                {ctrl.showDetailEntry ? (
                  <button type="button" className={styles.detail} onClick={() => void ctrl.showOrHidePreferential()}>
                    查看明细{ctrl.panelHidden ? <DownOutline /> : <UpOutline />}
                  </button>
                ) : null}
              </div>
              <div className={styles.subLine}>
                商品金额{amountText(ctrl.goods, '￥')} 优惠{amountText(ctrl.discount, '￥')}
              </div>
            </div>
            <button type="button" className={styles.next} onClick={() => void ctrl.next()}>
              去结算
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
