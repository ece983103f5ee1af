/*
 * Shows one order and lets the user act on it. The page creates a controller for its route, which
 * loads the order, and chooses between the loading view, the failure view and the loaded content.
 * The content draws its blocks by rule functions over the order and passes taps to action objects
 * built from closures over the navigator and the controller. Those reach back to the controller to
 * load again, and the new order flows down through the props. Leaving by the title bar or by a
 * back passes the controller's result to the page below.
 */
import { useEffect, useRef, useState } from 'react';
import { SharedSerives } from '@/core/session';
import type { Route } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { launchURL, showToast } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { jgTracker } from '@/services/analytics';
import { DialogUtil } from '@/ui/dialogs';
import { PayOrderBubbleWidget } from '@/ui/pay-bubble';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator, useRoute, useRouteCovered } from '@/ui/navigator';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { getY } from '@/ui/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import { RUVVisibilityDetector } from '@/services/exposure';
import { CloudShoppingCartManager } from '@/web/cart';
import { JumpUtil } from '@/web/jump';
import {
  ChannelDragButtonWidget,
  ChannelMedicinesRecommendList,
  RecommendSource,
  type ChannelMedicinesRecommendListHandle,
} from '@/web/channel';
import { DrugstoreInfoWidget } from '@/features/marketing';
import { DetailActions } from './detailActions';
import {
  firstStore,
  isHintBarCode,
  isHintDrugstoreInfo,
  isHintOrderLogisticInfo,
  isHintPrescription,
  isMorePreAboutThisOrder,
  showDetailCancel,
  showRefundApply,
  showsRecommendList,
} from './detailRules';
import {
  askCancelFromDetail,
  askDirectRefund,
  askReceive,
  askRisk,
  showOrderTracking,
  showPrescriptionImages,
  tellProductUnavailable,
} from './dialogs';
import { payBubbles } from './cardRules';
import { FloatingCartRule } from './floatingCart';
import { GoodsAndPrescription } from './goodsActions';
import { OrderDetailController } from './OrderDetailController';
import { payOrder } from './orderPay';
import { appPayDeps } from './payDeps';
import { isGiftOrder, OrderStatus, type OrderDetail } from './records';
import { orderApi } from './requests';
import { goToLogistics } from './routes';
import { DeliveryBlock, PickupCode } from './views/DeliveryBlocks';
import {
  AfterSaleTop,
  AntiepidemicRow,
  CouponRow,
  DetailCard,
  InfoCard,
  PrescriptionRow,
  StatusHeader,
  StoreCard,
} from './views/DetailBlocks';
import { PayButton } from './views/OrderListItem';
import css from './OrderDetailPage.module.css';

/**
 * One clock for the controller and the status header, so the countdown's deadline and the time
 * left are measured alike.
 */
const now = () => Date.now();
/**
 * A launch that is rejected is swallowed here, so a device that cannot dial raises no unhandled
 * rejection; the user gets no message either.
 */
const dial = (tel: string) => void launchURL(`tel:${tel}`).catch(() => {});
/** A coordinate text as a number; null when absent or no number. */
const numberOf = (v: string | null | undefined) => {
  // Blank text is caught before Number sees it, because Number('') is 0 and would put the store on
  // the equator. So "31.2" gives 31.2, while "" and "abc" both become NaN and leave as null.
  const n = v === null || v === undefined || v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : null;
};

/** "/orderDetail": one order, from its status down to its refund entry. */
export function OrderDetailPage({ route }: { route: Route }) {
  const nav = useNavigator();
  // Made in the state initializer, so the same controller serves each render; a new one per render
  // would lose its tie to the refresh view.
  const [refresh] = useState(() => new QzRefreshController());
  // The tag carries the route's id, so two order details on the stack do not share a tag, even
  // when they show the same order.
  const ctrl = useController(
    usePut(
      OrderDetailController,
      () =>
        new OrderDetailController(
          {
            api: { ...orderApi, queryRightList: () => new ApiRequest().queryRightList() },
            // its controller reads again on cloudCartChanged in features/orders/OrderDetailController.ts
            cartCount: (userRightId) => CloudShoppingCartManager.getCloudMedicineShoppingCartCount(userRightId),
            showLoading: () => QZLoading.showLoading({ msg: '加载中…' }),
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
        // Without a result the back goes ahead as it is. With one, this back is refused and
        // replaced by a pop that carries the result; a plain back would leave the page below with
        // the old state of the order.
        if (!ctrl.result) return true;
        nav.pop(ctrl.result);
        return false;
      }),
    [route, nav, ctrl],
  );
  // The title bar's way out hands over the same result as a back does.
  const close = () => nav.pop(ctrl.result);
  const covered = useRouteCovered();
  // Created here and not in Loaded, because the exposure handler below needs it while the list it
  // points to is drawn further down. It stays null as long as no recommended list is shown.
  const recommend = useRef<ChannelMedicinesRecommendListHandle>(null);

  // The order is tested before `loaded`, so an order in hand is drawn whatever the flag says.
  // `loaded` without an order means the load failed; neither means the first load is still
  // running.
  const o = ctrl.orderDetail;
  return (
    <div className={css.page} data-testid="order-detail-page">
      <TitleBar title="订单详情" backgroundColor="#00B955" titleColor="#FFFFFF" onPressed={close} />
      {o ? (
        // Each time the page is (again) fully in view: the recommended goods' cart counts and the cart's.
        <RUVVisibilityDetector
          className={css.body}
          covered={covered}
          onExposureStart={() => {
            // Neither call is waited for: the page stays usable while the counts come in. The
            // optional call covers an order for which no recommended list is drawn.
            void recommend.current?.refreshDataList();
            void ctrl.calcTotalNum();
          }}
        >
          <Loaded order={o} ctrl={ctrl} refresh={refresh} recommend={recommend} />
        </RUVVisibilityDetector>
      ) : ctrl.loaded ? (
        <ViewStateErrorWidget
          className={css.failed}
          message="订单信息加载失败，请稍后重试"
          onPressed={() => void ctrl.getOrderDetailData(true)}
        />
      ) : (
        <MainLoadingView />
      )}
    </div>
  );
}

/**
 * Mounted only once an order exists, so the code below can read it without null checks and its
 * hooks run unconditionally. The scroll controller, cart rule and flags last as long as this
 * component. The action objects are built anew on each render and so must not be relied on to
 * remember anything between renders.
 */
function Loaded({
  order: o,
  ctrl,
  refresh,
  recommend,
}: {
  order: OrderDetail;
  ctrl: OrderDetailController;
  refresh: QzRefreshController;
  recommend: React.RefObject<ChannelMedicinesRecommendListHandle | null>;
}) {
  const nav = useNavigator();
  // This and the cart rule have to outlive a render: the scroll listener is attached to the one
  // and consults the other on each scroll event.
  const [scroll] = useState(() => new QzScrollController());
  const [cartRule] = useState(() => new FloatingCartRule());
  const [showFloatingCart, setShowFloatingCart] = useState(false);
  // Reported by the recommended list itself. The floating cart needs both this and the scroll
  // flag, so it stays away when the list has come back empty.
  const [hasRecommendGoods, setHasRecommendGoods] = useState(false);
  const listBox = useRef<HTMLDivElement>(null);
  const barBox = useRef<HTMLDivElement>(null);
  const channelCode = ctrl.channelCode;
  // Subscribes again when the channel code changes, since the listener holds the code it was
  // created with. The clean-up removes that same function, so there is one listener at a time.
  useEffect(() => {
    const listen = () => {
      // The two positions are passed as functions, so they are measured during the scroll event
      // and not at subscription, when the boxes may have stood elsewhere. Before the scroll view
      // has a position, the offset counts as 0.
      const shown = cartRule.onScroll(
        channelCode,
        scroll.position?.pixels ?? 0,
        () => getY(listBox.current),
        () => getY(barBox.current),
      );
      // Null is the rule's answer for "no change"; writing it into the state would hide a cart
      // that should stay.
      if (shown !== null) setShowFloatingCart(shown);
    };
    scroll.addListener(listen);
    return () => scroll.removeListener(listen);
  }, [scroll, cartRule, channelCode]);
  const goods = new GoodsAndPrescription({
    api: orderApi,
    showLoading: () => QZLoading.showLoading({ msg: '加载中…' }),
    // Read through a function, so the card in force at the moment of the tap is used, not the one
    // from the last render.
    card: () => SharedSerives.currentCard,
    openProduct: (args) => void nav.pushNamed(RouteNames.channelMedicinesDetail, args),
    tellUnavailable: (msg) => void tellProductUnavailable(msg),
    openInquiryRecord: () => void nav.pushNamed(RouteNames.inquiryRecord),
    openPrescription: (args) => void nav.pushNamed(RouteNames.prescriptionsDetail, args),
    showImages: showPrescriptionImages,
    // Hands back the push's promise, unlike the openers above, so the caller can wait for the
    // registration page to close.
    openRegistration: (args) => nav.pushNamed(RouteNames.preventDiseaseRegister, args),
  });
  // an order without a number is tracked without `btn_desc`
  const trackTap = (btnName: string, btnDesc: string | null) =>
    jgTracker.track('btn_click', btnDesc === null ? { btn_name: btnName } : { btn_name: btnName, btn_desc: btnDesc });
  // The actions get their surroundings as functions and hold no reference to the page, so a new
  // dialog, route or toast is wired in here and not in the action.
  const actions = new DetailActions({
    api: orderApi,
    ...QZLoading.heldPair(),
    toast: (t) => showToast(t),
    track: trackTap,
    reload: (showLoading) => ctrl.getOrderDetailData(showLoading),
    // A missing user id becomes an empty text; without the fallback String would produce the word
    // "null" or "undefined".
    userId: () => String(SharedSerives.userId ?? ''),
    askCancel: askCancelFromDetail,
    askReceive,
    askRisk,
    tellOfflineRefund: () =>
      void DialogUtil.showGeneralDialog('如已到店支付，请联系商家线下退款', { rightText: '知道了' }),
    askDirectRefund,
    // An order without a number leaves the key out, so the refund page receives { delivery: false
    // } and not a null orderNo.
    openRefundApply: (orderNo, delivery) =>
      nav.pushNamed(RouteNames.orderRefundApply, orderNo === null ? { delivery } : { orderNo, delivery }),
    openRefundDetail: (orderNo, delivery) => nav.pushNamed(RouteNames.orderRefundDetail, { orderNo, delivery }),
    openOnlineService: () => void nav.pushNamed(RouteNames.onlineServicePage),
    // the store's service phone, else the app's; a guest is sent to the login
    callStore: (tel) => void new JumpUtil(nav, 1, { serviceType: '8', imType: 2, tel }).jump(),
    closeWith: (result) => nav.pop(result),
    // Lets an action that has been waiting for an answer find out whether the page has closed in
    // the meantime, before it touches the page.
    isOpen: () => !ctrl.isClosed,
  });
  // Null when the order has no store, hence the optional reads of `store` from here on. The first
  // store stands for the whole order in the contact button, the store card and the payment.
  const store = firstStore(o);
  const status = o.orderStatus;
  const bubbles = payBubbles(o);
  const afterSale = o.afterSaleInfo;
  // The package count decides the target: 3 opens the page of several packages, 1 the page of a
  // single parcel. A missing count is passed on as 0.
  const express = () => goToLogistics(nav, o.orderNo ?? '', o.trackingNo ?? '', o.packageNum ?? 0);
  // the after-sale box always opens the one parcel's logistics
  const afterSaleExpress = () => goToLogistics(nav, o.orderNo ?? '', o.trackingNo ?? '', 1);
  // Tracks the tap before the payment begins, so one that is given up is counted too. Missing
  // texts are passed as empty strings, and so is the store id when there is no store or it has
  // none; an id of 88 goes out as "88".
  const pay = () => {
    trackTap('去支付', o.orderNo ?? null);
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
        // The order is read again after a finished and an unfinished payment alike, so the status
        // shown comes from the service and is not assumed from the payment's outcome. A medicare
        // payment has its own reload.
        refreshAfterPaid: () => void ctrl.getOrderDetailData(true),
        refreshAfterUnfinished: () => void ctrl.getOrderDetailData(true),
        refreshAfterMedicare: () => ctrl.reloadAfterMedicare(),
        isOpen: () => !ctrl.isClosed,
      }),
    );
  };
  const copyNo = async () => {
    trackTap('复制', o.orderNo ?? null);
    // The toast waits for the clipboard's answer, as copying can fail; the failure text tells the
    // user to long-press the number instead.
    showToast((await clipboard.copyText(o.orderNo ?? '')) ? '复制成功' : '复制失败，请长按订单编号复制');
  };
  // Taken from the context because the page does not pass its route down. The recommended list
  // gets its name without the leading slash: "/orderDetail" becomes "orderDetail".
  const route = useRoute();
  // The blocks scroll, while the action bar, the bubbles and the floating cart stay outside the
  // refresh view. An after-sale whose isNeedAddress is neither 0 nor 1 gets no top block at all.
  // The header's key changes once loadCount rises above 0, which mounts it afresh. Store cards add
  // their index to the key, so a repeated or missing store id causes no clash. With both pay
  // bubbles present, the second takes the stacked position so as not to cover the first.
  return (
    <>
      <QzRefresh
        className={css.scroll}
        controller={refresh}
        scrollController={scroll}
        onRefresh={async () => {
          // The pull has its own indicator, so the load is asked for without the loading overlay.
          // It is awaited first, which keeps the indicator up until the new order is in.
          await ctrl.getOrderDetailData(false);
          refresh.finishRefresh();
        }}
      >
        <div className={css.content}>
          {afterSale?.isNeedAddress === 1 && (
            <AfterSaleTop order={o} hideDeliveryMethod={ctrl.hideDeliveryMethod} onExpress={afterSaleExpress} />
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
          {!isHintDrugstoreInfo(o) && (
            <DetailCard>
              <DrugstoreInfoWidget
                drugstoreName={store?.drugstoreName ?? null}
                drugstoreAddress={o.drugstoreAddress}
                businessTime={o.drugstoreBusinessTime}
                tel={store?.drugstoreTel ?? null}
                latitude={numberOf(store?.drugstoreLatitude)}
                longitude={numberOf(store?.drugstoreLongitude)}
              />
            </DetailCard>
          )}
          {!isHintBarCode(o) && (
            <DetailCard>
              <PickupCode order={o} />
            </DetailCard>
          )}
          {!isHintOrderLogisticInfo(o, ctrl.deliveryTrace) && (
            <DetailCard>
              <DeliveryBlock
                order={o}
                onOpenTrace={() => void showOrderTracking(ctrl.deliveryTrace ?? [])}
                onCallRider={() => dial(o.deliverPhone ?? '')}
              />
            </DetailCard>
          )}
          {o.temperatureDetail && o.orderType !== 50 && (
            <AntiepidemicRow
              patientName={o.temperatureDetail.patientName ?? ''}
              onTap={() => void goods.openRegistration(o)}
            />
          )}
          {(o.drugstoreSkuList ?? []).map((s, i) => (
            <StoreCard
              key={`${String(s.drugstoreId)}-${i}`}
              order={o}
              store={s}
              channelCode={ctrl.channelCode}
              onGoods={(productId) => void goods.openProduct(o, s, productId)}
              onCall={() => dial(s.drugstoreTel ?? '')}
            />
          ))}
          {!isHintPrescription(o) && (
            <PrescriptionRow several={isMorePreAboutThisOrder(o)} onView={() => void goods.viewPrescription(o)} />
          )}
          {o.toPayButMsg && <CouponRow text={o.toPayButMsg} />}
          {!isGiftOrder(o.extendDto) && <InfoCard order={o} onCopy={() => void copyNo()} />}
          {o.medicarePayRefundTip && <div className={css.refundTip}>{o.medicarePayRefundTip}</div>}
        </div>
        {showsRecommendList(o, ctrl.channelCode, ctrl.userRightId) && (
          <div ref={listBox}>
            <ChannelMedicinesRecommendList
              ref={recommend}
              channelCode={ctrl.channelCode}
              pageID={route.name?.replace(/^\//, '') ?? ''}
              platformChannel={ctrl.platformChannel}
              rightId={ctrl.userRightId}
              sourceType={RecommendSource.orderDetail}
              isNotEmptyCallBack={setHasRecommendGoods}
            />
          </div>
        )}
      </QzRefresh>
      <div ref={barBox} className={css.bar} data-testid="order-action-bar">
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
        {status === OrderStatus.toPay && <PayButton surplus={o.surplusAmountDesc} onPay={pay} />}
        {status === OrderStatus.toReceive && (
          <button type="button" className={css.filled} onClick={() => void actions.receive(o)}>
            确认收货
          </button>
        )}
      </div>
      {bubbles.message && (
        <PayOrderBubbleWidget text={bubbles.message} className={css.bubbleLow} data-testid="pay-bubble" />
      )}
      {bubbles.fundPaid && (
        <PayOrderBubbleWidget
          text={bubbles.fundPaid}
          className={bubbles.message ? css.bubbleStacked : css.bubbleHigh}
          data-testid="pay-bubble"
        />
      )}
      {showFloatingCart && hasRecommendGoods && (
        <ChannelDragButtonWidget
          cartCount={ctrl.cartCount}
          channelCode={ctrl.channelCode}
          bottomOffset={60}
          onOffsetChanged={() => {}}
          onDragFinished={() => ctrl.update()}
          onTapCart={() => trackTap('购物车', o.orderNo ?? null)}
        />
      )}
    </>
  );
}
