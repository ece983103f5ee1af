/*
 * Lays out the confirmation screen and keeps no order data itself: the controller supplies the
 * preview, and the widgets receive it as props next to the controller. User actions travel back
 * the same way, a refresh or a new pay type as another preview request and a payment as a call to
 * the controller. The page looks its controller up instead of creating it, so the binding must
 * have registered it first. For scrolling the page lends the controller a function while it is
 * mounted, since the list element lives here.
 */
import { useEffect, useRef } from 'react';
import { container, useController, useFind, type Binding } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { PopConfirmMedicineWidget } from '@/web/order-goods';
import { PopConfirmOrderController } from './PopConfirmOrderController';
import { PopConfirmAddressWidget } from './views/PopConfirmAddressWidget';
import { PopConfirmDiseaseControlWidget } from './views/PopConfirmDiseaseControlWidget';
import { PopConfirmTipsWidget } from './views/PopConfirmTipsWidget';
import { PopConfirmAmountDescWidget } from './widgets/PopConfirmAmountDescWidget';
import { PopConfirmBottomWidget } from './widgets/PopConfirmBottomWidget';
import { PopConfirmEquityDataWidget } from './widgets/PopConfirmEquityDataWidget';
import { PopConfirmMedicineUserContentWidget } from './widgets/PopConfirmMedicineUserContentWidget';
import { PopConfirmPaymentWidget } from './widgets/PopConfirmPaymentWidget';
import css from './PopConfirmOrderPage.module.css';

/** Puts the page's controller with the route's argument map; it leaves with the route. */
export const popConfirmOrderBinding = (args: unknown): Binding => ({
  // Hand the map on as it is: reads sent ahead are looked up by the object's identity, so a copy
  // would find none.
  dependencies: () => container.lazyPut(PopConfirmOrderController, () => new PopConfirmOrderController(args)),
});

/** Scrolls the element to its end in the given time, easing in and out. */
function scrollToEnd(el: HTMLElement, durationMs: number): void {
  const from = el.scrollTop;
  // The largest scrollTop there is: a content height of 1800 in a 600 high box gives 1200.
  const to = el.scrollHeight - el.clientHeight;
  // Leaves when the content fits or already stands at its end, so this never scrolls back up.
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so a frame that comes late still lands exactly on the end.
    const t = Math.min(1, (now - start) / durationMs);
    // Half the time covers half the way: t 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** "/popRightsConfirmOrder": the order over platform stores, drawn from its controller. */
export function PopConfirmOrderPage() {
  const ctrl = useController(useFind(PopConfirmOrderController));
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ctrl.scrollToEnd = (ms) => {
      // The ref is read at call time because the list is mounted only once there is a preview; an
      // earlier call does nothing.
      if (list.current) scrollToEnd(list.current, ms);
    };
    return () => {
      // Taken back on unmount, so the controller does not hold on to a function of a page that is
      // gone.
      ctrl.scrollToEnd = null;
    };
  }, [ctrl]);

  const preview = ctrl.previewModel;
  const refresh = () => void ctrl.getSubmitPreviewDetail({ isShowSmallLoading: true });
  const pay = () => {
    // Tracked before the payment starts, so the tap counts whatever comes of it.
    jgTracker.track('btn_click', { btn_name: '去支付' });
    void ctrl.payButtonClicked();
  };
  return (
    <div className={css.page} data-testid="pop-confirm-page">
      <TitleBar title="确认订单" onPressed={() => ctrl.onTapPop()} />
      <FirstReadView state={ctrl.firstRead} failedMessage="订单信息加载失败" onRetry={() => ctrl.retryFirstPreview()}>
        {preview ? (
          <>
            <div ref={list} className={css.list} data-testid="pop-confirm-list">
              <PopConfirmTipsWidget appTips={preview.appTips} />
              <PopConfirmAddressWidget ctrl={ctrl} userAddressVo={preview.userAddressVo} />
              <PopConfirmDiseaseControlWidget
                ctrl={ctrl}
                previewModel={preview}
                buyRegisterModel={ctrl.buyRegisterModel}
              />
              <PopConfirmMedicineUserContentWidget ctrl={ctrl} />
              <PopConfirmMedicineWidget
                orderDetailList={ctrl.orderDetailList}
                remarks={ctrl.remarks}
                deliveryType={preview.deliveryType}
                className={css.section}
              />
              <PopConfirmEquityDataWidget ctrl={ctrl} />
              <PopConfirmAmountDescWidget
                model={preview}
                bubbleCopyModel={ctrl.bubbleCopyModel}
                ctrl={ctrl}
                onRefresh={refresh}
              />
              <PopConfirmPaymentWidget
                model={preview}
                ctrl={ctrl}
                onPayType={(payType) => void ctrl.getSubmitPreviewDetail({ isShowSmallLoading: true, payType })}
              />
            </div>
            <PopConfirmBottomWidget model={preview} bubbleCopyModel={ctrl.bubbleCopyModel} ctrl={ctrl} onPay={pay} />
          </>
        ) : null}
      </FirstReadView>
    </div>
  );
}
