import { ZADColors } from '@/core/theme';
import { DialogUtil } from '@/ui/dialogs';
import css from './leaveDialog.module.css';

/** "订单提示": the discount the user gives up by leaving; each button closes it first. */
export function showLeaveDialog(totalDiscount: string, leave: () => void, stay: () => void): void {
  void DialogUtil.showCustomContentDialog(
    <div className={css.text} data-testid="leave-dialog">
      您购买的商品合计优惠<span className={css.amount}>{totalDiscount}元</span>
      <br />
      <span className={css.grey}>真的要放弃吗？</span>
    </div>,
    '暂时放弃',
    leave,
    stay,
    '继续支付',
    ZADColors.themeColor,
    { title: '订单提示' },
  );
}
