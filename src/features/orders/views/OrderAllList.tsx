/*
 * Connects one order tab to its controller and draws what the controller holds. The controller
 * owns the orders, the load error, the loaded flag and the scroll and refresh handles; this
 * component supplies its dialogs, toasts, tracking and navigation. Taps on a card go to the
 * controller, to a route or to the payment flow, and the payment flow comes back through refresh
 * callbacks on the same controller. The first load starts from an effect after a short delay.
 */
import { useEffect } from 'react';
import { SharedSerives } from '@/core/session';
import { useController, usePut } from '@/core/state';
import { showToast, launchURL } from '@/core/utils';
import { jgTracker } from '@/services/analytics';
import { goToDrugstore } from '@/web/drugstore-map';
import { staticPicture } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { useNavigator, useRoute } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { askCancelFromList, askDeleteOrder, askReceive } from '../dialogs';
import { OrderAllListController } from '../OrderAllListController';
import { payOrder } from '../orderPay';
import { appPayDeps } from '../payDeps';
import type { OrderDetailBean } from '../records';
import { orderApi } from '../requests';
import { goToLogistics, goToOrderDetail } from '../routes';
import { OrderListItem, type OrderListItemActions } from './OrderListItem';
import css from './OrderAllList.module.css';

export interface OrderAllListProps {
  status: number;
  isWelfareOrder: boolean;
}

/**
 * Wait between mounting and the first load. The list shows its loading state meanwhile, as nothing
 * is loaded and no error is set.
 */
const INIT_DELAY_MS = 200;
/** A position sent as text; null when it is missing or no number. */
const coordinateOf = (v: string | null) =>
  v === null || v.trim() === '' || !Number.isFinite(Number(v)) ? null : Number(v);
/**
 * Text stays as it is and a number becomes its digits, so 123 gives "123". Anything else gives '',
 * which keeps "null" or "[object Object]" out of the tracking number.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One status tab of the order centre. Not kept alive: a tab shown again builds and loads anew. */
export function OrderAllList({ status, isWelfareOrder }: OrderAllListProps) {
  const nav = useNavigator();
  const route = useRoute();

  // The tag joins the page and the status, so route id 3 with status 0 gives "order-list-3-0".
  // Without both parts, two tabs or two open pages would ask for a controller under the same tag.
  const ctrl = useController(
    usePut(
      OrderAllListController,
      () =>
        new OrderAllListController(
          {
            api: orderApi,
            showLoading: () => QZLoading.showLoading(),
            holdLoading: () => QZLoading.holdLoading(),
            // A function, so the controller reads the value at the moment it asks; isWelfareOrder
            // below is handed over once, at construction.
            isWelfareTab: () => SharedSerives.isEmployeeWelfareTabRX.value,
            toast: (t) => showToast(t),
            // Whatever is neither cancel nor receive gets the delete question, so a new kind needs
            // its own branch here.
            confirm: (kind) =>
              kind === 'cancel' ? askCancelFromList() : kind === 'receive' ? askReceive() : askDeleteOrder(),
            track: (btnName, btnDesc) => jgTracker.track('btn_click', { btn_name: btnName, btn_desc: btnDesc }),
            openDetail: (orderNo) => goToOrderDetail(nav, orderNo, true),
          },
          status,
          isWelfareOrder,
        ),
      { tag: `order-list-${route.id}-${status}` },
    ),
  );

  // Clearing the timer keeps a tab that is left within the delay from starting a load after it is
  // gone.
  useEffect(() => {
    const t = setTimeout(() => void ctrl.refreshData({ isShowLoading: true }), INIT_DELAY_MS);
    return () => clearTimeout(t);
  }, [ctrl]);

  // The payment flow gets text for missing values. The two ids are compared with null instead of
  // tested for truth, so an id of 0 becomes "0" and only null becomes ''.
  const pay = (order: OrderDetailBean) =>
    void payOrder(
      {
        orderNo: order.orderNo ?? '',
        deliveryType: order.deliveryType,
        payMethod: order.payMethod,
        drugstoreBusinessTime: order.drugstoreBusinessTime ?? '',
        totalAmountDesc: order.totalAmountDesc ?? '',
        payInfoDetail: order.payInfoDetail,
        drugstoreId: order.drugstoreId === null ? '' : String(order.drugstoreId),
        channelCode: order.channelCode ?? '',
        platformChannel: order.platformChannel === null ? '' : String(order.platformChannel),
      },
      appPayDeps(nav, {
        toast: (t) => showToast(t),
        // A finished payment reloads and goes to the top, while an unfinished one reloads without
        // asking for the jump.
        refreshAfterPaid: () => void ctrl.refreshDataAndJumpTop(),
        refreshAfterUnfinished: () => void ctrl.refreshData(),
        refreshAfterMedicare: () => void ctrl.refreshDataAndJumpTop(),
        // Evaluated when called, so the payment flow can learn that this tab's controller was
        // closed in the meantime.
        isOpen: () => !ctrl.isClosed,
      }),
    );

  const actions: OrderListItemActions = {
    openDetail: (o) => void ctrl.openDetail(o),
    // A packageNum that is missing or no number turns into NaN or 0, and both end as 0; "2" gives
    // 2.
    openLogistics: (o, r) => goToLogistics(nav, o.orderNo ?? '', text(r.trackingNo), Number(r.packageNum) || 0),
    // Coordinates pass through coordinateOf because Number('') is 0, a real position; blank text
    // has to arrive as null instead.
    goToStore: (o) =>
      void goToDrugstore({
        name: o.drugstoreName,
        address: o.drugstoreAddress,
        latitude: coordinateOf(o.drugstoreLatitude),
        longitude: coordinateOf(o.drugstoreLongitude),
      }),
    // The empty catch keeps a rejected launch from becoming an unhandled rejection; the list stays
    // as it is.
    callStore: (o) => void launchURL(`tel:${o.drugstoreTel ?? ''}`).catch(() => {}),
    receive: (o) => void ctrl.receive(o),
    cancel: (o) => void ctrl.cancel(o),
    pay,
    remove: (o) => void ctrl.remove(o),
  };

  // A failed refresh over orders already on screen is not a failure here: the cards stay. The
  // branches below rely on this order: orders, then failure, then empty once loaded, and loading
  // for what remains.
  const failed = ctrl.orders.length === 0 && ctrl.loadError !== null;
  return (
    <QzRefresh
      className={css.list}
      controller={ctrl.refresh}
      scrollController={ctrl.scroll}
      onRefresh={() => ctrl.refreshData()}
      // no footer under the failure: it would say "no more" or load a next page of nothing
      onLoad={failed ? undefined : () => ctrl.loadMore()}
      data-testid={`order-list-${status}`}
    >
      {ctrl.orders.length > 0 ? (
        ctrl.orders.map((o, i) => <OrderListItem key={`${o.orderNo ?? ''}-${i}`} order={o} actions={actions} />)
      ) : failed ? (
        <ViewStateErrorWidget
          className={css.empty}
          message={ctrl.loadError ?? ''}
          onPressed={() => void ctrl.refreshData({ isShowLoading: true })}
        />
      ) : ctrl.loaded ? (
        <ViewStateEmptyWidget
          className={css.empty}
          image={staticPicture('empty-check-list.png')}
          message="还没有预约订单哦，快去看看吧"
          buttonText="刷新"
          onPressed={() => void ctrl.refreshData()}
        />
      ) : (
        // The overlay gives up long before the request does: until the answer the list shows it is loading.
        <div className={css.empty} data-testid="order-list-loading">
          {QZLoading.loadingWidget}
        </div>
      )}
    </QzRefresh>
  );
}
