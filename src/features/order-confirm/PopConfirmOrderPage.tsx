import { useEffect, useRef } from 'react';
import { container, useController, useFind, type Binding } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { TitleBar } from '@/ui/title-bar';
import { PopConfirmOrderController } from './PopConfirmOrderController';
import { PopConfirmAddressWidget } from './views/PopConfirmAddressWidget';
import { PopConfirmDiseaseControlWidget } from './views/PopConfirmDiseaseControlWidget';
import { PopConfirmTipsWidget } from './views/PopConfirmTipsWidget';
import css from './PopConfirmOrderPage.module.css';

/** Puts the page's controller with the route's argument map; it leaves with the route. */
export const popConfirmOrderBinding = (args: unknown): Binding => ({
  dependencies: () => container.lazyPut(PopConfirmOrderController, () => new PopConfirmOrderController(args)),
});

interface SectionProps {
  ctrl: PopConfirmOrderController;
}

// Sections built beside this page take these places; each draws nothing until it is in.
function MedicineUserSection(_: SectionProps) {
  return null;
}
function StoreBlocksSection(_: SectionProps) {
  return null;
}
function EquitySection(_: SectionProps) {
  return null;
}
function AmountSection(_: SectionProps & { onRefresh: () => void }) {
  return null;
}
function PaymentSection(_: SectionProps & { onPayType: (payType: number) => void }) {
  return null;
}
function BottomSection(_: SectionProps & { onPay: () => void }) {
  return null;
}

/** Scrolls the element to its end in the given time, easing in and out. */
function scrollToEnd(el: HTMLElement, durationMs: number): void {
  const from = el.scrollTop;
  const to = el.scrollHeight - el.clientHeight;
  if (to <= from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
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
      if (list.current) scrollToEnd(list.current, ms);
    };
    return () => {
      ctrl.scrollToEnd = null;
    };
  }, [ctrl]);

  const preview = ctrl.previewModel;
  const refresh = () => void ctrl.getSubmitPreviewDetail({ isShowSmallLoading: true });
  const pay = () => {
    jgTracker.track('btn_click', { btn_name: '去支付' });
    void ctrl.payButtonClicked();
  };
  return (
    <div className={css.page} data-testid="pop-confirm-page">
      <TitleBar title="确认订单" onPressed={() => ctrl.onTapPop()} />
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
            <MedicineUserSection ctrl={ctrl} />
            <StoreBlocksSection ctrl={ctrl} />
            <EquitySection ctrl={ctrl} />
            <AmountSection ctrl={ctrl} onRefresh={refresh} />
            <PaymentSection
              ctrl={ctrl}
              onPayType={(payType) => void ctrl.getSubmitPreviewDetail({ isShowSmallLoading: true, payType })}
            />
          </div>
          <BottomSection ctrl={ctrl} onPay={pay} />
        </>
      ) : null}
    </div>
  );
}
