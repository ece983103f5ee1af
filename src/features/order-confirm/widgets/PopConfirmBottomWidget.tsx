import { moneyText } from '@/core/utils';
import { useEffect } from 'react';
import { SharedSerives } from '@/core/session';
import type { PopBubbleCopyModel, PopConfirmOrderModel } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import { useRoute } from '@/ui/navigator';
import { PayOrderBubbleWidget } from '@/ui/pay-bubble';
import css from './PopConfirmBottomWidget.module.css';
import { countText } from '@/core/utils';

/** The leave reminder of the page's controller. */
export interface LeaveReminder {
  /** True while leaving should first remind the buyer of the order's discount. */
  shouldCouponAmountDesc(): boolean;
  /** Shows the reminder, or leaves. */
  onTapPop(): unknown;
}

export interface PopConfirmBottomWidgetProps {
  model: PopConfirmOrderModel;
  bubbleCopyModel: PopBubbleCopyModel | null;
  ctrl: LeaveReminder;
  onPay: () => void;
}

/** "规则内容": what the total means. */
function showPenneyDialog(tips: string) {
  void DialogUtil.showGeneraliOSDialog(tips, { titleText: '规则内容', rightText: '知道了', isSingleButton: true });
}

/** The total, the pay button with its note, and the back rule of the page. */
export function PopConfirmBottomWidget({ model, bubbleCopyModel, ctrl, onPay }: PopConfirmBottomWidgetProps) {
  const route = useRoute();
  const reminds = ctrl.shouldCouponAmountDesc();
  // While the order holds a discount, back asks first instead of leaving.
  useEffect(() => {
    if (!reminds) return;
    return route.addWillPop(() => {
      void ctrl.onTapPop();
      return false;
    });
  }, [route, ctrl, reminds]);
  const tips = typeof model.payAmountTips === 'string' && model.payAmountTips !== '' ? model.payAmountTips : null;
  const fund = SharedSerives.isEmployeeWelfareTabRX.value ? model.yfFundAmountDesc : null;
  const bubble = bubbleCopyModel?.bubbleCopy;
  return (
    <div className={css.bar} data-testid="confirm-bottom-bar">
      <div className={css.totals}>
        <span className={css.total} onClick={() => (tips !== null ? showPenneyDialog(tips) : undefined)}>
          <span className={css.count}>共{countText(model.skuTotal)}件</span>
          {' 合计: '}
          <span className={css.amount} data-testid="pay-amount">
            {moneyText(model.payAmountDesc, { sign: '￥', digits: 'plain' })}
          </span>
        </span>
        {fund ? <span className={css.fund}>基金可支付: {moneyText(fund, { sign: '¥', digits: 'plain' })}</span> : null}
      </div>
      <button type="button" className={css.pay} onClick={onPay}>
        去支付
        {bubble ? <PayOrderBubbleWidget text={bubble} className={css.bubble} data-testid="pay-bubble" /> : null}
      </button>
    </div>
  );
}
