/*
 * Draws the bar with the item count, the price to pay and the total discount, all read from the
 * controller's preview at each draw. Taps on the pay button and the detail entry go back to the
 * controller, while a tap on the price opens the rule text in a dialog. Without a preview nothing
 * is drawn.
 */
import { moneyText } from '@/core/utils';
import { staticPicture } from '@/ui/image';
import { DialogUtil } from '@/ui/dialogs';
import type { RightsConfirmOrderController } from '../RightsConfirmOrderController';
import css from './RightsConfirmBottomBar.module.css';
import { countText } from '@/core/utils';
import { MoneySignPart } from '@/ui/price';

function showPenneyDialog(tips: string): void {
  void DialogUtil.showSingleGeneraliOSDialog(<div className={css.rule}>{tips}</div>, {
    title: '规则内容',
    buttonTitle: '知道了',
  });
}

/** What the order costs after its discounts, the discount detail entry and "去支付". */
export function RightsConfirmBottomBar({ ctrl }: { ctrl: RightsConfirmOrderController }) {
  const m = ctrl.confirmOrderModel;
  if (!m) return null;
  const tips = m.payAmountTips;
  // The handler is attached with or without rules, so it makes the same null check that decides
  // whether the picture shows. The two checks must stay alike, or the picture would promise a
  // dialog that does not open.
  const onAmount = () => {
    if (tips !== null && tips !== undefined) showPenneyDialog(tips);
  };
  // The price is drawn in two parts so that its sign can be smaller. Both parts read
  // payAmountDesc, so change them together.
  return (
    <div className={css.bar} data-testid="rights-bottom-bar">
      <div className={css.left}>
        <div className={css.first}>
          <span className={css.count}>共{countText(m.skuTotal)}件</span>
          <span> 合计: </span>
          <span className={css.pay} onClick={onAmount} data-testid="pay-amount">
            <MoneySignPart of={m.payAmountDesc} sign="￥" as="small" />
            {moneyText(m.payAmountDesc, { digits: 'plain' })}
            {tips !== null && tips !== undefined ? (
              <img className={css.tipIcon} src={staticPicture('rights_penny_tip.png')} alt="规则内容" />
            ) : null}
          </span>
        </div>
        <div className={css.second}>
          <span>共优惠{moneyText(m.totalDiscountAmountDesc, { sign: '￥', digits: 'plain' })}</span>
          {ctrl.showsPreferentialEntry ? (
            <button type="button" className={css.entry} onClick={() => ctrl.showOrHidePreferential()}>
              查看明细{ctrl.preferentialFolded ? ' ▾' : ' ▴'}
            </button>
          ) : null}
        </div>
      </div>
      <button type="button" className={css.payButton} onClick={() => void ctrl.payButtonClicked()}>
        去支付
      </button>
    </div>
  );
}
