import { useEffect, useState } from 'react';
import { SharedSerives } from '@/core/session';
import type { Route } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { launchURL, showToast } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { jgTracker } from '@/services/analytics';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh, QzRefreshController } from '@/ui/refresh';
import { ViewStateEmptyWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { DetailActions } from './detailActions';
import { firstStore, showDetailCancel, showRefundApply } from './detailRules';
import { askCancelFromDetail, askDirectRefund, askReceive, askRisk } from './dialogs';
import { OrderDetailController } from './OrderDetailController';
import { payOrder } from './orderPay';
import { appPayDeps } from './payDeps';
import { isGiftOrder, OrderStatus, type OrderDetail } from './records';
import { orderApi } from './requests';
import { goToLogistics } from './routes';
import {
  AfterSaleTop,
  CouponRow,
  DeliveryInfo,
  InfoCard,
  LinkRow,
  PickupCode,
  PickupStore,
  StatusHeader,
  StoreCard,
} from './views/DetailBlocks';
import { PayButton } from './views/OrderListItem';
import css from './OrderDetailPage.module.css';

const now = () => Date.now();
const dial = (tel: string) => void launchURL(`tel:${tel}`).catch(() => {});

/** "/orderDetail": one order, from its status down to its refund entry. */
export function OrderDetailPage({ route }: { route: Route }) {
  const nav = useNavigator();
  const [refresh] = useState(() => new QzRefreshController());
  const ctrl = useController(
    usePut(
      OrderDetailController,
      () =>
        new OrderDetailController(
          {
            api: orderApi,
            showLoading: () => void QZLoading.showLoading({ msg: '加载中…' }),
            hideLoading: () => void QZLoading.dismiss(),
            now,
          },
          route.arguments,
        ),
      { tag: `order-detail-${route.id}` },
    ),
  );

  // A back hands the order's state to the page below.
  useEffect(
    () =>
      route.addWillPop(() => {
        if (!ctrl.result) return true;
        nav.pop(ctrl.result);
        return false;
      }),
    [route, nav, ctrl],
  );
  const close = () => nav.pop(ctrl.result);

  const o = ctrl.orderDetail;
  return (
    <div className={css.page} data-testid="order-detail-page">
      <TitleBar title="订单详情" backgroundColor="#00B955" titleColor="#FFFFFF" onPressed={close} />
      {o ? (
        <Loaded order={o} ctrl={ctrl} refresh={refresh} />
      ) : ctrl.loaded ? (
        <ViewStateEmptyWidget
          className={css.failed}
          message="订单信息加载失败，请稍后重试"
          buttonText="重试"
          onPressed={() => void ctrl.getOrderDetailData(true)}
        />
      ) : null}
    </div>
  );
}

function Loaded({
  order: o,
  ctrl,
  refresh,
}: {
  order: OrderDetail;
  ctrl: OrderDetailController;
  refresh: QzRefreshController;
}) {
  const nav = useNavigator();
  const actions = new DetailActions({
    api: orderApi,
    showLoading: () => void QZLoading.showLoading({ msg: '加载中…' }),
    hideLoading: () => void QZLoading.dismiss(),
    toast: (t) => showToast(t),
    track: (btnName, btnDesc) => jgTracker.track('btn_click', { btn_name: btnName, btn_desc: btnDesc }),
    reload: (showLoading) => ctrl.getOrderDetailData(showLoading),
    userId: () => String(SharedSerives.userId ?? ''),
    askCancel: askCancelFromDetail,
    askReceive,
    askRisk,
    tellOfflineRefund: () =>
      void DialogUtil.showGeneralDialog('如已到店支付，请联系商家线下退款', { rightText: '知道了' }),
    askDirectRefund,
    openRefundApply: (orderNo, delivery) => nav.pushNamed(RouteNames.orderRefundApply, { orderNo, delivery }),
    openRefundDetail: (orderNo, delivery) => nav.pushNamed(RouteNames.orderRefundDetail, { orderNo, delivery }),
    openOnlineService: () => void nav.pushNamed(RouteNames.onlineServicePage),
    callStore: dial,
    closeWith: (result) => nav.pop(result),
  });
  const store = firstStore(o);
  const status = o.orderStatus;
  const afterSale = o.afterSaleInfo;
  const express = () => goToLogistics(nav, o.orderNo ?? '', o.trackingNo ?? '', o.packageNum ?? 0);
  const pay = () => {
    jgTracker.track('btn_click', { btn_name: '去支付', btn_desc: o.orderNo ?? '' });
    void payOrder(
      {
        orderNo: o.orderNo ?? '',
        deliveryType: o.deliveryType,
        payMethod: o.payMethod,
        drugstoreBusinessTime: o.drugstoreBusinessTime ?? '',
        totalAmountDesc: o.totalAmountDesc ?? '',
        payInfoDetail: o.payInfoDetail,
        drugstoreId: store?.drugstoreId === null || store === null ? '' : String(store.drugstoreId),
        channelCode: ctrl.channelCode ?? '',
        platformChannel: ctrl.platformChannel ?? '',
      },
      appPayDeps(nav, {
        toast: (t) => showToast(t),
        refreshAfterPaid: () => void ctrl.getOrderDetailData(true),
        refreshAfterUnfinished: () => void ctrl.getOrderDetailData(true),
        refreshAfterMedicare: () => ctrl.reloadAfterMedicare(),
      }),
    );
  };
  const copyNo = async () => {
    jgTracker.track('btn_click', { btn_name: '复制', btn_desc: o.orderNo ?? '' });
    showToast((await clipboard.copyText(o.orderNo ?? '')) ? '复制成功' : '复制失败，请长按订单编号复制');
  };
  const pickupStore = o.deliveryType === 1 && o.orderType === 30;
  return (
    <>
      <QzRefresh
        className={css.scroll}
        controller={refresh}
        onRefresh={async () => {
          await ctrl.getOrderDetailData(false);
          refresh.finishRefresh();
        }}
      >
        <div className={css.content}>
          {afterSale?.isNeedAddress === 1 && (
            <AfterSaleTop order={o} hideDeliveryMethod={ctrl.hideDeliveryMethod} onExpress={express} />
          )}
          {(afterSale === null || afterSale.isNeedAddress === 0) && (
            <StatusHeader
              key={ctrl.loadCount > 0 ? 'header' : 'none'}
              order={o}
              hideDeliveryMethod={ctrl.hideDeliveryMethod}
              countdownDeadline={ctrl.countdownDeadline}
              showsCountdown={ctrl.showsCountdown}
              now={now}
              onCountdownEnd={() => ctrl.onCountdownEnd()}
              onExpress={express}
            />
          )}
          {pickupStore && (
            <PickupStore
              order={o}
              onGo={() => showToast('请安装地图导航软件')}
              onCall={() => dial(store?.drugstoreTel ?? '')}
            />
          )}
          {status === OrderStatus.toPickUp && <PickupCode order={o} />}
          {o.deliveryType === 2 && status !== OrderStatus.toPay && (
            <DeliveryInfo order={o} onCall={() => dial(o.deliverPhone ?? '')} />
          )}
          {o.temperatureDetail && o.orderType !== 50 && (
            <LinkRow
              label="疾病防控登记"
              value="查看"
              onTap={() =>
                void nav.pushNamed(RouteNames.preventDiseaseRegister, {
                  temperatureDetail: o.temperatureDetail?.toJson() ?? null,
                  fromOrderDetail: true,
                })
              }
            />
          )}
          {(o.drugstoreSkuList ?? []).map((s, i) => (
            <StoreCard
              key={`${String(s.drugstoreId)}-${i}`}
              order={o}
              store={s}
              channelCode={ctrl.channelCode}
              onGoods={(productId) =>
                void nav.pushNamed(RouteNames.channelMedicinesDetail, {
                  productId,
                  drugStoreId: s.drugstoreId === null ? '' : String(s.drugstoreId),
                  channelCode: ctrl.channelCode ?? '',
                  rightId: typeof ctrl.userRightId === 'number' ? ctrl.userRightId : null,
                  platformChannel: ctrl.platformChannel ?? '',
                })
              }
            />
          ))}
          {o.prescriptionNo && (
            <LinkRow
              testId="prescription-row"
              label="处方信息"
              value="查看处方"
              onTap={() =>
                void nav.pushNamed(RouteNames.prescriptionsDetail, {
                  from_page_type: 'PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER',
                  from_page_source: 'PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE',
                  prescriptionNumbers: (o.prescriptionNos ?? [o.prescriptionNo]).map(String),
                })
              }
            />
          )}
          {o.toPayButMsg && <CouponRow text={o.toPayButMsg} />}
          {!isGiftOrder(o.extendDto) && <InfoCard order={o} onCopy={() => void copyNo()} />}
          {o.medicarePayRefundTip && <div className={css.refundTip}>{o.medicarePayRefundTip}</div>}
        </div>
      </QzRefresh>
      <div className={css.bar} data-testid="order-action-bar">
        <button type="button" className={css.outline} onClick={() => actions.contact(o)}>
          {store?.drugstorePopO2oFlag === 1 ? '联系商家' : '在线客服'}
        </button>
        {showRefundApply(o) && (
          <button type="button" className={css.filled} onClick={() => void actions.applyRefund(o)}>
            申请退款
          </button>
        )}
        {o.hasRefundApply === true && (
          <button type="button" className={css.filled} onClick={() => void actions.refundDetail(o)}>
            退款详情
          </button>
        )}
        {showDetailCancel(o) && (
          <button type="button" className={css.outline} onClick={() => void actions.cancel(o)}>
            取消订单
          </button>
        )}
        {status === OrderStatus.toPay && (
          <PayButton
            surplus={o.surplusAmountDesc}
            bubbles={[o.toPayButMsg, o.fundPayAmountDesc ? `青岚已支付 ¥${o.fundPayAmountDesc}` : null]}
            onPay={pay}
          />
        )}
        {status === OrderStatus.toReceive && (
          <button type="button" className={css.filled} onClick={() => void actions.receive(o)}>
            确认收货
          </button>
        )}
      </div>
    </>
  );
}
